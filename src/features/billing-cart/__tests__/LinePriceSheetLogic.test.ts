/*
 * Checks the price sheet for one cart line: the texts it opens with, which rows are editable, how
 * leaving a field recomputes the others, and what `confirm()` hands back. A test builds a line and
 * a bill through `openSheet`, drives the sheet with focus, input and blur events, then reads the
 * texts back through `shown`. Typing alone changes just the typed field; the blur triggers the
 * arithmetic, so the order focus, input, blur matters. The result of `confirm()` is a plain set of
 * values, which `applyLinePrice` copies into the line as a separate step tested last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import * as feedback from '@/utils/feedback';
import { applyLinePrice, LinePriceSheetLogic, type PriceField } from '../LinePriceSheetLogic';

// Vitest hoists this call above the imports, so the logic under test already gets the stubbed
// feedback functions when it loads.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

// The stub lives as long as the test file, so its recorded calls would pile up across tests. The
// checks for an exact list of messages depend on this reset.
beforeEach(() => vi.mocked(feedback.showToast).mockClear());
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);

/**
 * An explicit `undefined` in `fields` overwrites the default, because `Object.assign` copies keys
 * whose value is undefined. The case of a line without any prices relies on that.
 */
function makeLine(fields: Partial<BillsEntityPros> = {}): BillsEntityPros {
  return Object.assign(
    new BillsEntityPros({
      id: 's1',
      type: 'SERVICE',
      count: 1,
      salePrice: '100',
      discountRatio: '100',
      discountPayable: '100',
      discountPrice: '100',
    }),
    fields,
  );
}

/**
 * The line is created in here and not returned, so tests judge the sheet by its own state and by
 * `confirm()`, not by changes to the line.
 */
function openSheet(
  line: Partial<BillsEntityPros> = {},
  { bill = {}, memberMode = false }: { bill?: Partial<BillsEntity>; memberMode?: boolean } = {},
) {
  return new LinePriceSheetLogic(makeLine(line), Object.assign(new BillsEntity(), bill), memberMode);
}

/** Focus a field, type into it and leave it, as the cashier does. */
function edit(sheet: LinePriceSheetLogic, field: PriceField, text: string): void {
  sheet.onFocus(field);
  sheet.onInput(field, text);
  sheet.onBlur(field);
}

/**
 * Collects the four displayed texts into one object, so a case can compare all of them with
 * `toEqual` or a few with `toMatchObject`.
 */
const shown = (sheet: LinePriceSheetLogic) => ({
  salePrice: sheet.salePrice,
  discount: sheet.discount,
  amount: sheet.amount,
  unitPrice: sheet.unitPrice,
});

describe('the values the sheet opens with', () => {
  // A missing ratio opens as 100, while an empty one opens as 0. Ratios are shown as whole
  // percents (85.5 gives 86, 85.4 gives 85), and prices lose their trailing zeros.
  it.each([
    [{}, { salePrice: '100', discount: '100', amount: '100', unitPrice: '100' }],
    [
      {
        salePrice: undefined,
        discountRatio: undefined,
        discountPayable: undefined,
        discountPrice: undefined,
      },
      { salePrice: '0', discount: '100', amount: '0', unitPrice: '0' },
    ],
    [{ discountRatio: '' }, { discount: '0' }],
    [{ discountRatio: '85.5' }, { discount: '86' }],
    [{ discountRatio: '85.4' }, { discount: '85' }],
    [
      { salePrice: '19.90', discountPayable: '12.300', discountPrice: '12.30' },
      { salePrice: '19.9', amount: '12.3', unitPrice: '12.3' },
    ],
  ])('a line with %j opens as %j', (line, expected) => {
    // `toMatchObject` compares just the keys a row names, so the rows on rounding need not repeat
    // the prices.
    expect(shown(openSheet(line))).toMatchObject(expected);
  });
});

describe('which rows can be edited', () => {
  // The three flags stand for sale price, discount and amount, in that order. A coupon or package
  // locks the first two and a bill without discounts locks the last two, so both together leave
  // nothing editable.
  it.each([
    ['a plain line', {}, {}, [true, true, true]],
    ['a coupon line', { couponInstanceId: 'ci1' }, {}, [false, false, true]],
    ['a package line', { timesCardDetailId: 'td1' }, {}, [false, false, true]],
    ['a bill without discounts', {}, { discountDisabled: true }, [true, false, false]],
    ['a bill with fixed sale prices', {}, { salePriceDisabled: true }, [false, true, true]],
    [
      'a coupon line without discounts',
      { couponInstanceId: 'ci1' },
      { discountDisabled: true },
      [false, false, false],
    ],
  ])('%s', (_name, line, bill, [sale, discount, amount]) => {
    const sheet = openSheet(line, { bill });
    expect([sheet.salePriceEditable, sheet.discountEditable, sheet.amountEditable]).toEqual([
      sale,
      discount,
      amount,
    ]);
  });
});

describe('recomputing when a field is left', () => {
  // Unit prices and amounts are rounded to two decimals, discounts to whole percents. For 88 % on
  // 19.9 × 1.5 the unit price is 17.512, shown as 17.51, and the amount becomes 26.27. An edited
  // amount runs the other way: 50 over 3 units gives 16.67 each, which is 17 % of 100. The typed
  // amount itself stays: 10 over 3 units shows 3.33 and still 10, not 9.99.
  it.each<[string, Partial<BillsEntityPros>, PriceField, string, Partial<ReturnType<typeof shown>>]>([
    [
      'discount 85 on 100 × 2',
      { count: 2 },
      'discount',
      '85',
      { unitPrice: '85', amount: '170', discount: '85' },
    ],
    [
      'discount 88 on 19.9 × 1.5',
      { salePrice: '19.9', count: 1.5 },
      'discount',
      '88',
      { unitPrice: '17.51', amount: '26.27' },
    ],
    ['amount 85.5 on 100 × 1', {}, 'amount', '85.5', { unitPrice: '85.5', discount: '86', amount: '85.5' }],
    [
      'amount 50 on 100 × 3',
      { count: 3 },
      'amount',
      '50',
      { unitPrice: '16.67', discount: '17', amount: '50' },
    ],
    ['sale price 80 at 90 %', { discountRatio: '90' }, 'salePrice', '80', { unitPrice: '72', amount: '72' }],
    ['sale price 12.5 at 100 % × 2', { count: 2 }, 'salePrice', '12.5', { unitPrice: '12.5', amount: '25' }],
    ['a cleared sale price', {}, 'salePrice', '', { salePrice: '0', unitPrice: '0', amount: '0' }],
    ['a cleared discount', {}, 'discount', '', { discount: '0', unitPrice: '0', amount: '0' }],
    ['a cleared amount', {}, 'amount', '', { amount: '0', unitPrice: '0', discount: '0' }],
    ['a discount above 100', {}, 'discount', '120', { unitPrice: '120', amount: '120' }],
    ['a discount with leading zeros', {}, 'discount', '085', { discount: '85', amount: '85' }],
    ['a sale price typed with a point last', {}, 'salePrice', '50.', { salePrice: '50', amount: '50' }],
    [
      'the amount is not worked back from the price',
      { count: 3 },
      'amount',
      '10',
      { unitPrice: '3.33', amount: '10' },
    ],
  ])('%s', (_name, line, field, text, expected) => {
    const sheet = openSheet(line);
    edit(sheet, field, text);
    expect(shown(sheet)).toMatchObject(expected);
  });

  // Focus and blur without any typing are enough to round the field's own text: 10.125 becomes
  // 10.13.
  it('normalises an amount of the server with more than two decimals, half away from zero', () => {
    const sheet = openSheet({ discountPayable: '10.125' });
    sheet.onFocus('amount');
    sheet.onBlur('amount');
    expect(sheet.amount).toBe('10.13');
  });

  // The unit price is the telling value here. At 50 % it would drop to 50 if typing recomputed,
  // whereas the amount would be 50 × 2 = 100, the same as before.
  it('changes nothing else while a field is typed in', () => {
    const sheet = openSheet({ count: 2 });
    sheet.onFocus('discount');
    sheet.onInput('discount', '50');
    expect(shown(sheet)).toEqual({ salePrice: '100', discount: '50', amount: '100', unitPrice: '100' });
    expect(sheet.focused.discount).toBe(true);
  });
});

describe('a zero divisor', () => {
  // The unit price can still be worked out as 30 / 1, but the discount would need a division by
  // the sale price 0, so it stays at 90.
  it('keeps the discount when the amount of a free line is edited', () => {
    const sheet = openSheet({
      salePrice: '0',
      discountRatio: '90',
      discountPayable: '0',
      discountPrice: '0',
    });
    edit(sheet, 'amount', '30');
    expect(shown(sheet)).toEqual({ salePrice: '0', discount: '90', amount: '30', unitPrice: '30' });
  });

  it('keeps the unit price and the discount on a line of count 0', () => {
    // Here the count is the zero divisor, so no unit price can be derived from the amount and the
    // 90 it opened with remains.
    const sheet = openSheet({ count: 0, discountRatio: '90', discountPrice: '90' });
    edit(sheet, 'amount', '30');
    expect(shown(sheet)).toEqual({ salePrice: '100', discount: '90', amount: '30', unitPrice: '90' });
    expect(sheet.focused.amount).toBe(false);
  });

  // A skipped division must not leave NaN or Infinity behind for later edits. After the new sale
  // price, 40 at 100 % gives a unit price of 40, and 40 × 0 gives the amount 0.
  it('still works after: the other rows and the button keep their rules', () => {
    const sheet = openSheet({ salePrice: '0', count: 0 });
    edit(sheet, 'amount', '30');
    edit(sheet, 'salePrice', '40');
    expect(shown(sheet)).toMatchObject({ salePrice: '40', unitPrice: '40', amount: '0' });
    expect(sheet.confirm()).toMatchObject({ salePrice: '40', discountRatio: '100' });
  });

  // In member mode the promotion ratio is the discount divided by the member ratio. With a member
  // ratio of 0 that cannot be computed, so the 95 already on the line is returned.
  it('keeps the line promotion ratio of a member line whose member ratio is 0', () => {
    const sheet = openSheet({ memberRatio: '0', promotionRatio: '95' }, { memberMode: true });
    edit(sheet, 'discount', '80');
    expect(sheet.confirm()).toMatchObject({ promotionRatio: '95', discountRatio: '80' });
  });
});

describe('"确定"', () => {
  // The first press answers 'unfocus' instead of values, because the other rows are not recomputed
  // until the blur. Once the field has been left, the same call returns the result.
  it('only takes the focus away while a field is being edited', () => {
    const sheet = openSheet();
    sheet.onFocus('salePrice');
    expect(sheet.confirm()).toBe('unfocus');
    sheet.onBlur('salePrice');
    expect(sheet.confirm()).toEqual({
      promotionRatio: '100',
      salePrice: '100',
      discountRatio: '100',
      discountPayable: '100',
      discountPrice: '100',
    });
  });

  it.each<[PriceField, string]>([
    ['salePrice', '请输入售价'],
    ['discount', '请输入折扣'],
    ['amount', '请输入会员价'],
  ])('refuses an empty %s with "%s"', (field, message) => {
    // `edit` would not do here: its blur turns an empty field into 0, and a focused field would
    // make `confirm()` answer 'unfocus'. Input without focus keeps the field empty up to the
    // check.
    const sheet = openSheet();
    sheet.onInput(field, '');
    expect(sheet.confirm()).toBeUndefined();
    expect(toasts()).toEqual([message]);
  });

  // With a member ratio of 90, a discount of 85 is 85 / 90 = 94.4 %, rounded to 94. Without a
  // member ratio, or outside member mode, the discount is passed on unchanged.
  it.each([
    ['a member bill: relative to the member ratio', true, { memberRatio: '90' }, '94'],
    ['a member bill without member ratio', true, {}, '85'],
    ['a walk-in bill: the discount itself', false, { memberRatio: '90' }, '85'],
  ])('promotion ratio of %s', (_name, memberMode, line, ratio) => {
    const sheet = openSheet(line, { memberMode });
    edit(sheet, 'discount', '85');
    expect(sheet.confirm()).toMatchObject({ promotionRatio: ratio, discountRatio: '85' });
  });
});

describe('writing the result into the line', () => {
  // The name and the count stand for the fields that must survive the write. The amount 170 is
  // handed over ready-made for the two units.
  it('sets the five values and nothing else', () => {
    const line = makeLine({ count: 2, name: '洗剪吹' });
    applyLinePrice(line, {
      promotionRatio: '85',
      salePrice: '100',
      discountRatio: '85',
      discountPayable: '170',
      discountPrice: '85',
    });
    expect(line).toMatchObject({
      name: '洗剪吹',
      count: 2,
      promotionRatio: '85',
      salePrice: '100',
      discountRatio: '85',
      discountPayable: '170',
      discountPrice: '85',
    });
  });
});
