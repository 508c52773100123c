/*
 * Checks the action entries offered for a member and for a card: which titles appear under given
 * rights, member flags and openable pages, and what choosing an entry does. contextOf builds a
 * real MemberLogic inside a context of mocks, and handleAction turns that context into the two
 * lists. The action tests replace the logic's requests with spies, so they can follow the path
 * from page, sheet or dialog to the request or reload after it. The answer of a page or dialog
 * steers that path: undefined means it was left without a result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageId } from '@/app/page-registry';
import { openPage } from '@/app/routes';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import * as feedback from '@/utils/feedback';
import { handleAction, type MemberActionContext } from '../member-actions';
import { MemberLogic } from '../MemberLogic';

vi.mock('@/app/routes', () => ({ openPage: vi.fn() }));
vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

/**
 * Titles in display order; the lists are compared with toEqual, so a changed order fails as much
 * as a missing entry.
 */
const MEMBER_ALL = [
  '修改资料',
  '开卡',
  '挂帐还款',
  '积分调整',
  '顾客记录',
  '消费记录',
  '修改密码',
  '补老卡',
  '账户转移',
  '绑定公众号',
];
const CARD_ALL = [
  '查看权益',
  '账户明细',
  '卡金充值',
  '卡金转移',
  '卡延期',
  '修改类型',
  '修改卡号',
  '取款',
  '退卡',
];

/**
 * Parts of a context that a case may narrow. 'all' grants every right and an array just the names
 * in it; a part left out falls back to full rights, a plain member and every page.
 */
interface Setup {
  cashier?: readonly string[] | 'all';
  work?: readonly string[] | 'all';
  member?: Partial<MemberInfoEntity>;
  pages?: (page: PageId) => boolean;
}

function contextOf({ cashier = 'all', work = 'all', member = {}, pages = () => true }: Setup = {}) {
  const logic = new MemberLogic();
  logic.memberId = 'm1';
  // Starts from a real entity, so fields that a case does not name keep their defaults.
  logic.member = Object.assign(new MemberInfoEntity(), { id: 'm1' }, member);
  const grants = (list: readonly string[] | 'all') => (name: string) => list === 'all' || list.includes(name);
  // The satisfies check holds the object to MemberActionContext without widening it, so the
  // dialogs and tab calls keep their mock types and tests can queue answers on them.
  const context = {
    logic,
    rights: { verificationCashier: grants(cashier), verificationWork: grants(work) },
    canOpen: pages,
    hasCustomerTab: vi.fn(() => true),
    showCustomerTab: vi.fn(),
    rebuild: vi.fn(),
    pointsSheet: vi.fn<MemberActionContext['pointsSheet']>(),
    cardNoDialog: vi.fn<MemberActionContext['cardNoDialog']>(),
    delayDialog: vi.fn<MemberActionContext['delayDialog']>(),
  } satisfies MemberActionContext;
  return context;
}

const titles = (setup: Setup) => {
  const built = handleAction(contextOf(setup));
  return { member: built.member.map((entry) => entry.title), card: built.card.map((entry) => entry.title) };
};

/**
 * Builds the lists anew on each call, from the context as it is at that moment. The non-null
 * assertion means that a title which is not offered fails with a type error at .action.
 */
const entry = (context: MemberActionContext, list: 'member' | 'card', title: string) =>
  handleAction(context)[list].find((action) => action.title === title)!;

beforeEach(() => vi.clearAllMocks());

describe('the lists by rights and conditions', () => {
  // A few rows show rules that the titles do not spell out. The right "开卡" also brings "补老卡",
  // while "会员" alone brings nothing. With no page to open, the three entries left are those that
  // work through a sheet or a dialog. The last row keeps "绑定公众号" because that entry is tested
  // against verificationWork, not against the cashier rights.
  it.each<[string, Setup, { member: string[]; card: string[] }]>([
    ['every right, every page', {}, { member: MEMBER_ALL, card: CARD_ALL }],
    ['only "开卡"', { cashier: ['开卡'], work: [] }, { member: ['开卡', '补老卡'], card: [] }],
    ['only the member right "会员"', { cashier: ['会员'], work: [] }, { member: [], card: [] }],
    [
      'a member of another shop',
      { member: { differentShopMember: true } },
      { member: MEMBER_ALL, card: CARD_ALL.filter((title) => title !== '卡金转移') },
    ],
    [
      'a bound member, who is offered neither binding entry',
      { member: { bindOfficial: true } },
      { member: MEMBER_ALL.filter((title) => title !== '绑定公众号'), card: CARD_ALL },
    ],
    [
      'no pages of later parts yet',
      { pages: () => false },
      { member: ['积分调整'], card: ['卡延期', '修改卡号'] },
    ],
    [
      'a chain user without cashier rights, whose function rights always pass',
      { cashier: [], work: 'all' },
      { member: ['绑定公众号'], card: [] },
    ],
  ])('%s', (_, setup, expected) => {
    expect(titles(setup)).toEqual(expected);
  });

  it('tests the binding entry as a function right, the others as cashier rights', () => {
    // The same right name is granted on one side and then on the other, so the result depends on
    // which check is asked.
    expect(titles({ cashier: ['会员-绑定/解绑公众号'], work: [] }).member).toEqual([]);
    expect(titles({ cashier: [], work: ['会员-绑定/解绑公众号'] }).member).toEqual(['绑定公众号']);
  });
});

describe('what the entries do', () => {
  const card = Object.assign(new MemberCardListEntity(), { id: 'c1', cardNo: 'VIP1' });

  it.each([
    ['120.0', true],
    ['0', false],
    [undefined, false],
  ])('"挂帐还款" with a credit of %s opens the repayment: %s', async (credit, opens) => {
    const context = contextOf({ member: { creditMoney: credit } });
    // Keeps a reload of the member from sending a real request in this test.
    vi.spyOn(context.logic, 'getMemberInfo').mockResolvedValue();
    await entry(context, 'member', '挂帐还款').action();
    // Credit is text: '120.0' opens the page, while '0' and a missing value both count as no debt
    // and bring the toast.
    expect(vi.mocked(openPage).mock.calls.length).toBe(opens ? 1 : 0);
    if (!opens) expect(feedback.showToast).toHaveBeenCalledWith('当前会员无欠款');
  });

  it('"积分调整" loads the account before the sheet and sends only a confirmed change', async () => {
    const context = contextOf();
    const order: string[] = [];
    vi.spyOn(context.logic, 'getMemberIntegralAccountDetail').mockImplementation(
      async () => void order.push('load'),
    );
    const update = vi.spyOn(context.logic, 'postMemberIntegralAccountUpdate').mockResolvedValue();
    // Records its turn and then cancels. The order list must read load before sheet, since the
    // sheet would otherwise open on an account not yet loaded.
    context.pointsSheet.mockImplementation(async () => {
      order.push('sheet');
      return undefined;
    });
    await entry(context, 'member', '积分调整').action();
    expect([order, update.mock.calls]).toEqual([['load', 'sheet'], []]);
    // Overrides the cancelling sheet for one call; the sign of -30 must reach the update
    // unchanged.
    context.pointsSheet.mockResolvedValueOnce(-30);
    await entry(context, 'member', '积分调整').action();
    expect(update).toHaveBeenCalledWith(-30);
  });

  // Both entries follow one pattern: ask the dialog, then send the card's id with the answer. The
  // as const keeps the names literal, so they can index the context and the logic.
  it.each([
    ['修改卡号', 'cardNoDialog', 'postMemberCardChangeCardNo', 'VIP9'],
    ['卡延期', 'delayDialog', 'postMemberCardDelay', '2026-06-30'],
  ] as const)(
    '"%s" sends the card and the choice, and nothing when cancelled',
    async (title, dialog, send, chosen) => {
      const context = contextOf();
      const sent = vi.spyOn(context.logic, send).mockResolvedValue();
      // The first answer cancels, the second chooses. Checking the spy between the two runs shows
      // that the cancelled one sent nothing.
      context[dialog].mockResolvedValueOnce(undefined).mockResolvedValueOnce(chosen);
      await entry(context, 'card', title).action(card);
      expect(sent).not.toHaveBeenCalled();
      await entry(context, 'card', title).action(card);
      expect(context[dialog]).toHaveBeenCalledWith(card);
      expect(sent).toHaveBeenCalledWith('c1', chosen);
    },
  );

  it('"顾客记录" saved reloads the records from page 0 and moves to their tab only where it is', async () => {
    const context = contextOf();
    const reload = vi.spyOn(context.logic, 'getMemberTrackList').mockResolvedValue({ stored: true });
    // Pretends that two further pages were already loaded; without the reset to 0 the reload would
    // ask for page 2 and miss the newly saved record.
    context.logic.customerRecords.page.pageIndex = 2;
    // Unlike the Once variants this answer stays: vi.clearAllMocks drops recorded calls, not
    // implementations. The tests below therefore queue their own answers.
    vi.mocked(openPage).mockResolvedValue(true);
    // The tab is missing in the first run and present in the second, so showCustomerTab ends at
    // one call although the page reported a save both times.
    context.hasCustomerTab.mockReturnValueOnce(false).mockReturnValueOnce(true);
    await entry(context, 'member', '顾客记录').action();
    expect([context.logic.customerRecords.page.pageIndex, reload.mock.calls.length]).toEqual([0, 1]);
    expect(context.showCustomerTab).not.toHaveBeenCalled();
    await entry(context, 'member', '顾客记录').action();
    expect(context.showCustomerTab).toHaveBeenCalledTimes(1);
  });

  it('"绑定公众号" confirmed reloads the member, then builds the lists again', async () => {
    const context = contextOf();
    const order: string[] = [];
    vi.spyOn(context.logic, 'getMemberInfo').mockImplementation(async () => void order.push('member'));
    context.rebuild.mockImplementation(() => void order.push('lists'));
    // The first visit ends without a binding and must reload nothing. After the second, the member
    // comes before the lists, because the binding entry depends on the member's bindOfficial flag;
    // lists built first would still offer it.
    vi.mocked(openPage).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await entry(context, 'member', '绑定公众号').action();
    expect(order).toEqual([]);
    await entry(context, 'member', '绑定公众号').action();
    expect(openPage).toHaveBeenCalledWith('bindWxPage', { memberId: 'm1' });
    expect(order).toEqual(['member', 'lists']);
  });

  // Both entries open the same page and differ in the type they pass. A withdrawal reloads the
  // cards and then the member, a returned card the cards alone.
  it.each([
    ['取款', { card, type: 'withdrawal' }, ['cards', 'member']],
    ['退卡', { card, type: 'returnCard' }, ['cards']],
  ])('"%s" opens the withdrawal page and, on true, reloads %j', async (title, props, reloads) => {
    const context = contextOf();
    const done: string[] = [];
    vi.spyOn(context.logic, 'getCashierCardList').mockImplementation(async () => void done.push('cards'));
    vi.spyOn(context.logic, 'getMemberInfo').mockImplementation(async () => void done.push('member'));
    vi.mocked(openPage).mockResolvedValueOnce(true);
    await entry(context, 'card', title).action(card);
    expect(openPage).toHaveBeenCalledWith('withdrawalPage', props);
    expect(done).toEqual(reloads);
  });
});
