import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from './key-value-backend';

/** iOS Keychain / Android Keystore: the token must not sit in plain preferences or backups. */
export class SecureStorageBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, string>> {
    await SecureStorage.setKeyPrefix('qor.');
    const entries = new Map<string, string>();
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  clear(): Promise<void> {
    return SecureStorage.clear();
  }
}
