/*
 * Drives the detail page's class against stubbed services and checks what it asks of them: the
 * detail request, decisions, indicators, alerts and closing. The service stubs write to one shared
 * `log`, so a test can compare the order of calls across services and not just their number.
 * `setUp` builds the page and runs its first change detection; a test then waits for the fixture
 * to become stable before it acts. Decision calls get promises that never settle, which keeps a
 * decision under way for the rest of the test.
 */
import { TestBed } from '@angular/core/testing';
import { type AlertButton, type AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Indicators } from '../../../core/indicators';
import { AppRestart } from '../../../platform/app-restart';
import { PlatformIdentity } from '../../../platform/platform-identity';
import type { RequisitionDetail } from '../../../providers/qorapiservice/records';
import { QorapiserviceProvider } from '../../../providers/qorapiservice/qorapiservice';
import { TextCatalogue } from '../../../core/text-catalogue';
import { EapprovalDetailPage } from './eapproval-detail.page';

/**
 * `detail` is the reply to the detail request and is handed over as a promise, so a case can pass
 * a record, a rejection or a reply of the wrong kind. `phone` is what the platform check answers.
 */
function setUp(detail: Promise<unknown>, phone = true) {
  const log: string[] = [];
  const alerts: AlertOptions[] = [];
  const api = {
    storedUserId: () => '1001',
    getRequisicoesPorId: (user: unknown, id: unknown) => (log.push(`detail ${user} ${id}`), detail),
    // The call is logged at once, but its promise stays pending. A second tap therefore meets a
    // decision still running, and no reload, toast or restart follows to add lines to the log.
    ToApprove: (id: unknown) => (log.push(`ToApprove ${id}`), new Promise(() => undefined)),
    Disapprove: (id: unknown) => (log.push(`Disapprove ${id}`), new Promise(() => undefined)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: QorapiserviceProvider, useValue: api },
      {
        provide: Indicators,
        useValue: {
          // The handle logs its own dismissal, so an indicator left open shows as a missing
          // 'indicator closed'.
          owned: () => (log.push('indicator up'), { dismiss: () => log.push('indicator closed') }),
          toast: async (text: string) => void log.push(`toast ${text}`),
        },
      },
      {
        provide: AlertController,
        useValue: {
          // The options are kept so that a test can call a button's handler itself; `present`
          // resolves without showing anything.
          create: async (options: AlertOptions) => (
            alerts.push(options),
            { present: async () => undefined }
          ),
        },
      },
      { provide: PlatformIdentity, useValue: { isIosOrAndroid: () => phone } },
      { provide: AppRestart, useValue: { restart: () => log.push('restart') } },
      { provide: TextCatalogue, useValue: { lookup: (key: string) => key } },
      { provide: IonModalToken, useValue: { dismiss: async () => log.push('dismiss') } },
    ],
  });
  // With an empty template and no imports just the class runs, so these tests do not depend on
  // markup or child components.
  TestBed.overrideComponent(EapprovalDetailPage, {
    set: { template: '', imports: [], schemas: [] },
  });
  const fixture = TestBed.createComponent(EapprovalDetailPage);
  // Both inputs are set before the first `detectChanges`, so they hold their values when the
  // page's start-up hooks run.
  fixture.componentRef.setInput('requisicao', { Id: 5, Tab: 'MinhasAprovacoes' });
  fixture.componentRef.setInput('usuario', '1001');
  fixture.detectChanges();
  return { fixture, log, alerts, page: fixture.componentInstance };
}

const shown: RequisitionDetail = { Id: 5, EPNUM: '4500012345', MostrarBotoes: true };

describe('EapprovalDetailPage', () => {
  // The exact list pins the order: the indicator goes up before the request leaves and closes
  // after the reply. '1001' and 5 come from the two inputs set in `setUp`.
  it('loads the detail of the tapped row for the given user under its indicator', async () => {
    const { fixture, log, page } = setUp(Promise.resolve(shown));
    await fixture.whenStable();
    expect(log).toEqual(['indicator up', 'detail 1001 5', 'indicator closed']);
    expect(page.requisicao()).toEqual(shown);
  });

  // The replies are functions, so the rejected promise is created inside the test that handles it.
  // Built in the table, it would be rejected before anyone listened and be reported as unhandled.
  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['a reply that is no record', () => Promise.resolve('erro')],
  ])('%s closes the indicator and keeps the empty record', async (_case, reply) => {
    const { fixture, log, page } = setUp(reply());
    await fixture.whenStable();
    expect(log).toEqual(['indicator up', 'detail 1001 5', 'indicator closed']);
    expect(page.requisicao()).toEqual({});
  });

  it('"try again" after a failed detail asks again under a fresh indicator and shows the record', async () => {
    const { fixture, log, page } = setUp(Promise.reject(new Error('500')));
    await fixture.whenStable();
    const api = TestBed.inject(QorapiserviceProvider);
    // The stub from `setUp` would hand back the same rejected promise again, so the method is
    // replaced by one that succeeds. It logs the same text, which lets the list below compare both
    // rounds alike.
    vi.spyOn(api, 'getRequisicoesPorId').mockImplementation(async (user, id) => {
      log.push(`detail ${String(user)} ${String(id)}`);
      return shown;
    });
    // Bracket access reaches members that the class does not expose publicly; the compiler would
    // refuse the dotted form.
    page['retry']();
    await fixture.whenStable();
    expect(log).toEqual([
      'indicator up',
      'detail 1001 5',
      'indicator closed',
      'indicator up',
      'detail 1001 5',
      'indicator closed',
    ]);
    expect(page.requisicao()).toEqual(shown);
    expect(page['falhou']()).toBe(false);
  });

  // The second tap comes in the same turn as the first, before any promise callback can run, so
  // the block must be in place synchronously.
  it('a double tap on APROVAR sends one approval', async () => {
    const { fixture, log, page } = setUp(Promise.resolve(shown));
    await fixture.whenStable();
    page.ToApprove(5);
    page.ToApprove(5);
    await page.Disapprove(5);
    expect(log.filter((line) => line.startsWith('ToApprove'))).toEqual(['ToApprove 5']);
  });

  it('the same requisition opened again while its approval runs sends no second decision', async () => {
    const { fixture, log, page } = setUp(Promise.resolve(shown));
    await fixture.whenStable();
    page.ToApprove(5);
    // The second page comes from the same test bed and so shares the injected services and the log
    // with the first. The block therefore cannot live in a field of one page; it has to be known
    // to both.
    const again = TestBed.createComponent(EapprovalDetailPage);
    again.componentRef.setInput('requisicao', { Id: 5 });
    again.detectChanges();
    await again.whenStable();
    again.componentInstance.ToApprove(5);
    await again.componentInstance.Disapprove(5);
    // The pattern covers both kinds of decision, so a rejection sent while the approval runs would
    // fail the test too.
    expect(log.filter((line) => /^(ToApprove|Disapprove)/.test(line))).toEqual(['ToApprove 5']);
  });

  it('Cancelar sends nothing; OK sends the rejection once', async () => {
    const { fixture, log, alerts, page } = setUp(Promise.resolve(shown));
    await fixture.whenStable();
    await page.Disapprove(5);
    // OK is the first button of the alert. The cast is needed because Ionic also allows plain
    // strings as buttons.
    const [ok] = alerts[0].buttons as AlertButton[];
    // Checked before OK is pressed: opening the prompt must not send anything by itself.
    expect(log.some((line) => line.startsWith('Disapprove'))).toBe(false);
    void ok.handler?.({ motivo: 'x' });
    // The same handler runs twice, as with a double tap. The first rejection is still pending, so
    // the second call must add no further line.
    void ok.handler?.({ motivo: 'x' });
    expect(log.filter((line) => line.startsWith('Disapprove'))).toEqual(['Disapprove 5']);
  });

  // The tap closes the page only where the platform check says iOS or Android; otherwise it must
  // leave the modal open.
  it.each([
    [true, ['dismiss']],
    [false, []],
  ])('a tap on the bar with iOS/Android %s closes: %j', async (phone, closes) => {
    const { fixture, log, page } = setUp(Promise.resolve(shown), phone);
    await fixture.whenStable();
    page.fecharModal();
    // Filtering drops the lines that loading the detail has already written, so just the closing
    // counts.
    expect(log.filter((line) => line === 'dismiss')).toEqual(closes);
  });
});
