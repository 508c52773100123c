/*
 * Checks the arithmetic of package lines and the building of a line from a package's detail, with
 * no server involved. The two calculating functions change the given line or its items in place
 * and return nothing, so the tests keep their own references and read them afterwards.
 * `packageLineOf` instead returns a new line and takes the current time as an argument.
 */
import { describe, expect, it } from 'vitest';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { JsonObject } from '@/entity/json-read';
import { PackageDetailsEntity } from '@/entity/member/PackageDetailsEntity';
import { calculationAndBalance, calculationTimesCard, packageLineOf } from '../package-lines';
import { fractionText } from '../sale-money';

/**
 * The id comes from the count, so items with equal counts share one; the totals read only counts
 * and prices.
 */
const item = (quantity: number | undefined, salePrice?: string) =>
  Object.assign(new PayItems(), { itemId: `i${quantity}`, quantity, salePrice });

describe('calculationTimesCard', () => {
  // Each price counts once, whatever the item's count: 25 + 25 gives "50.0". A missing price adds
  // 0, and a line without items ends at zero rather than keeping its old totals.
  it.each<[string, PayItems[] | undefined, string, string]>([
    ['two items', [item(2, '30'), item(3, '20.5')], '5', '50.5'],
    ['items without prices', [item(1), item(4)], '5', '0.0'],
    ['whole prices', [item(1, '25'), item(1, '25')], '2', '50.0'],
    ['no items', undefined, '0', '0.0'],
  ])('a single-times line with %s takes its uses and payable from them', (_, items, quantity, payable) => {
    // The starting 9 and 1 differ from every expected result, so a line left untouched fails.
    const line = new BillsEntityPros({
      timesCardType: 'SINGLE_TIMES',
      items,
      quantity: '9',
      discountPayable: '1',
    });
    calculationTimesCard([line]);
    expect([line.quantity, line.discountPayable]).toEqual([quantity, payable]);
  });

  // The payable is divided by the line's uses, not by its items: 100 over 3 gives 33.33 to both.
  // Without a whole number of uses nothing is divided and the price is a plain "0", not "0.00".
  it.each<[string | undefined, string | undefined, string]>([
    ['3', '100', '33.33'],
    ['4', '100', '25.00'],
    ['3', undefined, '0.00'],
    ['', '100', '0'],
    [undefined, '100', '0'],
  ])('a whole-times line of %s uses for %s gives each item %s', (quantity, payable, price) => {
    const items = [item(1, '9'), item(2, '9')];
    const line = new BillsEntityPros({
      timesCardType: 'WHOLE_TIMES',
      quantity,
      discountPayable: payable,
      items,
    });
    calculationTimesCard([line]);
    expect(items.map((entry) => entry.salePrice)).toEqual([price, price]);
    // The payable is only read here; prices follow from it, never the reverse.
    expect(line.discountPayable).toBe(payable);
  });

  it('leaves a line with a price that is no number, and lines of other kinds, as they were', () => {
    // The totals are worked out before anything is written, so one unreadable price keeps the 7
    // instead of leaving a half-updated line.
    const broken = new BillsEntityPros({
      timesCardType: 'SINGLE_TIMES',
      items: [item(1, 'x')],
      quantity: '7',
    });
    const money = new BillsEntityPros({ timesCardType: 'MONEY', items: [item(1, '9')], quantity: '7' });
    // The unreadable line comes first, which shows that it does not stop the loop with an error.
    calculationTimesCard([broken, money]);
    expect([broken.quantity, money.quantity, money.items?.[0].salePrice]).toEqual(['7', '7', '9']);
  });
});

describe('calculationAndBalance', () => {
  it('totals the gift items of a single-times line and leaves a card line alone', () => {
    const gifts = [item(2, '30'), item(3, '20.5')];
    const single = new BillsEntityPros({ timesCardType: 'SINGLE_TIMES' });
    // Without a `timesCardType` the line matches no counting rule, so the gifts must not reach its
    // totals.
    const card = new BillsEntityPros({ type: 'RECHARGE', factMoney: '100' });
    calculationAndBalance(single, gifts);
    calculationAndBalance(card, gifts);
    expect([single.quantity, single.discountPayable]).toEqual(['5', '50.5']);
    expect([card.quantity, card.discountPayable]).toEqual([undefined, undefined]);
  });
});

describe('packageLineOf', () => {
  // A fixed time in seconds, so the activation date can be compared exactly.
  const NOW = 1717200000;
  const lineOf = (detail: JsonObject) => packageLineOf(PackageDetailsEntity.fromJson(detail), NOW);

  it('makes a package line of the detail, its items being the line’s content', () => {
    // The total is used twice: `factMoney` keeps "10.0" as written, while `quantity` is cut to
    // "10". The validity and activation types are left out to show their defaults.
    const line = lineOf({
      id: 'p1',
      name: '洗护十次卡',
      times_card_type: 'SINGLE_TIMES',
      sale_price: 380,
      total_quantity_or_money: '10.0',
      pay_items: [{ item_id: 's1', item_type: 'SERVICE', quantity: 10 }],
    });
    expect(line).toMatchObject({
      type: 'TIMES_CARD',
      itemType: 'TIMES_CARD',
      proId: 'p1',
      itemId: 'p1',
      name: '洗护十次卡',
      discountPayable: '380',
      factMoney: '10.0',
      quantity: '10',
      expireType: 'PERMANENT',
      activationType: 'PURCHASE',
      serviceMen: [],
    });
    // Identity matters, not equal content: with two lists, an edit to one would not reach the
    // other.
    expect(line.items).toBe(line.payItems);
    expect(line.toJson()).not.toHaveProperty('activation_type');
  });

  // A line gets either the detail's dates or an activation date, depending on its expiry type. A
  // missing total means unlimited uses, yet `factMoney` still falls back to "0".
  it.each<[string, JsonObject, Partial<BillsEntityPros>]>([
    ['no total', {}, { quantity: '不限', factMoney: '0', items: [] }],
    [
      'a fixed validity',
      { expire_type: 'FIXED', expire_start_date: 1, expire_end_date: 2 },
      { expireStartDate: 1, expireEndDate: 2, activationDate: undefined },
    ],
    [
      'a validity after activation',
      { expire_type: 'ASSIGN', expire_cycle: 3, expire_unit: 'MONTH', activation_type: 'ASSIGN_DATE' },
      { activationDate: NOW, expireCycle: 3, activationType: 'ASSIGN_DATE', expireStartDate: undefined },
    ],
  ])('with %s', (_, detail, expected) => {
    expect(lineOf(detail)).toMatchObject(expected);
  });
});

describe('fractionText', () => {
  // Trailing zeros go but one decimal stays: 12.50 becomes 12.5, and 100 becomes 100.0.
  it.each([
    ['100', '100.0'],
    ['12.50', '12.5'],
    ['0', '0.0'],
    ['-3', '-3.0'],
  ])('writes %s as %s', (value, text) => {
    expect(fractionText(value)).toBe(text);
  });
});
