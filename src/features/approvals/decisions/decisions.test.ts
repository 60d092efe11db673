/*
 * Drives ApprovalOperation and RejectionOperation with a scripted portal and screen that share one
 * log, so the order of exchanges and screen steps can be compared as a single list. Deferred
 * promises let a test hold an exchange open and look at the log between two steps. Fake timers
 * control the waiting, such as the pause before a restart. Other tests cover the indicator over a
 * long chain, which replies count as decisions, the follow-up question after an unclear answer,
 * and the alert that asks for a rejection's reason.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { Subject } from 'rxjs';
import { Indicators } from '../../../core/indicators';
import { Overlays } from '../../../core/overlays';
import { ScreenNavigator } from '../../../core/screen-navigator';
import { PORTAL_CONFIG } from '../../../providers/portal/portal-config';
import { PortalFailure } from '../../../providers/portal/portal-failure';
import type {
  RequisitionDetail,
  RequisitionSummary,
} from '../../../providers/qorapiservice/records';
import type { DecisionApi, DecisionUi } from './decisions';
import {
  APPROVAL_FAILED,
  ApprovalOperation,
  REJECTION_FAILED,
  RejectionOperation,
  rejectionAlert,
} from './decisions';
import { isDecisionReply } from './decision-workflow';

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are the real ones by the time they are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A portal and a screen that write every step into one log, in the order they happen. */
function recordingDeps() {
  const log: string[] = [];
  const approval = deferred<unknown>();
  const rejection = deferred<unknown>();
  const reload = deferred<RequisitionSummary[]>();
  /** What the detail asked after an unclear decision says; a rejection when absent. */
  let detail: () => Promise<RequisitionDetail> = () => Promise.reject(new Error('not asked'));
  // Each exchange logs first and then hands back its promise, so an entry marks the moment of
  // sending, not of the answer.
  const api: DecisionApi = {
    storedUserId: () => (log.push('read userId'), '1001'),
    ToApprove: (id, user) => (log.push(`ToApprove ${id} ${user}`), approval.promise),
    // The reason is logged as JSON so that its quotes show leading and trailing spaces and an
    // empty text.
    Disapprove: (id, user, motivo) => (
      log.push(`Disapprove ${id} ${user} ${JSON.stringify(motivo)}`),
      rejection.promise
    ),
    getRequisicaoDoUsuario: (user) => (log.push(`reload ${user}`), reload.promise),
    getRequisicoesPorId: (user, id) => (log.push(`detail ${user} ${id}`), detail()),
    // An empty list leaves "publish " with its trailing space, which one of the tests below
    // expects.
    setDocumentosAprovacao: (rows) => void log.push(`publish ${rows.map((r) => r.Id).join(',')}`),
  };
  const ui: DecisionUi = {
    indicator: () => (log.push('indicator up'), { dismiss: () => log.push('indicator closed') }),
    toast: (text) => log.push(`toast ${text}`),
    closeDetail: () => log.push('close detail'),
    restart: () => log.push('restart'),
    // The brackets mark the app's own texts: `<key>` in a toast is a looked-up text, anything else
    // came from the portal.
    text: (key) => `<${key}>`,
  };
  // Replaces the variable that getRequisicoesPorId reads at call time, so it works after the api
  // was built, as long as the detail has not yet been asked.
  const answerDetail = (answer: () => Promise<RequisitionDetail>) => (detail = answer);
  return { log, api, ui, approval, rejection, reload, answerDetail };
}

/**
 * Moves the fake clock by nothing but lets waiting promise callbacks run, so an operation goes on
 * until the next exchange that is still open.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('ApprovalOperation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('indicator, approval, reload, close, then publish, indicator closed, toast', async () => {
    const { log, api, ui, approval, reload } = recordingDeps();
    const operation = new ApprovalOperation(5, api, ui);
    // The constructor itself starts the work: all three steps are logged before the test awaits
    // anything.
    expect(log).toEqual(['indicator up', 'read userId', 'ToApprove 5 1001']);

    approval.resolve('Requisição 4500012345 aprovada com sucesso.');
    await flush();
    // The reload is still unanswered here, yet the detail is closed already: closing waits for the
    // request to be sent, not for the list.
    expect(log.slice(3)).toEqual(['reload 1001', 'close detail']);

    // The approved requisition 5 has moved to another tab, so 1 and 2 are published and kept in
    // `listaAAprovar`.
    reload.resolve([
      { Id: 1, Tab: 'MinhasAprovacoes' },
      { Id: 5, Tab: 'EmAndamento' },
      { Id: 2, Tab: 'MinhasAprovacoes' },
    ]);
    await expect(operation.done).resolves.toBe(true);
    expect(log.slice(5)).toEqual([
      'publish 1,2',
      'indicator closed',
      'toast Requisição 4500012345 aprovada com sucesso.',
    ]);
    expect(operation.listaAAprovar.map((r) => r.Id)).toEqual([1, 2]);
  });

  it('a failed approval closes the indicator, says so, and neither closes nor reloads', async () => {
    const { log, api, ui, approval } = recordingDeps();
    const operation = new ApprovalOperation(5, api, ui);
    // A plain Error is no PortalFailure, so the workflow does not ask for the detail, and the
    // toast falls back to the app's own text.
    approval.reject(new Error('500'));
    await expect(operation.done).resolves.toBe(false);
    expect(log).toEqual([
      'indicator up',
      'read userId',
      'ToApprove 5 1001',
      'indicator closed',
      `toast <${APPROVAL_FAILED}>`,
    ]);
  });

  it('a failed reload after a confirmed approval still closes the indicator and shows the reply', async () => {
    const { log, api, ui, approval, reload } = recordingDeps();
    const operation = new ApprovalOperation(5, api, ui);
    approval.resolve('ok');
    await flush();
    reload.reject(new Error('no reply'));
    // The outcome is that of the decision, not of the reload: the portal confirmed the approval,
    // so `done` is true although nothing was published.
    await expect(operation.done).resolves.toBe(true);
    expect(log.slice(3)).toEqual(['reload 1001', 'close detail', 'indicator closed', 'toast ok']);
  });
});

describe('ApprovalOperation under its real indicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the indicator stays up for the whole chain, longer than one time limit, and closes at its end', async () => {
    // Stands in for the loading overlay; the Indicators service under test is the real one.
    const element = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Overlays, useValue: { loading: async () => element } },
        { provide: ScreenNavigator, useValue: { changes: new Subject<void>() } },
        { provide: PORTAL_CONFIG, useValue: { baseUrl: 'https://portal.test', timeLimitMs: 3000 } },
      ],
    });
    const indicators = TestBed.inject(Indicators);
    const { log, api, ui } = recordingDeps();
    // Each exchange answers just inside its own limit: the chain takes 5.8 s.
    const answerAfter = <T>(ms: number, value: T) =>
      new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
    // 2900 ms stays inside the 3000 ms limit of one exchange, but two in a row take 5800 ms. An
    // indicator timed for a single exchange would close too early.
    api.ToApprove = () => answerAfter(2900, 'aprovada');
    api.getRequisicaoDoUsuario = () => answerAfter(2900, []);
    const operation = new ApprovalOperation(5, api, {
      ...ui,
      // Overrides the logging indicator from `ui`, so it must come after the spread. The
      // operation's own argument is passed on to the service.
      indicator: (exchanges) => indicators.owned(exchanges),
    });

    // At 4600 ms the approval has answered (at 2900) and the reload is still running, already past
    // the limit of one exchange.
    await vi.advanceTimersByTimeAsync(4600);
    expect(element.present).toHaveBeenCalled();
    expect(element.dismiss).not.toHaveBeenCalled();
    // 4600 + 1200 = 5800 ms, the moment the reload answers.
    await vi.advanceTimersByTimeAsync(1200);
    await expect(operation.done).resolves.toBe(true);
    expect(element.dismiss).toHaveBeenCalledTimes(1);
    expect(log.at(-1)).toBe('toast aprovada');
  });
});

describe('RejectionOperation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the reason as typed without an indicator; toast, close, restart after exactly 1000 ms', async () => {
    const { log, api, ui, rejection } = recordingDeps();
    const operation = new RejectionOperation(7, '  sem verba ', api, ui);
    // No "indicator up" comes first, and the spaces around the reason are sent unchanged.
    expect(log).toEqual(['read userId', 'Disapprove 7 1001 "  sem verba "']);

    rejection.resolve('Requisição 4500012346 reprovada.');
    await flush();
    expect(log.slice(2)).toEqual(['toast Requisição 4500012346 reprovada.', 'close detail']);
    await expect(operation.done).resolves.toBe(true);

    // The two steps of 999 and 1 ms pin the delay from both sides: a restart at 999 ms or at 1001
    // ms would fail.
    await vi.advanceTimersByTimeAsync(999);
    expect(log).not.toContain('restart');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('restart');
  });

  it('a failed rejection says so and neither closes nor restarts', async () => {
    const { log, api, ui, rejection } = recordingDeps();
    const operation = new RejectionOperation(7, '', api, ui);
    rejection.reject(new Error('500'));
    await expect(operation.done).resolves.toBe(false);
    // Well beyond the 1000 ms pause, so a restart still waiting on a timer would show up in the
    // log.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['read userId', 'Disapprove 7 1001 ""', `toast <${REJECTION_FAILED}>`]);
  });
});

describe('isDecisionReply', () => {
  // The type decides, not the content: an empty text is a reply, while a list holding a good text
  // is not.
  it.each<[unknown, boolean]>([
    ['Requisição aprovada.', true],
    ['', true],
    ['Requisição <b>aprovada</b>', true],
    [['Requisição aprovada'], false],
    [{ Message: 'ok' }, false],
    [null, false],
    [42, false],
  ])('%j → %s', (reply, expected) => {
    expect(isDecisionReply(reply)).toBe(expected);
  });
});

describe('reconciliation after a decision without a clear answer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // These are functions so that a failure or promise is made when the exchange happens. A rejected
  // promise built with the table would have no handler yet and be reported as unhandled.
  const noReply = () => new PortalFailure(undefined);
  const conflict = () => new PortalFailure(409, { Message: 'Requisição já decidida.' });
  const decided = () => Promise.resolve({ Id: 5, MostrarBotoes: false });
  const open = () => Promise.resolve({ Id: 5, MostrarBotoes: true });
  const unreachable = () => Promise.reject(noReply());

  // The follow-up answer settles each case: decided counts as approved, open as not recorded. When
  // the detail can't be reached, the first failure stands, with the portal's message if it sent
  // one, as the 409 did, and the app's text if not.
  it.each([
    // [name, the decision's outcome, the detail asked afterwards, toast, approved, reloaded]
    [
      'no reply, then decided',
      () => Promise.reject(noReply()),
      decided,
      '<net.alreadyDecided>',
      true,
    ],
    ['409, then decided', () => Promise.reject(conflict()), decided, '<net.alreadyDecided>', true],
    [
      "a proxy's page with a 200, then open",
      () => Promise.reject(new PortalFailure(200, undefined, 'an HTML page')),
      open,
      '<net.notRecorded>',
      false,
    ],
    [
      'a list 200, then decided',
      () => Promise.resolve(['ok']),
      decided,
      '<net.alreadyDecided>',
      true,
    ],
    ['no reply, then open', () => Promise.reject(noReply()), open, '<net.notRecorded>', false],
    [
      'no reply, detail unreachable',
      () => Promise.reject(noReply()),
      unreachable,
      `<${APPROVAL_FAILED}>`,
      false,
    ],
    [
      "409, detail unreachable: the portal's message",
      () => Promise.reject(conflict()),
      unreachable,
      'Requisição já decidida.',
      false,
    ],
  ] as const)('approval: %s', async (_name, reply, detail, toastText, done) => {
    const { log, api, ui, reload, answerDetail } = recordingDeps();
    answerDetail(detail);
    api.ToApprove = () => (log.push('ToApprove'), reply());
    // Answered in advance; the cases that end without a decision never ask for it, so "publish 1"
    // must then be absent.
    reload.resolve([{ Id: 1, Tab: 'MinhasAprovacoes' }]);
    const operation = new ApprovalOperation(5, api, ui);
    await expect(operation.done).resolves.toBe(done);
    // No row here gets a clear confirmation, so an approval that succeeds does so because the
    // portal was found to hold the decision already.
    expect(operation.alreadyDecided).toBe(done);
    expect(log).toContain('detail 1001 5');
    expect(log.includes('close detail')).toBe(done);
    expect(log.includes('publish 1')).toBe(done);
    // Holds for both endings: the indicator goes before the toast appears.
    expect(log.slice(-2)).toEqual(['indicator closed', `toast ${toastText}`]);
  });

  it.each([
    ["the portal's message", { Message: 'Erro interno' }, 'Erro interno'],
    // A blank message says nothing: the app's own text, never an empty toast.
    ['a blank message', { Message: '  ' }, `<${APPROVAL_FAILED}>`],
  ])('a 500 is not reconciled, the buttons stay: %s', async (_name, body, toastText) => {
    const { log, api, ui, approval } = recordingDeps();
    const operation = new ApprovalOperation(5, api, ui);
    approval.reject(new PortalFailure(500, body));
    await expect(operation.done).resolves.toBe(false);
    // No "detail" entry: a 500 is not among the failures after which the portal may hold the
    // decision.
    expect(log).toEqual([
      'indicator up',
      'read userId',
      'ToApprove 5 1001',
      'indicator closed',
      `toast ${toastText}`,
    ]);
  });

  it('a rejection found decided refreshes the lists and does not restart', async () => {
    const { log, api, ui, rejection, reload, answerDetail } = recordingDeps();
    answerDetail(decided);
    reload.resolve([]);
    const operation = new RejectionOperation(5, 'x', api, ui);
    rejection.reject(noReply());
    await expect(operation.done).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    // Unlike a confirmed rejection, this one reloads and publishes the list itself. The 5000 ms
    // show that no restart follows.
    expect(log.slice(2)).toEqual([
      'detail 1001 5',
      'reload 1001',
      'close detail',
      'publish ',
      'toast <net.alreadyDecided>',
    ]);
  });

  it('an object 200 to a rejection, still open: not recorded, no close, no restart', async () => {
    const { log, api, ui, rejection, answerDetail } = recordingDeps();
    answerDetail(open);
    const operation = new RejectionOperation(5, 'x', api, ui);
    // The exchange succeeds, but an object is no decision reply, so the portal is asked and its
    // answer, still open, decides the outcome.
    rejection.resolve({ Message: 'ok' });
    await expect(operation.done).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.slice(2)).toEqual(['detail 1001 5', 'toast <net.notRecorded>']);
  });
});

describe('rejectionAlert', () => {
  it('asks "Reprovar" with the subtitle as it stands, one input motivo, OK then Cancelar', () => {
    const options = rejectionAlert(() => undefined);
    expect(options.header).toBe('Reprovar');
    expect(options.subHeader).toBe('Informe o motivo da reprovcação');
    expect(options.inputs).toEqual([
      {
        name: 'motivo',
        type: 'text',
        attributes: { 'aria-label': 'Informe o motivo da reprovcação' },
      },
    ]);
    const buttons = options.buttons as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['OK', 'Cancelar']);
    // The cancel button has no handler, so cancelling hands over no reason.
    expect(buttons[1]).toEqual({ text: 'Cancelar', role: 'cancel' });
  });

  // A reason that was not given, or no data at all, becomes an empty text, while typed spaces are
  // kept.
  it.each<[unknown, string]>([
    [{ motivo: ' Orçamento esgotado ' }, ' Orçamento esgotado '],
    [{ motivo: '' }, ''],
    [{}, ''],
    [undefined, ''],
  ])('OK with %j hands over %j', (data, motivo) => {
    const onOk = vi.fn();
    // OK is the first button, as the test above fixes; the handler is optional in Ionic's type,
    // hence the `?.`.
    const ok = (rejectionAlert(onOk).buttons as AlertButton[])[0];
    void ok.handler?.(data);
    expect(onOk).toHaveBeenCalledWith(motivo);
  });
});
