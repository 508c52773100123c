/*
 * Pins the consumption receipt as sent in ESC/POS bytes, from complete receipts down to single
 * values. Settings and a sale come from the fixtures, consumeTemplate turns them into bytes, and
 * readEscPos turns those into one string per line for comparison. Tests of one section go through
 * body, which strips the opening feed and everything from the signature on, leaving the rows that
 * the template and the sale decide. Together they separate rows switched on by the template from
 * rows that appear whenever the sale has the data.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import { consumeTemplate } from '../consume-template';
import { readEscPos } from './read-escpos';
import { FULL_TEMPLATE, makeSale, makeSettings, makeWalkIn } from './receipt-fixtures';

const CUT = ['', '', '', '', '', 'CUT'];

/** The lines of a walk-in sale's receipt by `template`, between the opening feed and the signature. */
function body(template: JsonObject, overrides: JsonObject = {}): string[] {
  const lines = readEscPos(consumeTemplate(makeSettings(template), makeWalkIn(overrides)));
  expect(lines[0]).toBe('FEED 2');
  // The signature row marks the end of the variable part, which works because it is printed even
  // for an empty template.
  const signature = lines.findIndex((line) => line.includes('顾客签名'));
  return lines.slice(1, signature);
}

describe('the consumption receipt', () => {
  // Item columns are centred on dots 45, 141, 237 and 333, with 12 dots to a Latin character and
  // 24 to a Chinese one: 单价 starts at 21 (21 + 24 = 45) and 128.00 at 9 (9 + 36 = 45). The amounts
  // agree as well: 100 - 87.5 = 12.5 is the discount, and the payments 50 + 37.50 make up the 87.5
  // received.
  it("prints every part of a member's sale in its fixed order", () => {
    expect(readEscPos(consumeTemplate(makeSettings(), makeSale()))).toEqual([
      'FEED 2',
      '$0 a1 !11 C"悦榕美业"',
      '',
      '$0 !00 C"消费票据"',
      '',
      '$0 a0 C"单据号" $127 L"XF202405060001"',
      '$0 C"手工单号" L":" $127 L"A-17"',
      '$0 C"消费时间" L":" $127 L"2024-05-06 14:03:09"',
      '$0 C"消费项目" L":" $127 C"精油开背"',
      '$21 a1 C"单价" $117 C"数量" $213 C"折扣" $297 C"折后额"',
      '$9 L"128.00" $135 L"1" $219 L"80%" $297 L"102.40"',
      '$0 a0 C"服务员工" L":" $127 C"张三、李四"',
      '$0 L"--------------------------------"',
      '$0 C"原价" L":" $127 L"100"',
      '$0 C"优惠" L":" $127 L"12.5"',
      '$0 C"实收" L":" $127 L"87.5"',
      '$0 C"结算明细"',
      '$0 C"会员卡" L":" $127 L"50"',
      '$0 L"Cash:" $127 L"37.50"',
      '$0 C"次卡结算" $127 C"洗护套餐"',
      '$0 C"消费：" L"1.0" C"次" $191 C"剩余：不限计次"',
      '$0 L"--------------------------------"',
      '$0 C"次卡结算" $127 C"储值卡"',
      '$0 C"消费：" L"58.0" C"元" $191 C"剩余：" L"442.0" C"元"',
      '$0 L"--------------------------------"',
      '$0 C"姓名" L":" $127 C"李雷"',
      '$0 C"卡号" L":" $127 L"VIP0001"',
      '$0 C"实收余额" L":" $127 L"450"',
      '$0 C"赠送余额" L":" $127 L"20.5"',
      '$0 C"本次积分" L":" $127 L"87"',
      '$0 C"总积分" L":" $127 L"320"',
      '$0 C"会员备注" L":" $127 C"偏好安静"',
      '$0 C"制单人" L":" $127 C"王芳"',
      '$0 C"开单时间" L":" $127 L"2024-05-06 12:33:20"',
      '$0 C"结算时间" L":" $127 L"2024-05-06 14:13:20"',
      '$0 C"服务电话" L":" $127 L"0571-88886666"',
      '$0 C"地址" L":" $127 C"西湖区文三路" L" 88 " C"号"',
      '$0 C"房间" L":" $127 L"3" C"号房"',
      '$0 C"手牌" L":" $127 L"H08"',
      '$0 C"单据备注" L":" $127 C"加急"',
      '$0 C"顾客签名" L":" $127 L" "',
      'FEED 2',
      '$0 a1 C"谢谢惠顾"',
      '',
      ...CUT,
    ]);
  });

  it('prints only the feeds, the signature, the footer and the cut for an empty template', () => {
    expect(readEscPos(consumeTemplate(makeSettings({}), makeWalkIn()))).toEqual([
      'FEED 2',
      '$0 C"顾客签名" L":" $127 L" "',
      'FEED 2',
      '$0 a1 C"谢谢惠顾"',
      '',
      ...CUT,
    ]);
  });

  // The blank line after the footer goes with it, so the second feed is followed directly by the
  // tail. slice(2) skips the first feed and the signature.
  it('prints no footer line when the footer is empty', () => {
    expect(readEscPos(consumeTemplate(makeSettings({}, ''), makeWalkIn())).slice(2)).toEqual([
      'FEED 2',
      ...CUT,
    ]);
  });

  // The template is empty, so these rows depend on the sale alone. A mixed value is split into
  // runs by script, which is why 手牌7 arrives as a Chinese part and a Latin part.
  it('prints payments, room and hand whatever the template says', () => {
    const lines = body(
      {},
      {
        payments: [{ payment_config_name: '现金', paid_money: 30 }],
        extend_data: { room_name: 'A1', hand_code: '手牌7' },
      },
    );
    expect(lines).toEqual([
      '$0 C"结算明细"',
      '$0 C"现金" L":" $127 L"30"',
      '$0 C"房间" L":" $127 L"A1"',
      '$0 C"手牌" L":" $127 C"手牌" L"7"',
    ]);
  });

  // Null details count as no lines here, whereas the card receipts throw when theirs are empty.
  it('prints no item line and no rule for a sale without lines', () => {
    expect(body({ consumptionDetails: 1 }, { details: null })).toEqual([]);
  });

  // Nine Chinese characters fill 18 cells of the value column at two cells each.
  it('cuts a goods name of twelve Chinese characters to its first nine', () => {
    const [name] = body({ consumptionDetails: 1 }, { details: [{ goods_name: '一二三四五六七八九十甲乙' }] });
    expect(name).toBe('$0 C"消费项目" L":" $127 C"一二三四五六七八九"');
  });

  it('prints a single space for the values a line lacks', () => {
    const lines = body({ consumptionDetails: 1 }, { details: [{}] });
    // Index 2 is the value row, after the name and the column headings. A lone space is 12 dots
    // wide, so it starts 6 before each column centre: 45 - 6 = 39.
    expect(lines[2]).toBe('$39 L" " $135 L" " $231 L" " $327 L" "');
  });

  // The two amounts arrive as a string and a number, and the result drops trailing zeros: 100 -
  // 87.50 prints as 12.5.
  it('prints the discount as the exact difference of the sale amount and the amount received', () => {
    const lines = body(
      { settlementAmount: ['offer'] },
      { paid_money: '87.50', extend_data: { sale_amount: 100 } },
    );
    expect(lines).toEqual(['$0 C"优惠" L":" $127 L"12.5"']);
  });

  // paidGold shows the received balance alone, paidGift adds the gift balance to it (450 + 20.5 =
  // 470.5), and display gives each its own row. A mode outside these three prints nothing. The
  // member name is set because a sale without one shows no balance.
  it.each([
    ['paidGold', ['$0 C"余额" L":" $127 L"450"']],
    ['paidGift', ['$0 C"余额" L":" $127 L"470.5"']],
    ['display', ['$0 C"实收余额" L":" $127 L"450"', '$0 C"赠送余额" L":" $127 L"20.5"']],
    ['other', []],
  ])('shows the balance of a member by the mode %s', (mode, rows) => {
    const extend = { last_fact_money: 450, last_give_money: '20.5' };
    expect(body({ kaDisplayMode: mode }, { member_name: '李雷', extend_data: extend })).toEqual(rows);
  });

  // The name and balance rows hang on member_name, while the card number row needs just card_no,
  // so it is the one left.
  it('shows no balance to a walk-in guest, whose card balances are present', () => {
    const extend = { last_fact_money: 450, last_give_money: '20.5', card_no: 'VIP0001' };
    const template = { kaDisplayMode: 'display', settlementDetails: ['memberName', 'memberNo'] };
    expect(body(template, { extend_data: extend })).toEqual(['$0 C"卡号" L":" $127 L"VIP0001"']);
  });

  // The bracket is sent as Chinese text and the letters between as Latin. An empty operator name
  // keeps its row with an empty value.
  it('prints a full-width bracket in a name and an empty name as text instead of failing', () => {
    const lines = body(
      { bottomInfo: ['singlePlayer'], settlementDetails: ['memberName'] },
      { member_name: '（VIP）', creator_employee_name: '' },
    );
    expect(lines).toEqual(['$0 C"姓名" L":" $127 C"（" L"VIP" C"）"', '$0 C"制单人" L":" $127 L""']);
  });

  it('fails on a times-card quantity that is no number', () => {
    // packageRemaining has to be set in the template, since the quantity belongs to the section it
    // switches on.
    const sale = makeWalkIn({ times_card_settle_details: [{ name: '卡', change_quantity_or_money: 'abc' }] });
    expect(() => consumeTemplate(makeSettings({ packageRemaining: 1 }), sale)).toThrow();
  });

  it('ignores template keys it does not know', () => {
    // The spread builds new objects, leaving the shared FULL_TEMPLATE untouched for other tests.
    // Raw bytes are compared below instead of decoded lines, so even a stray control byte would
    // fail the test.
    const unknown = { ...FULL_TEMPLATE, header: [...(FULL_TEMPLATE.header as string[]), 'qrCode'] };
    expect(consumeTemplate(makeSettings(unknown), makeSale())).toEqual(
      consumeTemplate(makeSettings(), makeSale()),
    );
  });
});
