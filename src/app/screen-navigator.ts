/*
 * Moves the app's root `ion-nav` stack for callers that hold no reference to it. The stack is
 * handed in through `attach`; until then a push, a new root or a pop rejects with an error. A
 * screen may be given as its class or by its registry name, whose class is loaded before the stack
 * is asked to move.
 */
import { Injectable, type Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { Subject } from 'rxjs';
import type { ScreenName } from './screen-registry';
import { screenByName } from './screen-registry';

export type ScreenParams = Record<string, unknown>;
export type ScreenRef = Type<unknown> | ScreenName;

/** The root stack of screens, reachable from every screen and service. */
@Injectable({ providedIn: 'root' })
export class ScreenNavigator {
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
    // Taken before the screen loads, so a stack that is not ready fails without fetching any code.
    const nav = this.requireNav();
    await nav.push(await resolveScreen(screen), params);
  }

  async setRoot(screen: ScreenRef, params?: ScreenParams): Promise<void> {
    const nav = this.requireNav();
    await nav.setRoot(await resolveScreen(screen), params);
  }

  async pop(): Promise<void> {
    await this.requireNav().pop();
  }

  private requireNav(): IonNav {
    if (!this.nav) throw new Error('the root stack is not ready');
    return this.nav;
  }
}

export async function resolveScreen(screen: ScreenRef): Promise<Type<unknown>> {
  if (typeof screen !== 'string') return screen;
  const entry = screenByName(screen);
  if (!entry) throw new Error(`no screen named ${screen}`);
  return entry.load();
}
