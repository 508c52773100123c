/*
 * Checks the member picker's paging, row texts, loading overlay and the different outcomes of a
 * tap. The result type passed to open() decides what a tap does: hand the member back, load cards
 * for a sheet, or open the member page and reload. Search text, page index and rows sit in the
 * core's MemberList, while navigation is a set of mocks that record where control went. Requests
 * are answered by the mocked facade, so page arithmetic is read from the parameters of its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { MemberListEntity } from '@/entity/member/MemberListEntity';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import * as feedback from '@/utils/feedback';
import { SelectMemberPageResultType } from '@/components/member/SelectMemberPageResultType';
import { type SelectMemberNavigation, SelectMemberLogic } from '../SelectMemberLogic';
import { makeCore, page, reply } from './core-double';
import { MemberList } from '@/app/cashier-data/shared-lists/people-lists';

vi.mock('@/api/facades', async () => (await import('./facade-mocks')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
const MEMBERS = 'getMemberCashierListByPagination';
const member = (fields: Partial<MemberListEntity>) => Object.assign(new MemberListEntity(), fields);

/**
 * The page mocks resolve at once, standing for a page that opened and closed again, so work the
 * logic does after awaiting them runs within the same tap. RECHARGE is the channel expected back
 * in the list requests.
 */
function open(resultType: SelectMemberPageResultType, user: Partial<UserDetailEntity> = {}) {
  const core = makeCore();
  const navigation = {
    close: vi.fn(),
    showCards: vi.fn(),
    memberPage: vi.fn().mockResolvedValue(undefined),
    billsPage: vi.fn().mockResolvedValue(undefined),
  } satisfies SelectMemberNavigation;
  const logic = new SelectMemberLogic(
    core,
    resultType,
    'RECHARGE',
    Object.assign(new UserDetailEntity(), user),
    navigation,
  );
  return { core, logic, navigation };
}

// The default page holds one row but reports 61 in total, which separates the reported total from
// the number of rows loaded.
beforeEach(() => {
  vi.clearAllMocks();
  api.getMemberCashierListByPagination.mockImplementation(() =>
    page('getMemberCashierListByPagination', [{ id: 'm1', name: '李娜' }], 61),
  );
});

describe('the list', () => {
  // The stale index 2 must be dropped by the search, which asks for page 0; loadMore then asks for
  // page 1 with the same query and channel.
  it('searches from page 0 with the channel and 50 a page; loading more keeps the search', async () => {
    const { logic, core } = open(SelectMemberPageResultType.callbackMembers);
    core.list(MemberList).page.pageIndex = 2;
    await logic.search('139');
    await logic.loadMore();
    expect(api.getMemberCashierListByPagination.mock.calls.map(([params]) => params)).toEqual([
      { query: '139', search_channel: 'RECHARGE', page_index: 0, page_size: 50 },
      { query: '139', search_channel: 'RECHARGE', page_index: 1, page_size: 50 },
    ]);
    expect(logic.total).toBe(61);
  });

  // The index sequence 0, 1, 1 shows that a failed page does not move the index forward. If it
  // did, the retry would ask for page 2 and the rows of page 1 would be skipped. The error also
  // reaches the caller of loadMore.
  it('asks for a next page that failed again', async () => {
    const { logic } = open(SelectMemberPageResultType.callbackMembers);
    await logic.refresh();
    api[MEMBERS].mockRejectedValueOnce(new ApiError('business', '服务繁忙', { method: 'GET', path: '/x' }));
    await expect(logic.loadMore()).rejects.toThrow('服务繁忙');
    await logic.loadMore();
    expect(api[MEMBERS].mock.calls.map(([params]) => params?.page_index)).toEqual([0, 1, 1]);
  });

  // The search brings one row and loadMore appends another, so 2 rows remain after closing. Both
  // carry the id m1, so rows are appended without dropping duplicates.
  it('closing resets the search text and the page index, and keeps the rows', async () => {
    const { logic, core } = open(SelectMemberPageResultType.callbackMembers);
    await logic.search('李');
    await logic.loadMore();
    logic.dispose();
    expect([
      core.list(MemberList).search,
      core.list(MemberList).page.pageIndex,
      core.list(MemberList).rows.length,
    ]).toEqual(['', 0, 2]);
  });

  // The cover stars the fourth to seventh characters, as far as they exist: eleven digits keep
  // their last four, while 13900 has just two to hide and becomes 139**. A missing or empty phone
  // gives the placeholder text, covered or not.
  it.each([
    [false, '13900000001', '13900000001'],
    [true, '13900000001', '139****0001'],
    [true, '13900', '139**'],
    [true, undefined, '无手机号'],
    [false, '', '无手机号'],
  ])('with the cover %s a phone %j shows %j', (cover, phone, shown) => {
    const { logic } = open(SelectMemberPageResultType.callbackMembers, { cashierPhoneCover: cover });
    expect(logic.phoneOf(member({ phone }))).toBe(shown);
  });

  it.each([
    [SelectMemberPageResultType.checkMemberAndPushToRecharge, '选择会员卡'],
    [SelectMemberPageResultType.callbackMembers, '选择会员'],
    [SelectMemberPageResultType.checkMemberCards, '选择会员'],
  ])('mode %s is titled %s', (mode, title) => {
    expect(open(mode).logic.titleName).toBe(title);
  });
});

describe('the loading overlay', () => {
  // The third column is the number of dismiss calls during the refresh, the fourth the ids left in
  // the list. A good answer dismisses once and replaces the rows; both failures dismiss nothing,
  // since that would take their message off the screen, and keep the row m1.
  it.each([
    ['a page that came in', () => page(MEMBERS, [{ id: 'm2' }], 1), 1, ['m2']],
    ['an answer without "rows", whose message stays', () => reply(MEMBERS, { total_count: 0 }), 0, ['m1']],
    [
      'a refused request, whose message stays',
      () => Promise.reject(new ApiError('business', '服务繁忙', { method: 'GET', path: '' })),
      0,
      ['m1'],
    ],
  ])('goes after %s', async (_, answer, dismissed, ids) => {
    const { logic } = open(SelectMemberPageResultType.callbackMembers);
    await logic.start();
    // start() has already loaded a page, so its dismiss calls are cleared to count those of the
    // refresh alone.
    vi.mocked(feedback.dismiss).mockClear();
    api.getMemberCashierListByPagination.mockImplementationOnce(answer);
    await logic.refresh();
    expect(feedback.showLoading).toHaveBeenCalled();
    expect(vi.mocked(feedback.dismiss).mock.calls).toHaveLength(dismissed);
    expect(logic.members.map((entry) => entry.id)).toEqual(ids);
  });
});

describe('a tap on a member', () => {
  const lina = member({ id: 'm1', name: '李娜', phone: '13900000001' });

  // Fields the member lacks are handed back as null rather than left out, so the whole map is
  // compared exactly.
  it('hands the member map back in mode callbackMembers', async () => {
    const { logic, navigation } = open(SelectMemberPageResultType.callbackMembers);
    await logic.tap(lina);
    expect(navigation.close).toHaveBeenCalledWith({
      id: 'm1',
      name: '李娜',
      avatar_url: null,
      phone: '13900000001',
      car_no: null,
      enterprise_name: null,
    });
  });

  // The card's total is its paid and given money added up: 100 and 20.5 give the text 120.5.
  it('loads the enabled cards and shows them in the recharge mode', async () => {
    const { logic, navigation } = open(SelectMemberPageResultType.checkMemberAndPushToRecharge);
    api.getCashierCardList.mockReturnValueOnce(
      reply('getCashierCardList', [{ id: 'c1', fact_money: '100', give_money: '20.5' }]),
    );
    await logic.tap(lina);
    expect(api.getCashierCardList).toHaveBeenCalledWith({
      member_id: 'm1',
      status: 'ENABLE',
      channel: 'CONSUME',
    });
    const [, cards] = navigation.showCards.mock.calls[0];
    expect(cards.map((card: { totalBalance: string }) => card.totalBalance)).toEqual(['120.5']);
  });

  // Two taps give a single showCards call, with an empty list. An empty answer still opens the
  // sheet, while a failed request is swallowed by the tap and opens nothing.
  it('shows the sheet with no card for a member without cards; a failed load shows none', async () => {
    const { logic, navigation } = open(SelectMemberPageResultType.checkMemberAndPushToRecharge);
    api.getCashierCardList
      .mockReturnValueOnce(reply('getCashierCardList', []))
      .mockRejectedValueOnce(new Error('busy'));
    await logic.tap(lina);
    await logic.tap(lina);
    expect(navigation.showCards.mock.calls.map(([, cards]) => cards)).toEqual([[]]);
  });

  // The index is set to 3 beforehand, so the request for page 0 shows that returning from the
  // member page restarts the list.
  it('reloads from page 0 after the member page closes', async () => {
    const { logic, navigation, core } = open(SelectMemberPageResultType.checkMemberAndPushToInfo);
    core.list(MemberList).page.pageIndex = 3;
    await logic.tap(lina);
    expect(navigation.memberPage).toHaveBeenCalledWith('m1');
    expect(api.getMemberCashierListByPagination).toHaveBeenLastCalledWith(
      expect.objectContaining({ page_index: 0 }),
    );
  });
});
