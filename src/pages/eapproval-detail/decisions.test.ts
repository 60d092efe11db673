/*
 * Pins the order of the steps taken when a requisition is approved or rejected. `recordingDeps`
 * supplies a fake portal and a fake screen that write to one log, along with the promises that
 * hold back each portal reply. Creating an operation starts it, so each test constructs one,
 * settles replies one at a time and compares the log entries added since. Fake timers make the
 * delay before the restart exact. The last two suites check the reply text and the alert that asks
 * for a reason.
 */
import type { AlertButton } from '@ionic/angular';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import type { DecisionApi, DecisionUi } from './decisions';
import {
  APPROVAL_FAILED,
  ApprovalOperation,
  REJECTION_FAILED,
  RejectionOperation,
  decisionText,
  rejectionAlert,
} from './decisions';

function deferred<T>() {
  // The promise's executor runs at once and replaces both placeholders. The object returned below
  // copies the variables after that, so it carries the working functions.
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A portal and a screen that write every step into one log, in the order they happen. */
function recordingDeps() {
  const log: string[] = [];
  // Three separate replies let a test stop between the approval and the reload and see what has
  // happened so far.
  const approval = deferred<unknown>();
  const rejection = deferred<unknown>();
  const reload = deferred<RequisitionSummary[]>();
  const api: DecisionApi = {
    // The comma expressions log the call and then give back the value, so an entry marks when the
    // call was made, not when it was answered.
    storedUserId: () => (log.push('read userId'), '1001'),
    ToApprove: (id, user) => (log.push(`ToApprove ${id} ${user}`), approval.promise),
    // Quoting the reason keeps leading and trailing spaces, and an empty reason, visible in the
    // log.
    Disapprove: (id, user, motivo) => (
      log.push(`Disapprove ${id} ${user} ${JSON.stringify(motivo)}`),
      rejection.promise
    ),
    getRequisicaoDoUsuario: (user) => (log.push(`reload ${user}`), reload.promise),
    setDocumentosAprovacao: (rows) => void log.push(`publish ${rows.map((r) => r.Id).join(',')}`),
  };
  const ui: DecisionUi = {
    indicator: () => (log.push('indicator up'), { dismiss: () => log.push('indicator closed') }),
    toast: (text) => log.push(`toast ${text}`),
    closeDetail: () => log.push('close detail'),
    restart: () => log.push('restart'),
  };
  return { log, api, ui, approval, rejection, reload };
}

/**
 * Moves the fake clock by nothing, yet lets queued promise handlers run. A step waiting on a real
 * delay stays put. It needs the fake timers to be switched on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('ApprovalOperation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('indicator, approval, reload, close, then publish, indicator closed, toast', async () => {
    const { log, api, ui, approval, reload } = recordingDeps();
    const operation = new ApprovalOperation(5, api, ui);
    // No await comes before this check: the operation gets as far as sending the approval while it
    // is being constructed.
    expect(log).toEqual(['indicator up', 'read userId', 'ToApprove 5 1001']);

    approval.resolve('Requisição 4500012345 aprovada com sucesso.');
    await flush();
    // The detail closes while the reload is still unanswered, so the user does not wait for the
    // list. `slice(3)` skips the three entries checked above.
    expect(log.slice(3)).toEqual(['reload 1001', 'close detail']);

    // Row 5 is the requisition just approved and also the one row under another `Tab`. It must be
    // missing from the published list, while 1 and 2 keep their order.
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
    // The operation holds the same rows that it published.
    expect(operation.listaAAprovar.map((r) => r.Id)).toEqual([1, 2]);
  });

  it('a failed approval closes the indicator, says so, and neither closes nor reloads', async () => {
    const { log, api, ui, approval } = recordingDeps();
    const operation = new ApprovalOperation(5, api, ui);
    approval.reject(new Error('500'));
    // A failure makes `done` resolve to false instead of rejecting, so a caller can await it
    // without a catch.
    await expect(operation.done).resolves.toBe(false);
    expect(log).toEqual([
      'indicator up',
      'read userId',
      'ToApprove 5 1001',
      'indicator closed',
      `toast ${APPROVAL_FAILED}`,
    ]);
  });

  it('a failed reload after a confirmed approval still closes the indicator and shows the reply', async () => {
    const { log, api, ui, approval, reload } = recordingDeps();
    const operation = new ApprovalOperation(5, api, ui);
    approval.resolve('ok');
    // Without this the reload would be rejected before the operation had asked for it.
    await flush();
    reload.reject(new Error('no reply'));
    // The approval itself went through, so the result is still true. Nothing is published, because
    // there are no new rows.
    await expect(operation.done).resolves.toBe(true);
    expect(log.slice(3)).toEqual(['reload 1001', 'close detail', 'indicator closed', 'toast ok']);
  });
});

describe('RejectionOperation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the reason as typed without an indicator; toast, close, restart after exactly 1000 ms', async () => {
    const { log, api, ui, rejection } = recordingDeps();
    const operation = new RejectionOperation(7, '  sem verba ', api, ui);
    // The log begins with the user id, which shows that no indicator went up, and the spaces round
    // the reason are sent as typed.
    expect(log).toEqual(['read userId', 'Disapprove 7 1001 "  sem verba "']);

    rejection.resolve('Requisição 4500012346 reprovada.');
    await flush();
    expect(log.slice(2)).toEqual(['toast Requisição 4500012346 reprovada.', 'close detail']);
    // The clock has not moved since the reply, so `done` does not wait for the restart.
    await expect(operation.done).resolves.toBe(true);

    // 999 ms is too early and one more makes 1000, which fixes the delay from both sides.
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
    // Far beyond the 1000 ms delay, so a restart that had been scheduled in spite of the failure
    // would show up in the log.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['read userId', 'Disapprove 7 1001 ""', `toast ${REJECTION_FAILED}`]);
  });
});

// Texts pass unchanged, including the empty one. Null and undefined become empty rather than the
// words "null" and "undefined", and an object is shown as its JSON.
describe('decisionText', () => {
  it.each<[unknown, string]>([
    ['Requisição aprovada.', 'Requisição aprovada.'],
    ['', ''],
    [42, '42'],
    [null, ''],
    [undefined, ''],
    [{ Mensagem: 'x' }, '{"Mensagem":"x"}'],
  ])('%j → %j', (reply, text) => {
    expect(decisionText(reply)).toBe(text);
  });
});

describe('rejectionAlert', () => {
  it('asks "Reprovar" with the subtitle as it stands, one input motivo, OK then Cancelar', () => {
    const options = rejectionAlert(() => undefined);
    expect(options.header).toBe('Reprovar');
    // Subtitle and input label are compared character for character, so a change to either wording
    // fails here.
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

  // A missing field and missing data both become an empty reason, so the callback receives a text
  // in each case. Spaces are not trimmed.
  it.each<[unknown, string]>([
    [{ motivo: ' Orçamento esgotado ' }, ' Orçamento esgotado '],
    [{ motivo: '' }, ''],
    [{}, ''],
    [undefined, ''],
  ])('OK with %j hands over %j', (data, motivo) => {
    const onOk = vi.fn();
    const ok = (rejectionAlert(onOk).buttons as AlertButton[])[0];
    // The optional call cannot hide a missing handler: `onOk` would then not have been called and
    // the next check would fail.
    void ok.handler?.(data);
    expect(onOk).toHaveBeenCalledWith(motivo);
  });
});
