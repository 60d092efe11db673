/** Where the sign-in state persists. Reads come from memory; backends only load once and write through. */
export interface KeyValueBackend {
  /** False when nothing written outlives the run (the browser refuses site storage). */
  readonly keeps?: boolean;
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

const PREFIX = 'qor.';

/** Browser backend: window.localStorage, namespaced so a clear never touches other apps on the origin. */
export class WebStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage | undefined = browserStorage('localStorage')) {}

  get keeps(): boolean {
    return this.storage !== undefined;
  }

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    if (!this.storage) return entries;
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX)) {
        entries.set(name.slice(PREFIX.length), this.storage.getItem(name) ?? '');
      }
    }
    return entries;
  }

  async write(key: string, value: string): Promise<void> {
    this.storage?.setItem(PREFIX + key, value);
  }

  async clear(): Promise<void> {
    if (!this.storage) return;
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX)) names.push(name);
    }
    for (const name of names) this.storage.removeItem(name);
  }
}

/** Keeps nothing across runs; used when the platform offers no storage at all. */
export class MemoryBackend implements KeyValueBackend {
  private readonly entries = new Map<string, string>();
  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }
  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/**
 * The browser's storage, or nothing: reading `localStorage` or `sessionStorage` throws a
 * SecurityError where the browser refuses site storage (also in a page framed by another site).
 */
export function browserStorage(name: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return globalThis[name] ?? undefined;
  } catch {
    return undefined;
  }
}
