import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isNativeApp } from './device';

/** What the user said to notifications; a refusal (also Android's "ask again" after one) is kept. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** A notification as it reaches the app; `data` is the sender's and unchecked. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: unknown;
}

export interface PushEvents {
  /** The device's push token, at registration and at every refresh. */
  token(value: string): void;
  /** Arrived while the app is open. */
  received(message: PushMessage): void;
  /** Tapped in the tray (the app may have been started by it). */
  tapped(message: PushMessage): void;
}

/** The platform's push registration; in a browser push is simply off. */
export interface PushPort {
  readonly available: boolean;
  listen(events: PushEvents): Promise<void>;
  permission(): Promise<PushPermission>;
  /** The platform's own prompt. */
  requestPermission(): Promise<PushPermission>;
  register(): Promise<void>;
}

export const NO_PUSH: PushPort = {
  available: false,
  listen: () => Promise.resolve(),
  permission: () => Promise.resolve('denied'),
  requestPermission: () => Promise.resolve('denied'),
  register: () => Promise.resolve(),
};

/**
 * The shells' push, when the shell carries the plugin: the Android shell leaves it out until the
 * company's Firebase file is there (capacitor.config.ts), since registering without it stops the app.
 */
export const PUSH_PORT = new InjectionToken<PushPort>('push port', {
  providedIn: 'root',
  factory: () =>
    isNativeApp() && Capacitor.isPluginAvailable('PushNotifications')
      ? new CapacitorPush()
      : NO_PUSH,
});

type Plugin = (typeof import('@capacitor/push-notifications'))['PushNotifications'];
/** In a box: a promise must not resolve to the plugin's proxy, which answers every name, `then` too. */
interface Loaded {
  push: Plugin;
}

class CapacitorPush implements PushPort {
  readonly available = true;
  private plugin: Promise<Loaded> | undefined;

  async listen(events: PushEvents): Promise<void> {
    const { push } = await this.load();
    await push.addListener('registration', (token) => events.token(token.value));
    await push.addListener('pushNotificationReceived', (n) => events.received(message(n)));
    await push.addListener('pushNotificationActionPerformed', (action) =>
      events.tapped(message(action.notification)),
    );
  }

  async permission(): Promise<PushPermission> {
    const { push } = await this.load();
    return permissionOf((await push.checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushPermission> {
    const { push } = await this.load();
    return permissionOf((await push.requestPermissions()).receive);
  }

  async register(): Promise<void> {
    const { push } = await this.load();
    await push.register();
  }

  private load(): Promise<Loaded> {
    this.plugin ??= import('@capacitor/push-notifications').then((m) => ({
      push: m.PushNotifications,
    }));
    return this.plugin;
  }
}

function message(notification: { title?: string; body?: string; data?: unknown }): PushMessage {
  return { title: notification.title, body: notification.body, data: notification.data };
}

/** Android reports "prompt-with-rationale" once the user has refused: that refusal is kept. */
export function permissionOf(state: string): PushPermission {
  return state === 'granted' ? 'granted' : state === 'prompt' ? 'prompt' : 'denied';
}
