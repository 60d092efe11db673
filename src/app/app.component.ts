import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type Type,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { take } from 'rxjs';
import {
  alarm,
  alert,
  briefcase,
  card,
  chatbubbles,
  exit,
  people,
  restaurant,
} from 'ionicons/icons';
import { deviceLanguageTag } from '../platform/device';
import { PlatformIdentity } from '../platform/platform-identity';
import { SystemUi } from '../platform/system-ui';
import { AuthserviceProvider } from '../providers/authservice/authservice';
import { LocalStore } from '../providers/authservice/local-store';
import { PortalConnection } from '../providers/authservice/portal-connection';
import type { User } from '../providers/authservice/user';
import type { SectionEntry } from '../providers/qorapiservice/pages-qor';
import { QorapiserviceProvider } from '../providers/qorapiservice/qorapiservice';
import { ScreenNavigator, resolveScreen } from './screen-navigator';
import { loadHomePage, screenFromHash } from './screen-registry';
import type { InterfaceLanguage } from './text-catalogue';
import { TextCatalogue, TextPipe, interfaceLanguage } from './text-catalogue';

export type RootPage = 'HomePage' | 'LoginPage';

/** The first screen: a stored token, whatever its text, means signed in. */
export function firstScreen(token: string | undefined): RootPage {
  return token === undefined ? 'LoginPage' : 'HomePage';
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel, IonNav, TextPipe],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class MyApp {
  private readonly platform = inject(PlatformIdentity);
  private readonly systemUi = inject(SystemUi);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly store = inject(LocalStore);
  private readonly connection = inject(PortalConnection);
  protected readonly navigator = inject(ScreenNavigator);
  readonly auth = inject(AuthserviceProvider);
  readonly api = inject(QorapiserviceProvider);
  readonly translate = inject(TextCatalogue);

  protected readonly navRef = viewChild.required(IonNav);
  protected readonly rootComponent = signal<Type<unknown> | undefined>(undefined);

  rootPage: RootPage;
  readonly IconUser = signal('');
  protected readonly failedPhoto = signal<string | undefined>(undefined);
  readonly userNameLogin = signal<string | undefined>(undefined);
  readonly pages = signal<SectionEntry[] | undefined>(undefined);
  readonly language: InterfaceLanguage;

  constructor() {
    addIcons({ alarm, people, briefcase, chatbubbles, alert, card, restaurant, exit });
    // 1
    this.rootPage = 'HomePage';
    this.IconUser.set('');
    // 2
    this.initializeApp();
    // 3, 4
    this.language = interfaceLanguage(deviceLanguageTag());
    this.translate.setLanguage(this.language);
    // 5: lasts for the whole run
    const subscription = this.auth.eventEmitterUserData.subscribe((user) => this.SetUserData(user));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    // 6
    this.rootPage = firstScreen(this.store.get('token'));
    void this.createRoot();
    afterNextRender(() => this.navigator.attach(this.navRef()));
  }

  initializeApp(): void {
    void this.platform
      .ready()
      .then(() => this.systemUi.setDefaultStatusBar())
      .catch(() => undefined)
      .then(() => this.systemUi.hideSplash())
      .catch(() => undefined);
  }

  SetUserData(data: User): void {
    this.userNameLogin.set(data.nome);
    this.IconUser.set(data.foto);
    this.pages.set(this.api.getPagesQor());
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
    const alert = await this.alerts.create({
      header: this.translate.lookup('DRAWER.LOGOUT'),
      message: this.translate.lookup('DRAWER.LOGOUT_CONFIRM'),
      buttons: [
        {
          text: 'OK',
          handler: () => void this.signOut().catch((error: unknown) => console.error(error)),
        },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private async signOut(): Promise<void> {
    try {
      await this.navigator.setRoot('LoginPage');
    } finally {
      // Signed out even when the login screen could not be shown: a restart then opens it.
      this.store.clear();
      // The signed-out user's token must not reach the next sign-in or any request before it.
      this.connection.dropAuthorization();
    }
  }

  private async createRoot(): Promise<void> {
    const byAddress =
      this.store.get('token') !== undefined ? screenFromHash(location.hash) : undefined;
    if (byAddress) {
      // Opened on top once the first screen stands; nothing else from the address is used.
      this.navigator.changes
        .pipe(take(1))
        .subscribe(() => void this.navigator.push(byAddress.name).catch(() => undefined));
    }
    const component =
      this.rootPage === 'LoginPage' ? await resolveScreen('LoginPage') : await loadHomePage();
    this.rootComponent.set(component);
  }
}
