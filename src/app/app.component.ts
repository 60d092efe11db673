import { NetworkState } from '../platform/network-state';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  InjectionToken,
  type Type,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { take } from 'rxjs';
import { deviceLanguageTag } from '../platform/device';
import { PlatformIdentity } from '../platform/platform-identity';
import { SystemUi } from '../platform/system-ui';
import { AuthserviceProvider } from '../providers/authservice/authservice';
import { LocalStore } from '../providers/portal/local-store';
import type { User } from '../providers/authservice/user';
import type { SectionEntry } from '../providers/qorapiservice/pages-qor';
import { QorapiserviceProvider } from '../providers/qorapiservice/qorapiservice';
import { MenuEntriesComponent } from './menu-entries.component';
import { BackNavigation } from '../core/back-navigation';
import { Overlays } from '../core/overlays';
import { ScreenNavigator } from '../core/screen-navigator';
import { Session } from '../core/session';
import { afterTwoFrames } from '../core/frames';
import { deferStackGestureCode } from '../core/root-stack';
import { LinkRouter } from './links/link-router';
import type { InterfaceLanguage } from '../core/text-catalogue';
import { TextCatalogue, TextPipe, interfaceLanguage } from '../core/text-catalogue';
import { FIXED_TEXTS } from '../core/fixed-texts';
// Only this member reaches the bundle: the build keeps the JSON members a module reads.
import { version } from '../../package.json';

export type RootPage = 'HomePage' | 'LoginPage';

/** The first screen's code, loaded by start-up before Angular starts. */
export interface FirstScreen {
  name: RootPage;
  component: Type<unknown>;
}

export const FIRST_SCREEN = new InjectionToken<FirstScreen>('first screen');

function focusMenuButton(): void {
  document
    .querySelector<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden) menu-button button')
    ?.focus();
}

const FIRST_INPUT = ['pointerdown', 'keydown', 'focusin'] as const;

/** The longest the splash waits for the first screen. */
const SPLASH_LIMIT_MS = 5000;

function prefetchOnFirstInput(document: Document, prefetch: () => void): void {
  const once = () => {
    FIRST_INPUT.forEach((type) => document.removeEventListener(type, once, true));
    prefetch();
  };
  FIRST_INPUT.forEach((type) => document.addEventListener(type, once, true));
}

/** The first screen: a stored token, whatever its text, means signed in. */
export function firstScreen(token: string | undefined): RootPage {
  return token === undefined ? 'LoginPage' : 'HomePage';
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonContent, IonNav, NgComponentOutlet, MenuEntriesComponent, TextPipe],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class MyApp {
  private readonly platform = inject(PlatformIdentity);
  private readonly systemUi = inject(SystemUi);
  private readonly overlays = inject(Overlays);
  private readonly menu = inject(MenuController);
  private readonly store = inject(LocalStore);
  private readonly session = inject(Session);
  private readonly links = inject(LinkRouter);
  protected readonly navigator = inject(ScreenNavigator);
  protected readonly network = inject(NetworkState);
  readonly auth = inject(AuthserviceProvider);
  readonly api = inject(QorapiserviceProvider);
  readonly translate = inject(TextCatalogue);

  protected readonly navRef = viewChild.required(IonNav);
  protected readonly rootComponent = signal<Type<unknown> | undefined>(undefined);
  /**
   * The login screen when start-up opens it: drawn by this template, outside the stack's own
   * screens, until the stack shows its first screen. The stack's transition to its first screen
   * costs the first frame a frame of its own; the login screen needs nothing of the stack (it
   * has no way back and is only ever left by a new root).
   */
  protected readonly loginAtStart = signal<Type<unknown> | undefined>(undefined);
  /** The side menu and its swipe gesture come after the first screen's frames: it starts closed. */
  protected readonly menuReady = signal(false);
  /** The menu's version line: package.json's, taken when the app is built. */
  protected readonly version = version;

  rootPage: RootPage;
  // `IconUser` and `SetUserData` keep the product's own names, upper case included.
  readonly IconUser = signal('');
  protected readonly failedPhoto = signal<string | undefined>(undefined);
  readonly userNameLogin = signal<string | undefined>(undefined);
  readonly pages = signal<SectionEntry[] | undefined>(undefined);
  /** The entries the menu draws: `pages`, once the screen that came with the record is shown. */
  protected readonly menuPages = signal<SectionEntry[] | undefined>(undefined);
  private entriesDue = false;
  /** The entries' code is fetched from here on (a sign-out must show them offline later). */
  protected readonly entriesWanted = signal(false);
  private rootShown = false;
  private stackAttached = false;
  readonly language: InterfaceLanguage;

  constructor() {
    // 1
    this.rootPage = 'HomePage';
    this.IconUser.set('');
    // 2
    this.initializeApp();
    // 3, 4
    this.language = interfaceLanguage(deviceLanguageTag());
    this.translate.setLanguage(this.language);
    // Screen readers pick their voice from the page's language.
    const document = inject(DOCUMENT);
    document.documentElement.lang = this.language;
    // 5: lasts for the whole run
    const subscription = this.auth.eventEmitterUserData.subscribe((user) => this.SetUserData(user));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    // 6
    this.rootPage = firstScreen(this.store.get('token'));
    // What a sign-out shows must be here before the network may go (it works offline): the
    // overlays' code on the first touch or key, which comes before any sign-in; when signed in
    // already, once the first screen stands. The login screen's code comes with the shell.
    if (this.rootPage === 'LoginPage')
      prefetchOnFirstInput(document, () => {
        this.overlays.prefetch();
        // The sign-in that may follow opens the home screen, and fills the menu.
        this.navigator.prefetch('HomePage');
        this.entriesWanted.set(true);
      });
    // A screen named by the address, a device link or a notification opens on top of the first
    // screen once it stands (after the sign-in when signed out).
    this.links.start(location.hash);
    // The first screen is set in this task when start-up has its code and the texts are in:
    // no empty frame of the shell before it.
    const first = inject(FIRST_SCREEN, { optional: true });
    if (first?.name === this.rootPage && this.translate.hasTable()) {
      if (first.name === 'LoginPage') this.showLoginAtStart(first.component);
      else this.setRoot(first.component);
    } else void this.createRoot();
    afterNextRender(() => {
      this.navigator.attach(this.navRef());
      this.stackAttached = true;
      this.showRoot();
    });
    inject(BackNavigation).start();
    // Before this template draws the stack element.
    deferStackGestureCode();
    this.navigator.changes
      .pipe(take(1))
      .subscribe(() => afterTwoFrames(() => this.menuReady.set(true)));
  }

  initializeApp(): void {
    const firstScreen = this.firstScreenShown();
    void this.platform
      .ready()
      .then(() => this.systemUi.setDefaultStatusBar())
      .catch(() => undefined)
      .then(() => firstScreen)
      .then(() => this.systemUi.hideSplash())
      .catch(() => undefined);
  }

  /**
   * The splash goes once the first screen stands, not on a blank page before it; and at the
   * latest after a few seconds, so that a first screen that cannot be drawn still shows what is.
   */
  private firstScreenShown(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, SPLASH_LIMIT_MS);
      this.navigator.changes.pipe(take(1)).subscribe(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  SetUserData(data: User): void {
    this.userNameLogin.set(data.nome);
    this.IconUser.set(data.foto);
    this.pages.set(this.api.getPagesQor());
    this.drawEntriesSoon();
  }

  /**
   * A user record comes with a change of screen (the sign-in, the home screen being created): the
   * closed menu's entries are drawn two frames after that change, not in the frame that shows the
   * new screen. Opening the menu draws them at once.
   */
  private drawEntriesSoon(): void {
    if (this.entriesDue) return;
    this.entriesDue = true;
    this.navigator.changes.pipe(take(1)).subscribe(() => afterTwoFrames(() => this.drawEntries()));
  }

  protected drawEntries(): void {
    this.entriesDue = false;
    this.menuPages.set(this.pages());
  }

  /** The photo's source; none when it is empty or failed to load, so only its alt text shows. */
  protected photoSource(): string | undefined {
    const source = this.IconUser();
    return source && source !== this.failedPhoto() ? source : undefined;
  }

  async openPage(page: SectionEntry): Promise<void> {
    if (page.acao === 'exit') {
      await this.confirmSignOut();
      return;
    }
    const target = page.component === 'ContentPage' ? 'ContentPage' : 'EapprovalPage';
    await this.navigator.push(target, {
      pageTitulo: page.title,
      categoriaId: page.categoriaId,
      publico: page.publico,
    });
  }

  protected async tapEntry(page: SectionEntry): Promise<void> {
    await this.menu.close();
    await this.openPage(page).catch((error: unknown) => console.error(error));
  }

  private async confirmSignOut(): Promise<void> {
    const alert = await this.overlays.alert({
      header: this.translate.lookup('DRAWER.LOGOUT'),
      message: this.translate.lookup('DRAWER.LOGOUT_CONFIRM'),
      buttons: [
        {
          text: FIXED_TEXTS.ok,
          handler: () =>
            void this.session.signOut().catch((error: unknown) => console.error(error)),
        },
        { text: FIXED_TEXTS.cancel, role: 'cancel' },
      ],
    });
    // The alert hands focus back to what held it when it came up. The entry that asked sits in
    // the closed menu, so that is the button that opens the menu.
    focusMenuButton();
    await alert.present();
  }

  /** Drawn in this render; it stands once rendered, as a root the stack had shown. */
  private showLoginAtStart(component: Type<unknown>): void {
    this.rootShown = true;
    this.loginAtStart.set(component);
    afterNextRender(() => this.navigator.didChange());
  }

  /** The stack has changed screens: the first of them replaces the login screen of start-up. */
  protected stackChanged(): void {
    if (this.loginAtStart()) this.loginAtStart.set(undefined);
    this.navigator.didChange();
  }

  /**
   * Hands the first screen to the root stack once both are there, in that same task: the stack's
   * own `root` input would wait for the stack's first render, a frame later. Like that input,
   * a root set shows without a transition.
   */
  private showRoot(): void {
    const component = this.rootComponent();
    if (this.rootShown || !component || !this.stackAttached) return;
    this.rootShown = true;
    this.navRef()
      .setRoot(component)
      .catch((error: unknown) => console.error(error));
  }

  private async createRoot(): Promise<void> {
    // The first screen is drawn once, with its texts: the table is a local file that was
    // requested before Angular started, so this waits for no network.
    const [component] = await Promise.all([
      this.navigator.resolve(this.rootPage),
      this.translate.whenLoaded(),
    ]);
    this.setRoot(component);
  }

  private setRoot(component: Type<unknown>): void {
    this.rootComponent.set(component);
    this.showRoot();
    if (this.rootPage === 'HomePage') {
      this.navigator.changes.pipe(take(1)).subscribe(() => this.overlays.prefetch());
    }
  }
}
