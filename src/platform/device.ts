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
    return new SecureStorageBackend();
  }
  return new WebStorageBackend();
}

/** The device's language tag; WebViews report the system language here too. */
export function deviceLanguageTag(): string | undefined {
  return globalThis.navigator?.language || undefined;
}
