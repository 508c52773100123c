/*
 * Checks what the two voucher confirmation controllers do between the scanned voucher and the next
 * page. A voucher parsed from JSON is handed to a controller together with a real bill controller,
 * a card sale and spied page openers. Confirming bound items sends their lines to the cart for
 * pricing and then opens the staff page; confirming a package puts one line into the card sale and
 * opens the package editor. The bills double records the requests, so the cases read results from
 * the sent bodies, the bill, the sale and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import { ReceiptGetEntity } from '@/entity/voucher/ReceiptGetEntity';
import { CART, echoPricing, useBillsDouble } from '@/features/billing-cart/__tests__/bills-double';
import { BillsLogic } from '@/features/billing-cart/BillsLogic';
import {
  cardJson,
  MEMBER_CARDS,
  MEMBER_INFO,
  memberJson,
  newSale,
} from '@/features/card-sales/__tests__/sale-fixtures';
import * as feedback from '@/utils/feedback';
import { TiktokOkLogic } from '../TiktokOkLogic';
import { NOT_ENOUGH, ONE_PACKAGE, VolumeOkLogic } from '../VolumeOkLogic';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const api = useBillsDouble();

beforeEach(() => {
  vi.clearAllMocks();
  api.double.answer(CART, (seen, res) => echoPricing(seen, res));
});

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);
/**
 * The quantity is what one voucher covers; it is multiplied by the number of vouchers used. Fields
 * passed in override these defaults.
 */
const service = (fields: JsonObject = {}): JsonObject => ({
  goods_id: 's1',
  goods_type: 'SERVICE',
  goods_name: '洗剪吹',
  sale_price: 30,
  quantity: '1',
  ...fields,
});
/**
 * Two uses at 30 and one at 20 make 3 uses, worth 80 when priced by use and 50 when each item is
 * priced once.
 */
const packageItem: JsonObject = {
  id: 'p1',
  goods_type: 'TIMES_CARD',
  name: '洗护套餐',
  times_card_type: 'SINGLE_TIMES',
  pay_items: [
    { item_id: 's1', item_type: 'SERVICE', quantity: 2, sale_price: 30 },
    { item_id: 'k1', item_type: 'SKU', quantity: 1, sale_price: 20 },
  ],
};
/**
 * deal_price is the price of one voucher and count is how many the code still holds, so using all
 * three is worth 150.
 */
const ITEMS_VOUCHER = {
  deal_price: 50,
  deal_id: '777',
  count: 3,
  items: [service(), service({ goods_id: 'g1', goods_type: 'SKU', goods_name: '洗发水', sale_price: 70 })],
};
const PACKAGE_VOUCHER = { deal_price: 60, count: 3, items: [packageItem] };

function meituan(json: JsonObject = ITEMS_VOUCHER) {
  const pages = { packageEditor: vi.fn(), staffPage: vi.fn() };
  const bills = new BillsLogic();
  const sale = newSale();
  const logic = new VolumeOkLogic(ReceiptGetEntity.fromJson(json), 'MT123', bills, sale, pages);
  return { logic, pages, bills, sale };
}

/**
 * Unlike the Meituan-Dianping controller, this one gets no code argument; the code on its lines
 * comes from encrypted_code in the voucher itself.
 */
function douyin(json: JsonObject) {
  const pages = { packageEditor: vi.fn(), staffPage: vi.fn() };
  const bills = new BillsLogic();
  const sale = newSale();
  const logic = new TiktokOkLogic(ReceiptGetEntity.fromJson(json), bills, sale, pages);
  return { logic, pages, bills, sale };
}

describe('the Meituan-Dianping count', () => {
  // The union collapses to string, so a step other than the two words is text typed into the
  // field.
  type Step = 'plus' | 'minus' | string;
  const run = (logic: VolumeOkLogic, steps: Step[]) => {
    for (const step of steps) {
      if (step === 'plus') logic.plus();
      else if (step === 'minus') logic.minus();
      else logic.typed(step);
    }
  };

  // The count starts at 1, so with 3 available the third plus is the refused one. Typing is looser
  // than the button: 5 is taken although 3 are available, and confirm does the refusing. Without a
  // known count, plus is refused but the starting 1 remains. A package refuses both ways of going
  // above 1, with one message for each attempt.
  it.each<[string, JsonObject, Step[], number, string[]]>([
    [
      'stops at the available count',
      { count: 3, items: [service()] },
      ['plus', 'plus', 'plus'],
      3,
      [NOT_ENOUGH],
    ],
    ['takes a typed count above the available one', { count: 3, items: [service()] }, ['5'], 5, []],
    ['ignores an empty field', { count: 3, items: [service()] }, ['plus', ''], 2, []],
    ['cannot grow without a known count', { items: [service()] }, ['plus'], 1, [NOT_ENOUGH]],
    ['reaches 0 and no further', { count: 3, items: [service()] }, ['minus', 'minus'], 0, []],
    ['keeps a package voucher at one', PACKAGE_VOUCHER, ['plus', '2'], 1, [ONE_PACKAGE, ONE_PACKAGE]],
    ['lets a package voucher go down to 0 and back to 1', PACKAGE_VOUCHER, ['minus', 'plus'], 1, []],
  ])('%s', (_case, json, steps, count, messages) => {
    const { logic } = meituan(json);
    run(logic, steps);
    expect(logic.count).toBe(count);
    expect(toasts()).toEqual(messages);
    expect(logic.canConfirm).toBe(count >= 1);
  });

  it('has the field show the count kept after a refused typed count', () => {
    const { logic } = meituan(PACKAGE_VOUCHER);
    logic.typed('2');
    // The count was 1 before and after, so it cannot tell the field that its text "2" is out of
    // date; the revision moving to 1 can.
    expect([logic.count, logic.fieldRevision]).toEqual([1, 1]);
  });

  it('shows 0 available for a record without a count', () => {
    expect(meituan({ items: [service()] }).logic.available).toBe(0);
  });
});

describe('confirming a Meituan-Dianping voucher', () => {
  it('makes one line per item priced for every voucher used, split per service, and opens the staff page', async () => {
    // Three vouchers of 50 over 30 × 6 and 70 × 3: 150 shared as 69.23 and 80.77.
    const { logic, pages, bills } = meituan({
      ...ITEMS_VOUCHER,
      items: [
        service({ quantity: '2' }),
        service({ goods_id: 'g1', goods_type: 'SKU', goods_name: '洗发水', sale_price: 70 }),
      ],
    });
    // Three vouchers turn quantities 2 and 1 into 6 and 3, weighing 180 and 210 of 390. The
    // service share is 150 × 180 / 390 = 69.23 and the other item takes the remaining 80.77. Unit
    // prices are 69.23 / 6 = 11.54 and 80.77 / 3 = 26.92. The service becomes six lines of count
    // 1, and each still carries the share and voucher count of the whole item.
    logic.typed('3');
    await logic.confirm();
    const [sent] = api.bodies(CART);
    expect(sent.pros).toEqual([
      ...Array.from({ length: 6 }, () =>
        expect.objectContaining({
          id: 's1',
          count: 1,
          meituan_code: 'MT123',
          meituan_count: '6.0',
          app_deal_id: '777',
          meituan_price: 11.54,
          discount_payable: 69.23,
        }),
      ),
      expect.objectContaining({
        id: 'g1',
        count: 3,
        meituan_count: '3.0',
        meituan_price: 26.92,
        discount_payable: 80.77,
      }),
    ]);
    expect(pages.staffPage).toHaveBeenCalledOnce();
    expect(bills.cartLines).toHaveLength(7);
  });

  it('holds the count apart from the voucher count it writes', async () => {
    // A SKU item is not split, so 2 × 3 stays one line whose count is the number 6, while the
    // voucher count is the text "6.0".
    const { logic, bills } = meituan({
      ...ITEMS_VOUCHER,
      items: [service({ goods_type: 'SKU', quantity: '2' })],
    });
    logic.typed('3');
    await logic.confirm();
    expect(bills.cartLines[0]).toMatchObject({ count: 6, meituanCount: '6.0' });
    const [line] = logic.bills.cartLines;
    expect(line.toJson().meituan_count).toBe('6.0');
  });

  it('refuses more vouchers than the code holds and sends nothing', async () => {
    const { logic, pages } = meituan();
    // The field accepts 5 against an available 3, which leaves confirm as the step that must stop
    // it before a request goes out.
    logic.typed('5');
    await logic.confirm();
    expect(toasts()).toEqual([NOT_ENOUGH]);
    expect(api.seen(CART)).toHaveLength(0);
    expect(pages.staffPage).not.toHaveBeenCalled();
  });

  it('stays when the pricing fails', async () => {
    api.refuse(CART, '价格有误');
    const { logic, pages } = meituan();
    // confirm has to resolve when the cart refuses; a rejection would fail the test before the
    // page check.
    await logic.confirm();
    expect(pages.staffPage).not.toHaveBeenCalled();
  });

  it("makes a package voucher the sale's one package line with the member and card of the bill", async () => {
    api.data(MEMBER_INFO, memberJson());
    api.data(MEMBER_CARDS, [cardJson()]);
    // This voucher has no count, which reads as 0 available, yet a package can still be confirmed.
    const { logic, pages, sale, bills } = meituan({ deal_price: 60, items: [packageItem] });
    await logic.chooseMember('m1');
    await logic.confirm();
    expect(pages.packageEditor).toHaveBeenCalledOnce();
    expect(sale.member.id).toBe('m1');
    expect(sale.memberCard.id).toBe('c1');
    // The sale must hold a card object of its own, so that changing one card does not change the
    // other.
    expect(sale.memberCard).not.toBe(bills.card);
    expect(sale.packageLines).toHaveLength(1);
    // The quantity is 2 + 1 uses and the payable 2 × 30 + 20 = 80; the 60 paid for the voucher is
    // kept apart as the group price.
    expect(sale.packageLines[0].toJson()).toMatchObject({
      type: 'TIMES_CARD',
      pro_id: 'p1',
      quantity: 3,
      discount_payable: 80,
      meituan_code: 'MT123',
      meituan_count: '1',
      market_group_price: 60,
    });
    // A single member request shows that confirm reuses the member already chosen instead of
    // fetching it again.
    expect(api.queries(MEMBER_INFO).map((query) => query.id)).toEqual(['m1']);
  });
});

describe('a second "确定使用"', () => {
  it.each<[string, JsonObject, 'staffPage' | 'packageEditor']>([
    ['items', ITEMS_VOUCHER, 'staffPage'],
    ['a package', PACKAGE_VOUCHER, 'packageEditor'],
  ])('opens one page for %s until that page has closed, and another after', async (_case, json, opened) => {
    const { logic, pages } = meituan(json);
    let close = () => {};
    // The page promise stays pending until close is called, which stands for a page that is still
    // open.
    pages[opened].mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const first = logic.confirm();
    // The page may open some async steps after confirm starts, so the test waits for it before
    // trying the second tap.
    await vi.waitFor(() => expect(pages[opened]).toHaveBeenCalledOnce());
    await logic.confirm();
    expect(pages[opened]).toHaveBeenCalledOnce();
    close();
    await first;
    // Not awaited, because this page is never closed and the promise would stay pending.
    void logic.confirm();
    await vi.waitFor(() => expect(pages[opened]).toHaveBeenCalledTimes(2));
  });
});

describe('confirming a Douyin voucher', () => {
  // Amounts are in cents: the 8000 paid gives the 80 shared below, and the original 9900 plays no
  // part in it.
  const PREPARED = {
    encrypted_code: 'ENC',
    verify_token: 'VT',
    prepare: {
      certificates: [{ sku: { title: '双人' }, amount: { original_amount: 9900, pay_amount: 8000 } }],
    },
  };

  it('shares the paid price over the items with the Douyin fields', async () => {
    const { logic, pages } = douyin({
      ...PREPARED,
      items: [
        service({ sale_price: 40, goods_type: 'SKU' }),
        service({ goods_id: 's2', sale_price: 60, quantity: '2' }),
      ],
    });
    // The weights are 40 and 60 × 2 = 120, so 80 is shared as 20 and 60. The second item is a
    // service used twice and becomes two lines at 30 each.
    await logic.confirm();
    expect(api.bodies(CART)[0].pros).toEqual([
      expect.objectContaining({
        id: 's1',
        count: 1,
        tiktok_code: 'ENC',
        verify_token: 'VT',
        tiktok_count: '1.0',
        tiktok_price: 20,
        discount_payable: 20,
      }),
      expect.objectContaining({ id: 's2', count: 1, tiktok_count: '2.0', tiktok_price: 30 }),
      expect.objectContaining({ id: 's2', count: 1, tiktok_count: '2.0', tiktok_price: 30 }),
    ]);
    expect(pages.staffPage).toHaveBeenCalledOnce();
  });

  it('prices a voucher without "prepare" at 0', async () => {
    const { logic } = douyin({ items: [service({ sale_price: 40 })] });
    await logic.confirm();
    // Without a paid amount the share is 0, and it replaces the item's own price of 40.
    expect(api.bodies(CART)[0].pros).toEqual([
      expect.objectContaining({ tiktok_price: 0, discount_price: 0, discount_payable: 0 }),
    ]);
  });

  it('makes a package voucher one line priced by each item once, with the paid price as its group price', async () => {
    const { logic, sale, pages } = douyin({ ...PREPARED, items: [packageItem] });
    await logic.confirm();
    expect(pages.packageEditor).toHaveBeenCalledOnce();
    // Each item counts once for the price, 30 + 20 = 50, while the quantity still counts all 3
    // uses.
    expect(sale.packageLines[0].toJson()).toMatchObject({
      quantity: 3,
      discount_payable: 50,
      tiktok_code: 'ENC',
      verify_token: 'VT',
      tiktok_count: '1',
      market_group_price: 80,
    });
  });
});
