/*
 * Checks the flows that the bill screen starts on BillsLogic: opening it, switching between member
 * and walk-in guest, searching, scanning a code and leaving a count field. Several of these start
 * loads without awaiting them, so the tests poll with vi.waitFor where the result arrives after
 * the call has returned. The return values matter as much as the state, because they tell the
 * screen what to show next: open and takeOverBill say whether to show the cart, addByCode names
 * goods that need their SKU sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { CardEntity } from '@/entity/bill/CardEntity';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { BillsLogic, CART_BAR_LAYER, CART_SHEET_LAYER } from '../BillsLogic';
import { CART, delay, echoPricing, makeLine, useBillsDouble } from './bills-double';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const api = useBillsDouble();

const PAGE = { total_count: 1, rows: [{ id: 'r1', name: 'r1' }] };

/**
 * Answers the four requests that loading a member leads to. The card 'c1' is the one the prepared
 * bill below refers to, here with its number and status.
 */
function answerMember() {
  api.data('/member/info', { id: 'm1', name: '李娜' });
  api.data('/cashier/card/list', [{ id: 'c1', card_no: 'NO1', status: 'ENABLE' }]);
  api.data('/cashier/times_card/list', []);
  api.data('/member/coupon/instances', { rows: [] });
}

describe('opening the bill screen', () => {
  it.each([
    [true, ['/product/service/list', '/product/list']],
    [false, ['/product/list', '/product/service/list']],
  ])('with goods listed first %s loads both lists and the categories', async (goodsFirst, lists) => {
    api.data('/product/list', PAGE);
    api.data('/product/service/list', PAGE);
    api.data('/product/category/leaf_nodes', []);
    const logic = new BillsLogic();
    expect(await logic.open({ cashierProductList: goodsFirst })).toBe(false);
    // Cuts everything up to and including '/api', so a path such as '/x/api/product/list' compares
    // as '/product/list'.
    const asked = api.double.seen.map((seen) => seen.path.replace(/.*\/api/, ''));
    // The filter drops the category requests, which may fall in between, and keeps the order of
    // the two lists.
    expect(asked.filter((path) => lists.includes(path))).toEqual(lists);
    // The server sends no categories, so the one entry is "全部", which is put in front of a
    // successful answer. It may arrive after open has returned, hence the polling.
    await vi.waitFor(() => expect(logic.productCategories).toHaveLength(1));
    expect([logic.memberMode, logic.productRows.length, logic.serviceRows.length]).toEqual([false, 1, 1]);
  });

  it('for a member id: a member bill with the member loaded', async () => {
    answerMember();
    const logic = new BillsLogic();
    await logic.open({ memberId: 'm1', cashierProductList: false });
    expect(logic.memberMode).toBe(true);
    // open returns before the member has arrived: opening the screen does not wait for the member
    // data.
    await vi.waitFor(() => expect(logic.member.name).toBe('李娜'));
  });

  it('takes over a prepared bill: its member, its card among the member’s, its lines priced', async () => {
    answerMember();
    api.double.answer(CART, echoPricing);
    const bill = Object.assign(new BillsEntity(), {
      memberId: 'm1',
      card: Object.assign(new CardEntity(), { id: 'c1' }),
      pros: [makeLine()],
    });
    const logic = new BillsLogic();
    expect(await logic.open({ initialBill: bill, cashierProductList: false })).toBe(true);
    expect([logic.memberMode, logic.card?.id, logic.card?.status]).toEqual([true, 'c1', 'ENABLE']);
    // The bill was built without isMember, yet is_member goes out as true: the member mode set on
    // taking over decides it.
    expect(api.bodies(CART)[0]).toMatchObject({ is_member: true, member_id: 'm1', pros: [{ id: 'g1' }] });
  });

  it('a prepared bill without lines shows no cart', async () => {
    const logic = new BillsLogic();
    expect(await logic.takeOverBill(new BillsEntity())).toBe(false);
  });
});

describe('whom the bill is for', () => {
  it('a member chosen: the member bill is repriced without the earlier assignments', async () => {
    answerMember();
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    logic.cartLines = [makeLine({ couponInstanceId: 'ci' })];
    await logic.chooseMember('m1');
    expect(logic.memberMode).toBe(true);
    expect(api.bodies(CART)[0]).toMatchObject({ is_member: true, member_id: 'm1' });
    // A pricing with reset sends this flag as false, since assignments made for an earlier
    // customer must not carry over to the new member.
    expect(api.bodies(CART)[0].pros).toMatchObject([{ dis_auto_coupon: false }]);
  });

  it('"转为散客": no member, cards or paying card, the bill without member id, repriced', async () => {
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    logic.memberMode = true;
    logic.memberId = 'm1';
    logic.member = Object.assign(new MemberInfoEntity(), { id: 'm1' });
    // The bill holds the member id too. A pricing starts from a copy of the bill, so the id has to
    // be taken out of the body as well.
    logic.bill.memberId = 'm1';
    logic.cartLines = [makeLine()];
    await logic.toWalkIn();
    // The member is replaced by a blank one with the gender preset to 'FEMALE', not set to
    // undefined, so code reading its fields keeps working.
    expect([logic.memberMode, logic.member.id, logic.member.gender, logic.card]).toEqual([
      false,
      undefined,
      'FEMALE',
      undefined,
    ]);
    // logic.memberId deliberately keeps its value here. Whether a member id is sent depends on
    // memberMode, so memberId alone must not be read as "this is a member bill".
    expect([logic.memberCards, logic.memberId]).toEqual([[], 'm1']);
    expect(api.bodies(CART)[0]).toMatchObject({ is_member: false });
    expect(api.bodies(CART)[0]).not.toHaveProperty('member_id');
  });
});

describe('the search row', () => {
  it.each([
    ['product', '/product/list'],
    ['service', '/product/service/list'],
  ] as const)('searches the %s list from page 0', async (kind, path) => {
    api.data(path, PAGE);
    const logic = new BillsLogic();
    const page = kind === 'product' ? logic.productPage : logic.servicePage;
    // A leftover page from scrolling; a new search that kept it would skip the first matches.
    page.pageIndex = 2;
    logic.search(kind, '洗');
    await vi.waitFor(() => expect(api.queries(path)).toHaveLength(1));
    expect(api.queries(path)[0]).toMatchObject({ name: '洗', page_index: '0' });
  });

  it('searches the member’s packages, and filters the coupons in place', async () => {
    api.data('/cashier/times_card/list', [{ id: 'p1' }]);
    const logic = new BillsLogic();
    logic.search('package', '十次');
    await vi.waitFor(() => expect(logic.memberPackages).toHaveLength(1));
    expect(api.queries('/cashier/times_card/list')[0]).toMatchObject({ query: '十次' });
    logic.search('coupon', '洗');
    expect(logic.couponQuery).toBe('洗');
    // search returns without a promise to await, so a short pause gives an unwanted request time
    // to show up before its absence is checked.
    await delay(10);
    expect(api.seen('/member/coupon/instances')).toHaveLength(0);
  });
});

describe('a scanned code', () => {
  const SCAN = '/product/scan_code_find_product';

  it('adds the first goods it names as a tap on its row', async () => {
    // With one SKU there is nothing to choose, so the goods are added at once through the detail
    // lookup.
    api.data(SCAN, [{ id: 'g1', sku_count: 1 }]);
    api.data('/product/detail', { id: 'g1', name: '洗发水', skus: [{ id: 's1', sale_price: '45' }] });
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    expect(await logic.addByCode('690')).toBeUndefined();
    expect(api.queries(SCAN)[0]).toMatchObject({ code: '690' });
    expect(logic.cartLines.map((line) => line.skuId)).toEqual(['s1']);
  });

  it('hands back goods of two SKUs for their sheet, and adds nothing for an unknown code', async () => {
    api.data(SCAN, [{ id: 'g2', sku_count: 2 }]);
    const logic = new BillsLogic();
    // With two SKUs the goods id comes back and nothing is added, so the caller can open the
    // choice. An unknown code gives undefined, just like goods that were added, so undefined does
    // not mean success.
    expect(await logic.addByCode('690')).toBe('g2');
    api.data(SCAN, []);
    expect(await logic.addByCode('000')).toBeUndefined();
    expect(api.seen('/product/detail')).toHaveLength(0);
    expect(logic.cartLines).toEqual([]);
  });
});

describe('the cart sheet', () => {
  it('puts the bar just above the open sheet', () => {
    const logic = new BillsLogic();
    expect(logic.cartBarLayer).toBe(CART_BAR_LAYER);
    logic.cartOpen = true;
    // Compared with the sheet's layer rather than a number, so the layers may change as long as
    // their order holds.
    expect(logic.cartBarLayer).toBeGreaterThan(CART_SHEET_LAYER);
  });

  it.each([
    [0, true],
    [undefined, true],
    [3, false],
  ])('leaving a count of %s removes the only line: %s', async (count, emptied) => {
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    const line = makeLine();
    logic.cartLines = [line];
    logic.countEditing = true;
    // The count is written into the line object already in the cart, as an input field bound to it
    // would do. countLeft then judges the line itself.
    line.count = count;
    // Zero and an empty field both mean removal, and the result is true when the line went. A
    // count of 3 keeps it. Editing ends in each of the three cases.
    expect(await logic.cart.countLeft(line)).toBe(emptied);
    expect([logic.countEditing, logic.cartLines.length]).toEqual([false, emptied ? 0 : 1]);
  });
});
