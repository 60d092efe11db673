import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from './key-value-backend';

/** iOS Keychain / Android Keystore: the token must not sit in plain preferences or backups. */
export class SecureStorageBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, string>> {
    await SecureStorage.setKeyPrefix('qor.');
    // Every key at once: one round to the keystore instead of one per key, the photo included.
    const keys = await SecureStorage.keys();
    const values = await Promise.all(keys.map((key) => SecureStorage.getItem(key)));
    const entries = new Map<string, string>();
    keys.forEach((key, index) => {
      const value = values[index];
      if (value !== null) entries.set(key, value);
    });
    return entries;
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  clear(): Promise<void> {
    return SecureStorage.clear();
  }
}
