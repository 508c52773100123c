/*
 * Runs a card sale against scripted server answers and checks what it requests, what it shows and
 * what outlives a failed load. The tests share one `api` double and the feedback stubs, but each
 * builds its own sale. Answers are registered per path before the sale's method is called;
 * afterwards the sale's fields are compared, in some tests together with the recorded queries. The
 * gift item and new sale tests work on the sale's state alone and script no answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CardEntity } from '@/entity/bill/CardEntity';
import { PayItems } from '@/entity/catalogue/PayItems';
import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { useBillsDouble } from '@/features/billing-cart/__tests__/bills-double';
import * as feedback from '@/utils/feedback';
import { cardJson, MEMBER_CARDS, MEMBER_INFO, memberJson, newSale } from './sale-fixtures';

// Vitest hoists this above the imports, so the sale logic loaded through the fixtures gets the
// stubs as well. The factory replaces the whole module: a feedback function not listed here would
// be missing.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const api = useBillsDouble();
// Clears the call counts of the stubs, on which the exact counts and the "not called" check below
// depend.
beforeEach(() => vi.clearAllMocks());

const CASHIER_LIST = '/cashier/card/cashier_list';
const CARD_TYPES = '/member/card_category/list';
const PACKAGES = '/cashier/times_card/up_list';

/**
 * The id repeats the name; without `money` the lowest opening amount stays undefined, a case the
 * search below needs.
 */
const type = (name: string, money?: string) =>
  Object.assign(new CardTypeListModel(), { id: name, name, lowestOpenCardMoney: money });

describe('the card types of the cashier list', () => {
  it('asks for the types on sale and shows them all', async () => {
    const sale = newSale();
    api.data(CASHIER_LIST, {
      rows: [
        { id: 't1', name: '金卡' },
        { id: 't2', name: '银卡' },
      ],
    });
    await sale.getCardList();
    // An array in `toMatchObject` must match in length, so this also proves that one request was
    // sent; other query fields may be present.
    expect(api.queries(CASHIER_LIST)).toMatchObject([{ status: 'UP', need_statistic: 'false' }]);
    expect(sale.cardList.map((row) => row.name)).toEqual(['金卡', '银卡']);
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
    expect(feedback.dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps both lists when the load fails', async () => {
    const sale = newSale();
    sale.cardRows = [type('金卡')];
    // `cardRows` holds the loaded types and `cardList` the shown ones. Filtering after the rows
    // are set fills the shown list, so there is something to lose when the load fails.
    sale.filterCard();
    api.refuse(CASHIER_LIST);
    await sale.getCardList();
    expect(sale.cardList.map((row) => row.name)).toEqual(['金卡']);
  });

  // The text is sought in the name or in the lowest opening amount, as text and not as a number:
  // "100" finds 1000 and 100, while "0" finds those two but not 88.5. A type without an amount is
  // found by "0" too.
  it.each<[string, string[]]>([
    ['', ['金卡', '体验卡', '银卡', '次卡']],
    ['100', ['金卡', '体验卡']],
    ['银', ['银卡']],
    ['0', ['金卡', '体验卡', '次卡']],
    ['钻石', []],
  ])('searching "%s" shows %j', (search, names) => {
    const sale = newSale();
    sale.cardRows = [type('金卡', '1000'), type('体验卡', '100'), type('银卡', '88.5'), type('次卡')];
    sale.cardName = search;
    sale.filterCard();
    expect(sale.cardList.map((row) => row.name)).toEqual(names);
  });
});

describe('the paged card type list', () => {
  it('asks page by page with the search text: page 0 replaces, later pages append', async () => {
    const sale = newSale();
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, index) => ({ id: `t${from + index}`, name: `卡${from + index}` }));
    // Answers by the requested page: page 0 gives t0 to t19, page 1 gives t20 to t24, which makes
    // the 25 of `total_count`.
    api.double.answer(CARD_TYPES, (seen, res) => {
      const index = Number(seen.query.get('page_index'));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          code: 0,
          message: '',
          data: { total_count: 25, rows: rows(index * 20, index ? 5 : 20) },
        }),
      );
    });
    sale.cardName = '卡';
    await sale.refreshList();
    await sale.loadMoreList();
    expect([sale.cardList.length, sale.pageModel.totalCount]).toEqual([25, 25]);
    // Refreshing after both pages must start over: 20 rows, not 45.
    await sale.refreshList();
    expect(sale.cardList.length).toBe(20);
    // Index 1 is the `loadMoreList` request, between the two refreshes. Query values arrive as
    // text, hence '1' and '20'.
    expect(api.queries(CARD_TYPES)[1]).toMatchObject({
      page_index: '1',
      page_size: '20',
      name: '卡',
      status: 'UP',
      need_statistic: 'false',
      enterprise_id: '',
    });
  });
});

describe('the packages on sale', () => {
  it('asks with the package search text and keeps the list through a failure', async () => {
    const sale = newSale();
    api.data(PACKAGES, { rows: [{ id: 'p1', name: '洗护十次卡', times_card_type: 'SINGLE_TIMES' }] });
    sale.packageName = '洗护';
    await sale.getPackageList();
    // From here the same path fails, so the list checked below can only come from the first call.
    api.refuse(PACKAGES);
    await sale.getPackageList();
    expect(api.queries(PACKAGES)[0]).toMatchObject({
      name: '洗护',
      need_statistic: 'false',
      times_card_status: 'up',
    });
    expect(sale.packageList.map((entry) => entry.name)).toEqual(['洗护十次卡']);
  });
});

describe('the gift items', () => {
  const gift = (itemId: string, quantity: number, salePrice?: string) =>
    Object.assign(new PayItems(), { itemId, quantity, salePrice });

  it('replaces, updates and removes entries, totalling a single-times line each time', () => {
    const sale = newSale();
    sale.saleLine = new BillsEntityPros({ timesCardType: 'SINGLE_TIMES' });
    // Prices are added once per entry and not multiplied by the count: 2 + 3 gives 5 uses, 30 +
    // 20.5 gives 50.5.
    sale.resetFreeItems([gift('a', 2, '30'), gift('b', 3, '20.5')]);
    expect([sale.saleLine.quantity, sale.saleLine.discountPayable]).toEqual(['5', '50.5']);
    // A new object with the same `itemId` takes the old entry's place, and the order stays.
    sale.updateFreeItems(gift('a', 4, '30'));
    expect(sale.freeItems.map((entry) => entry.quantity)).toEqual([4, 3]);
    sale.removeFreeItems(sale.freeItems[1]);
    // The totals follow the removal without a further call: the remaining entry has 4 uses and a
    // price of 30, written with a fraction.
    expect([sale.freeItems.length, sale.saleLine.quantity, sale.saleLine.discountPayable]).toEqual([
      1,
      '4',
      '30.0',
    ]);
  });
});

describe('a new sale', () => {
  it('forgets the member, card, lines, gift items and search texts of the last one', () => {
    const sale = newSale();
    // Fills the fields first, so that one `startSale` forgets would show up below.
    Object.assign(sale, {
      member: MemberInfoEntity.fromJson(memberJson()),
      memberCard: Object.assign(new CardEntity(), { id: 'c1' }),
      saleLine: new BillsEntityPros({ type: 'RECHARGE' }),
      packageLines: [new BillsEntityPros()],
      freeItems: [new PayItems()],
      cardName: '金',
      packageName: '洗',
    });
    sale.startSale();
    // An emptied member is not blank: it still writes its default gender.
    expect(sale.member.toJson()).toEqual({ gender: 'FEMALE' });
    expect([sale.memberCard.id, sale.saleLine.type, sale.packageLines, sale.freeItems]).toEqual([
      undefined,
      undefined,
      [],
      [],
    ]);
    expect([sale.cardName, sale.packageName]).toEqual(['', '']);
  });
});

describe('the member of the sale', () => {
  it('loads the member and the enabled cards; the first card is the bill’s', async () => {
    const sale = newSale();
    api.data(MEMBER_INFO, memberJson());
    // The flag is set on the first card only; that card becomes the bill's and is expected with
    // `useType` CASH.
    api.data(MEMBER_CARDS, [cardJson({ give_money_no_discount: true }), cardJson({ id: 'c2' })]);
    const cards = await sale.getMemberDetails('m1');
    expect(api.queries(MEMBER_CARDS)).toMatchObject([
      { member_id: 'm1', status: 'ENABLE', channel: 'CONSUME' },
    ]);
    expect(cards?.map((card) => card.id)).toEqual(['c1', 'c2']);
    expect(sale.member.name).toBe('李娜');
    expect(sale.memberCard).toMatchObject({
      id: 'c1',
      cardCategoryId: 't1',
      factMoney: '100',
      giveMoney: '20',
      useType: 'CASH',
    });
    expect(feedback.showLoading).toHaveBeenCalledWith('获取中...');
  });

  it('gives a member without cards no card, never the last member’s', async () => {
    const sale = newSale();
    // The old card has both an id and a use type, so a partial reset would be noticed too.
    sale.memberCard = Object.assign(new CardEntity(), { id: 'old', useType: 'ALL' });
    api.data(MEMBER_INFO, memberJson({ id: 'm2' }));
    api.data(MEMBER_CARDS, []);
    expect(await sale.getMemberDetails('m2')).toEqual([]);
    expect([sale.memberCard.id, sale.memberCard.useType]).toEqual([undefined, undefined]);
  });

  it('keeps a member loaded before the cards failed, and the card it had', async () => {
    const sale = newSale();
    sale.memberCard = Object.assign(new CardEntity(), { id: 'old' });
    api.data(MEMBER_INFO, memberJson({ id: 'm3' }));
    api.refuse(MEMBER_CARDS);
    // A failed load resolves to undefined, whereas a member without cards gives an empty list;
    // callers can tell the two apart.
    expect(await sale.getMemberDetails('m3', { overlay: false })).toBeUndefined();
    // The member is stored before the cards are asked for, so a failure in between leaves the new
    // member beside the earlier card.
    expect([sale.member.id, sale.memberCard.id]).toEqual(['m3', 'old']);
    expect(feedback.showLoading).not.toHaveBeenCalled();
  });
});
