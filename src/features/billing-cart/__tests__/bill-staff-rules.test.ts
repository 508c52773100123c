/*
 * Checks the staff page's display rules as plain functions, with no component, DOM or request
 * involved. Each case builds real entity instances with just the fields it needs, passes them to a
 * rule together with the shop flags where the rule takes them, and compares the returned text,
 * boolean or list. The tables pair inputs with exact wording, so changing a label or a fallback
 * text in the rules means changing it here too. Fixtures shared between cases are only read, so
 * the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CanUseCoupon } from '@/entity/bill/CanUseCoupon';
import { CanUseTimesCard } from '@/entity/bill/CanUseTimesCard';
import { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import {
  couponRow,
  linesOfTab,
  moneyText,
  packageRow,
  roomHandText,
  showsStaffButton,
  specText,
  staffButtonLabel,
  staffRemovable,
} from '../bill-staff-rules';

/**
 * Fields are set by their property names, not their wire names, because this bypasses `fromJson`.
 * What a case leaves out stays as the constructor left it.
 */
const line = (fields: Partial<BillsEntityPros> = {}) => Object.assign(new BillsEntityPros(), fields);
const coupon = (id: string, name: string) =>
  Object.assign(new CanUseCoupon(), { couponInstanceId: id, name });
/**
 * The card id is made to differ from the detail id (`d1` against `t-d1`), so a row that matched on
 * the wrong one would not find its package.
 */
const pack = (detailId: string, name: string) =>
  Object.assign(new CanUseTimesCard(), { timesCardDetailId: detailId, timesCardId: `t-${detailId}`, name });
const staffed = () => [Object.assign(new CashierServiceMenEntity(), { id: 'e1' })];

describe('the tabs', () => {
  // The package line and the line without a type belong to neither filtered tab; only tab 0 lists
  // them.
  const lines = [
    line({ id: 'service', type: 'SERVICE' }),
    line({ id: 'sku', type: 'SKU' }),
    line({ id: 'package', type: 'TIMES_CARD' }),
    line({ id: 'none' }),
  ];
  it.each([
    [0, ['service', 'sku', 'package', 'none']],
    [1, ['service']],
    [2, ['sku']],
  ])('tab %i shows %j', (tab, ids) => {
    expect(linesOfTab(lines, tab).map((entry) => entry.id)).toEqual(ids);
  });

  it('services only over goods lines shows nothing', () => {
    expect(linesOfTab([line({ type: 'SKU' })], 1)).toEqual([]);
  });
});

describe('a line card', () => {
  // Whole counts gain ".0", fractions stay as they are, and a missing count reads "x0" without a
  // decimal. Services and goods have separate fallback texts, and a package line shows its count
  // alone.
  it.each([
    [{ type: 'SERVICE', workTime: 45, count: 1 }, '45分钟 x1.0'],
    [{ type: 'SERVICE', count: 2 }, '默认服务时长 x2.0'],
    [{ type: 'SKU', skuDetails: '500ml', count: 1.5 }, '500ml x1.5'],
    [{ type: 'SKU' }, '单规格 x0'],
    [{ type: 'TIMES_CARD', count: 1 }, 'x1.0'],
  ])('spec row of %j reads %s', (fields, text) => {
    expect(specText(line(fields))).toBe(text);
  });

  // An empty string is treated like a missing value. 0.125 pins the rounding: half up gives 0.13,
  // where rounding half to even would give 0.12.
  it.each([
    [undefined, '0.00'],
    ['', '0.00'],
    ['1234.5', '1,234.50'],
    ['0.125', '0.13'],
  ])('money %j reads %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it.each([
    [{ roomName: '牡丹厅', handCode: '001' }, '房间/手牌：牡丹厅/001'],
    [{}, '房间/手牌：无房间/无手牌'],
  ])('room and hand of %j', (fields, text) => {
    expect(roomHandText(line(fields))).toBe(text);
  });
});

describe('the staff button and list', () => {
  // The button is hidden only when all three hold: clocks run, the line is a service, and it
  // already has staff. The other rows each break one of these conditions and get the button back.
  it.each([
    [
      'a service with staff under clocks',
      { type: 'SERVICE', serviceMen: staffed() },
      { timeControl: true },
      false,
    ],
    [
      'a service without staff under clocks',
      { type: 'SERVICE', serviceMen: [] },
      { timeControl: true },
      true,
    ],
    ['a service with staff without clocks', { type: 'SERVICE', serviceMen: staffed() }, {}, true],
    ['goods with staff under clocks', { type: 'SKU', serviceMen: staffed() }, { timeControl: true }, true],
  ])('%s: button shown %s', (_name, fields, flags, shown) => {
    expect(showsStaffButton(line(fields), flags)).toBe(shown);
  });

  it.each([
    ['SERVICE', '服务员工'],
    ['SKU', '销售员工'],
    ['TIMES_CARD', '销售员工'],
  ])('a %s line asks for "%s"', (type, label) => {
    expect(staffButtonLabel(line({ type }))).toBe(label);
  });

  // This rule looks at `itemType`, not at `type` as the button rule does. The first row meets all
  // three conditions for keeping the staff; each later row changes exactly one of them.
  it.each([
    [{ hasRoom: true, timeControl: true }, 'SERVICE', false],
    [{ hasRoom: true, timeControl: true }, 'SKU', true],
    [{ hasRoom: false, timeControl: true }, 'SERVICE', true],
    [{ hasRoom: true, timeControl: false }, 'SERVICE', true],
  ])('with %j a line of item type %s can lose its staff: %s', (flags, itemType, removable) => {
    expect(staffRemovable(line({ itemType }), flags)).toBe(removable);
  });
});

describe('the coupon and package rows', () => {
  const coupons = [coupon('c1', '洗发券'), coupon('c2', '护理券')];

  // An id that matches no offered coupon falls back to the number on offer instead of an empty
  // name. Whether the row can be tapped depends on the list having entries, not on a choice being
  // made.
  it.each([
    ['a chosen coupon', { canUseCoupon: coupons, couponInstanceId: 'c2' }, '已选 护理券 >', true],
    ['a coupon that is not offered', { canUseCoupon: coupons, couponInstanceId: 'zz' }, '2 张可用 >', true],
    ['no coupon chosen', { canUseCoupon: coupons }, '2 张可用 >', true],
    ['an empty list', { canUseCoupon: [] }, '暂无可用', false],
  ])('%s', (_name, fields, text, tappable) => {
    // Text and tappable are compared together; a missing row would give two undefined values and
    // fail instead of throwing.
    const row = couponRow(line(fields));
    expect([row?.text, row?.tappable]).toEqual([text, tappable]);
  });

  // No list and an empty list are different cases: the first gives no row at all, the second a row
  // reading 暂无可用.
  it('has no coupon row without a list', () => {
    expect(couponRow(line())).toBeUndefined();
  });

  // Both ids are undefined here, so a plain comparison would call them equal and show 已选 无号. The
  // rule must check that the line has an id before searching.
  it('takes no coupon for chosen while the line has none, even one offered without id', () => {
    const nameless = Object.assign(new CanUseCoupon(), { name: '无号' });
    expect(couponRow(line({ canUseCoupon: [nameless] }))?.text).toBe('1 张可用 >');
  });

  // The chosen package is found by its detail id, `d1`; without one the row counts the offers.
  it.each([
    [
      'a chosen package',
      { canUseTimesCard: [pack('d1', '洗护套餐')], timesCardDetailId: 'd1' },
      '已选 洗护套餐 >',
    ],
    ['packages on offer', { canUseTimesCard: [pack('d1', '洗护套餐')] }, '1 张可用 >'],
    ['an empty list', { canUseTimesCard: [] }, '暂无可用'],
  ])('%s', (_name, fields, text) => {
    expect(packageRow(line(fields))?.text).toBe(text);
  });

  it('has no package row without a list', () => {
    expect(packageRow(line())).toBeUndefined();
  });
});
