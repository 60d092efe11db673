/*
 * Exercises the web storage backend through a LocalStore, over a Map that can be inspected
 * directly. The tests wait for `flushed` before looking at what was stored, and open a second
 * store on the same storage to act as the next run of the app.
 */
import { LocalStore } from '../providers/portal/local-store';
import { WebStorageBackend } from './key-value-backend';

/** A Storage over a Map; `broken` makes every access throw, as a blocked storage does. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  broken = false;
  get length(): number {
    this.check();
    return this.items.size;
  }
  key(index: number): string | null {
    this.check();
    // Indexes follow insertion order and close up after a removal, as code looping over them must
    // allow for: with three keys, removing index 0 moves the former index 1 to 0, and a loop going
    // on to 1 would skip it.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    this.check();
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.check();
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.check();
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  private check(): void {
    if (this.broken) throw new DOMException('The operation is insecure.', 'SecurityError');
  }
}

describe('WebStorageBackend', () => {
  it('persists the store across runs under its own prefix', async () => {
    const storage = new FakeStorage();
    storage.setItem('other.app', 'keep');
    const first = await LocalStore.open(new WebStorageBackend(storage));
    first.set('token', 'tk');
    first.set('userId', 1001);
    await first.flushed();
    expect(Object.fromEntries(storage.items)).toEqual({
      'other.app': 'keep',
      'qor.token': 'tk',
      'qor.userId': '1001',
    });
    const next = await LocalStore.open(new WebStorageBackend(storage));
    // The number 1001 comes back as the string '1001', because the backend stores text only.
    expect([next.get('token'), next.get('userId')]).toEqual(['tk', '1001']);
  });

  it('clears only its own keys', async () => {
    const storage = new FakeStorage();
    for (const [key, value] of [
      ['qor.token', 'tk'],
      ['qor.pushId', 'p'],
      ['qor.nome', 'Ana'],
      ['other.app', 'keep'],
    ]) {
      storage.setItem(key, value);
    }
    const store = await LocalStore.open(new WebStorageBackend(storage));
    store.clear();
    await store.flushed();
    expect(Object.fromEntries(storage.items)).toEqual({ 'other.app': 'keep' });
    // Opening a new store reads the storage again, so this shows the key is gone there and not
    // just from the first store's memory.
    expect((await LocalStore.open(new WebStorageBackend(storage))).get('pushId')).toBeUndefined();
  });

  it.each([
    ['a blocked storage', () => Object.assign(new FakeStorage(), { broken: true })],
    ['no storage at all', () => undefined],
  ])('opens an empty store over %s and still works in memory', async (_name, storage) => {
    const store = await LocalStore.open(new WebStorageBackend(storage()));
    expect(store.get('token')).toBeUndefined();
    store.set('token', 'tk');
    // With the blocked storage the backend's write rejects, yet `flushed` has to resolve and the
    // value must remain readable from memory.
    await store.flushed();
    expect(store.get('token')).toBe('tk');
  });
});
