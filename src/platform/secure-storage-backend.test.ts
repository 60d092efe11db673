/*
 * Checks what opening the secure storage does to items already in the keychain, depending on the
 * install marker in the preferences. iOS keeps keychain items when an app is removed but drops its
 * preferences, so a missing marker means a new install. `phone` reads and changes the records it
 * is given in place, which lets a test inspect them after opening.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { INSTALL_MARKER, SecureStorageBackend } from './secure-storage-backend';

/** The keychain and the preferences as the phone keeps them across starts and installs. */
function phone(keychain: Record<string, string>, prefs: Record<string, string> | 'unreadable') {
  let access: KeychainAccess | undefined;
  let sync: boolean | undefined;
  const store = {
    // The prefix is ignored here, so the keychain record holds bare names such as `token`.
    setKeyPrefix: async () => undefined,
    setSynchronize: async (value: boolean) => void (sync = value),
    setDefaultKeychainAccess: async (value: KeychainAccess) => void (access = value),
    keys: async () => Object.keys(keychain),
    getItem: async (key: string) => keychain[key] ?? null,
    setItem: async (key: string, value: string) => void (keychain[key] = value),
    clear: async () => Object.keys(keychain).forEach((key) => delete keychain[key]),
  };
  const preferences = {
    get: async ({ key }: { key: string }) => {
      if (prefs === 'unreadable') throw new Error('unreadable');
      return { value: prefs[key] ?? null };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      if (prefs !== 'unreadable') prefs[key] = value;
    },
  };
  const open = () => SecureStorageBackend.open(store as never, preferences as never);
  // A function, so that the values are read when asked for; a plain object built here would
  // capture both as undefined, before `open` has set them.
  return { open, settings: () => ({ access, sync }) };
}

describe('SecureStorageBackend', () => {
  it('keeps items on this device only, never synced', async () => {
    const device = phone({}, {});
    await device.open();
    expect(device.settings()).toEqual({
      access: KeychainAccess.whenUnlockedThisDeviceOnly,
      sync: false,
    });
  });

  it.each([
    ['the first start after an install clears what an earlier install left', {}, {}],
    ['a later start keeps the sign-in', { [INSTALL_MARKER]: '1' }, { token: 't', userId: '7' }],
  ])('%s', async (_case, prefs: Record<string, string>, kept) => {
    // Built anew for each case, because clearing deletes from this very object.
    const keychain = { token: 't', userId: '7' };
    const backend = await phone(keychain, prefs).open();
    expect(Object.fromEntries(await backend.loadAll())).toEqual(kept);
    // Holds in both cases: the first start has to write the marker, or the next start would clear
    // the sign-in again.
    expect(prefs[INSTALL_MARKER]).toBe('1');
  });

  it('keeps the sign-in when the preferences cannot be read', async () => {
    const backend = await phone({ token: 't' }, 'unreadable').open();
    // A failed read is not the same as a missing marker: treating it as a new install would sign
    // the user out.
    expect(Object.fromEntries(await backend.loadAll())).toEqual({ token: 't' });
  });
});
