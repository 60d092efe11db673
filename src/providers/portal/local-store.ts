import { type Signal, signal } from '@angular/core';
import type { KeyValueBackend } from '../../platform/key-value-backend';
import { MemoryBackend } from '../../platform/key-value-backend';

export type StoreKey = 'userData' | 'userId' | 'token' | 'nome' | 'foto' | 'pushId';

/**
 * The persistent sign-in state. Loaded once before the app is created, so reads are
 * synchronous afterwards; every write and clear goes through to the backend in order.
 */
export class LocalStore {
  private pending: Promise<unknown> = Promise.resolve();
  private readonly clearListeners = new Set<() => void>();
  private readonly changes = signal(0);
  private readonly clearings = signal(0);
  /** Moves on with every write and clear: what is derived from the store reads it to follow. */
  readonly revision: Signal<number> = this.changes.asReadonly();
  /** Moves on with every clear: what belongs to a sign-in ends with it. */
  readonly clears: Signal<number> = this.clearings.asReadonly();

  /** False when the sign-in cannot outlive the run: the browser refuses site storage. */
  readonly keeps: boolean;

  private constructor(
    private readonly entries: Map<string, string>,
    private readonly backend: KeyValueBackend,
  ) {
    this.keeps = backend.keeps !== false;
  }

  static async open(backend: KeyValueBackend): Promise<LocalStore> {
    let entries: Map<string, string>;
    try {
      entries = await backend.loadAll();
    } catch {
      // An unreadable store is an empty one: the user signs in again.
      entries = new Map();
    }
    return new LocalStore(entries, backend);
  }

  /** For tests and for platforms without storage. */
  static inMemory(initial: Partial<Record<StoreKey, string>> = {}): LocalStore {
    return new LocalStore(new Map(Object.entries(initial)), new MemoryBackend());
  }

  get(key: StoreKey): string | undefined {
    return this.entries.get(key);
  }

  set(key: StoreKey, value: unknown): void {
    const text = typeof value === 'string' ? value : String(value);
    this.entries.set(key, text);
    this.changes.update((count) => count + 1);
    this.persist(() => this.backend.write(key, text));
  }

  /** Removes every key; nothing ever removes a single one. */
  clear(): void {
    this.entries.clear();
    this.changes.update((count) => count + 1);
    this.clearings.update((count) => count + 1);
    this.persist(() => this.backend.clear());
    for (const listener of this.clearListeners) listener();
  }

  /**
   * Called inside every clear, right after it: what a service outside the sign-in keeps here
   * (the push id) is written again before anything can read the emptied store.
   */
  afterClear(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }

  /** Resolves once everything written so far has reached the backend. */
  flushed(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private persist(step: () => Promise<void>): void {
    this.pending = this.pending.then(step).catch(() => undefined);
  }
}
