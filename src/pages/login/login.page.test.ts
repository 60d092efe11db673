/*
 * Runs the sign-in screen against fake services and checks the order of what the user meets:
 * indicator, request, alert or toast, next screen. setUp collects those events as short strings in
 * `steps` and parks each sign-in request in `replies`, so a test decides when and how the portal
 * answers. Tests about the 5000 ms indicator switch to fake timers before signing in and move the
 * clock by hand.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { type AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { Indicators } from '../../core/indicators';
import { ScreenNavigator } from '../../core/screen-navigator';
import { TextCatalogue } from '../../core/text-catalogue';
import { AuthserviceProvider } from '../../providers/authservice/authservice';
import { LocalStore } from '../../providers/portal/local-store';
import { PortalFailure } from '../../providers/portal/portal-failure';
import { MemoryBackend } from '../../platform/key-value-backend';
import { SessionEnded } from '../../providers/portal/session-ended';
import {
  UnencodablePassword,
  type Credentials,
  type LoginResult,
} from '../../providers/authservice/user';
import { REFUSAL_FALLBACK } from './login-rules';
import { LoginPage } from './login.page';

/**
 * Keys not listed here come back unchanged from the fake catalogue, so the messages under test
 * appear as their keys, such as net.signInFailed.
 */
const TEXTS: Record<string, string> = {
  'LOGIN.USER': 'Usuário',
  'LOGIN.PASSWORD': 'Senha',
  'LOGIN.ENTER': 'Entrar',
};

interface FakeIndicator {
  dismiss: ReturnType<typeof vi.fn>;
}

/** The screen with its services replaced; `steps` records what happened, in order. */
function setUp(sessionEnded = false, store = LocalStore.inMemory()) {
  const steps: string[] = [];
  const indicators: FakeIndicator[] = [];
  // One entry per request, in the order sent. A test settles replies[0] when it suits, and until
  // then that sign-in counts as on the way.
  const replies: Array<{ resolve: (r: LoginResult) => void; reject: (e: unknown) => void }> = [];
  const auth = {
    login: vi.fn(
      (credentials: Credentials) =>
        new Promise<LoginResult>((resolve, reject) => {
          // The credentials are written into the step, so comparing steps also checks what was
          // sent.
          steps.push(`login ${JSON.stringify(credentials)}`);
          replies.push({ resolve, reject });
        }),
    ),
    getUserData: vi.fn(() => steps.push('getUserData')),
  };
  // `steps` notes just that an alert was made; its header, text and buttons are kept here.
  const alertOptions: AlertOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthserviceProvider, useValue: auth },
      {
        provide: Indicators,
        useValue: {
          toast: async (text: string) => void steps.push(`toast ${text}`),
          untilScreenChange: () => {
            // Taken before the indicator joins the list, so numbering starts at 1 and "dismiss 2"
            // tells which of several was closed.
            const number = indicators.length + 1;
            const indicator = { dismiss: vi.fn(() => steps.push(`dismiss ${number}`)) };
            indicators.push(indicator);
            steps.push(`indicator ${number}`);
            return indicator;
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => {
            alertOptions.push(options);
            steps.push('alert');
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: ScreenNavigator,
        useValue: {
          setRoot: vi.fn(async (screen: unknown) => void steps.push(`setRoot ${String(screen)}`)),
          resolve: vi.fn(async (screen: string) => `${screen} code`),
        },
      },
      { provide: LocalStore, useValue: store },
      { provide: TextCatalogue, useValue: { lookup: (key: string) => TEXTS[key] ?? key } },
      { provide: SessionEnded, useValue: { take: () => sessionEnded } },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    auth,
    steps,
    indicators,
    replies,
    alertOptions,
  };
}

/**
 * In document order: index 0 is the user field, index 1 the password. The helpers below rely on
 * it.
 */
function inputs(fixture: ComponentFixture<LoginPage>): HTMLInputElement[] {
  return Array.from(fixture.nativeElement.querySelectorAll('input'));
}

/**
 * Setting `value` from code fires no event, so the input event is sent by hand to tell the screen;
 * the drawing after it brings the button up to date.
 */
function type(fixture: ComponentFixture<LoginPage>, index: number, value: string): void {
  const input = inputs(fixture)[index];
  input.value = value;
  input.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

function button(fixture: ComponentFixture<LoginPage>): HTMLButtonElement {
  return fixture.nativeElement.querySelector('button');
}

/** Goes by the fields' own state, not by the button as last drawn. */
function pressEnter(fixture: ComponentFixture<LoginPage>, index: number): void {
  // It has to be cancelable: preventDefault does nothing on an event that is not, and the check
  // below could then never pass.
  const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  inputs(fixture)[index].dispatchEvent(enter);
  // Handled here: the browser's own submission would come on top of it.
  expect(enter.defaultPrevented).toBe(true);
}

describe('LoginPage', () => {
  // Restores the clock even after a test that failed halfway, so fake timers do not leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  it('shows the fields with their texts as placeholders and accessible names', () => {
    const { fixture } = setUp();
    const [user, password] = inputs(fixture);
    expect([user.getAttribute('aria-label'), user.placeholder]).toEqual(['Usuário', 'Usuário']);
    expect(password.type).toBe('password');
    expect(password.autocomplete).toBe('current-password');
    expect(password.getAttribute('aria-label')).toBe('Senha');
    expect(button(fixture).textContent?.trim()).toBe('Entrar');
  });

  // Columns: user, password, and whether signing in is possible. Blanks count as characters, so a
  // single space in both fields is enough.
  it.each([
    ['', '', false],
    ['ana', '', false],
    ['', 'ana123', false],
    [' ', ' ', true],
    ['ana', '   ', true],
    ['ana', 'ana123', true],
  ])(
    'user %j and password %j: button enabled %s, Enter submits accordingly (once while on the way)',
    (usuario, senha, enabled) => {
      const { fixture, auth } = setUp();
      type(fixture, 0, usuario);
      type(fixture, 1, senha);
      expect(button(fixture).disabled).toBe(!enabled);
      // Two Enters and a form submission make three attempts. No reply is given, so the first
      // stays on the way and the other two must send nothing: one call in all, or none when a
      // field is empty.
      pressEnter(fixture, 0);
      pressEnter(fixture, 1);
      fixture.nativeElement
        .querySelector('form')
        .dispatchEvent(new Event('submit', { cancelable: true }));
      expect(auth.login.mock.calls).toEqual(enabled ? [[{ usuario, senha }]] : []);
    },
  );

  it('Enter right after the last keystroke signs in before the button is drawn enabled', () => {
    const { fixture, auth } = setUp();
    type(fixture, 0, 'ana');
    const password = inputs(fixture)[1];
    password.value = 'a';
    // No detectChanges follows this event, on purpose: the button is still drawn disabled while
    // the field already has its text.
    password.dispatchEvent(new Event('input'));
    expect(button(fixture).disabled).toBe(true);
    pressEnter(fixture, 1);
    expect(auth.login.mock.calls).toEqual([[{ usuario: 'ana', senha: 'a' }]]);
  });

  it.each([
    ['with the code fetched beside the request', true, 'setRoot HomePage code'],
    ['asking for the code again by name when it could not be fetched', false, 'setRoot HomePage'],
  ])(
    'signs in: publishes the user, then makes HomePage the root, %s',
    async (_name, fetched, root) => {
      const { fixture, page, steps, replies } = setUp();
      const { resolve } = TestBed.inject(ScreenNavigator);
      // Must be set before login(), which asks for the home screen's code at once. With the code
      // the root is set from what resolve returned, without it from the screen's name.
      if (!fetched) vi.mocked(resolve).mockRejectedValueOnce(new Error('offline'));
      type(fixture, 0, 'ana');
      type(fixture, 1, 'ana123');
      // Not awaited yet, since it cannot finish before the reply given below. The request leaves
      // before login() first waits, so replies[0] already exists on return.
      const done = page.login();
      // The home screen's code is on its way beside the sign-in request.
      expect(resolve).toHaveBeenCalledWith('HomePage');
      replies[0].resolve({ Sucesso: true, Token: 't', Id: 1001 });
      await done;
      // A successful sign-in has no dismiss among its steps. The user is published before the home
      // screen becomes the root.
      expect(steps).toEqual([
        'indicator 1',
        'login {"usuario":"ana","senha":"ana123"}',
        'getUserData',
        root,
      ]);
    },
  );

  it.each([
    ['Usuário ou senha inválidos.', 'Usuário ou senha inválidos.'],
    [undefined, REFUSAL_FALLBACK],
    ['', REFUSAL_FALLBACK],
  ])('a refusal with Message %j closes the indicator, then alerts %j', async (message, shown) => {
    const { page, steps, replies, alertOptions } = setUp();
    const done = page.login();
    replies[0].resolve({ Sucesso: false, Message: message });
    await done;
    // The indicator closes before the alert is created, so the two do not lie on top of each
    // other.
    expect(steps).toEqual(['indicator 1', expect.stringMatching(/^login/), 'dismiss 1', 'alert']);
    expect(alertOptions).toEqual([{ header: 'Aviso', subHeader: shown, buttons: ['OK'] }]);
  });

  // The last column lists the steps that follow the closing of the indicator; for a 401 and for an
  // unencodable password there are none.
  it.each([
    ['no reply', new PortalFailure(undefined), ['toast net.signInUnreachable']],
    ['a 500', new PortalFailure(500, ''), ['toast net.signInFailed']],
    ['a 401 (the app restarts)', new PortalFailure(401, ''), []],
    ['an unencodable password', new UnencodablePassword(), []],
  ])(
    'after %s the indicator closes at 5000 ms, then %j; the typed texts stay',
    async (_name, failure, after) => {
      // Switched on before login(), because a timer started on the real clock would not follow the
      // fake one.
      vi.useFakeTimers();
      const { fixture, page, steps, replies, indicators } = setUp();
      type(fixture, 0, 'ana');
      type(fixture, 1, 'x');
      const done = page.login();
      replies[0].reject(failure);
      // The failure is known from the start, yet the indicator stays up to the last millisecond:
      // open at 4999, closed at 5000.
      await vi.advanceTimersByTimeAsync(4999);
      expect(indicators[0].dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // login() fulfils even though the request was rejected, so its callers need no catch of
      // their own.
      await expect(done).resolves.toBeUndefined();
      expect(steps).toEqual([
        'indicator 1',
        expect.stringMatching(/^login/),
        'dismiss 1',
        ...after,
      ]);
      expect(page.registerCredentials()).toEqual({ usuario: 'ana', senha: 'x' });
    },
  );

  it('sends no second sign-in while one is on the way, also after the 5000 ms indicator, and the button shows it', async () => {
    vi.useFakeTimers();
    const { fixture, page, auth, replies } = setUp();
    type(fixture, 0, 'ana');
    type(fixture, 1, 'x');
    // Draws first, then reads the button; aria-busy is null when the attribute is absent.
    const busy = () => {
      fixture.detectChanges();
      return [button(fixture).disabled, button(fixture).getAttribute('aria-busy')];
    };
    expect(busy()).toEqual([false, null]);
    void page.login();
    // One second past the indicator's end. The request is still open, and that is what must block
    // a second sign-in, not the indicator.
    await vi.advanceTimersByTimeAsync(6000);
    expect(busy()).toEqual([true, 'true']);
    void page.login();
    expect(auth.login).toHaveBeenCalledTimes(1);
    replies[0].resolve({ Sucesso: false, Message: 'Usuário ou senha inválidos.' });
    // Moving the clock by nothing still lets the waiting promise callbacks run, so the refusal is
    // handled before the button is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(busy()).toEqual([false, null]);
    void page.login();
    // After a refusal the way is free again, so the third call to login() is the second request.
    expect(auth.login).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['after a restart by a 401 says that the session has ended', true, ['toast net.sessionEnded']],
    ['otherwise says nothing', false, []],
  ])('%s', async (_name, ended, steps) => {
    // The flag is what the fake SessionEnded hands out on take(); the screen reads it by itself,
    // without any action from the user.
    const { fixture, steps: seen } = setUp(ended);
    await fixture.whenStable();
    expect(seen).toEqual(steps);
  });

  it.each([
    ['keeps nothing (storage refused)', false, true],
    ['keeps the sign-in', true, false],
  ])('a store that %s: the notice shown %s', async (_name, keeps, shown) => {
    const backend = new MemoryBackend();
    // The flag is put on the backend before the store opens on it, so the two rows differ in
    // nothing else.
    const store = await LocalStore.open(Object.assign(backend, { keeps }));
    const { fixture } = setUp(false, store);
    const notice = fixture.nativeElement.querySelector('.not-kept[role="status"]');
    // Without the notice the optional chain gives undefined, so one line covers both rows.
    expect(notice?.textContent?.trim()).toBe(shown ? 'net.signInNotKept' : undefined);
  });

  // The first sign-in starts at 0, so its timer is due at 5000. The second starts at 2000; 2999
  // later, at 4999, its indicator is still open, and one millisecond on it closes, after 3000 ms
  // of its own. The timer acts on the indicator shown when it fires, not on the one it was started
  // with.
  it("lets the first submission's timer close the second submission's indicator", async () => {
    vi.useFakeTimers();
    const { page, replies, indicators } = setUp();
    const first = page.login();
    replies[0].resolve({ Sucesso: false, Message: 'Usuário ou senha inválidos.' });
    await first;
    await vi.advanceTimersByTimeAsync(2000);
    void page.login();
    await vi.advanceTimersByTimeAsync(2999);
    expect(indicators[1].dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(indicators[1].dismiss).toHaveBeenCalledTimes(1);
    // Closing does not clear the field: `loading` still points to the second indicator.
    expect(page.loading).toBe(indicators[1]);
  });

  it('hides the footer for good at the first tap on the user field only', () => {
    const { fixture, page } = setUp();
    const footer = () => fixture.nativeElement.querySelector('footer');
    expect(footer()?.textContent?.trim()).toBe('Ardovane');
    // Neither focus nor a click on the password field may touch the footer.
    inputs(fixture)[1].dispatchEvent(new FocusEvent('focus'));
    inputs(fixture)[1].click();
    fixture.detectChanges();
    expect(footer()).not.toBeNull();
    inputs(fixture)[0].dispatchEvent(new FocusEvent('focus'));
    fixture.detectChanges();
    expect(footer()).toBeNull();
    // The value is false once the footer is gone.
    expect(page.isfooterhidden()).toBe(false);
    // Leaving the user field does not bring the footer back.
    inputs(fixture)[0].dispatchEvent(new FocusEvent('blur'));
    fixture.detectChanges();
    expect(footer()).toBeNull();
  });
});
