/*
 * Tests the page that recharges a member's card. Starting it makes a recharge line on the sale,
 * loads the member with their cards, and fetches the facts of the card being recharged, which
 * supply the first amounts and the shop's quick amounts. Tapping another card rewrites the line
 * and fetches that card's facts. The tests answer the requests through the HTTP double and read
 * the result from both the page and the shared sale.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FastRechargeConfig } from '@/entity/member/FastRechargeConfig';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { CashierSetting } from '@/entity/shop/CashierSetting';
import { useBillsDouble } from '@/features/billing-cart/__tests__/bills-double';
import * as feedback from '@/utils/feedback';
import { type RechargePagesPages, RechargePagesLogic } from '../RechargePagesLogic';
import { cardJson, MEMBER_CARDS, MEMBER_INFO, memberCard, memberJson, newSale } from './sale-fixtures';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const api = useBillsDouble();
const INFO = '/cashier/card/card_or_recharge_info';

beforeEach(() => vi.clearAllMocks());

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);

/**
 * The card to recharge is c2, the second in the member's answered list, so it can be told apart
 * from the first card, which the bill carries.
 */
const recharged = memberCard({
  id: 'c2',
  card_category_id: 't2',
  card_category_name: '银卡',
  card_no: 'VIP2',
  card_cost: '5',
});

/**
 * The default applies to undefined as well, so a test that wants no member has to pass an empty
 * id. Without `repayment` the page callback is left undefined, as for a caller that offers no
 * repayment.
 */
function makePage({ memberId = 'm1' as string | undefined, repayment = false, settings = {} } = {}) {
  const sale = newSale();
  const pages = {
    pickGifts: vi.fn<RechargePagesPages['pickGifts']>(async () => undefined),
    warnDebt: vi.fn<RechargePagesPages['warnDebt']>(async () => true),
    repayment: repayment ? vi.fn(async (_member: MemberInfoEntity) => undefined) : undefined,
    billInformation: vi.fn<RechargePagesPages['billInformation']>(),
    close: vi.fn<RechargePagesPages['close']>(),
    blur: vi.fn<RechargePagesPages['blur']>(),
  };
  const setting = Object.assign(new CashierSetting(), settings);
  return { page: new RechargePagesLogic(sale, () => setting, recharged, memberId, pages), pages, sale };
}

function answerMember(member = memberJson()) {
  api.data(MEMBER_INFO, member);
  api.data(MEMBER_CARDS, [
    cardJson(),
    cardJson({ id: 'c2', card_category_id: 't2', card_category_name: '银卡' }),
  ]);
  // Of the three presets the middle one is for APPLETS alone, so the shop should list 500 and
  // 1000. The lowest recharge of 300 and the gift of 30 become the line's first amounts.
  api.data(INFO, {
    lowest_recharge_money: 300,
    recharge_give_money: '30',
    fast_recharge_config: [
      { type: ['SHOP', 'APPLETS'], fact_money: 500, give_money: 50 },
      { type: ['APPLETS'], fact_money: 2000, give_money: 400 },
      { type: ['SHOP'], fact_money: 1000, give_money: 150 },
    ],
    open_card: { creator_name: '王芳', add_date: 1714545000, fact_money: 1000 },
  });
}

describe('starting a recharge', () => {
  it('makes the card’s line, loads the member and the recharged card’s facts with the shop’s quick amounts', async () => {
    answerMember();
    const { page, sale } = makePage();
    await page.start();
    expect(sale.saleLine).toMatchObject({
      type: 'RECHARGE',
      name: '银卡',
      proId: 't2',
      cardNo: 'VIP2',
      cardCost: '5',
      memberCardId: 'c2',
      factMoney: '300',
      giveMoney: '30',
    });
    // The bill carries the member's first card, whichever card is recharged.
    expect([sale.memberCard.id, page.selectedCardId, page.shownIndex]).toEqual(['c1', 'c2', 1]);
    expect(api.queries(INFO)).toMatchObject([{ id: 'c2' }]);
    expect(page.quickAmounts.map((preset) => preset.factMoney)).toEqual(['500', '1000']);
    // Five facts show at first, all without a value. Expanding adds five more, where 1714545000
    // seconds reads as 2024-05-01 14:30 in Shanghai and the absent values as "--".
    expect(page.facts.map((fact) => fact.value)).toEqual(['--', '--', '--', '--', '--']);
    page.toggleMore();
    expect(page.facts.slice(5).map((fact) => fact.value)).toEqual([
      '王芳',
      '2024-05-01 14:30',
      '1000',
      '--',
      '--',
    ]);
    // The start's member load has no overlay of its own.
    expect(feedback.showLoading).not.toHaveBeenCalledWith('获取中...');
  });

  it('loads no member for an empty id', async () => {
    const { page } = makePage({ memberId: '' });
    await page.start();
    expect(api.seen(MEMBER_INFO)).toHaveLength(0);
  });
});

describe('the debt warning', () => {
  it.each<[string, boolean, boolean, number]>([
    ['a member owing money, the repayment taken', true, true, 1],
    ['a member owing money, without a repayment page', true, false, 0],
    ['a member owing nothing', false, true, 0],
  ])('%s', async (_, owes, repayment, repaid) => {
    answerMember(memberJson({ credit_money: owes ? '120' : '0' }));
    const { page, pages } = makePage({ repayment });
    await page.start();
    // The warning depends on the debt alone and receives the amount as text with one decimal,
    // 120.0. Whether a repayment follows depends on the answer, true here, and on the callback
    // being there.
    expect(pages.warnDebt.mock.calls).toEqual(owes ? [['120.0']] : []);
    expect(pages.repayment?.mock.calls.length ?? 0).toBe(repaid);
  });

  it('is left to the member header when the cashier finds the member there', async () => {
    answerMember(memberJson({ credit_money: '120' }));
    const { page, pages } = makePage({ memberId: '' });
    // The page has no member id of its own, and the debt of 120 would normally raise the warning,
    // so it is the `warn` flag that keeps it back.
    await page.getMemberDetails('m1', { warn: false });
    expect(pages.warnDebt).not.toHaveBeenCalled();
  });
});

describe('choosing what is recharged', () => {
  it('takes every card fact of the line from the tapped tile and loads its facts', async () => {
    answerMember();
    const { page, sale } = makePage();
    await page.start();
    await page.tapTile(page.memberCards[0]);
    // These five fields have to change together. One left over from c2 would put two cards' data
    // on the same line.
    expect(sale.saleLine).toMatchObject({
      memberCardId: 'c1',
      proId: 't1',
      name: '金卡',
      cardNo: 'VIP1',
      cardCost: '10',
    });
    expect([page.selectedCardId, sale.memberCard.id]).toEqual(['c1', 'c1']);
    // The facts are requested once for each card, c2 by start and c1 by the tap.
    expect(api.queries(INFO).map((query) => query.id)).toEqual(['c2', 'c1']);
  });

  it('takes a quick amount after the focus has gone', () => {
    const { page, pages, sale } = makePage();
    // Makes the line directly, without start, so this test needs no server answers.
    page.getCardDetails();
    page.onTapAmount(FastRechargeConfig.fromJson({ type: ['SHOP'], fact_money: 1000, give_money: 150 }));
    expect(pages.blur).toHaveBeenCalled();
    expect([sale.saleLine.factMoney, sale.saleLine.giveMoney]).toEqual(['1000', '150']);
  });

  it('edits the amounts only as the cashier settings allow', () => {
    // Both amounts are closed by default, and opening the recharge amount leaves the gift closed,
    // so each follows a setting of its own.
    expect([makePage().page.canEditFactMoney, makePage().page.canEditGiveMoney]).toEqual([false, false]);
    const { page } = makePage({ settings: { modifyRechargeMoney: true } });
    expect([page.canEditFactMoney, page.canEditGiveMoney]).toEqual([true, false]);
  });
});

describe('leaving the page', () => {
  it.each<[string, string, string | undefined]>([
    ['with an amount', '500', undefined],
    ['without one', '', '充值金额不能为空'],
  ])('"下一步" %s', (_, amount, toast) => {
    const { page, pages, sale } = makePage();
    page.getCardDetails();
    sale.saleLine.factMoney = amount;
    page.next();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(pages.billInformation).toHaveBeenCalledTimes(toast ? 0 : 1);
    // The payable is the typed amount. The card's cost of 5 is on the line but is not added.
    if (!toast) expect(sale.saleLine.discountPayable).toBe('500');
  });

  it('the head’s back forgets the member and the line, keeping the card and the gifts', () => {
    const { page, pages, sale } = makePage();
    page.getCardDetails();
    sale.member = MemberInfoEntity.fromJson(memberJson());
    sale.memberCard.id = 'c1';
    // Going back replaces the member and the line, so a later visit does not begin with them,
    // while the bill's card keeps its id.
    page.headerBack();
    expect([sale.member.id, sale.saleLine.memberCardId, sale.memberCard.id]).toEqual([
      undefined,
      undefined,
      'c1',
    ]);
    expect(pages.close).toHaveBeenCalled();
  });
});
