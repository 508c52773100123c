/*
 * Covers the layouts for the built-in printer: consumption, recharge, card opening and times card.
 * Each layout result goes through readBuiltin, which gives one string per print step: an empty
 * feed, a text line with alignment and size, or a row of numbered columns. The column numbers in a
 * row add up to 12, as 4 + 8 for label and value or four times 3 for the item table. Consumption
 * cases use body to isolate the rows between the first feed and the signature, and the card
 * receipts are compared whole or against each other.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import {
  consumeMiTemplate,
  openCardMiTemplate,
  rechargeMiTemplate,
  timesCardMiTemplate,
} from '../mi-templates';
import { readBuiltin } from './read-builtin';
import { RECHARGE, TIMES_CARD, makeOrder, makeSale, makeSettings, makeWalkIn } from './receipt-fixtures';

/** A walk-in sale's rows by `template`, between the common start and the signature. */
function body(template: JsonObject, overrides: JsonObject = {}): string[] {
  const lines = readBuiltin(consumeMiTemplate(makeSettings(template), makeWalkIn(overrides)));
  // indexOf needs the whole signature row to match, including its single-space value. The card
  // receipts print an empty value there, so this helper fits the consumption layout only.
  return lines.slice(1, lines.indexOf('row 4:"顾客签名:" 8:" "'));
}

describe('the built-in consumption receipt', () => {
  // Several details differ from the Bluetooth receipt of the same sale. Rules have 31 dashes
  // instead of 32, a 折前 row follows the received amount, and a package is titled 次卡结算项目. The last
  // item column reads 87.50 where the Bluetooth layout prints 102.40, so the two layouts do not
  // derive that column in the same way. Values are passed as whole strings, without splitting
  // Chinese from Latin text. Header labels carry no colon, while most later labels do.
  it("prints every part of a member's sale in its fixed order", () => {
    expect(readBuiltin(consumeMiTemplate(makeSettings(), makeSale()))).toEqual([
      'empty 2',
      'text "悦榕美业" centre 36 +0',
      'text "消费票据" centre 24 +1',
      'row 4:"单据号" 8:"XF202405060001"',
      'row 4:"手工单号" 8:"A-17"',
      'row 4:"消费时间" 8:"2024-05-06 14:03:09"',
      'text "-------------------------------" left 24 +0',
      'row 4:"消费项目" 8:"精油开背"',
      'row 3^:"单价" 3^:"数量" 3^:"折扣" 3^:"折后额"',
      'row 3^:"128.00" 3^:"1" 3^:"80%" 3^:"87.50"',
      'row 4:"服务员工:" 8:"张三、李四"',
      'text "-------------------------------" left 24 +0',
      'empty 1',
      'row 4:"原价:" 8:"100"',
      'row 4:"优惠:" 8:"12.5"',
      'row 4:"实收:" 8:"87.5"',
      'row 4:"折前:" 8:"100"',
      'text "结算明细" left 24 +0',
      'row 4:"会员卡:" 8:"50"',
      'row 4:"Cash:" 8:"37.50"',
      'row 4:"次卡结算项目" 8:"洗护套餐"',
      'row 4:"消费：1.0次" 8:"剩余：不限计次"',
      'text "-------------------------------" left 24 +0',
      'row 4:"次卡结算项目" 8:"储值卡"',
      'row 4:"消费：58.0元" 8:"剩余：442.0元"',
      'text "-------------------------------" left 24 +0',
      'row 4:"姓名:" 8:"李雷"',
      'row 4:"卡号:" 8:"VIP0001"',
      'row 4:"实收余额:" 8:"450"',
      'row 4:"赠送余额:" 8:"20.5"',
      'row 4:"本次积分:" 8:"87"',
      'row 4:"总积分:" 8:"320"',
      'row 4:"会员备注:" 8:"偏好安静"',
      'row 4:"制单人:" 8:"王芳"',
      'row 4:"开单时间:" 8:"2024-05-06 12:33:20"',
      'row 4:"结算时间:" 8:"2024-05-06 14:13:20"',
      'row 4:"服务电话:" 8:"0571-88886666"',
      'row 4:"地址:" 8:"西湖区文三路 88 号"',
      'row 4:"房间:" 8:"3号房"',
      'row 4:"手牌:" 8:"H08"',
      'row 4:"单据备注:" 8:"加急"',
      'row 4:"顾客签名:" 8:" "',
      'empty 2',
      'text "谢谢惠顾" centre 24 +1',
      'empty 2',
    ]);
  });

  // The signature and the footer stand outside the template, as do the feeds around them, so they
  // survive when no section is switched on.
  it('prints no shop name, title or header rows for an empty header, and keeps the empty lines', () => {
    expect(readBuiltin(consumeMiTemplate(makeSettings({}), makeWalkIn()))).toEqual([
      'empty 2',
      'row 4:"顾客签名:" 8:" "',
      'empty 2',
      'text "谢谢惠顾" centre 24 +1',
      'empty 2',
    ]);
  });

  // The two feeds that enclosed the footer are both kept and now stand next to each other;
  // dropping the text does not merge them.
  it('prints no footer line for an empty footer', () => {
    expect(readBuiltin(consumeMiTemplate(makeSettings({}, ''), makeWalkIn())).slice(2)).toEqual([
      'empty 2',
      'empty 2',
    ]);
  });

  // The template asks for all three, but the name and the balance need a member name on the sale.
  // The card number is printed from extend_data without one.
  it("prints a walk-in guest's card number but no name and no balance", () => {
    const template = { settlementDetails: ['memberName', 'memberNo'], kaDisplayMode: 'display' };
    expect(body(template, { extend_data: { card_no: 'VIP0001', last_fact_money: 450 } })).toEqual([
      'row 4:"卡号:" 8:"VIP0001"',
    ]);
  });

  // The gift balance comes as a string and is still added as a number in paidGift: 450 + 20.5 =
  // 470.5. An unknown mode such as none yields no row, not a default.
  it.each([
    ['paidGold', ['row 4:"余额:" 8:"450"']],
    ['paidGift', ['row 4:"余额:" 8:"470.5"']],
    ['display', ['row 4:"实收余额:" 8:"450"', 'row 4:"赠送余额:" 8:"20.5"']],
    ['none', []],
  ])('shows the balance by the mode %s', (mode, rows) => {
    const extend = { last_fact_money: 450, last_give_money: '20.5' };
    expect(body({ kaDisplayMode: mode }, { member_name: '李雷', extend_data: extend })).toEqual(rows);
  });

  // A line without a ratio counts as undiscounted and shows 100%, while its missing price, count
  // and net amount become spaces.
  it.each([
    [{}, '100%'],
    [{ discount_ratio: 90 }, '90%'],
  ])('shows the discount of a line with %j as %s', (extend, discount) => {
    const lines = body({ consumptionDetails: 1 }, { details: [{ extend_data: extend }] });
    // Index 3 is the value row: the section opens with a rule, then come the item name and the
    // column headings.
    expect(lines[3]).toBe(`row 3^:" " 3^:" " 3^:"${discount}" 3^:" "`);
  });

  // The sign of the change is dropped and one decimal is written, so -2 becomes 2.0 and the
  // remaining 8 becomes 8.0. Index 1 skips the row with the package name.
  it('prints a times-card change of -2 as 2.0 times', () => {
    const lines = body(
      { packageRemaining: 1 },
      {
        times_card_settle_details: [
          { name: '洗护', change_quantity_or_money: -2, after_quantity_or_money: 8 },
        ],
      },
    );
    expect(lines[1]).toBe('row 4:"消费：2.0次" 8:"剩余：8.0次"');
  });

  // Each control character is replaced by exactly one space, so the five characters of the remark
  // stay five: the escape and the line feed turn into spaces, and the @ between them is kept as
  // ordinary text.
  it('sends control characters of a value as spaces', () => {
    expect(body({ bottomInfo: ['noteRemarks'] }, { remark: 'a\u001b@b\n' })).toEqual([
      'row 4:"单据备注:" 8:"a @b "',
    ]);
  });
});

describe('the built-in recharge, card-opening and times-card receipts', () => {
  // Here the header labels end in a colon, unlike those of the consumption and times-card layouts,
  // and the payment row has none. The missing manual code and the signature both keep their rows
  // with an empty value.
  it('prints every part of a member recharge in its fixed order', () => {
    expect(readBuiltin(rechargeMiTemplate(makeSettings(), makeOrder()))).toEqual([
      'empty 2',
      'text "悦榕美业" centre 36 +0',
      'text "充值票据" centre 24 +1',
      'row 4:"单据号:" 8:"CZ202405060001"',
      'row 4:"手工单号:" 8:""',
      'row 4:"充值日期:" 8:"2024-05-06 14:03:09"',
      'text "-------------------------------" left 24 +0',
      'row 4:"卡号:" 8:"VIP0001"',
      'row 4:"姓名:" 8:"李雷"',
      'row 4:"卡类型:" 8:"金卡"',
      'row 4:"充值金额:" 8:"500"',
      'row 4:"赠送金额:" 8:"50"',
      'row 4:"赠送积分:" 8:"50"',
      'text "-------------------------------" left 24 +0',
      'row 4:"微信" 8:"500"',
      'row 4:"当前余额:" 8:"550"',
      'row 4:"实收余额:" 8:"500"',
      'row 4:"赠送余额:" 8:"50"',
      'row 4:"制单人:" 8:"王芳"',
      'row 4:"开单时间:" 8:"2024-05-06"',
      'row 4:"服务电话:" 8:"0571-88886666"',
      'row 4:"地址:" 8:"西湖区文三路 88 号"',
      'row 4:"顾客签名:" 8:""',
      'empty 2',
      'text "谢谢惠顾" centre 24 +1',
      'empty 2',
    ]);
  });

  it('prints the card opening with its own title and date label', () => {
    const recharge = readBuiltin(rechargeMiTemplate(makeSettings(), makeOrder()));
    const opening = readBuiltin(openCardMiTemplate(makeSettings(), makeOrder()));
    // Equal lines map to an empty array and vanish, so what is left is the opening receipt's own
    // wording in print order. Rows are paired by index, which means both receipts must keep the
    // same row order for this to hold.
    const changed = opening.flatMap((line, index) => (line === recharge[index] ? [] : [line]));
    expect(changed).toEqual(['text "办会员票据" centre 24 +1', 'row 4:"办理日期:" 8:"2024-05-06 14:03:09"']);
  });

  // The package name stays one string, 肩颈调理10次, where the Bluetooth layout sends it in three runs.
  // The payment row comes ahead of the member rows, as it does on that receipt.
  it('prints every part of a package sale in its fixed order', () => {
    expect(readBuiltin(timesCardMiTemplate(makeSettings(), makeOrder({}, TIMES_CARD)))).toEqual([
      'empty 2',
      'text "悦榕美业" centre 36 +0',
      'text "套餐票据" centre 24 +1',
      'row 4:"单据号" 8:"TC202405060001"',
      'row 4:"手工单号" 8:""',
      'row 4:"购买日期" 8:"2024-05-06 14:03:09"',
      'text "-------------------------------" left 24 +0',
      'row 4:"套餐名称:" 8:"肩颈调理10次"',
      'row 4:"总金额:" 8:"980"',
      'row 4:"总次数:" 8:"整体计次"',
      'row 4:"应收合计:" 8:"980"',
      'text "-------------------------------" left 24 +0',
      'row 4:"微信" 8:"500"',
      'row 4:"会员卡号:" 8:"VIP0001"',
      'row 4:"会员姓名:" 8:"李雷"',
      'row 4:"余额:" 8:"320.00"',
      'row 4:"制单人:" 8:"王芳"',
      'row 4:"开单时间:" 8:"2024-05-06"',
      'row 4:"服务电话:" 8:"0571-88886666"',
      'row 4:"地址:" 8:"西湖区文三路 88 号"',
      'row 4:"顾客签名:" 8:""',
      'empty 2',
      'text "谢谢惠顾" centre 24 +1',
      'empty 2',
    ]);
  });

  it.each([
    ['recharge', rechargeMiTemplate, RECHARGE],
    ['card opening', openCardMiTemplate, RECHARGE],
    ['times card', timesCardMiTemplate, TIMES_CARD],
  ])('prints nothing of a %s without lines', (_name, layout, base) => {
    // These layouts throw before returning anything, even with an empty template, so a caller gets
    // no partial receipt. The base order is passed in to give each layout its own kind of order.
    expect(() => layout(makeSettings({}), makeOrder({ details: [] }, base))).toThrow();
  });
});
