/*
 * Checks three pure helpers behind the order documents: which tabs a user sees, what an order card
 * says, and how an amount is written. Tabs are filtered through a callback that answers for one
 * right at a time. Card texts depend on the bill type first and on the order's extra data second.
 */
import { describe, expect, it } from 'vitest';
import { documentTabs, orderSummary, unsignedMoney } from '../documents-tabs';
import { makeOrder } from './orders-double';

describe('the tabs', () => {
  it('shows one per right held, in order, the package refund labelled apart from its title', () => {
    // The rights are listed in the opposite order to the expected tabs, which shows that the order
    // comes from the tab table and not from the rights.
    const tabs = documentTabs((right) => ['单据-套餐退款单据', '单据-消费单据'].includes(right));
    expect(tabs.map((tab) => [tab.key, tab.value, tab.permissionTitle])).toEqual([
      ['CONSUME', '消费单据', '消费单据'],
      ['BACK_TIMES_CARD', '退套餐单据', '套餐退款单据'],
    ]);
  });
});

describe('what a card says', () => {
  // The three card names differ, and items and pros differ in their first entry, so each expected
  // text reveals which field was read.
  const extra = {
    card_category_name: '金卡',
    member_times_card_name: '洗护十次卡',
    times_card_name: '储值护理卡',
    items: [{ item_name: '头皮护理' }, { item_name: '洗发水' }],
    pros: [{ name: '洗剪吹' }, { name: '洗发水' }],
  };

  it.each([
    ['WITHDRAW_CARD', { extend_data: extra }, '取款：金卡', ''],
    ['REFUND_CARD', {}, '退卡：会员卡', ''],
    ['REPAYMENT', { paid_money: '1234.5' }, '还款：￥1,234.50', ''],
    ['BACK_GOODS', {}, '退货', ''],
    ['DELAY_TIMES_CARD', { extend_data: {} }, '套餐延期：', '套餐'],
    ['BACK_TIMES_CARD', { extend_data: extra }, '退套餐：储值护理卡  ', '头皮护理,洗发水'],
    ['RECHARGE', { extend_data: extra }, '消费：', '洗剪吹,洗发水'],
  ])('for %s', (billType, row, summary, names) => {
    // The comparison is exact, including the two spaces that end the package refund summary.
    expect(orderSummary(billType, makeOrder(row))).toEqual({ summary, names });
  });

  // The sign is dropped and a missing amount reads as zero.
  it.each([
    ['-128.5', '￥128.50'],
    [undefined, '￥0.00'],
    ['1000', '￥1,000.00'],
  ])('writes the amount %s as %s', (amount, shown) => {
    expect(unsignedMoney(amount)).toBe(shown);
  });
});
