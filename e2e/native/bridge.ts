/**
 * A stand-in for Capacitor's native side, for running the shells' JavaScript in Chromium.
 *
 * The page gets what a shell's web view has: `androidBridge` (Android) or
 * `webkit.messageHandlers.bridge` (iOS), the plugin headers the native side announces, and
 * Capacitor's own `native-bridge.js`, which the shells inject. So `@capacitor/core` and every
 * plugin's JavaScript run as on a phone, and only the native answers come from here: each plugin
 * call crosses to this process (a Playwright binding) and is answered by a handler below; plugin
 * events go back through `Capacitor.fromNative`, as the shells send them.
 *
 * What lives on the phone lives in this object, so it outlasts reloads of the page (a restart of
 * the app): the keychain, the plain preferences, the network state, the device language.
 *
 * More plugins: `bridge.plugin('PushNotifications', { register: () => ... })` before `install`,
 * then `bridge.emit('PushNotifications', 'registration', { value })` to send an event.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

export type NativePlatform = 'android' | 'ios';

/** One call as the page sent it over the bridge. */
export interface PluginCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  /** Each load of the page has its own; listeners of an earlier load are gone. */
  load: string;
  /** The screen in view when the page made the call (its element's name), or "nothing". */
  screen: string;
}

/** Answers one plugin method: its value goes back as the call's result; a throw rejects it. */
export type PluginMethod = (
  options: Record<string, unknown>,
  call: PluginCall,
) => unknown | Promise<unknown>;

interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
  save?: boolean;
}

const NATIVE_BRIDGE_JS = createRequire(import.meta.url).resolve(
  '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);

/** A native failure, passed to the page as the plugin's rejection. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export class NativeBridge {
  /** Every plugin call, in order (listeners included). */
  readonly calls: PluginCall[] = [];
  /** The keychain (iOS) or Keystore-backed store (Android), by prefixed key. */
  readonly keychain = new Map<string, { data: string; access?: unknown; sync?: unknown }>();
  /** Plain preferences (UserDefaults, SharedPreferences): an uninstall deletes them. */
  readonly preferences = new Map<string, string>();
  /** ISO 639-1, as `Device.getLanguageCode` gives it. */
  language = 'pt';
  network = { connected: true, connectionType: 'wifi' };
  /** Times the app asked to leave (minimize or exit), and times back left it by itself. */
  readonly left: string[] = [];
  /** What was on screen when the app hid the splash. */
  splashHiddenOver: string | undefined;
  /** Native HTTP exchanges: the options as sent and how each ended. */
  readonly http: { options: Record<string, unknown>; outcome: string }[] = [];

  private readonly methods = new Map<string, Map<string, PluginMethod>>();
  private readonly listeners: { load: string; pluginId: string; event: string; id: string }[] = [];
  private currentLoad = '';
  private installed = false;

  constructor(
    readonly page: Page,
    readonly platform: NativePlatform,
  ) {
    this.standardPlugins();
  }

  /** Adds or replaces a plugin's methods; call before `install`. */
  plugin(pluginId: string, methods: Record<string, PluginMethod>): this {
    if (this.installed) throw new Error(`plugin ${pluginId} added after install`);
    const table = this.methods.get(pluginId) ?? new Map<string, PluginMethod>();
    for (const [name, method] of Object.entries(methods)) table.set(name, method);
    this.methods.set(pluginId, table);
    return this;
  }

  /** Makes every later load of the page a shell's web view on `platform`. */
  async install(): Promise<void> {
    this.installed = true;
    const headers = [...this.methods].map(([name, table]) => ({
      name,
      methods: [
        ...[...table.keys()].map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    }));
    await this.page.exposeBinding('__capacitorNative', (_source, call: PluginCall) =>
      this.answer(call),
    );
    await this.page.addInitScript(
      ({ platform, headers }) => {
        const load = Math.random().toString(36).slice(2);
        type Bridged = { callbackId: string; type?: string } & Record<string, unknown>;
        const w = window as unknown as Record<string, unknown>;
        const native = w['__capacitorNative'] as (call: unknown) => Promise<unknown>;
        const send = (message: Bridged) => {
          // iOS posts its console lines over the bridge too; they are no plugin calls.
          if (message.type && message.type !== 'message') return;
          const screen =
            document
              .querySelector('ion-nav > .ion-page:not(.ion-page-hidden)')
              ?.tagName.toLowerCase() ?? 'nothing';
          void native({ ...message, load, screen }).then((result) => {
            const capacitor = w['Capacitor'] as { fromNative(result: unknown): void };
            if (result) capacitor.fromNative(result);
          });
        };
        if (platform === 'android') {
          w['androidBridge'] = { postMessage: (json: string) => send(JSON.parse(json)) };
        } else {
          w['webkit'] = { messageHandlers: { bridge: { postMessage: send } } };
        }
        // What the shells put there before the page's scripts run.
        w['Capacitor'] = { PluginHeaders: headers, DEBUG: false, isLoggingEnabled: false };
      },
      { platform: this.platform, headers },
    );
    await this.page.addInitScript({ content: readFileSync(NATIVE_BRIDGE_JS, 'utf8') });
  }

  /** Sends a plugin event to the listeners the current load of the page added. */
  async emit(pluginId: string, event: string, data: unknown): Promise<number> {
    const targets = this.listeners.filter(
      (l) => l.load === this.currentLoad && l.pluginId === pluginId && l.event === event,
    );
    for (const { id } of targets) {
      const result: NativeResult = {
        callbackId: id,
        pluginId,
        methodName: 'addListener',
        success: true,
        data,
      };
      await this.page.evaluate(
        (r) =>
          (
            window as unknown as { Capacitor: { fromNative(r: unknown): void } }
          ).Capacitor.fromNative(r),
        result,
      );
    }
    return targets.length;
  }

  /** Android's back button or gesture, as Capacitor's App plugin passes it on. */
  async pressBack(): Promise<void> {
    if (this.platform !== 'android') throw new Error('only Android has a back button');
    const heard = await this.emit('App', 'backButton', { canGoBack: false });
    if (heard === 0) {
      // No listener: the shell does the system's default and the app is gone.
      this.left.push('back without a listener');
      return;
    }
    await this.page.evaluate(() =>
      (
        window as unknown as { Capacitor: { triggerEvent(n: string, t: string): boolean } }
      ).Capacitor.triggerEvent('backbutton', 'document'),
    );
  }

  /** A link opened on the device. */
  openUrl(url: string): Promise<number> {
    return this.emit('App', 'appUrlOpen', { url });
  }

  async setNetwork(connected: boolean): Promise<void> {
    this.network = { connected, connectionType: connected ? 'wifi' : 'none' };
    await this.emit('Network', 'networkStatusChange', this.network);
  }

  /**
   * Uninstall and install again: the plain preferences go; iOS keeps the keychain, Android
   * deletes the app's store with the app.
   */
  reinstall(): void {
    this.preferences.clear();
    if (this.platform === 'android') this.keychain.clear();
  }

  /** The calls of one plugin method, oldest first. */
  called(pluginId: string, methodName?: string): PluginCall[] {
    return this.calls.filter(
      (c) => c.pluginId === pluginId && (methodName === undefined || c.methodName === methodName),
    );
  }

  private async answer(call: PluginCall): Promise<NativeResult | null> {
    this.calls.push(call);
    this.currentLoad = call.load;
    const { pluginId, methodName, callbackId, options } = call;
    if (methodName === 'addListener') {
      this.listeners.push({
        load: call.load,
        pluginId,
        event: String(options.eventName),
        id: callbackId,
      });
      return null;
    }
    if (methodName === 'removeListener' || methodName === 'removeAllListeners') {
      const keep = (l: (typeof this.listeners)[number]) =>
        l.pluginId !== pluginId || (methodName === 'removeListener' && l.id !== options.callbackId);
      this.listeners.splice(0, this.listeners.length, ...this.listeners.filter(keep));
      return { callbackId, pluginId, methodName, success: true };
    }
    const method = this.methods.get(pluginId)?.get(methodName);
    try {
      if (!method)
        throw new NativeError(`${pluginId}.${methodName} is not implemented`, 'UNIMPLEMENTED');
      const data = await method(options, call);
      return { callbackId, pluginId, methodName, success: true, data: data ?? {} };
    } catch (error) {
      const { message, code } =
        error instanceof NativeError ? error : { message: String(error), code: undefined };
      return { callbackId, pluginId, methodName, success: false, error: { message, code } };
    }
  }

  private standardPlugins(): void {
    const record = () => undefined;
    this.plugin('CapacitorHttp', { request: (options) => this.request(options) });
    this.plugin('SecureStorage', {
      setSynchronizeKeychain: record,
      internalGetItem: ({ prefixedKey }) => ({
        data: this.keychain.get(String(prefixedKey))?.data ?? null,
      }),
      internalSetItem: ({ prefixedKey, data, access, sync }) =>
        void this.keychain.set(String(prefixedKey), { data: String(data), access, sync }),
      internalRemoveItem: ({ prefixedKey }) => ({
        success: this.keychain.delete(String(prefixedKey)),
      }),
      internalClearItemsWithPrefix: ({ prefix }) => {
        for (const key of [...this.keychain.keys()]) {
          if (key.startsWith(String(prefix))) this.keychain.delete(key);
        }
      },
      internalGetPrefixedKeys: ({ prefix }) => ({
        keys: [...this.keychain.keys()].filter((key) => key.startsWith(String(prefix))),
      }),
    });
    this.plugin('Preferences', {
      configure: record,
      get: ({ key }) => ({ value: this.preferences.get(String(key)) ?? null }),
      set: ({ key, value }) => void this.preferences.set(String(key), String(value)),
      remove: ({ key }) => void this.preferences.delete(String(key)),
      clear: () => this.preferences.clear(),
      keys: () => ({ keys: [...this.preferences.keys()] }),
    });
    this.plugin('Device', {
      getLanguageCode: () => ({ value: this.language }),
      getLanguageTag: () => ({ value: this.language === 'pt' ? 'pt-BR' : `${this.language}-US` }),
      getId: () => ({ identifier: 'stand-in-device' }),
      getInfo: () => ({ platform: this.platform, operatingSystem: this.platform, isVirtual: true }),
    });
    this.plugin('App', {
      exitApp: () => void this.left.push('exitApp'),
      minimizeApp: () => void this.left.push('minimizeApp'),
      getLaunchUrl: () => ({}),
      getState: () => ({ isActive: true }),
      getInfo: () => ({ name: 'QOR', id: 'com.qor.portal', build: '1', version: '1' }),
    });
    this.plugin('Network', { getStatus: () => this.network });
    this.plugin('StatusBar', {
      setStyle: record,
      setBackgroundColor: record,
      show: record,
      hide: record,
      setOverlaysWebView: record,
      getInfo: () => ({ visible: true, style: 'DEFAULT' }),
    });
    this.plugin('SplashScreen', {
      show: record,
      hide: (_options, call) => void (this.splashHiddenOver = call.screen),
    });
    this.plugin('Haptics', {
      impact: record,
      notification: record,
      vibrate: record,
      selectionStart: record,
      selectionChanged: record,
      selectionEnd: record,
    });
  }

  /**
   * Native HTTP: the request goes from this process to the portal, so no CORS applies, and it
   * gives up after the time limits the app passed, as the platforms do (without them Android
   * waits for ever; the stand-in then waits until the test ends).
   */
  private async request(options: Record<string, unknown>): Promise<unknown> {
    const entry = { options, outcome: 'pending' };
    this.http.push(entry);
    const limit = Math.max(Number(options.connectTimeout) || 0, Number(options.readTimeout) || 0);
    const signal = limit > 0 ? AbortSignal.timeout(limit) : undefined;
    const method = String(options.method ?? 'GET');
    try {
      const response = await fetch(String(options.url), {
        method,
        headers: (options.headers ?? {}) as Record<string, string>,
        body: method === 'GET' || options.data === undefined ? undefined : String(options.data),
        redirect: options.disableRedirects ? 'manual' : 'follow',
        signal,
      });
      const text = await response.text();
      const headers = Object.fromEntries(response.headers);
      let data: unknown = text;
      // Both platforms parse a reply labelled JSON before it reaches JavaScript.
      if (/application\/json/i.test(headers['content-type'] ?? '')) {
        try {
          data = JSON.parse(text);
        } catch {
          data = text;
        }
      }
      entry.outcome = `status ${response.status}`;
      return { status: response.status, headers, url: response.url || options.url, data };
    } catch (error) {
      const timedOut = signal?.aborted === true;
      entry.outcome = timedOut ? 'timed out' : 'no reply';
      throw new NativeError(timedOut ? 'The request timed out.' : `no reply: ${String(error)}`);
    }
  }
}
