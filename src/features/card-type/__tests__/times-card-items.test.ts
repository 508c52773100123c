/*
 * Checks the arithmetic of the times card form on plain records, without a page. The first group
 * covers the pure sums and quotients; the others commit texts or remove items and then read the
 * card's totals. Which total follows which edit depends on the card's kind, so each case builds
 * its form with the kind it needs.
 */
import { describe, expect, it } from 'vitest';
import { PayItems } from '@/entity/catalogue/PayItems';
import { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import {
  commitItemAmount,
  commitItemSalePrice,
  commitItemTimes,
  commitSalePrice,
  commitTotal,
  itemUnitPrice,
  removeItem,
  switchKind,
  totalPrice,
  unitPrice,
} from '../times-card-items';

const item = (salePrice?: string, quantity?: number) =>
  Object.assign(new PayItems(), { salePrice, quantity });
function cardOf(kind: string, items: PayItems[], fields: Partial<CardMemberAddEntity> = {}) {
  return Object.assign(new CardMemberAddEntity(), { timesCardType: kind, items, ...fields });
}
const totals = (form: CardMemberAddEntity) => [form.salePrice, form.totalQuantityOrMoney];

describe('the sums and the unit price', () => {
  it.each([
    [[item('30'), item('50.5')], '80.5'],
    [[item('0.1'), item('0.2')], '0.3'],
    [[item(undefined), item('abc'), item('5')], '5'],
    [[], '0'],
  ])('items %j cost %s', (items, sum) => {
    expect(totalPrice(items)).toBe(sum);
  });

  // A total of zero or none returns a plain '0' before any division, while a missing price counts
  // as 0 and is still divided, hence '0.00'.
  it.each([
    ['100', '3', '33.33'],
    ['100', '4', '25.00'],
    ['100', '0', '0'],
    ['100', undefined, '0'],
    [undefined, '3', '0.00'],
  ])('%s over %s times is %s each', (price, total, unit) => {
    expect(unitPrice(price, total)).toBe(unit);
  });

  it.each([
    [item('90', 4), '22.50'],
    [item('1000', 3), '333.33'],
    [item('90', 0), '--'],
    [item('90'), '--'],
  ])('a goods item %j shows 单价 %s', (entry, shown) => {
    expect(itemUnitPrice(entry)).toBe(shown);
  });
});

describe('the kind and the totals', () => {
  it('empties the items and both totals when the kind changes', () => {
    const form = cardOf('SINGLE_TIMES', [item('30', 2)], { salePrice: '30', totalQuantityOrMoney: '2' });
    switchKind(form, 'MONEY');
    expect([form.timesCardType, form.items, ...totals(form)]).toEqual(['MONEY', [], '0', '0']);
  });

  it('sums what an item counted on its own costs and gives', () => {
    const [a, b] = [item(), item()];
    const form = cardOf('SINGLE_TIMES', [a!, b!]);
    commitItemAmount(form, a!, '30');
    commitItemTimes(form, a!, '2');
    commitItemAmount(form, b!, '50.5');
    commitItemTimes(form, b!, '3');
    // Prices are added as they stand, not multiplied by the times: 30 + 50.5 is 80.5, and 2 + 3 is
    // 5.
    expect(totals(form)).toEqual(['80.5', '5']);
    // An empty text is not a whole number, so the count becomes undefined and adds 0, leaving the
    // 2 of the first item.
    commitItemTimes(form, b!, '');
    expect([b!.quantity, form.totalQuantityOrMoney]).toEqual([undefined, '2']);
  });

  it.each([
    ['100', '3', '33.33'],
    ['100', '', '0'],
    ['100', '0', '0'],
  ])('spreads 总金额 %s over 总次数 %j as %s each', (price, times, each) => {
    // The prices 1 and 2 are overwritten: each item gets 总金额 over 总次数, whatever the number of
    // items. The price is committed while there is no total yet, so the items hold '0' until the
    // second commit.
    const form = cardOf('WHOLE_TIMES', [item('1'), item('2')]);
    commitSalePrice(form, price);
    commitTotal(form, times);
    expect(form.items.map((entry) => entry.salePrice)).toEqual([each, each]);
  });

  it('makes a money package follow its items’ prices', () => {
    const entry = item();
    const form = cardOf('MONEY', [entry, item('20')]);
    commitItemSalePrice(form, entry, '0.1');
    expect(form.totalQuantityOrMoney).toBe('20.1');
    // An unreadable text clears the item's price instead of keeping 0.1, so only the 20 is summed.
    commitItemSalePrice(form, entry, 'x');
    expect([entry.salePrice, form.totalQuantityOrMoney]).toEqual([undefined, '20']);
  });
});

describe('removing an item', () => {
  it('sums a whole-times card again and keeps the other prices', () => {
    const items = [1, 2, 3, 4].map(() => item('25', 1));
    const form = cardOf('WHOLE_TIMES', items, { salePrice: '100', totalQuantityOrMoney: '4' });
    // The four items are equal in content, but removal compares object identity, so just one
    // leaves: 3 × 25 is 75.
    removeItem(form, items[0]!);
    expect([...totals(form), form.items.map((entry) => entry.salePrice)]).toEqual([
      '75',
      '3',
      ['25', '25', '25'],
    ]);
  });

  it('empties the price of a money package and sums its amount', () => {
    const items = [item('30'), item('50.5')];
    const form = cardOf('MONEY', items, { salePrice: '100', totalQuantityOrMoney: '80.5' });
    removeItem(form, items[0]!);
    expect(totals(form)).toEqual([undefined, '50.5']);
  });
});
