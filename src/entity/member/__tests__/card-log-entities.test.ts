/*
 * Checks two kinds of log row read from the same sort of wire JSON: the account log and the
 * consumption log. Both take details from a nested `extend_data` and share the names of their
 * reasons, so several cases run one input through both classes. They differ in where the order
 * date comes from, when a row links to its order, and how amounts appear: the account log keeps
 * them as written, the consumption log adds them up.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { MemberCardDetailEntity } from '../MemberCardDetailEntity';
import { MemberCardRecordEntity } from '../MemberCardRecordEntity';

// 2024-03-05 14:07:09 in Asia/Shanghai.
const MARCH_5 = 1709618829;

describe('the account log row', () => {
  it('keeps amounts as the server wrote them and reads the dates', () => {
    const row = MemberCardDetailEntity.fromJson({
      account_name: '金卡',
      reason: 'CONSUME',
      change_quantity_or_money: -100,
      after_quantity_or_money: '700.50',
      remark: null,
      origin_id: 'o1',
      order_date: MARCH_5,
      add_date: MARCH_5,
      extend_data: { give_change: 50.5, give_after: '20', order_bill_type: 'CONSUME' },
    });
    // Amounts become text without being reformatted, so '700.50' keeps its zero and -100 its sign.
    // The same instant gives two forms: `orderDate` stops at the day, `addDate` goes down to the
    // second.
    expect(row).toMatchObject({
      accountName: '金卡',
      changeQuantityOrMoney: '-100',
      afterQuantityOrMoney: '700.50',
      giveChange: '50.5',
      giveAfter: '20',
      orderBillType: 'CONSUME',
      orderDate: '2024-03-05',
      addDate: '2024-03-05 14:07:09',
    });
    // A null on the wire becomes undefined on the entity, so display code has one empty value to
    // test for.
    expect(row.remark).toBeUndefined();
  });

  it('leaves the gift keys unset without "extend_data", and fails on a date that is text', () => {
    const row = MemberCardDetailEntity.fromJson({ reason: 'RECHARGE' });
    expect([row.giveChange, row.giveAfter, row.orderBillType, row.orderDate]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A missing date is fine, but a date as text fails the whole row; dates must come as seconds.
    expect(() => MemberCardDetailEntity.fromJson({ order_date: '2024-03-05' })).toThrow(JsonReadError);
  });

  it.each([
    ['RECHARGE', '充值'],
    ['OPEN_CARD', '开卡'],
    ['BUY_TIMES_CARD', '购买套餐'],
    ['CHANGE_CARD_MONEY', '卡金变动'],
    ['RETURN_CARD', '退卡'],
    ['CONSUME', '消费'],
    ['CHARGE', '挂账'],
    ['REPAYMENT', '还款'],
    ['DECREASE', '股本减少'],
    ['TRANSFER', '-'],
    [null, '-'],
  ])('names the reason %s %s', (reason, name) => {
    // Both classes must give the same name, so a new reason has to work in each. An unknown or
    // null reason shows '-'.
    expect(MemberCardDetailEntity.fromJson({ reason }).reasonName).toBe(name);
    expect(MemberCardRecordEntity.fromJson({ reason }).reasonName).toBe(name);
  });

  // Which rows link to their order: the account log also by a recharge's or an opening's reason.
  it.each<[string, JsonObject, boolean, boolean]>([
    ['a sale', { reason: 'CONSUME', extend_data: { order_bill_type: 'CONSUME' } }, true, true],
    [
      'a package sale',
      { reason: 'BUY_TIMES_CARD', extend_data: { order_bill_type: 'TIMES_CARD' } },
      true,
      true,
    ],
    ['a goods return', { extend_data: { order_bill_type: 'BACK_GOODS' } }, true, true],
    ['a package refund', { extend_data: { order_bill_type: 'BACK_TIMES_CARD' } }, true, true],
    ['a repayment', { reason: 'REPAYMENT', extend_data: { order_bill_type: 'REPAYMENT' } }, false, false],
    ['a recharge without its bill type', { reason: 'RECHARGE' }, true, false],
    ['an opening without its bill type', { reason: 'OPEN_CARD' }, true, false],
    ['a change of card money', { reason: 'CHANGE_CARD_MONEY' }, false, false],
  ])('%s: account log %s, consumption log %s', (_, json, account, consumption) => {
    // The account log accepts either a matching bill type or one of two reasons; the consumption
    // log looks at the bill type alone. That is why RECHARGE and OPEN_CARD without a bill type
    // split the two. A REPAYMENT bill links in neither.
    expect(MemberCardDetailEntity.fromJson(json).showBill).toBe(account);
    expect(MemberCardRecordEntity.fromJson(json).showBill).toBe(consumption);
  });
});

describe('the consumption log row', () => {
  it('reads the order’s time from "extend_data"', () => {
    const row = MemberCardRecordEntity.fromJson({
      code: 'XF0001',
      enterprise_name: '示范店',
      extend_data: { order_date: MARCH_5 },
    });
    expect(row).toMatchObject({ code: 'XF0001', enterpriseName: '示范店', orderDate: '2024-03-05 14:07:09' });
    // A date at the top level is ignored here, while the account log reads its `order_date` from
    // exactly there. Mixing up the two places gives an empty date, not an error.
    expect(MemberCardRecordEntity.fromJson({ order_date: MARCH_5 }).orderDate).toBeUndefined();
  });

  it.each<[JsonObject, string]>([
    [{ change_quantity_or_money: -100, extend_data: { give_change: -20 } }, '120.00'],
    [{ change_quantity_or_money: 1500 }, '1,500.00'],
    [{ change_quantity_or_money: '-58.5' }, '58.50'],
    [{ change_quantity_or_money: '0.1', extend_data: { give_change: '0.2' } }, '0.30'],
    [{ change_quantity_or_money: '', extend_data: { give_change: '' } }, '0.00'],
    [{}, '0.00'],
    [{ change_quantity_or_money: '一百' }, '-'],
  ])('adds the paid and gift changes without their signs: %j gives %s', (json, amount) => {
    // -100 paid and -20 gift show as '120.00'. Plain floating point makes 0.1 + 0.2 into
    // 0.30000000000000004, so the result must be brought to two decimals. Missing or empty amounts
    // count as 0, but text that is no number gives '-' instead of a wrong sum.
    expect(MemberCardRecordEntity.fromJson(json).changeAmount).toBe(amount);
  });
});
