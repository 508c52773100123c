/*
 * Tests running the entries of a package's action menu: whether a missing right blocks them, which
 * page they open with which arguments, and when the list is reloaded. Each test looks up an entry
 * by its title and runs it with a set of rights, a holder and one package. The router and the
 * feedback are mocks, so an opened page or a toast is visible as a recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/app/routes';
import { PackageEntity } from '@/entity/member/PackageEntity';
import { showToast } from '@/utils/feedback';
import { PACKAGE_ENTRIES, type PackageHolder, runPackageEntry } from '../package-actions';

vi.mock('@/app/routes', () => ({ openPage: vi.fn() }));
vi.mock('@/utils/feedback', () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showInfo: vi.fn(),
}));

/**
 * The non-null assertion means that a renamed title fails in the test using it, not here.
 */
const entry = (title: string) => PACKAGE_ENTRIES.find((found) => found.title === title)!;
const pack = Object.assign(new PackageEntity(), { id: 'p1', timesCardName: '洗护十次卡' });
const noRights = { verificationCashier: () => false, verificationWork: () => false };

describe('a package entry', () => {
  let holder: PackageHolder;
  beforeEach(() => {
    // A reset also drops the resolved value set by the extension test, which clearing the calls
    // would leave behind.
    vi.mocked(openPage).mockReset();
    vi.mocked(showToast).mockReset();
    holder = { memberId: 'm1', cardId: 'c1', reload: vi.fn() };
  });

  // The last argument matters for the details entry: true demands the right, false lets it open
  // without one. The extension and the return are refused even when it is false.
  it.each([
    ['查看详情', true, false],
    ['查看详情', false, true],
    ['变更明细', false, true],
    ['套餐延期', false, false],
    ['退套餐', false, false],
  ])('%s without its right, the right asked for showing: %s, opens: %s', async (title, asked, opens) => {
    await runPackageEntry(entry(title), noRights, holder, pack, asked);
    expect(vi.mocked(openPage).mock.calls.length > 0).toBe(opens);
    expect(vi.mocked(showToast).mock.calls).toEqual(opens ? [] : [['您没有权限进行操作']]);
  });

  // Closing with true signals a change worth reloading for; undefined stands for leaving the page
  // without one.
  it.each([
    [true, 1],
    [undefined, 0],
  ])(
    'reloads the list after an extension only when the page closed with true (%s)',
    async (closed, reloads) => {
      vi.mocked(openPage).mockResolvedValue(closed);
      await runPackageEntry(
        entry('套餐延期'),
        { ...noRights, verificationCashier: () => true },
        holder,
        pack,
      );
      expect(openPage).toHaveBeenCalledWith('packageExtensionPage', {
        timesCardIds: ['p1'],
        name: '洗护十次卡',
      });
      expect(holder.reload).toHaveBeenCalledTimes(reloads);
    },
  );

  it("opens the change record with the holder's member", async () => {
    await runPackageEntry(entry('变更明细'), noRights, holder, pack, false);
    expect(openPage).toHaveBeenCalledWith('timesCardChangeRecord', { pack, memberId: 'm1' });
  });
});
