/*
 * Checks the display rules of the bill screen as plain functions: row texts, button visibility,
 * tabs, the full-reduction strip and the coupon tab. No screen is rendered; a case passes in a
 * line, a state object or an entity built from JSON and compares the returned text, flag or list.
 * Most groups are tables in which a row departs from a permissive or empty default, so a failing
 * row points at the condition behind it.
 */
import { describe, expect, it } from 'vitest';
import { ActivityFullReduction } from '@/entity/bill/ActivityFullReduction';
import { MemberCouponEntity } from '@/entity/member/MemberCouponEntity';
import { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import { ProductSkusDetails } from '@/entity/catalogue/ProductSkusDetails';
import {
  billsTabs,
  canEditCount,
  cartRowDetail,
  catalogueButton,
  countText,
  couponSkuTicked,
  filterCoupons,
  fullReductionNote,
  fullReductionPieces,
  lastDrawnCount,
  type SubmitState,
  searchAction,
  showsSuspend,
  submitEnabled,
} from '../bill-screen-rules';
import { makeLine } from './bills-double';

describe('counts as the cart shows them', () => {
  // A whole number gets one decimal, and a fraction keeps the decimals it has. A missing count
  // reads "0", without the decimal.
  it.each([
    [1, '1.0'],
    [2, '2.0'],
    [1.5, '1.5'],
    [0.25, '0.25'],
    [undefined, '0'],
  ])('%s reads %s', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});

describe('a cart row', () => {
  // A service shows its working time and goods show their specification, with "--" when that value
  // is missing. Another type, such as a times card, has no detail at all, which is undefined
  // rather than the placeholder.
  it.each([
    [{ type: 'SERVICE', workTime: 45 }, '45分钟'],
    [{ type: 'SERVICE' }, '--'],
    [{ type: 'SKU', skuDetails: '红、L' }, '红、L'],
    [{ type: 'SKU' }, '--'],
    [{ type: 'TIMES_CARD' }, undefined],
  ])('%j shows %s under its name', (fields, detail) => {
    expect(cartRowDetail(makeLine(fields))).toBe(detail);
  });

  // Service clocks, a coupon and a voucher code each lock the count on their own; the last two do
  // so with the clocks off.
  it.each([
    [{}, false, true],
    [{}, true, false],
    [{ couponInstanceId: 'ci' }, false, false],
    [{ meituanCode: 'MT1' }, false, false],
  ])('%j with service clocks %s: the count can be typed %s', (fields, timeControl, editable) => {
    expect(canEditCount(makeLine(fields), timeControl)).toBe(editable);
  });
});

describe('the buttons of the cart bar', () => {
  // The default state lets both buttons through, so a case names just the fields that should
  // change the answer.
  const state = (fields: Partial<SubmitState> = {}): SubmitState => ({
    hasRoom: false,
    timeControl: false,
    isMerger: false,
    canSuspend: true,
    canSettle: true,
    lineCount: 1,
    countEditing: false,
    ...fields,
  });

  // A room or service clocks alone leave the button visible; it takes both to hide it. A merged
  // bill or a missing permission hides it without any further condition.
  it.each([
    [{}, true],
    [{ hasRoom: true }, true],
    [{ timeControl: true }, true],
    [{ hasRoom: true, timeControl: true }, false],
    [{ isMerger: true }, false],
    [{ canSuspend: false }, false],
  ])('"挂单" with %j shows %s', (fields, shown) => {
    expect(showsSuspend(state(fields))).toBe(shown);
  });

  // An empty cart, a count still being typed and a missing permission each disable the button
  // independently.
  it.each([
    [{}, true],
    [{ lineCount: 0 }, false],
    [{ countEditing: true }, false],
    [{ canSettle: false }, false],
  ])('"提交" with %j is enabled %s', (fields, enabled) => {
    expect(submitEnabled(state(fields))).toBe(enabled);
  });
});

describe('the tabs and the control beside the search', () => {
  // An undefined setting behaves like false and puts services first. In member mode the package
  // and coupon tabs follow, with their number in the title even when it is 0.
  it.each([
    [true, false, ['商品', '服务']],
    [false, false, ['服务', '商品']],
    [undefined, true, ['服务', '商品', '套餐3', '优惠券0']],
  ])('goods first %s, member %s: %j', (cashierProductList, memberMode, titles) => {
    const tabs = billsTabs({ cashierProductList, memberMode, packageCount: 3, couponCount: 0 });
    expect(tabs.map((tab) => tab.title)).toEqual(titles);
  });

  it.each([
    ['product', 'scan'],
    ['service', undefined],
    ['package', 'buyPackage'],
    ['coupon', 'issueCoupon'],
  ] as const)('the %s tab has %s', (kind, action) => {
    expect(searchAction(kind)).toBe(action);
  });

  // More than one SKU calls for a choice, while 0 or 1 can be added directly. For products an
  // unknown or negative number gives no button; a service has "add" even when the number is
  // unknown.
  it.each([
    ['service', 5, 'add'],
    ['service', undefined, 'add'],
    ['product', 2, 'sku'],
    ['product', 1, 'add'],
    ['product', 0, 'add'],
    ['product', undefined, undefined],
    ['product', -1, undefined],
  ] as const)('a %s row with %s SKUs has the button %s', (kind, skuCount, button) => {
    // Leaving the key out of the JSON, instead of passing undefined, imitates a row that arrives
    // without the number.
    const row = ProductListEntity.fromJson(skuCount === undefined ? {} : { sku_count: skuCount });
    expect(catalogueButton(row, kind)).toBe(button);
  });
});

describe('the full-reduction strip', () => {
  const reduction = (json: Record<string, unknown>) => ActivityFullReduction.fromJson(json as never);

  // The pieces are compared twice: joined, for the wording, and filtered by `red`, for the
  // highlighting. The threshold figures 100 and 50 are therefore shown to stay uncoloured.
  it('reads the campaign piece by piece, the amounts in red', () => {
    const pieces = fullReductionPieces(
      reduction({
        available_amount: 300,
        discount_amount: 50,
        full_reduction_type: 'SUPERPOSITION',
        condition_money: 100,
        full_reduction_money: 50,
        use_coupon: false,
        use_discount: true,
      }),
    );
    expect(pieces.map((piece) => piece.text).join('')).toBe(
      '满减总价300元，已减50元，每满100减50，优惠券不可叠加',
    );
    expect(pieces.filter((piece) => piece.red).map((piece) => piece.text)).toEqual(['300元', '50元']);
  });

  // The campaign type is left out here, so "每" must not appear. Totals that are absent read as 0.
  it('says "每" only for a campaign taken off for every threshold', () => {
    const text = fullReductionPieces(reduction({ condition_money: 100, full_reduction_money: 10 }))
      .map((piece) => piece.text)
      .join('');
    expect(text).toBe('满减总价0元，已减0元满100减10');
  });

  // A restriction is mentioned only when its flag is explicitly false. An undefined flag adds
  // nothing, and with no restriction left the note is undefined.
  it.each([
    [false, false, '折扣、优惠券不可叠加'],
    [false, true, '优惠券不可叠加'],
    [false, undefined, '优惠券不可叠加'],
    [true, false, '折扣不可叠加'],
    [undefined, false, '折扣不可叠加'],
    [true, true, undefined],
    [undefined, undefined, undefined],
  ])('coupons %s and discounts %s: %s', (useCoupon, useDiscount, note) => {
    expect(fullReductionNote(reduction({ use_coupon: useCoupon, use_discount: useDiscount }))).toBe(note);
  });
});

describe('the coupon tab', () => {
  // Called without a name it gives a coupon whose JSON has no `coupon_name`, which the filter has
  // to cope with.
  const coupon = (name?: string) =>
    MemberCouponEntity.fromJson(name === undefined ? {} : { coupon_name: name });

  // An empty search keeps all four coupons, including the nameless one. A real search text drops
  // the nameless coupon instead of failing on it.
  it('keeps the coupons whose name holds the search text, in their order', () => {
    const coupons = [coupon('洗剪吹体验券'), coupon('满200减30'), coupon(), coupon('洗发水券')];
    expect(filterCoupons(coupons, '洗').map((entry) => entry.couponName)).toEqual([
      '洗剪吹体验券',
      '洗发水券',
    ]);
    expect(filterCoupons(coupons, '')).toHaveLength(4);
    expect(filterCoupons(coupons, '烫')).toEqual([]);
  });

  it('ticks a SKU only for a line of that SKU on this very coupon instance', () => {
    const sku = ProductSkusDetails.fromJson({ id: 's1' });
    // Three near misses: the right SKU on another coupon, the right SKU on no coupon, and another
    // SKU on the right coupon. The box is ticked once a single line matches in both respects.
    const lines = [
      makeLine({ skuId: 's1', couponInstanceId: 'other' }),
      makeLine({ skuId: 's1' }),
      makeLine({ skuId: 's2', couponInstanceId: 'ci' }),
    ];
    expect(couponSkuTicked(lines, sku, 'ci')).toBe(false);
    expect(couponSkuTicked([...lines, makeLine({ skuId: 's1', couponInstanceId: 'ci' })], sku, 'ci')).toBe(
      true,
    );
  });

  // Two lines draw on item "a" with 2 and 1.5. The answer is the later 1.5, neither the sum 3.5
  // nor the first match.
  it('shows the count of the last line drawn on an item, none without one', () => {
    const lines = [
      makeLine({ timesCardDetailId: 'a', count: 2 }),
      makeLine({ timesCardDetailId: 'a', count: 1.5 }),
    ];
    expect(lastDrawnCount(lines, (line) => line.timesCardDetailId === 'a')).toBe('1.5');
    expect(lastDrawnCount(lines, (line) => line.timesCardDetailId === 'b')).toBeUndefined();
  });
});
