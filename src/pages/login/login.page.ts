import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { Indicator } from '../../core/indicators';
import { Indicators } from '../../core/indicators';
import { Overlays } from '../../core/overlays';
import { ScreenNavigator } from '../../core/screen-navigator';
import { TextCatalogue, TextPipe } from '../../core/text-catalogue';
import { PortalFailure } from '../../providers/portal/portal-failure';
import { LocalStore } from '../../providers/portal/local-store';
import { SessionEnded } from '../../providers/portal/session-ended';
import { AuthserviceProvider } from '../../providers/authservice/authservice';
import type { Credentials } from '../../providers/authservice/user';
import { canSubmit, refusalText } from './login-rules';
import { FIXED_TEXTS } from '../../core/fixed-texts';
// In the code (4.4 KiB): the logo is drawn with the screen's first frame, with no request of its
// own after the script's.
import LOGO from '../../assets/imgs/white-logo.png' with { loader: 'dataurl' };

/** The waiting indicator never outlives this, whatever the exchange does. */
const LOADING_LIMIT_MS = 5000;

@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TextPipe],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  // A page of its own also when start-up draws it outside the stack.
  host: { class: 'ion-page' },
})
export class LoginPage {
  private readonly auth = inject(AuthserviceProvider);
  private readonly indicators = inject(Indicators);
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(ScreenNavigator);
  private readonly texts = inject(TextCatalogue);
  /**
   * A sign-in on the way: no second one is sent, also once the indicator has gone, and the
   * button says so (busy and disabled) until the outcome, which the exchange's time limit bounds.
   */
  protected readonly sending = signal(false);
  /** Settles when the timer of the latest indicator fires. */
  private limitReached: Promise<void> = Promise.resolve();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly logo = LOGO;
  readonly registerCredentials = signal<Credentials>({ usuario: '', senha: '' });
  readonly isfooterhidden = signal(true);
  /** The indicator shown most recently. */
  loading: Indicator | undefined;

  protected readonly enabled = computed(() => canSubmit(this.registerCredentials()));
  /** False where the browser refuses site storage: the sign-in lasts only while the page is open. */
  protected readonly signInKept = inject(LocalStore).keeps;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
    // Restarted by a 401: said once, as soon as the texts are there.
    if (inject(SessionEnded).take()) {
      const notice = effect(() => {
        const text = this.texts.lookup('net.sessionEnded');
        if (!text) return;
        notice.destroy();
        this.say(text);
      });
    }
  }

  async login(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    this.showLoading();
    const indicatorGone = this.limitReached;
    // The home screen's code comes beside the reply, not after it, and is in hand when the reply
    // comes: the new root is set in the reply's own task. If it could not be fetched, the stack
    // tries again by name.
    const home = this.navigator.resolve('HomePage').catch(() => 'HomePage' as const);
    try {
      const result = await this.auth.login(this.registerCredentials());
      this.sending.set(false);
      if (result.Sucesso === true) {
        this.getUserData();
        await this.navigator.setRoot(await home);
      } else {
        // The portal's own message as it stands; our fallbacks in the interface language.
        await this.showError(this.texts.lookup(refusalText(result.Message)));
      }
    } catch (error) {
      this.sending.set(false);
      // The response rule has already reacted (a 401 restarts). Once the indicator has had its
      // time, say why nothing happened.
      if (error instanceof PortalFailure && error.status !== 401) {
        await indicatorGone;
        this.say(this.texts.lookup(error.noReply ? 'net.signInUnreachable' : 'net.signInFailed'));
      }
    }
  }

  private say(text: string): void {
    void this.indicators.toast(text).catch(() => undefined);
  }

  HiddenFooter(): void {
    this.isfooterhidden.set(false);
  }

  getUserData(): void {
    this.auth.getUserData();
  }

  showLoading(): void {
    this.loading = this.indicators.untilScreenChange();
    let reached = (): void => undefined;
    this.limitReached = new Promise<void>((resolve) => (reached = resolve));
    // Closes whatever indicator is held when it fires, possibly a later submission's.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.loading?.dismiss();
      reached();
    }, LOADING_LIMIT_MS);
    this.timers.add(timer);
  }

  async showError(text: string): Promise<void> {
    // Once the indicator has gone, the alert hands the focus back to the field or button in use.
    await this.loading?.dismiss();
    const alert = await this.overlays.alert({
      header: FIXED_TEXTS.notice,
      subHeader: text,
      buttons: [FIXED_TEXTS.ok],
    });
    await alert.present();
  }

  protected setUsuario(event: Event): void {
    const usuario = valueOf(event);
    this.registerCredentials.update((credentials) => ({ ...credentials, usuario }));
  }

  protected setSenha(event: Event): void {
    const senha = valueOf(event);
    this.registerCredentials.update((credentials) => ({ ...credentials, senha }));
  }

  /** Button and enter key both end here; nothing is sent while the button is disabled. */
  protected submit(event: Event): void {
    event.preventDefault();
    if (!this.enabled()) return;
    void this.login();
  }
}

function valueOf(event: Event): string {
  return event.target instanceof HTMLInputElement ? event.target.value : '';
}
