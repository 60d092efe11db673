/*
 * Tests the app's root component: the side menu, the sign-out and the choice of the first screen.
 * createApp builds MyApp over a store in memory and fakes that write to one shared log, so a test
 * can check the order of steps across services. Screen changes are sent by hand through the fake
 * navigator's subject, and the frames after them are awaited one by one, because the menu and its
 * entries are drawn a set number of frames after a change. The fake platform's ready() stays
 * pending, so the status bar and splash steps that follow it don't run, and SystemUi can be an
 * empty object.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type AlertButton, type AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject } from 'rxjs';
import { AppRestart } from '../platform/app-restart';
import { PlatformIdentity } from '../platform/platform-identity';
import { SystemUi } from '../platform/system-ui';
import { AuthserviceProvider } from '../providers/authservice/authservice';
import { LocalStore } from '../providers/portal/local-store';
import { PORTAL_CONFIG } from '../providers/portal/portal-config';
import { HTTP_TRANSPORT, fetchTransport } from '../platform/http-transport';
import { PortalConnection } from '../providers/portal/portal-connection';
import type { User } from '../providers/authservice/user';
import { getPagesQor } from '../providers/qorapiservice/pages-qor';
import { QorapiserviceProvider } from '../providers/qorapiservice/qorapiservice';
import { ToApproveList } from '../providers/qorapiservice/to-approve';
import { SignedInUser } from '../providers/authservice/signed-in-user';
import { version } from '../../package.json';
import { FIRST_SCREEN, type FirstScreen, MyApp } from './app.component';
import { ScreenNavigator } from '../core/screen-navigator';
import { TextCatalogue } from '../core/text-catalogue';
import { provideIonic } from '../core/ionic-providers';

/**
 * What the fake navigator resolves a screen to. Finding it as the root shows that the code was
 * asked for, not handed over by start-up.
 */
@Component({ template: '' })
class EmptyPage {}

/**
 * The fake lookup returns a key that is missing here unchanged, which is how a title such as '#QOR
 * Agora' passes through.
 */
const TEXTS: Record<string, string> = {
  Version: 'Versão',
  'COMMON.APPROVALS': 'Aprovações',
  'COMMON.NEWS': 'Notícias',
  'COMMON.REPORTS': 'Informes',
  'COMMON.BENEFITS': 'Benefícios',
  'COMMON.MENU': 'Cardápio',
  'DRAWER.LOGOUT': 'Sair',
  'DRAWER.LOGOUT_CONFIRM': 'Deseja realmente sair do app?',
};

/**
 * The token makes firstScreen choose HomePage. The stored name is 'Ana' and the published record's
 * is 'Ana Souza', so a test can tell which of the two is shown.
 */
const SIGNED_IN = { token: 'tok-ana', userId: '1001', nome: 'Ana', foto: '', pushId: 'p1' };
const ANA: User = { nome: 'Ana Souza', foto: 'data:image/png;base64,AAAA', userId: '1001' };

interface Options {
  setRoot?: () => Promise<void>;
  /** Whether the root stack reports its first screen as shown (true unless set false). */
  firstScreenShown?: boolean;
  /** The first screen's code as start-up hands it over, and whether the texts are in. */
  first?: FirstScreen;
  /**
   * Left out, it counts as false: MyApp then goes through createRoot and asks the navigator for
   * the first screen.
   */
  tableInHand?: boolean;
  /** An empty store: start-up opens the login screen. */
  signedOut?: boolean;
}

/**
 * Stands for code that start-up has loaded. Its selector is the element name the last test looks
 * for inside the stack element.
 */
@Component({ selector: 'first-page', template: '' })
class LoadedFirstPage {}

/**
 * The timeout set within the frame callback resolves after that frame's other callbacks have run,
 * in whatever order they were registered.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/** MyApp with a real store and connection, and fakes that log every step in order. */
async function createApp(options: Options = {}) {
  // One list for several fakes, so that the order between them shows. Tests empty it or skip its
  // first item to look at later steps.
  const log: unknown[][] = [];
  const store = LocalStore.inMemory(options.signedOut ? {} : SIGNED_IN);
  // The Authorization header of each request in order, undefined when the request had none.
  const sent: (string | undefined)[] = [];
  const userData = new Subject<User>();
  const alerts: AlertOptions[] = [];
  let catalogueCalls = 0;
  const resolved: unknown[] = [];
  let changes = 0;
  // didChange only counts and does not emit on `changes`, so whatever waits for a change of screen
  // stays waiting until a test emits one.
  const navigator = {
    changes: new Subject<void>(),
    attach: () => undefined,
    didChange: () => void changes++,
    prefetch: () => undefined,
    resolve: async (screen: unknown) => (resolved.push(screen), EmptyPage),
    push: (screen: unknown, params: unknown) => {
      log.push(['push', screen, params]);
      return Promise.resolve();
    },
    setRoot: (screen: unknown) => {
      // Takes the token at the moment of the call: a store cleared before the login screen was set
      // would log undefined here.
      log.push(['setRoot', screen, { token: store.get('token') }]);
      return options.setRoot ? options.setRoot() : Promise.resolve();
    },
  };
  TestBed.configureTestingModule({
    imports: [MyApp],
    providers: [
      provideIonic(),
      { provide: LocalStore, useValue: store },
      { provide: AppRestart, useValue: { restart: () => log.push(['restart']) } },
      {
        provide: PORTAL_CONFIG,
        useValue: { baseUrl: 'http://portal.test', timeLimitMs: 30_000 },
      },
      {
        provide: HTTP_TRANSPORT,
        useValue: fetchTransport(async (_url, init) => {
          sent.push((init?.headers as Record<string, string>)['Authorization']);
          return new Response('[]', { status: 200 });
        }),
      },
      { provide: ScreenNavigator, useValue: navigator },
      { provide: AuthserviceProvider, useValue: { eventEmitterUserData: userData } },
      {
        provide: QorapiserviceProvider,
        useValue: { getPagesQor: () => (catalogueCalls++, getPagesQor()) },
      },
      {
        provide: TextCatalogue,
        useValue: {
          setLanguage: () => undefined,
          hasTable: () => options.tableInHand ?? false,
          // Resolves even when hasTable says false, so createRoot can finish.
          whenLoaded: async () => undefined,
          lookup: (key: string) => TEXTS[key] ?? key,
        },
      },
      { provide: PlatformIdentity, useValue: { ready: () => new Promise(() => undefined) } },
      { provide: SystemUi, useValue: {} },
      {
        provide: AlertController,
        useValue: {
          create: async (opts: AlertOptions) => {
            // The options are kept so that a test can read the texts and press the buttons;
            // presenting the alert only adds to the log.
            alerts.push(opts);
            return { present: async () => log.push(['alert']) };
          },
        },
      },
      { provide: MenuController, useValue: { close: async () => log.push(['close menu']) } },
      ...(options.first ? [{ provide: FIRST_SCREEN, useValue: options.first }] : []),
    ],
  });
  // The menu entries come in a deferred block.
  await TestBed.compileComponents();
  // Lets a test send a request after a sign-out or a cancel and read in `sent` which token went
  // with it.
  const connection = TestBed.inject(PortalConnection);
  const fixture = TestBed.createComponent(MyApp);
  await fixture.whenStable();
  // MyApp waits for one change of screen and two more frames before it sets up the menu. With
  // firstScreenShown false none of this happens, and the test drives those steps itself.
  if (options.firstScreenShown !== false) {
    navigator.changes.next();
    await nextFrame();
    await nextFrame();
    await fixture.whenStable();
  }
  const element = fixture.nativeElement as HTMLElement;
  // Functions, not values: each call reads the document again, after whatever the test has just
  // done.
  const menu = {
    photo: () => element.querySelector<HTMLImageElement>('.photo-box img'),
    /** What a screen reader finds in the photo box, with its name. */
    photoName: () => {
      const found = element.querySelector('.photo-box img, .photo-box [role="img"]');
      // The name comes from alt on a real image and from aria-label on the element that takes its
      // place.
      return found?.getAttribute('alt') ?? found?.getAttribute('aria-label');
    },
    photoText: () => element.querySelector('.photo-box')?.textContent?.trim(),
    name: () => element.querySelector('.name-line')?.textContent?.trim(),
    version: () => element.querySelector('.version-line')?.textContent?.trim(),
    rows: () => [...element.querySelectorAll<HTMLElement>('ion-item.entry')],
  };
  /** A user record as the sign-in publishes it: the change of screen follows, then two frames. */
  const publish = async (user: User) => {
    // The record must come first: SetUserData subscribes to the next change of screen, and the
    // subject does not repeat one that has already passed.
    userData.next(user);
    navigator.changes.next();
    await nextFrame();
    await nextFrame();
    await fixture.whenStable();
  };
  return {
    app: fixture.componentInstance,
    // rootComponent is protected in MyApp, hence the cast.
    root: () =>
      (fixture.componentInstance as unknown as { rootComponent: () => unknown }).rootComponent(),
    publish,
    resolved,
    fixture,
    log,
    store,
    sent,
    userData,
    alerts,
    menu,
    connection,
    catalogueCalls: () => catalogueCalls,
    /** How often the app told the navigator that a screen stands. */
    changes: () => changes,
  };
}

/**
 * Calls the button's handler directly, without the closing of a real alert. A button without a
 * handler, such as "Cancelar", does nothing; a text that no button has is an error.
 */
function pressButton(alert: AlertOptions, text: string): void {
  const button = (alert.buttons as AlertButton[]).find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  void button.handler?.(undefined);
}

/**
 * A timer runs after the pending promise callbacks, so chains such as close, then push, are
 * through by then, as long as they wait for no timer of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('MyApp side menu', () => {
  it('is set up after the first screen has been drawn, closed', async () => {
    const { fixture } = await createApp({ firstScreenShown: false });
    const element = fixture.nativeElement as HTMLElement;
    // The first render is over, but no change of screen has been sent yet.
    expect(element.querySelector('ion-menu')).toBeNull();
    TestBed.inject(ScreenNavigator).changes.next();
    await nextFrame();
    await fixture.whenStable();
    // Not in the frame that follows the first screen's either: that one is still the screen's.
    expect(element.querySelector('ion-menu')).toBeNull();
    await nextFrame();
    await fixture.whenStable();
    const menu = element.querySelector('ion-menu');
    expect(menu?.getAttribute('content-id') ?? menu?.getAttribute('contentId')).toBe('main');
    expect(menu?.classList.contains('show-menu')).toBe(false);
  });

  it('before the first user record shows no photo, no name, the version line and no entries', async () => {
    const { menu } = await createApp();
    expect(menu.photo()).toBeNull();
    expect(menu.photoName()).toBe('Img Login');
    expect(menu.photoText()).toBe('Img Login');
    // The store already holds the name 'Ana'; the menu shows a name only once a record is
    // published.
    expect(menu.name()).toBe('');
    // The release's number, as package.json has it.
    expect(menu.version()).toBe(`Versão: ${version}`);
    expect(menu.rows()).toEqual([]);
  });

  it('SetUserData shows each record with a fresh catalogue', async () => {
    const { app, fixture, userData, menu, catalogueCalls, publish } = await createApp();
    await publish(ANA);
    // Kept to compare by identity below: the second record must bring a new array with equal
    // content.
    const first = app.pages();
    expect(menu.name()).toBe('Ana Souza');
    expect(menu.photo()?.getAttribute('src')).toBe(ANA.foto);
    expect(menu.rows().map((row) => row.textContent?.trim())).toEqual([
      '#QOR Agora',
      'Gente QOR',
      'Aprovações',
      'Notícias',
      'Informes',
      'Benefícios',
      'Cardápio',
      'Sair',
    ]);
    expect(menu.rows().map((row) => row.querySelector('ion-icon')?.getAttribute('name'))).toEqual([
      'alarm',
      'people',
      'briefcase',
      'chatbubbles',
      'alert',
      'card',
      'restaurant',
      'exit',
    ]);

    // No change of screen follows this record: the name and photo are set at once, and only the
    // entries wait. A missing name empties the line and does not keep 'Ana Souza'.
    userData.next({ nome: undefined, foto: 'assets/imgs/icon-user.png' });
    await fixture.whenStable();
    // One call for each of the two records.
    expect(catalogueCalls()).toBe(2);
    expect(app.pages()).not.toBe(first);
    expect(app.pages()).toEqual(getPagesQor());
    expect(menu.name()).toBe('');
    expect(menu.photo()?.getAttribute('src')).toBe('assets/imgs/icon-user.png');
  });

  it('draws the entries two frames after the change of screen that follows a record', async () => {
    const { app, fixture, userData, menu } = await createApp();
    userData.next(ANA);
    await fixture.whenStable();
    // The record is taken at once; only the closed menu's drawing waits.
    expect(app.pages()).toEqual(getPagesQor());
    expect(menu.rows()).toEqual([]);
    TestBed.inject(ScreenNavigator).changes.next();
    await nextFrame();
    await fixture.whenStable();
    // One frame after the change is still too early; the eight rows come with the second.
    expect(menu.rows()).toEqual([]);
    await nextFrame();
    await fixture.whenStable();
    expect(menu.rows()).toHaveLength(8);
  });

  it('draws the entries at once when the menu opens before that', async () => {
    const { fixture, userData, menu } = await createApp();
    userData.next(ANA);
    // createApp has used up its own change of screen before the record came, and none follows
    // here, so the rows can come only from this event.
    fixture.nativeElement.querySelector('ion-menu').dispatchEvent(new CustomEvent('ionWillOpen'));
    await fixture.whenStable();
    expect(menu.rows()).toHaveLength(8);
  });

  it('a photo that fails to load leaves only the alt text', async () => {
    const { fixture, userData, menu } = await createApp();
    userData.next(ANA);
    await fixture.whenStable();
    expect(menu.photoName()).toBe('Img Login');
    menu.photo()?.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    // photoSource gives no source while the current photo is the one that failed, so the image
    // element goes and its text stays.
    expect(menu.photo()).toBeNull();
    expect(menu.photoName()).toBe('Img Login');
    expect(menu.photoText()).toBe('Img Login');
  });

  // The title is passed on as the untranslated key, and the category keeps the catalogue's type: a
  // number in row 0, an empty string in row 2, a numeric string in row 4.
  it.each([
    [0, 'ContentPage', { pageTitulo: '#QOR Agora', categoriaId: 655266, publico: 0 }],
    [2, 'EapprovalPage', { pageTitulo: 'COMMON.APPROVALS', categoriaId: '', publico: 0 }],
    [4, 'ContentPage', { pageTitulo: 'COMMON.REPORTS', categoriaId: '65', publico: 1 }],
  ])(
    'row %i closes the menu, then opens %s with title, category and audience',
    async (n, screen, params) => {
      const { menu, log, publish } = await createApp();
      await publish(ANA);
      // From here on the log holds just what the tap causes.
      log.length = 0;
      menu.rows()[n].click();
      await settle();
      expect(log).toStrictEqual([['close menu'], ['push', screen, params]]);
    },
  );

  describe('sign-out', () => {
    // Calls openPage with the catalogue's eighth entry, the exit one, and not through a tap on the
    // row, so the log has no 'close menu' and starts with the alert.
    async function confirmShown(options: Options = {}) {
      const setup = await createApp(options);
      await setup.app.openPage(getPagesQor()[7]);
      return setup;
    }

    it('asks first, in the interface language, with "OK" then "Cancelar"', async () => {
      const { alerts, log } = await confirmShown();
      expect(log).toEqual([['alert']]);
      expect(alerts).toHaveLength(1);
      expect(alerts[0].header).toBe('Sair');
      expect(alerts[0].message).toBe('Deseja realmente sair do app?');
      expect((alerts[0].buttons as AlertButton[]).map((b) => b.text)).toEqual(['OK', 'Cancelar']);
    });

    it('"OK": login as the new root, then the whole store cleared, then no token on the wire', async () => {
      const { alerts, log, store, connection, sent } = await confirmShown();
      const signedIn = TestBed.inject(SignedInUser);
      const toApprove = TestBed.inject(ToApproveList);
      // Something for the sign-out to clear: without it, the undefined state checked below would
      // prove nothing.
      toApprove.put([{ Id: 1, Tab: 'MinhasAprovacoes' }]);
      expect(signedIn.user()?.nome).toBe('Ana');
      pressButton(alerts[0], 'OK');
      await settle();
      // Nothing of the signed-out user stays in memory either.
      expect(signedIn.user()).toBeUndefined();
      expect(toApprove.state()).toBeUndefined();
      // The first item, the alert, is skipped. The token in the second shows that the store was
      // still full when the login screen was set; the loop below shows it empty afterwards.
      expect(log.slice(1)).toStrictEqual([['setRoot', 'LoginPage', { token: 'tok-ana' }]]);
      for (const key of ['token', 'userId', 'nome', 'foto', 'pushId'] as const) {
        expect(store.get(key)).toBeUndefined();
      }
      await connection.get('/conteudo/obterbanner');
      // A single item: no request went out during the sign-out itself, and this one carries no
      // token.
      expect(sent).toEqual([undefined]);
    });

    it('"OK" signs out even when the login screen fails to open', async () => {
      // Keeps the expected failure out of the test output.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { alerts, store, connection, sent } = await confirmShown({
        setRoot: () => Promise.reject(new Error('chunk failed')),
      });
      pressButton(alerts[0], 'OK');
      await settle();
      expect(store.get('token')).toBeUndefined();
      // The token must be gone from the connection too, not just from the store.
      await connection.get('/conteudo/obterbanner');
      expect(sent).toEqual([undefined]);
      error.mockRestore();
    });

    it('"Cancelar" changes nothing', async () => {
      const { alerts, log, store, connection, sent } = await confirmShown();
      pressButton(alerts[0], 'Cancelar');
      await settle();
      expect(log).toEqual([['alert']]);
      expect(store.get('token')).toBe('tok-ana');
      expect(store.get('pushId')).toBe('p1');
      await connection.get('/conteudo/obterbanner');
      // The connection still sends the token it had before the question.
      expect(sent).toEqual(['tok-ana']);
    });
  });
});

describe('MyApp first screen', () => {
  // The store is signed in for these cases, so the first screen is HomePage. The last column says
  // whether the navigator is asked for its code: only a matching name together with the texts in
  // hand avoids that.
  it.each([
    ['its code and the texts in hand: set in its own creation', 'HomePage', true, false],
    ['the texts not in yet: its code asked for again', 'HomePage', false, true],
    ["another screen's code: the first screen's asked for", 'LoginPage', true, true],
  ] as const)('%s', async (_name, handed, tableInHand, asked) => {
    const { root, resolved } = await createApp({
      first: { name: handed, component: LoadedFirstPage },
      tableInHand,
    });
    expect(resolved.includes('HomePage')).toBe(asked);
    expect(root()).toBe(asked ? EmptyPage : LoadedFirstPage);
  });

  // Without a token the first screen is LoginPage, and its code and the texts are both in hand, so
  // MyApp takes the showLoginAtStart path.
  it('the login screen in hand stands in the stack element until the stack shows its first screen', async () => {
    const { root, resolved, fixture, changes } = await createApp({
      signedOut: true,
      first: { name: 'LoginPage', component: LoadedFirstPage },
      tableInHand: true,
      firstScreenShown: false,
    });
    const nav = (fixture.nativeElement as HTMLElement).querySelector('ion-nav')!;
    const pages = () => [...nav.children].map((child) => child.localName);
    // Drawn in the first render, never handed to the stack, and it counts as a screen shown.
    expect(pages()).toStrictEqual(['first-page']);
    expect(root()).toBeUndefined();
    expect(resolved).toStrictEqual([]);
    // Counted once the login screen is rendered, as for a screen the stack had shown.
    expect(changes()).toBe(1);
    // The sign-in's new root: the stack has changed screens, and the login screen goes.
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await fixture.whenStable();
    expect(pages()).toStrictEqual([]);
    // The stack's own change is passed on as well: 1 for the login screen plus 1 for the new root.
    expect(changes()).toBe(2);
  });
});
