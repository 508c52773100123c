/*
 * Tests the editor for the package lines of a sale. Which fields of a line may be changed depends
 * on its times-card type and on a cashier setting, and a change is written straight into the line
 * on the sale, with dependent totals or prices worked out again. Picking items and dates goes
 * through page callbacks, which the tests answer. Going on to the bill runs a chain of checks,
 * each ending in a toast or an alert, and opens the next page when none of them objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { PayItems } from '@/entity/catalogue/PayItems';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { CashierSetting } from '@/entity/shop/CashierSetting';
import { useBillsDouble } from '@/features/billing-cart/__tests__/bills-double';
import { GOODS, SERVICES } from '@/features/selection/SelectCommoditiesAndServiceLogic';
import * as feedback from '@/utils/feedback';
import { type CoreViewPages, CoreViewLogic, KEEP_ONE_ITEM, NO_PACKAGE } from '../CoreViewLogic';
import { MEMBER_CARDS, MEMBER_INFO, memberJson, newSale } from './sale-fixtures';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const api = useBillsDouble();

// 2024-06-15 10:00 in Shanghai.
const NOW = new Date(2024, 5, 15, 10);
/**
 * Takes the month from 1, unlike Date, and returns local midnight in seconds, the unit the lines
 * keep their dates in.
 */
const midnight = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day).getTime() / 1000;

beforeEach(() => {
  vi.clearAllMocks();
  // The clock is fixed because the expiry check and the activation picker depend on today. Real
  // timers stay in place for code that waits on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);
const item = (fields: Partial<PayItems> = {}) =>
  Object.assign(new PayItems(), {
    itemId: 's1',
    itemType: 'SERVICE',
    quantity: 2,
    salePrice: '30',
    ...fields,
  });

/**
 * The defaults describe a member with editing allowed and no lines. The callbacks resolve to
 * undefined, so a picker gives nothing back unless a test queues an answer.
 */
function makeEditor({
  memberId,
  editable = true,
  lines = [],
  member = true,
}: {
  memberId?: string;
  editable?: boolean;
  lines?: BillsEntityPros[];
  member?: boolean;
} = {}) {
  const sale = newSale();
  sale.packageLines = lines;
  if (member) sale.member = MemberInfoEntity.fromJson(memberJson());
  const pages = {
    pickItems: vi.fn<CoreViewPages['pickItems']>(async () => undefined),
    pickRange: vi.fn<CoreViewPages['pickRange']>(async () => undefined),
    pickDate: vi.fn<CoreViewPages['pickDate']>(async () => undefined),
    alert: vi.fn<CoreViewPages['alert']>(async () => undefined),
    billInformation: vi.fn<CoreViewPages['billInformation']>(),
  };
  // The setting reaches the editor through a function, so it is read when needed and not fixed as
  // a value at construction.
  const setting = Object.assign(new CashierSetting(), { modifyTimesCard: editable });
  return { editor: new CoreViewLogic(sale, () => setting, memberId, pages), pages, sale };
}

/**
 * The default items are built anew on each call, so a test may change them without affecting
 * another. The payable starts at 0, which makes a recalculated total easy to tell from an
 * untouched one.
 */
const single = (items = [item(), item({ itemId: 'g1', itemType: 'SKU', quantity: 3, salePrice: '20.5' })]) =>
  new BillsEntityPros({
    timesCardType: 'SINGLE_TIMES',
    expireType: 'PERMANENT',
    items,
    discountPayable: '0',
  });

describe('opening the editor', () => {
  // The id given to the page wins over the sale's member: m9 is asked for although the sale holds
  // m1. An empty id leads to no request.
  it.each<[string, string | undefined, boolean, string[]]>([
    ['the page’s member', 'm9', true, ['m9']],
    ['the sale’s member', undefined, true, ['m1']],
    ['an empty id as none', '', false, []],
  ])('loads %s', async (_, memberId, member, asked) => {
    api.data(MEMBER_INFO, memberJson());
    api.data(MEMBER_CARDS, []);
    const { editor } = makeEditor({ memberId, member });
    await editor.start();
    expect(api.queries(MEMBER_INFO).map((query) => query.id)).toEqual(asked);
  });
});

describe('what may be changed', () => {
  // The table follows from where a total comes from. A SINGLE_TIMES line adds up its item prices,
  // so its total is closed and its prices are open; a WHOLE_TIMES line derives the prices from
  // total and count, so it is the other way round. Steppers appear for SINGLE_TIMES alone.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['SINGLE_TIMES', false, false, true, true],
    ['WHOLE_TIMES', true, true, false, false],
    ['MONEY', true, false, true, false],
    ['NO_LIMIT', true, false, true, false],
  ])('a %s line: total %s, count %s, prices %s, steppers %s', (type, total, count, price, stepper) => {
    const { editor } = makeEditor();
    const line = new BillsEntityPros({ timesCardType: type });
    expect([
      editor.totalEditable(line),
      editor.countEditable(line),
      editor.priceEditable(line),
      editor.showsStepper(line),
    ]).toEqual([total, count, price, stepper]);
  });

  it('changes nothing without the cashier setting', () => {
    const { editor } = makeEditor({ editable: false });
    // WHOLE_TIMES is used because its total and count are open in the table above, so here it is
    // the setting that closes them.
    const line = new BillsEntityPros({ timesCardType: 'WHOLE_TIMES' });
    expect([
      editor.editable,
      editor.totalEditable(line),
      editor.countEditable(line),
      editor.priceEditable(line),
    ]).toEqual([false, false, false, false]);
  });

  it('shows "出库数量" only for goods of a single-times line', () => {
    const { editor } = makeEditor();
    const line = single();
    // The line holds a service followed by goods of item type SKU, so the answers come out as
    // false and then true.
    expect(line.items?.map((entry) => editor.showsOutInventory(line, entry))).toEqual([false, true]);
  });
});

describe('changing a line', () => {
  it('totals a single-times line from its items after every change', () => {
    const line = single();
    const { editor } = makeEditor({ lines: [line] });
    const [service] = line.items ?? [];
    editor.plus(service);
    // Counts are added up, 3 + 3 = 6, but each price enters the total once whatever its count: 30
    // + 20.5 = 50.5. With the service at 40 the total becomes 60.5.
    expect([line.quantity, line.discountPayable]).toEqual(['6', '50.5']);
    editor.setPrice(service, '40');
    expect(line.discountPayable).toBe('60.5');
    editor.typed(service, '1');
    // Minus at a count of 1 takes the item off the line instead of leaving it at 0. What remains
    // is the goods item with its count of 3 and price of 20.5.
    editor.minus(line, service);
    expect(line.items?.map((entry) => entry.itemId)).toEqual(['g1']);
    expect([line.quantity, line.discountPayable]).toEqual(['3', '20.5']);
  });

  it('keeps the last item of a line', () => {
    const line = single([item({ quantity: 1 })]);
    const { editor } = makeEditor({ lines: [line] });
    // Two ways to the same limit: stepping down from 1 and removing outright. Both show the toast
    // and leave the item in place.
    editor.minus(line, line.items?.[0] as PayItems);
    editor.removeItem(line, line.items?.[0] as PayItems);
    expect(toasts()).toEqual([KEEP_ONE_ITEM, KEEP_ONE_ITEM]);
    expect(line.items).toHaveLength(1);
  });

  it('spreads a whole-times line’s total over its count', () => {
    const line = new BillsEntityPros({
      timesCardType: 'WHOLE_TIMES',
      quantity: '10',
      items: [item(), item()],
    });
    const { editor } = makeEditor({ lines: [line] });
    editor.setTotal(line, '100');
    editor.setCount(line, '3');
    // The price is the total divided by the count, 100 / 3 = 33.33, and each item gets that same
    // price. It is not shared out among the items, and the rounding means 3 × 33.33 gives 99.99.
    expect(line.items?.map((entry) => entry.salePrice)).toEqual(['33.33', '33.33']);
    editor.setCount(line, '');
    // An emptied count field clears the quantity instead of storing 0, which could not serve as a
    // divisor.
    expect(line.quantity).toBeUndefined();
  });

  it.each<[string, number[]]>([
    ['SINGLE_TIMES', [GOODS, SERVICES]],
    ['MONEY', [GOODS, SERVICES]],
    ['WHOLE_TIMES', [SERVICES]],
  ])('adds to a %s line items of the kinds %j, goods by their SKU', async (type, kinds) => {
    const line = new BillsEntityPros({ timesCardType: type, items: [item()] });
    const { editor, pages } = makeEditor({ lines: [line] });
    // The picker hands back raw server fields, so the editor has to turn them into items. For
    // goods the item id becomes the SKU's, sku9, and not g9.
    pages.pickItems.mockResolvedValueOnce([
      { item_id: 'g9', sku_id: 'sku9', item_type: 'SKU', item_name: '洗发水', quantity: 1, sale_price: 45 },
    ]);
    await editor.addItems(line);
    expect(pages.pickItems).toHaveBeenCalledWith(kinds);
    expect(line.items?.map((entry) => entry.itemId)).toEqual(['s1', 'sku9']);
    // Identity is checked, not equality: both properties must be the same array, or a later change
    // to one would be lost in the other.
    expect(line.payItems).toBe(line.items);
  });

  it('dates a fixed line by the picked range and an activation up to today', async () => {
    const fixed = new BillsEntityPros({
      expireType: 'FIXED',
      expireStartDate: midnight(2024, 6, 1),
      expireEndDate: midnight(2024, 7, 1),
    });
    const assigned = new BillsEntityPros({ expireType: 'ASSIGN', activationType: 'ASSIGN_DATE' });
    const { editor, pages } = makeEditor();
    // Months count from 0 in Date, so these are 1 July and 30 September, matching the 7 and 9
    // given to midnight below.
    pages.pickRange.mockResolvedValueOnce({ start: new Date(2024, 6, 1), end: new Date(2024, 8, 30) });
    await editor.pickRange(fixed);
    expect([fixed.expireStartDate, fixed.expireEndDate]).toEqual([
      midnight(2024, 7, 1),
      midnight(2024, 9, 30),
    ]);
    expect(editor.activationRow(assigned)).toEqual({
      label: '激活方式：指定日期激活',
      value: '--',
      picks: true,
    });
    pages.pickDate.mockResolvedValueOnce(new Date(2024, 5, 10));
    await editor.pickActivation(assigned);
    // With no activation date yet, the picker opens on the current moment, which is also the
    // latest it allows. An activation therefore cannot lie in the future.
    expect(pages.pickDate).toHaveBeenCalledWith({ initialDate: NOW, lastDate: NOW });
    expect(assigned.activationDate).toBe(midnight(2024, 6, 10));
  });
});

describe('"下一步"', () => {
  const yesterday = midnight(2024, 6, 14);
  const today = midnight(2024, 6, 15);

  // The boundaries matter most here. Today's midnight is ten hours before the fixed clock and
  // still passes, so expiry is compared by day. A balance of 40 is below the dearest item at 45
  // and is stopped, while exactly 45 goes through.
  it.each<[string, Partial<BillsEntityPros>, string | undefined]>([
    ['a fixed line ending today', { expireType: 'FIXED', expireEndDate: today }, undefined],
    [
      'a fixed line ended yesterday',
      { expireType: 'FIXED', expireEndDate: yesterday },
      '套餐有效期不能小于当前时间',
    ],
    [
      'a line activated on a date without one',
      { expireType: 'ASSIGN', activationType: 'ASSIGN_DATE' },
      '请选择激活时间',
    ],
    ['a line without items', { items: [] }, '请选择项目'],
    [
      'goods handed out below 0',
      { items: [item({ itemType: 'SKU', outInventoryQuantity: '-1' })] },
      '出库数量不能小于0!',
    ],
    [
      'a money line below its dearest item',
      { timesCardType: 'MONEY', factMoney: '40', items: [item({ salePrice: '45' })] },
      '套餐总余额不能小于套餐项目的最高售价!',
    ],
    [
      'a money line that covers its items',
      { timesCardType: 'MONEY', factMoney: '45', items: [item({ salePrice: '45' })] },
      undefined,
    ],
  ])('checks %s', async (_, fields, toast) => {
    // The base line passes the checks by itself, and each row overrides only what it is about, so
    // the toast can be traced to those fields.
    const line = new BillsEntityPros({
      expireType: 'PERMANENT',
      discountPayable: '380',
      items: [item()],
      ...fields,
    });
    const { editor, pages } = makeEditor({ lines: [line] });
    await editor.next();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(pages.billInformation).toHaveBeenCalledTimes(toast ? 0 : 1);
    // Holds for the refused rows too, so the payable is copied from the discounted amount even
    // when a check then stops the cashier.
    expect(line.payable).toBe('380');
  });

  // The first case has neither a member nor a package and gets the member toast, which shows that
  // the member is checked first.
  it.each<[string, boolean, BillsEntityPros[], string]>([
    ['a member first', false, [], '请选择会员'],
    ['a package', true, [], NO_PACKAGE],
  ])('asks for %s', async (_, member, lines, toast) => {
    const { editor, pages } = makeEditor({ member, lines });
    await editor.next();
    expect(toasts()).toEqual([toast]);
    expect(pages.billInformation).not.toHaveBeenCalled();
  });

  // The comparison needs a voucher code on the line. 80 against a group price of 99 stops a line
  // with a code, equal amounts pass, and the same 80 without a code passes as well.
  it.each<[Partial<BillsEntityPros>, string | undefined]>([
    [
      { tiktokCode: 't1', discountPayable: '80', marketGroupPrice: '99' },
      '抖音实付金额超出订单金额，无法核销，请修改核销订单金额！',
    ],
    [
      { meituanCode: 'm1', discountPayable: '80', marketGroupPrice: '99' },
      '美团实付金额超出订单金额，无法核销，请修改核销订单金额！',
    ],
    // As the Meituan-Dianping confirmation marks its package line: the voucher's own code only.
    [
      { couponCode: 'm1', discountPayable: '80', marketGroupPrice: '99' },
      '美团实付金额超出订单金额，无法核销，请修改核销订单金额！',
    ],
    [{ meituanCode: 'm1', discountPayable: '99', marketGroupPrice: '99' }, undefined],
    [{ discountPayable: '80', marketGroupPrice: '99' }, undefined],
  ])('stops a voucher line %j priced below its group price', async (fields, message) => {
    const line = new BillsEntityPros({ expireType: 'PERMANENT', items: [item()], ...fields });
    const { editor, pages } = makeEditor({ lines: [line] });
    await editor.next();
    // A price conflict goes to the alert page, called once with the message and nothing else,
    // instead of to a toast.
    expect(pages.alert.mock.calls).toEqual(message ? [[message]] : []);
    expect(pages.billInformation).toHaveBeenCalledTimes(message ? 0 : 1);
  });
});
