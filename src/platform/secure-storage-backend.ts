import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './key-value-backend';

type Store = Pick<
  typeof SecureStorage,
  | 'setKeyPrefix'
  | 'setSynchronize'
  | 'setDefaultKeychainAccess'
  | 'keys'
  | 'getItem'
  | 'setItem'
  | 'clear'
>;
type Prefs = Pick<typeof Preferences, 'get' | 'set'>;

/**
 * Kept in the app's plain preferences, which an uninstall deletes and no sync carries: its absence
 * means the first start of this install. The keychain outlives an uninstall on iOS.
 */
export const INSTALL_MARKER = 'qor.installed';

/** iOS Keychain / Android Keystore: the token must not sit in plain preferences or backups. */
export class SecureStorageBackend implements KeyValueBackend {
  private constructor(private readonly store: Store) {}

  /**
   * Items stay on this device (never in iCloud, never carried to another phone), and what an
   * earlier install left is cleared on this install's first start, so it starts signed out.
   */
  static async open(
    store: Store = SecureStorage,
    prefs: Prefs = Preferences,
  ): Promise<SecureStorageBackend> {
    await store.setKeyPrefix('qor.');
    await store.setSynchronize(false);
    await store.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    let firstStart = false;
    try {
      firstStart = (await prefs.get({ key: INSTALL_MARKER })).value === null;
    } catch {
      // Unreadable preferences say nothing about an install: the sign-in is kept.
    }
    if (firstStart) {
      // Cleared before the marker is set: a start cut short in between clears again next time.
      await store.clear();
      await prefs.set({ key: INSTALL_MARKER, value: '1' });
    }
    return new SecureStorageBackend(store);
  }

  async loadAll(): Promise<Map<string, string>> {
    // Every key at once: one round to the keystore instead of one per key, the photo included.
    const keys = await this.store.keys();
    const values = await Promise.all(keys.map((key) => this.store.getItem(key)));
    const entries = new Map<string, string>();
    keys.forEach((key, index) => {
      const value = values[index];
      if (value !== null) entries.set(key, value);
    });
    return entries;
  }

  write(key: string, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}
