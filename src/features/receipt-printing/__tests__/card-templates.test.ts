/*
 * Checks the byte layouts of the recharge, card-opening and times-card receipts by turning them
 * back into readable text. Each test builds settings and an order from the fixtures, runs one
 * layout, and passes its number array through readEscPos, which yields one string per printed
 * line. The full receipts are compared as whole lists, so row order counts as much as wording.
 * Narrower cases pick a single row with rowOf to pin how an operator or guest name is written. The
 * last group covers orders that have no detail lines.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import type { OrderDetails } from '@/entity/bill/OrderDetails';
import { openCardTemplate, rechargeTemplate, timesCardTemplate } from '../card-templates';
import type { PrintDetailsEntity } from '@/entity/printing/PrintDetailsEntity';
import { readEscPos } from './read-escpos';
import { RECHARGE, TIMES_CARD, makeOrder, makeSettings } from './receipt-fixtures';

/**
 * Tail of a complete receipt: five blank lines feed the paper on before the cut. The footer adds a
 * blank line of its own ahead of these.
 */
const CUT = ['', '', '', '', '', 'CUT'];
/**
 * A separator is 32 dashes starting at position 0. The full receipts below spell it out, so a
 * change of width has to be made in both places.
 */
const RULE = `$0 L"${'-'.repeat(32)}"`;

/**
 * The signature shared by the three layouts, which lets rowOf accept any of them.
 */
type Layout = (settings: PrintDetailsEntity, order: OrderDetails) => number[];

/** The row of `label` on the receipt, or undefined when it is not printed. */
function rowOf(layout: Layout, template: JsonObject, order: OrderDetails, label: string): string | undefined {
  // The closing quote makes the label match as a whole, so 实收 would not find 实收余额. A row that also
  // switches alignment or print mode, such as '$0 a0 C"单据号"', does not match this prefix and comes
  // back as undefined.
  return readEscPos(layout(makeSettings(template), order)).find((line) => line.startsWith(`$0 C"${label}"`));
}

describe('the recharge receipt', () => {
  // Alignment (a) and print mode (!) codes show up just on the lines where they change: a1 on the
  // shop name still holds for the title, and a0 on the first header row ends it. The balance row
  // is the sum of the two below it, 500 + 50 = 550.
  it('prints every part of a member recharge in its fixed order', () => {
    expect(readEscPos(rechargeTemplate(makeSettings(), makeOrder()))).toEqual([
      'FEED 2',
      '$0 a1 !11 C"悦榕美业"',
      '',
      '$0 !00 C"充值票据"',
      '',
      '$0 a0 C"单据号" L":" $127 L"CZ202405060001"',
      '$0 C"手工单号" L":" $127 L""',
      '$0 C"充值日期" L":" $127 L"2024-05-06 14:03:09"',
      '$0 L"--------------------------------"',
      '$0 C"卡号" L":" $127 L"VIP0001"',
      '$0 C"姓名" L":" $127 C"李雷"',
      '$0 C"卡类型" L":" $127 C"金卡"',
      '$0 C"充值金额" L":" $127 L"500"',
      '$0 C"赠送金额" L":" $127 L"50"',
      '$0 C"赠送积分" L":" $127 L"50"',
      '$0 L"--------------------------------"',
      '$0 C"微信" $127 L"500"',
      '$0 C"当前余额" L":" $127 L"550"',
      '$0 C"实收余额" L":" $127 L"500"',
      '$0 C"赠送余额" L":" $127 L"50"',
      '$0 C"制单人" L":" $127 C"王芳"',
      '$0 C"开单时间" L":" $127 L"2024-05-06"',
      '$0 C"服务电话" L":" $127 L"0571-88886666"',
      '$0 C"地址" L":" $127 C"西湖区文三路" L" 88 " C"号"',
      '$0 C"顾客签名" L":" $127 L" "',
      'FEED 2',
      '$0 a1 C"谢谢惠顾"',
      '',
      ...CUT,
    ]);
  });

  // The amount, the payment, two of the balance rows and the signature do not depend on the
  // template's lists. The two rules also stay, now enclosing the amount row alone.
  it('prints the fixed rows only for a template with empty lists', () => {
    expect(readEscPos(rechargeTemplate(makeSettings({}), makeOrder()))).toEqual([
      'FEED 2',
      RULE,
      '$0 C"充值金额" L":" $127 L"500"',
      RULE,
      '$0 C"微信" $127 L"500"',
      '$0 C"当前余额" L":" $127 L"550"',
      '$0 C"实收余额" L":" $127 L"500"',
      '$0 C"顾客签名" L":" $127 L" "',
      'FEED 2',
      '$0 a1 C"谢谢惠顾"',
      '',
      ...CUT,
    ]);
  });

  // The row is kept with a zero-length value; the card-opening layout writes a space for the same
  // order.
  it('prints an empty operator name as an empty value', () => {
    const order = makeOrder({ create_employee_name: '' });
    expect(rowOf(rechargeTemplate, { bottomInfo: ['singlePlayer'] }, order, '制单人')).toBe(
      '$0 C"制单人" L":" $127 L""',
    );
  });
});

describe('the card-opening receipt', () => {
  it('differs from the recharge receipt only in its title and date label for a Chinese operator', () => {
    const recharge = readEscPos(rechargeTemplate(makeSettings(), makeOrder()));
    const opening = readEscPos(openCardTemplate(makeSettings(), makeOrder()));
    // Lines are paired by index, so a row inserted into the opening receipt would shift the rest
    // and report them as changed too. The double brackets keep each before-and-after pair
    // together, because flatMap removes one level.
    const changed = opening.flatMap((line, index) =>
      line === recharge[index] ? [] : [[recharge[index], line]],
    );
    expect(changed).toEqual([
      ['$0 !00 C"充值票据"', '$0 !00 C"办会员票据"'],
      ['$0 C"充值日期" L":" $127 L"2024-05-06 14:03:09"', '$0 C"办理日期" L":" $127 L"2024-05-06 14:03:09"'],
    ]);
  });

  it('prints an empty operator name as a space instead of failing', () => {
    const order = makeOrder({ create_employee_name: '' });
    expect(rowOf(openCardTemplate, { bottomInfo: ['singlePlayer'] }, order, '制单人')).toBe(
      '$0 C"制单人" L":" $127 L" "',
    );
  });

  // The 23 characters of the name lose their last four: nine letters, the space and nine more
  // letters make the 19 cells that remain.
  it('cuts a Latin operator name to 19 cells of the column, where the recharge sends it whole', () => {
    const order = makeOrder({ create_employee_name: 'Alexandra Konstantinova' });
    expect(rowOf(openCardTemplate, { bottomInfo: ['singlePlayer'] }, order, '制单人')).toBe(
      '$0 C"制单人" L":" $127 L"Alexandra Konstanti"',
    );
    expect(rowOf(rechargeTemplate, { bottomInfo: ['singlePlayer'] }, order, '制单人')).toBe(
      '$0 C"制单人" L":" $127 L"Alexandra Konstantinova"',
    );
  });
});

describe('the times-card receipt', () => {
  it('prints every part of a package sale in its fixed order', () => {
    expect(readEscPos(timesCardTemplate(makeSettings(), makeOrder({}, TIMES_CARD)))).toEqual([
      'FEED 2',
      '$0 a1 !11 C"悦榕美业"',
      '',
      '$0 !00 C"套餐票据"',
      '',
      '$0 a0 C"单据号" L":" $127 L"TC202405060001"',
      '$0 C"手工单号" L":" $127 L""',
      '$0 C"购买日期" L":" $127 L"2024-05-06 14:03:09"',
      '$0 L"--------------------------------"',
      '$0 C"套餐名称" L":" $127 C"肩颈调理" L"10" C"次"',
      '$0 C"总金额" L":" $127 L"980"',
      '$0 C"总次数" L":" $127 C"整体计次"',
      '$0 C"应收合计" L":" $127 L"980"',
      '$0 L"--------------------------------"',
      '$0 C"微信" $127 L"500"',
      '$0 C"会员卡号" L":" $127 L"VIP0001"',
      '$0 C"会员姓名" L":" $127 C"李雷"',
      '$0 C"余额" L":" $127 L"320.00"',
      '$0 C"制单人" L":" $127 C"王芳"',
      '$0 C"开单时间" L":" $127 L"2024-05-06"',
      '$0 C"服务电话" L":" $127 L"0571-88886666"',
      '$0 C"地址" L":" $127 C"西湖区文三路" L" 88 " C"号"',
      '$0 C"顾客签名" L":" $127 L" "',
      'FEED 2',
      '$0 a1 C"谢谢惠顾"',
      '',
      ...CUT,
    ]);
  });

  // The member_name of null still yields a row here, unlike the consumption receipt, which leaves
  // the name row out for a walk-in guest.
  it("prints a walk-in guest's name as a single space", () => {
    const order = makeOrder({ member_name: null }, TIMES_CARD);
    expect(rowOf(timesCardTemplate, { settlementDetails: ['memberName'] }, order, '会员姓名')).toBe(
      '$0 C"会员姓名" L":" $127 L" "',
    );
  });
});

describe('an order without lines', () => {
  it.each([
    ['recharge', rechargeTemplate, RECHARGE],
    ['card opening', openCardTemplate, RECHARGE],
    ['times card', timesCardTemplate, TIMES_CARD],
  ])('cannot be laid out as a %s receipt', (_name, layout, base) => {
    // The template is empty, so the failure does not depend on optional rows being switched on.
    // The call sits in an arrow function because expect must run it itself to catch the error.
    expect(() => layout(makeSettings({}), makeOrder({ details: [] }, base))).toThrow();
  });
});
