import { Injectable, InjectionToken, type Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { Subject } from 'rxjs';

/** The screens that can be opened by name; `HomePage` is opened by name too, though no registry screen. */
export type ScreenName =
  | 'AprovadoPage'
  | 'AprovarPage'
  | 'CanceladoPage'
  | 'ContentDetailPage'
  | 'ContentPage'
  | 'EapprovalDetailPage'
  | 'EapprovalPage'
  | 'EmandamentoPage'
  | 'HomepublicaPage'
  | 'LoginPage'
  | 'PollPage';
export type ScreenKey = ScreenName | 'HomePage';

export type ScreenLoader = () => Promise<Type<unknown>>;
export type ScreenLoaders = Readonly<Record<ScreenKey, ScreenLoader>>;

/** Where each named screen's code comes from; the shell provides it, so nothing here knows the screens. */
export const SCREEN_LOADERS = new InjectionToken<ScreenLoaders>('screen loaders');

export type ScreenParams = Record<string, unknown>;
export type ScreenRef = Type<unknown> | ScreenKey;

/** The root stack of screens, reachable from every screen and service. */
@Injectable({ providedIn: 'root' })
export class ScreenNavigator {
  private readonly loaders = inject(SCREEN_LOADERS, { optional: true });
  private nav: IonNav | undefined;
  /** Fires after every completed change of screen on the root stack. */
  readonly changes = new Subject<void>();

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  didChange(): void {
    this.changes.next();
  }

  async push(screen: ScreenRef, params?: ScreenParams): Promise<void> {
    const nav = this.requireNav();
    await nav.push(await this.resolve(screen), params);
  }

  async setRoot(screen: ScreenRef, params?: ScreenParams): Promise<void> {
    const nav = this.requireNav();
    await nav.setRoot(await this.resolve(screen), params);
  }

  async pop(): Promise<void> {
    await this.requireNav().pop();
  }

  /** False at the root screen, and before the stack is there. */
  async canGoBack(): Promise<boolean> {
    return (await this.nav?.canGoBack()) ?? false;
  }

  /** Fetches a named screen's code ahead of its opening; a failed fetch is tried again then. */
  prefetch(screen: ScreenKey): void {
    void this.resolve(screen).catch(() => undefined);
  }

  /** A screen's component, its code fetched first when it is named. */
  async resolve(screen: ScreenRef): Promise<Type<unknown>> {
    if (typeof screen !== 'string') return screen;
    const load = this.loaders?.[screen];
    if (!load) throw new Error(`no screen named ${screen}`);
    return load();
  }

  private requireNav(): IonNav {
    if (!this.nav) throw new Error('the root stack is not ready');
    return this.nav;
  }
}
