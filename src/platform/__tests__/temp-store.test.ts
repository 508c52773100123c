import { describe, expect, it } from 'vitest';
import { BrowserTempStore, TEMP_CACHE } from '../temp-store';

/** Just enough of Cache Storage: caches of responses by URL. */
class FakeCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();
  undeletable = new Set<string>();

  async keys() {
    return [...this.caches.keys()];
  }

  async open(name: string) {
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    // A Request and a plain address must give the same key, or a second put would not replace the
    // first.
    const url = (request: RequestInfo | URL) => (request instanceof Request ? request.url : String(request));
    return {
      put: async (request: RequestInfo | URL, response: Response) => void entries.set(url(request), response),
      // A body can be read only once, so a copy goes out and the entry stays readable; for a body
      // already read, clone() throws and match rejects.
      match: async (request: RequestInfo | URL) => entries.get(url(request))?.clone(),
      keys: async () => [...entries.keys()].map((address) => new Request(address)),
    };
  }

  async delete(name: string) {
    if (this.undeletable.has(name)) throw new DOMException('blocked', 'UnknownError');
    return this.caches.delete(name);
  }
}

const makeStore = (storage = new FakeCacheStorage()) => ({
  storage,
  store: new BrowserTempStore(storage as unknown as CacheStorage, 'http://127.0.0.1:5173'),
});

describe('the browser temporary store', () => {
  it('keeps a file by name in its own cache, the last write winning', async () => {
    const { storage, store } = makeStore();
    await store.write('sign.png', new Blob(['first'], { type: 'image/png' }));
    await store.write('sign.png', new Blob(['second'], { type: 'image/png' }));
    expect(await (await store.read('sign.png'))?.text()).toBe('second');
    expect([...(storage.caches.get(TEMP_CACHE)?.keys() ?? [])]).toEqual([
      'http://127.0.0.1:5173/__temp/sign.png',
    ]);
  });

  it('measures every cache of the origin, an unreadable entry as 0', async () => {
    const { storage, store } = makeStore();
    await store.write('sign.png', new Blob([new Uint8Array(100)]));
    const images = await storage.open('images');
    await images.put('http://cdn.example/a.jpg', new Response(new Uint8Array(50)));
    const used = new Response('gone');
    // Reading the body here uses it up before it is stored.
    await used.text();
    await images.put('http://cdn.example/used.jpg', used);
    // 100 bytes from the store's cache, 50 from the image and 0 for the used response.
    expect(await store.size()).toBe(150);
  });

  it('deletes every cache, and fails when one cannot be deleted', async () => {
    const { storage, store } = makeStore();
    await store.write('sign.png', new Blob(['x']));
    await storage.open('images');
    storage.undeletable.add('images');
    await expect(store.clear()).rejects.toThrow('blocked');
    // The store's own cache is gone although clear() rejected: one failure must not keep the
    // deletable caches.
    expect([...storage.caches.keys()]).toEqual(['images']);
    storage.undeletable.clear();
    await store.clear();
    expect(await store.size()).toBe(0);
  });

  it('works in memory where the browser has no Cache Storage', async () => {
    const store = new BrowserTempStore(undefined);
    await store.write('sign.png', new Blob(['abc']));
    expect(await store.size()).toBe(3);
    await store.clear();
    expect(await store.read('sign.png')).toBeUndefined();
  });
});
