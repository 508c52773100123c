/*
 * Checks how `CacheManage` words a byte count, measures the temporary store and empties it. Each
 * test runs against a fresh in-memory store installed with `setTempStore`, so what a test writes
 * is what the shared `CacheManage.instance` then measures or deletes. The overlay functions are
 * mocked, which lets the clearing tests assert that it opens and closes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTempStore, setTempStore } from '@/platform/temp-store';
import { CacheManage } from '../CacheManage';
import * as feedback from '../feedback';

vi.mock('../feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn() }));

const bytes = (count: number) => new Blob([new Uint8Array(count)]);
let store: MemoryTempStore;

beforeEach(() => {
  vi.mocked(feedback.showLoading).mockClear();
  vi.mocked(feedback.dismiss).mockClear();
  store = new MemoryTempStore();
  setTempStore(store);
});

// A unit is left only above 1024: 1024 stays "1024.00B" while 1025 becomes "1.00K". 1152 / 1024 =
// 1.125 is written 1.13, and nothing larger than G is used.
describe('the size text', () => {
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1152, '1.13K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [5 * 1024 * 1024, '5.00M'],
    [1024 ** 3 + 1, '1.00G'],
    [3 * 1024 ** 4, '3072.00G'],
  ])('of %i bytes is %s', (size, text) => {
    expect(CacheManage.instance.formatSize(size)).toBe(text);
  });
});

describe('measuring', () => {
  it('gives 0 for an empty store', async () => {
    expect(CacheManage.instance.formatSize(await CacheManage.instance.loadApplicationCache())).toBe('0.00B');
  });

  it('adds up every entry, an unreadable one as 0', async () => {
    await store.write('sign.png', bytes(1000));
    await store.write('a.jpg', bytes(536));
    await store.write('broken.jpg', bytes(4096));
    // The 4096 bytes must not count, leaving 1000 + 536 = 1536.
    store.failReading('broken.jpg');
    expect(await CacheManage.instance.loadApplicationCache()).toBe(1536);
  });
});

describe('clearing', () => {
  it('empties the store under the overlay and reports success', async () => {
    await store.write('sign.png', bytes(10));
    expect(await CacheManage.instance.clearApplicationCache()).toBe(true);
    expect(store.names()).toEqual([]);
    expect(feedback.showLoading).toHaveBeenCalledWith('垃圾清理中...');
    expect(feedback.dismiss).toHaveBeenCalledOnce();
  });

  it('reports failure when an entry cannot be deleted, keeping what was deleted before deleted', async () => {
    for (const name of ['a.jpg', 'locked.jpg', 'b.jpg']) await store.write(name, bytes(10));
    store.failDeleting('locked.jpg');
    expect(await CacheManage.instance.clearApplicationCache()).toBe(false);
    // Deletion follows writing order and stops at the first failure, so "b.jpg" is never reached.
    expect(store.names()).toEqual(['locked.jpg', 'b.jpg']);
    expect(feedback.dismiss).toHaveBeenCalledOnce();
  });
});
