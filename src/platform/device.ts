import { Capacitor } from '@capacitor/core';
import type { KeyValueBackend } from './key-value-backend';
import { WebStorageBackend } from './key-value-backend';

export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** The storage that suits the platform; the native one is loaded only inside the shells. */
export async function selectStorageBackend(): Promise<KeyValueBackend> {
  if (isNativeApp()) {
    const { SecureStorageBackend } = await import('./secure-storage-backend');
    return SecureStorageBackend.open();
  }
  return new WebStorageBackend();
}

type DeviceModule = Pick<typeof import('@capacitor/device'), 'Device'>;

/** What the platform said at start; a web view's own answer can differ from the system's. */
let platformLanguage: string | undefined;

/**
 * Asks the shells for the system's language once, at start; browsers keep `navigator.language`.
 * A failing plugin leaves the web view's answer in place rather than stopping the start.
 */
export async function readDeviceLanguage(
  load: () => Promise<DeviceModule> = () => import('@capacitor/device'),
  native = isNativeApp(),
): Promise<string | undefined> {
  platformLanguage = undefined;
  if (native) {
    try {
      const { Device } = await load();
      platformLanguage = (await Device.getLanguageCode()).value || undefined;
    } catch {
      platformLanguage = undefined;
    }
  }
  return deviceLanguageTag();
}

/** The device's language: the platform's answer in the shells, `navigator.language` elsewhere. */
export function deviceLanguageTag(): string | undefined {
  return platformLanguage ?? (globalThis.navigator?.language || undefined);
}
