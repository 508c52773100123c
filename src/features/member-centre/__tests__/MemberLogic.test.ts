/*
 * Tests the state and requests of MemberLogic, which holds the member, cards, packages, coupons,
 * paged records and points account shared by the member pages. Tests set memberId first, since the
 * requests take it from the logic, then call one load and compare both the parameters sent and the
 * state left behind. The tables near the end apply one rule to many methods: a failed load changes
 * nothing, and a successful change reloads the affected data before reporting success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { Application } from '@/app/Application';
import type { JsonObject } from '@/entity/json-read';
import { MemberTagEntity } from '@/entity/member/MemberInfoEntity';
import { MemoryPreferences } from '@/platform/preferences';
import * as feedback from '@/utils/feedback';
import { MemberLogic } from '../MemberLogic';

vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * Creates a new rejected promise on each call. A shared constant would reject while nothing was
 * waiting for it and be reported as unhandled.
 */
const refused = () => Promise.reject(new ApiError('business', '会员不存在', { method: 'GET', path: '/x' }));

function open(): MemberLogic {
  const logic = new MemberLogic();
  logic.memberId = 'm1';
  return logic;
}

beforeEach(() => {
  vi.clearAllMocks();
  // The preferences are static and shared between tests, so they are put back here after a test
  // has changed the enterprise kind.
  Application.preferences = new MemoryPreferences({ enterprise_type: 'SHOP' });
});

describe('the member', () => {
  it('loads the record and one chip per tag in a palette colour', async () => {
    // Fixes the random colours: 0 picks "#4AA9E9" for the first tag and 0.99 picks "#FC8742" for
    // the second. One number is drawn per tag, in tag order.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.99);
    api.getMemberInfo.mockReturnValueOnce(
      replyOf('getMemberInfo', {
        id: 'm1',
        name: '陈晓雯',
        tags: [{ tag_id: 't1', name: '高消费' }, { tag_id: 't2' }],
      }),
    );
    const logic = open();
    await logic.getMemberInfo();
    expect(api.getMemberInfo).toHaveBeenCalledWith({ id: 'm1' });
    expect(logic.member.name).toBe('陈晓雯');
    // The second tag came without a name, so its chip has an empty text and is not dropped.
    expect(logic.tagChips.map(({ color, name }) => [color, name])).toEqual([
      ['#4AA9E9', '高消费'],
      ['#FC8742', ''],
    ]);
    expect(feedback.dismiss).toHaveBeenCalled();
  });

  it('takes the tags the tags page chose without a request; none leaves an empty tag list', async () => {
    const logic = open();
    logic.addTag([Object.assign(new MemberTagEntity(), { tagId: 't1', name: 'VIP' })]);
    expect(logic.tagChips.map((chip) => chip.name)).toEqual(['VIP']);
    // The chosen tags replace the old ones and are not added to them. Choosing none leaves an
    // empty list on the member as well, not undefined.
    logic.addTag([]);
    expect([logic.tagChips, logic.member.tags]).toEqual([[], []]);
  });
});

describe('the cards', () => {
  // Cards arrive as a bare list, unlike packages and coupons, which come inside "rows".
  const cards = (...ids: string[]) =>
    replyOf(
      'getCashierCardList',
      ids.map((id) => ({ id, card_no: `NO${id}` })),
    );

  it('marks the first card after every load; a member without cards keeps the mark', async () => {
    const logic = open();
    api.getCashierCardList.mockReturnValueOnce(cards('c1', 'c2'));
    await logic.getCashierCardList();
    expect(api.getCashierCardList).toHaveBeenCalledWith({ member_id: 'm1', channel: 'CONSUME' });
    // Moves the mark to the second card to show that a reload does not preserve it: c1 is marked
    // again.
    logic.selectedCardId = 'c2';
    api.getCashierCardList.mockReturnValueOnce(cards('c1', 'c2'));
    await logic.getCashierCardList();
    expect(logic.selectedCardId).toBe('c1');
    logic.selectedCardId = '';
    // An empty list has no first card to mark, so selectedCardId keeps the value it had before the
    // load.
    api.getCashierCardList.mockReturnValueOnce(cards());
    await logic.getCashierCardList();
    expect([logic.cards, logic.selectedCardId]).toEqual([[], '']);
  });
});

describe('the packages and coupons', () => {
  it('counts the packages per status and keeps every package', async () => {
    api.getMemberTimesCardList.mockImplementation(() =>
      replyOf('getMemberTimesCardList', {
        rows: [{ status: 'ENABLE' }, { status: 'ENABLE' }, { status: 'RUN_OUT' }, { status: 'DISABLED' }],
      }),
    );
    const logic = open();
    await logic.getMemberTimesCardList();
    // The disabled package belongs to none of the three statuses, so the counts add up to 3 while
    // the list holds 4. A status without packages is counted as 0, not left out.
    expect(logic.packageCounts).toEqual({ ENABLE: 2, RUN_OUT: 1, EXPIRED: 0 });
    expect(logic.packages).toHaveLength(4);
  });

  it('counts locked coupons as not usable and keeps a coupon of any other status out of the counts', async () => {
    // The two LOCKED coupons are counted with the expired one, giving 3. VOID is counted nowhere,
    // so the counts sum to 6 for 7 coupons.
    const statuses = ['NOT_USED', 'BE_EFFECTIVE', 'USED', 'EXPIRED', 'LOCKED', 'LOCKED', 'VOID'];
    api.getMemberCouponInstances.mockReturnValueOnce(
      replyOf('getMemberCouponInstances', {
        rows: statuses.map((status, index) => ({ id: `k${index}`, instance_status: status })),
      }),
    );
    const logic = open();
    await logic.getMemberCouponInstances();
    expect(logic.couponCounts).toEqual({ NOT_USED: 1, BE_EFFECTIVE: 1, USED: 1, EXPIRED: 3 });
    expect(logic.coupons).toHaveLength(7);
  });

  it('keeps the chosen statuses apart from the loads', async () => {
    const logic = open();
    // These are the statuses chosen at the start. A load replaces the coupons but must leave a
    // choice made since then alone.
    expect([logic.chosenPackageStatus, logic.chosenCouponStatus]).toEqual(['ENABLE', 'NOT_USED']);
    logic.onValueChanged('RUN_OUT');
    logic.onValueChangedCoupon('EXPIRED');
    api.getMemberCouponInstances.mockReturnValueOnce(replyOf('getMemberCouponInstances', { rows: [] }));
    await logic.getMemberCouponInstances();
    expect([logic.chosenPackageStatus, logic.chosenCouponStatus]).toEqual(['RUN_OUT', 'EXPIRED']);
  });
});

describe('the paged records', () => {
  // The total stays 25 whatever the page holds, and "from" continues the ids, so 20 rows from 0
  // and 5 from 20 form one complete list.
  const tracks = (count: number, from: number) =>
    replyOf('getMemberTrackList', {
      total_count: 25,
      rows: Array.from({ length: count }, (_, index) => ({ id: `r${from + index}` })),
    });

  it('replaces the follow-ups on page 0 and appends page 1, at the index the caller set', async () => {
    const logic = open();
    api.getMemberTrackList.mockReturnValueOnce(tracks(20, 0)).mockReturnValueOnce(tracks(5, 20));
    await logic.getMemberTrackList();
    // Loading does not move the page index; the caller does that beforehand. Without this step the
    // second load would ask for page 0 again and replace the rows.
    logic.customerRecords.page.next();
    await logic.getMemberTrackList();
    expect(api.getMemberTrackList.mock.calls.map(([params]) => params)).toEqual([
      { page_index: 0, page_size: 20, member_id: 'm1' },
      { page_index: 1, page_size: 20, member_id: 'm1' },
    ]);
    expect(logic.customerRecords.rows).toHaveLength(25);
    expect(logic.customerRecords.page.pageIndex).toBe(1);
    api.getMemberTrackList.mockReturnValueOnce(tracks(20, 0));
    // Back at index 0 the load replaces the 25 rows with the 20 it receives, and does not append
    // them.
    logic.customerRecords.page.reset();
    await logic.getMemberTrackList();
    expect(logic.customerRecords.rows.map((row) => row.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => `r${i}`),
    );
  });

  // The times are local midnights at UTC+8. The end is the start of 30 June, 29 days or 2,505,600
  // seconds after the start, and a day that is not set is sent as null.
  it.each([
    ['no range', '', '', null, null],
    ['a start only', '2024-06-01', '', 1717171200, null],
    ['a range', '2024-06-01', '2024-06-30', 1717171200, 1719676800],
  ])(
    'asks for the consumption lines with %s at local midnight',
    async (_, start, end, startDate, endDate) => {
      api.getMemberOrderDetail.mockImplementation(() =>
        replyOf('getMemberOrderDetail', { total_count: 0, rows: [] }),
      );
      const logic = open();
      Object.assign(logic.consumptionRecords, { search: '洗', startDate: start, endDate: end });
      await logic.getMemberOrderDetail();
      expect(api.getMemberOrderDetail).toHaveBeenCalledWith({
        page_index: 0,
        page_size: 20,
        query: '洗',
        start_date: startDate,
        end_date: endDate,
        member_id: 'm1',
      });
    },
  );
});

describe('the points account', () => {
  // CHAIN asks for the chain's points; a shop asks for the shop's, and so does an enterprise whose
  // kind is not stored.
  it.each([
    ['CHAIN', 'CHAIN_INTEGRAL'],
    ['SHOP', 'SHOP_INTEGRAL'],
    [undefined, 'SHOP_INTEGRAL'],
  ])('for an enterprise of kind %s asks for %s, and starts the sheet on an increase', async (kind, type) => {
    Application.preferences = new MemoryPreferences(kind ? { enterprise_type: kind } : {});
    api.getMemberIntegralAccountDetail.mockImplementation(() =>
      replyOf('getMemberIntegralAccountDetail', { id: 'p1', quantity: 100 }),
    );
    const logic = open();
    await logic.getMemberIntegralAccountDetail();
    expect(api.getMemberIntegralAccountDetail).toHaveBeenCalledWith({ member_id: 'm1', integral_type: type });
    // The adjustment type is not in the answer: the load sets it to "1" so the sheet has a
    // starting value. The amount stays undefined until it is typed.
    expect(logic.integralAccount).toMatchObject({ id: 'p1', quantity: 100, adjustmentType: '1' });
    expect(logic.integralAccount.adjustmentAmount).toBeUndefined();
  });
});

describe('an answer that fails or is ill-shaped', () => {
  // Holds the case's name, a function that prepares the bad answer, the load to run, and the state
  // that must stay the same.
  type Case = [string, () => void, (logic: MemberLogic) => Promise<unknown>, (logic: MemberLogic) => unknown];
  // Answers are prepared inside functions because the table is built while tests are collected.
  // Queuing them at that point would mix the cases that share a request.
  const cases: Case[] = [
    [
      'a member that is no object',
      () => api.getMemberInfo.mockImplementationOnce(() => replyOf('getMemberInfo', [])),
      (l) => l.getMemberInfo(),
      (l) => l.member,
    ],
    [
      'a refused member',
      () => api.getMemberInfo.mockReturnValueOnce(refused()),
      (l) => l.getMemberInfo(),
      (l) => l.member,
    ],
    [
      'cards that are no list',
      () => api.getCashierCardList.mockImplementationOnce(() => replyOf('getCashierCardList', { rows: [] })),
      (l) => l.getCashierCardList(),
      (l) => l.cards,
    ],
    [
      'packages without rows',
      () => api.getMemberTimesCardList.mockImplementationOnce(() => replyOf('getMemberTimesCardList', {})),
      (l) => l.getMemberTimesCardList(),
      (l) => [l.packages, l.packageCounts],
    ],
    [
      'a coupon that does not read',
      () =>
        api.getMemberCouponInstances.mockImplementationOnce(() =>
          replyOf('getMemberCouponInstances', { rows: [{ instance_status: 3 }] }),
        ),
      (l) => l.getMemberCouponInstances(),
      (l) => [l.coupons, l.couponCounts],
    ],
    [
      'follow-ups without a total',
      () => api.getMemberTrackList.mockImplementationOnce(() => replyOf('getMemberTrackList', { rows: [] })),
      (l) => l.getMemberTrackList(),
      (l) => [l.customerRecords.rows, l.customerRecords.page.totalCount],
    ],
    [
      'points as texts',
      () =>
        api.getMemberIntegralAccountDetail.mockImplementationOnce(() =>
          replyOf('getMemberIntegralAccountDetail', { id: 'p9', quantity: '100' }),
        ),
      (l) => l.getMemberIntegralAccountDetail(),
      (l) => l.integralAccount,
    ],
  ];

  it.each(cases)('%s changes nothing', async (_, answer, load, state) => {
    const logic = open();
    // A copy is needed because state() returns the live objects; compared with themselves they
    // would match even after a change. toEqual ignores classes, so losing the prototypes in the
    // clone does no harm.
    const before = structuredClone(state(logic));
    answer();
    await load(logic);
    expect(state(logic)).toEqual(before);
  });

  it('leaves the client’s message on screen after an unreadable answer or a refusal', async () => {
    // Both failures run on the same logic, so one check covers an unreadable answer and a refusal.
    // A successful load does call dismiss.
    const logic = open();
    api.getMemberInfo.mockImplementationOnce(() => replyOf('getMemberInfo', 'oops'));
    await logic.getMemberInfo();
    api.getMemberInfo.mockReturnValueOnce(refused());
    await logic.getMemberInfo();
    // The client said "数据异常，请稍后重试", or the server's refusal, in place of the overlay.
    expect(feedback.dismiss).not.toHaveBeenCalled();
  });
});

describe('the changes', () => {
  // Fills in by hand what the changes read, the member's id and the points account's id and
  // remark, and then prepares the reloads. No load has run, so the reload counters start at 0.
  function ready(): MemberLogic {
    const logic = open();
    logic.member.id = 'm1';
    Object.assign(logic.integralAccount, { id: 'p1', remark: '兑换礼品' });
    api.getMemberInfo.mockReturnValue(replyOf('getMemberInfo', { id: 'm1', integral_quantity: 70 }));
    api.getCashierCardList.mockReturnValue(replyOf('getCashierCardList', [{ id: 'c1', card_no: 'VIP9999' }]));
    return logic;
  }

  // Limiting the names to these three lets api[name] be mocked and checked with proper types in
  // the tables below.
  type Post = 'postMemberIntegralAccountUpdate' | 'postMemberCardChangeCardNo' | 'postMemberCardDelay';
  type Change = [string, (logic: MemberLogic) => Promise<void>, Post, JsonObject, string];
  // Each case holds a name, the call, the request, its body and the message. Points go out as a
  // signed difference, -30 here, with the remark held by the account. An empty card number is sent
  // as it is. The validity day becomes local midnight in seconds, so 2026-06-30 gives 1782748800.
  const changes: Change[] = [
    [
      'points',
      (logic) => logic.postMemberIntegralAccountUpdate(-30),
      'postMemberIntegralAccountUpdate',
      { id: 'p1', member_id: 'm1', quantity: -30, remark: '兑换礼品' },
      '积分调整成功',
    ],
    [
      'a card number',
      (logic) => logic.postMemberCardChangeCardNo('c1', ''),
      'postMemberCardChangeCardNo',
      { member_card_id: 'c1', card_no: '' },
      '修改卡号成功',
    ],
    [
      'a card validity',
      (logic) => logic.postMemberCardDelay('c1', '2026-06-30'),
      'postMemberCardDelay',
      { member_card_id: 'c1', expire_end_date: 1782748800 },
      '延期成功',
    ],
  ];

  it.each(changes)(
    'sends %s, reloads what it changed, then says so',
    async (_, send, name, body, message) => {
      const logic = ready();
      api[name].mockImplementationOnce(() => replyOf(name, null));
      await send(logic);
      expect(api[name]).toHaveBeenCalledWith(body);
      expect(feedback.showToast).toHaveBeenCalledWith(message);
      // Points are part of the member record, so that is what gets reloaded; both card changes
      // reload the card list.
      const reloaded =
        name === 'postMemberIntegralAccountUpdate' ? api.getMemberInfo : api.getCashierCardList;
      expect(reloaded).toHaveBeenCalledTimes(1);
      // invocationCallOrder numbers calls across all mocks, so a higher number for the toast means
      // the reload was started first. The message then does not appear over data that has not been
      // asked for again.
      expect(vi.mocked(feedback.showToast).mock.invocationCallOrder[0]).toBeGreaterThan(
        reloaded.mock.invocationCallOrder[0],
      );
    },
  );

  it.each(changes)('a refused change of %s reloads nothing and says nothing more', async (_, send, name) => {
    const logic = ready();
    // With the change refused, the state on screen still matches the server, so neither reload may
    // run and no success message may follow.
    api[name].mockReturnValueOnce(refused());
    await send(logic);
    expect([api.getMemberInfo, api.getCashierCardList].map((load) => load.mock.calls.length)).toEqual([0, 0]);
    expect(feedback.showToast).not.toHaveBeenCalled();
  });
});
