/*
 * Holds the app's page manifests to their naming and uniqueness rules, and the registry to its
 * handling of repeated ids and paths. The manifest checks read the definitions without loading a
 * page; the path lookups need the manifests registered first. The registration tests add stub
 * pages to the same shared registry and take them out afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { manifests } from '../page-manifests';
import {
  findPageByPath,
  isAvailable,
  loadPages,
  type PageId,
  page,
  registerPages,
  unregisterPages,
} from '../page-registry';
import { stubView } from './page-fixtures';

const stub = (path?: string) => page(() => Promise.resolve(stubView('Stub')), { path });

describe('the manifests', () => {
  const entries = manifests.flatMap(({ file, manifest }) =>
    Object.entries(manifest).map(([id, definition]) => ({ file, id, path: definition.path })),
  );

  it('are found in the feature and component folders, one to a folder named after it', () => {
    const files = manifests.map(({ file }) => file);
    expect(files).toContain('/src/features/home/home-pages.ts');
    expect(files).toContain('/src/components/member/member-pages.ts');
    // The back reference makes the file name repeat its folder: home/home-pages.ts passes,
    // home/member-pages.ts does not.
    for (const file of files) expect(file).toMatch(/\/([a-z-]+)\/\1-pages\.ts$/);
  });

  it('give every page an id and a path of its own', () => {
    // Keeps each value whose first position is not its own, so ['a', 'b', 'a'] gives ['a'] and a
    // failure names the duplicates.
    const twice = <T>(values: T[]) => values.filter((value, index) => values.indexOf(value) !== index);
    expect(twice(entries.map((entry) => entry.id))).toEqual([]);
    // Pages without a path are left out, or two of them would count as sharing one.
    expect(twice(entries.flatMap((entry) => (entry.path === undefined ? [] : [entry.path])))).toEqual([]);
    for (const { path } of entries) if (path !== undefined) expect(path).toMatch(/^\//);
  });

  it.each([
    ['/', 'homeComponent'],
    ['/splash', 'splashPage'],
    ['/login', 'loginPage'],
    ['/login/register', 'registerPage'],
    ['/login/retrieve-password', 'resetPage'],
    ['/login/store', 'storePage'],
    ['/select-address', 'qmapPage'],
    ['/function-list/network-connect', 'networkConnectPage'],
    ['/home/advance', 'advancePage'],
    ['/cash-register/bill-staff', 'billStaffPage'],
    ['/cash-register/quick-cash-register', 'quickCashRegister'],
    ['/cash-register/settlement', 'settlementPage'],
  ])('open %s as %s once loaded', async (path, id) => {
    // Lookup by path is synchronous and finds only registered pages, so loading has to finish
    // first.
    await loadPages();
    expect(findPageByPath(path)?.id).toBe(id);
  });
});

describe('registering pages', () => {
  afterEach(() => unregisterPages(['stubA', 'stubB']));

  it('refuses an id or a path given to a second page', () => {
    registerPages({ stubA: stub('/stub') });
    // This call to stub() makes a new definition, which sets it apart from registering the very
    // same one again, as the next test does.
    expect(() => registerPages({ stubA: stub() })).toThrow('page "stubA" is registered twice');
    expect(() => registerPages({ stubB: stub('/stub') })).toThrow('path "/stub" is registered twice');
    // A refused registration leaves the earlier page in place under its path.
    expect(findPageByPath('/stub')?.id).toBe('stubA');
  });

  it('takes the same manifest again without a change', () => {
    const manifest = { stubA: stub('/stub') };
    registerPages(manifest);
    registerPages(manifest);
    expect(findPageByPath('/stub')?.id).toBe('stubA');
  });

  it('keeps a page that is not registered unavailable', () => {
    expect(isAvailable('unplannedPage' as PageId)).toBe(false);
  });
});
