/*
 * Pins the wording of the six-line usage text generated from a coupon template. Each case starts
 * from a new template of a type, changes the fields that matter, and compares one numbered line of
 * the result with the exact text.
 */
import { describe, expect, it } from 'vitest';
import type { RollCreateEntity } from '@/entity/member/RollCreateEntity';
import { generatorIntroduce } from '../coupon-introduce';
import { newTemplate } from '../template-rules';

/** The usage text's line `n` (1 to 6) of a new template of `type` after `change`. */
function lineOf(type: string, n: number, change: (roll: RollCreateEntity) => void = () => {}): string {
  // Starting from a new template means that a case with no change documents the defaults:
  // threshold 0, an empty duration in days, no platform and all shops.
  const roll = newTemplate(type);
  change(roll);
  // Lines are counted from 1 as in the printed text, hence the n - 1. This relies on no line
  // containing a line break of its own.
  return generatorIntroduce(roll).split('\n')[n - 1];
}

describe('the usage text', () => {
  // Emptiness is not the same everywhere. A threshold of 0 is printed as "满0元" while '' or
  // undefined reads as no threshold; an empty duration is printed as given, but an undefined one
  // makes the coupon permanent.
  it.each<[string, string, number, (roll: RollCreateEntity) => void, string]>([
    [
      'a new cash template keeps its threshold 0 and limit 0',
      'CASH',
      1,
      () => {},
      '1.此券满0元，可在结算时直接抵用券面金额。一次性使用，不找零，最高抵扣0元',
    ],
    [
      'a cash template without threshold',
      'CASH',
      1,
      (r) => (r.conditionMoney = ''),
      '1.此券为无门槛代金券，可在结算时直接抵用券面金额。一次性使用，不找零，最高抵扣0元',
    ],
    [
      'a discount template without threshold',
      'DISCOUNT',
      1,
      (r) => {
        // Undefined has the same effect as the empty text in the cash case above, and the limit of
        // 50 ends up as the highest deduction.
        r.conditionMoney = undefined;
        r.discountMoneyLimit = '50';
      },
      '1.此券为无门槛代金券，可在结算时对支付金额使用券面折扣。一次性使用，不找零，最高抵扣50元',
    ],
    [
      'a discount template with threshold',
      'DISCOUNT',
      1,
      (r) => (r.conditionMoney = '100'),
      '1.此券满100元，可在结算时对支付金额使用券面折扣。一次性使用，不找零，最高抵扣0元',
    ],
    [
      'an item template',
      'ITEM',
      1,
      () => {},
      '1.此券可在结算时对符合条件的项目/商品进行抵扣。一次性使用，不找零。',
    ],
    [
      'an empty duration counts as given, "DAY" reads 天',
      'CASH',
      2,
      () => {},
      '2.使用有效期天，过期不可使用。',
    ],
    [
      'a duration of 30 months',
      'CASH',
      2,
      (r) => {
        // The value is printed as typed and 'MONTH' becomes 月, giving "30月".
        r.assignDurationValue = '30';
        r.assignDurationUnit = 'MONTH';
      },
      '2.使用有效期30月，过期不可使用。',
    ],
    ['fixed before any dates', 'CASH', 2, (r) => (r.validityType = 'FIXED'), '2.此券永久有效。'],
    [
      'fixed dates',
      'CASH',
      2,
      (r) => {
        // Switching to fixed dates alone still reads as permanent, as the case before shows, so
        // both dates are set here.
        r.validityType = 'FIXED';
        r.startDate = '2026-01-05';
        r.endDate = '2026-02-01';
      },
      '2.使用有效期2026-01-05 ~ 2026-02-01，过期不可使用。',
    ],
    ['a missing duration', 'CASH', 2, (r) => (r.assignDurationValue = undefined), '2.此券永久有效。'],
    ['no platform', 'CASH', 3, () => {}, '3.请选择用券平台'],
    [
      "platforms in the options' order",
      'CASH',
      3,
      (r) => (r.availablePlatforms = ['APPOINTMENT', 'SHOP']),
      '3.此券可在门店支付、微预约结算时使用',
    ],
    ['no price kind', 'CASH', 4, () => {}, '4.请选择适用价格'],
    [
      'some price kinds',
      'CASH',
      4,
      (r) => (r.availablePrice = ['SPECIAL', 'NORMAL']),
      '4.此券可用于正价、特价项目支付时抵扣。折扣价、团购价、限时抢购价、已砍价不能使用。',
    ],
    [
      'every price kind',
      'CASH',
      4,
      (r) => (r.availablePrice = ['NORMAL', 'SPECIAL', 'REBATE', 'GROUP_BUY', 'PURCHASE', 'BARGAIN']),
      '4.此券可用于正价、特价、折扣价、团购价、限时抢购价、已砍价项目支付时抵扣。',
    ],
    ['every row closed', 'CASH', 5, () => {}, '5.此券可在时适用，具体详情请咨询商家。'],
    [
      'whole and partial rows',
      'CASH',
      5,
      (r) => {
        // Rows 0, 1 and 4 are services, goods and recharge. 'WHOLE' prints the bare name, both
        // partial scopes print the same "部分" note, and the two rows left closed are skipped.
        r.items[0].availableScope = 'WHOLE';
        r.items[1].availableScope = 'PART_NOT_AVAILABLE';
        r.items[4].availableScope = 'PART_AVAILABLE';
      },
      '5.此券可在服务消费，商品消费（部分商品），充值（部分卡类型）时适用，具体详情请咨询商家。',
    ],
    ['all shops', 'CASH', 6, () => {}, '6.此券可在全部门店使用'],
    ['no shop chosen', 'CASH', 6, (r) => (r.participateShopType = 'ASSIGN_SHOPS'), '6.请选择门店'],
    [
      'chosen shops',
      'CASH',
      6,
      (r) => {
        r.participateShopType = 'ASSIGN_SHOPS';
        // The ids mark shops as chosen, while the printed names come from shopNames.
        r.shops = ['1', '2'];
        r.shopNames = ['一店', '二店'];
      },
      '6.此券可在一店、二店结算时使用',
    ],
  ])('%s', (_, type, n, change, line) => {
    expect(lineOf(type, n, change)).toBe(line);
  });
});
