/**
 * The app's temporary store: disposable files such as the last signature picture. In the browser
 * it is the origin's Cache Storage (every cache in it counts, an image cache too); the browser's
 * own HTTP cache is out of a page's reach. Preferences live elsewhere and are never touched.
 */
export interface TempStore {
  /** Keeps the data under the name, replacing what was there. */
  write(name: string, data: Blob): Promise<void>;
  read(name: string): Promise<Blob | undefined>;
  /** Bytes held; an entry that cannot be read counts 0. Fails only when the store is out of reach. */
  size(): Promise<number>;
  /** Deletes everything, one entry after another; fails at the first that cannot be deleted. */
  clear(): Promise<void>;
}

/** In memory: for tests, and where the browser has no Cache Storage. */
export class MemoryTempStore implements TempStore {
  private readonly entries = new Map<string, Blob>();
  private readonly unreadable = new Set<string>();
  private readonly undeletable = new Set<string>();

  /** For tests: the entry cannot be measured or read. */
  failReading(name: string): this {
    this.unreadable.add(name);
    return this;
  }

  /** For tests: the entry cannot be deleted. */
  failDeleting(name: string): this {
    this.undeletable.add(name);
    return this;
  }

  names(): string[] {
    return [...this.entries.keys()];
  }

  async write(name: string, data: Blob): Promise<void> {
    this.entries.set(name, data);
  }

  async read(name: string): Promise<Blob | undefined> {
    if (this.unreadable.has(name)) throw new Error(`${name} cannot be read`);
    return this.entries.get(name);
  }

  async size(): Promise<number> {
    let total = 0;
    for (const [name, data] of this.entries) total += this.unreadable.has(name) ? 0 : data.size;
    return total;
  }

  async clear(): Promise<void> {
    for (const name of [...this.entries.keys()]) {
      if (this.undeletable.has(name)) throw new Error(`${name} cannot be deleted`);
      this.entries.delete(name);
    }
  }
}

/** The cache of this app's own temporary files. */
export const TEMP_CACHE = 'corvane-temp';

/** Cache Storage of the origin; in memory where it is missing (pages not served securely). */
export class BrowserTempStore implements TempStore {
  private readonly fallback = new MemoryTempStore();

  constructor(
    private readonly storage: CacheStorage | undefined = globalThis.caches,
    private readonly origin: string = globalThis.location?.origin ?? 'http://localhost',
  ) {}

  async write(name: string, data: Blob): Promise<void> {
    if (!this.storage) return this.fallback.write(name, data);
    const cache = await this.storage.open(TEMP_CACHE);
    await cache.put(this.address(name), new Response(data, { headers: { 'Content-Type': data.type } }));
  }

  async read(name: string): Promise<Blob | undefined> {
    if (!this.storage) return this.fallback.read(name);
    const cache = await this.storage.open(TEMP_CACHE);
    return (await cache.match(this.address(name)))?.blob();
  }

  async size(): Promise<number> {
    if (!this.storage) return this.fallback.size();
    let total = 0;
    for (const name of await this.storage.keys()) total += await this.cacheSize(name);
    return total;
  }

  async clear(): Promise<void> {
    if (!this.storage) return this.fallback.clear();
    for (const name of await this.storage.keys()) await this.storage.delete(name);
  }

  private async cacheSize(name: string): Promise<number> {
    try {
      const cache = await this.storage!.open(name);
      let total = 0;
      for (const request of await cache.keys()) {
        try {
          total += (await (await cache.match(request))?.blob())?.size ?? 0;
        } catch {
          // An entry that cannot be read counts 0.
        }
      }
      return total;
    } catch {
      return 0;
    }
  }

  private address(name: string): string {
    return new URL(`/__temp/${encodeURIComponent(name)}`, this.origin).href;
  }
}

let shared: TempStore | undefined;

/** The temporary store of this device. */
export function tempStore(): TempStore {
  shared ??= new BrowserTempStore();
  return shared;
}

/** Replaces the temporary store of this device; for tests. */
export function setTempStore(store: TempStore): void {
  shared = store;
}
