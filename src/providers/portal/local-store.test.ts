/*
 * Exercises LocalStore through its two ways of being created: in memory for plain reads and
 * clears, and opened on a backend for persistence and failures. Reads and writes take effect in
 * memory at once, while the backend follows in a queue, so tests that look at the backend await
 * `flushed` first.
 */
import type { KeyValueBackend } from '../../platform/key-value-backend';
import { MemoryBackend } from '../../platform/key-value-backend';
import { LocalStore } from './local-store';

describe('LocalStore', () => {
  it('reads absent for keys never written, and stores every value as text', () => {
    const store = LocalStore.inMemory();
    expect(store.get('userId')).toBeUndefined();
    store.set('userId', 1001);
    store.set('nome', '');
    // String(null) is 'null', a present value; writing null does not remove a key.
    store.set('foto', null);
    expect([store.get('userId'), store.get('nome'), store.get('foto')]).toEqual([
      '1001',
      '',
      'null',
    ]);
  });

  it('clears every key, pushId included', () => {
    const store = LocalStore.inMemory({ token: 't', userId: '1', pushId: 'p', userData: '{}' });
    store.clear();
    for (const key of ['token', 'userId', 'pushId', 'userData'] as const) {
      expect(store.get(key)).toBeUndefined();
    }
  });

  it('writes through to its backend in order, so a new run reads the same state', async () => {
    const backend = new MemoryBackend();
    const first = await LocalStore.open(backend);
    first.set('pushId', 'p');
    // The clear sits between writes on purpose: run out of order, it would either leave 'p' behind
    // or wipe the token.
    first.clear();
    first.set('token', 'tk');
    first.set('userId', 7);
    await first.flushed();
    const next = await LocalStore.open(backend);
    expect([next.get('token'), next.get('userId'), next.get('pushId')]).toEqual([
      'tk',
      '7',
      undefined,
    ]);
  });

  // `open` must not reject here: a failed load gives an empty map.
  it('opens empty when the backend cannot be read', async () => {
    const backend: KeyValueBackend = {
      loadAll: () => Promise.reject(new Error('keystore locked')),
      write: async () => undefined,
      clear: async () => undefined,
    };
    const store = await LocalStore.open(backend);
    expect(store.get('token')).toBeUndefined();
  });

  it('keeps working in memory and keeps writing after a failed write', async () => {
    const writes: string[] = [];
    let failNext = true;
    const backend: KeyValueBackend = {
      loadAll: async () => new Map(),
      write: async (key) => {
        // Only the first write fails. `persist` catches the error, so the queue goes on to userId,
        // while the token stays readable in memory though it never reached the backend.
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        writes.push(key);
      },
      clear: async () => undefined,
    };
    const store = await LocalStore.open(backend);
    store.set('token', 'tk');
    store.set('userId', '1');
    await store.flushed();
    expect(store.get('token')).toBe('tk');
    expect(writes).toEqual(['userId']);
  });
});
