/*
 * Tests the preview of a bill that is not yet settled, from the record built out of bill and user
 * to the two printed forms. makePreview parses the fixture bill and the user into entities and
 * combines them with PreviewTemplateEntity.fromBill. The first group checks that record directly;
 * the others feed it to previewTemplate or previewMiTemplate and compare the decoded lines. The
 * clock is frozen around each test because the receipt prints the current time as its date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import type { JsonObject } from '@/entity/json-read';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { PreviewTemplateEntity } from '../PreviewTemplateEntity';
import { previewMiTemplate, previewTemplate } from '../preview-template';
import { BILL, USER } from './preview-fixtures';
import { readBuiltin } from './read-builtin';
import { readEscPos } from './read-escpos';
import { makeSettings } from './receipt-fixtures';

const CUT = ['', '', '', '', '', 'CUT'];

// Vitest hoists this call above the imports, so modules that load the feedback helper get the stub
// and no real toast is raised.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn() }));

/**
 * Overrides replace top-level keys whole and are not merged deeper: passing member: { name } also
 * removes the points and the remark, which the tests on missing points rely on.
 */
const makePreview = (overrides: JsonObject = {}) =>
  PreviewTemplateEntity.fromBill(
    BillsEntity.fromJson({ ...BILL, ...overrides }),
    UserDetailEntity.fromJson(USER),
  );

beforeEach(() => {
  vi.useFakeTimers();
  // The offset fixes the instant; the receipts below expect it as 14:03:09, the wall time at
  // +08:00.
  vi.setSystemTime(new Date('2024-05-06T14:03:09+08:00'));
});
// Puts the real clock back so the frozen time does not reach later tests.
afterEach(() => vi.useRealTimers());

describe('the preview record of a bill', () => {
  it('takes the shop, the maker, the amounts and the member from the bill and the user', () => {
    expect(makePreview()).toMatchObject({
      enterprise_name: '悦榕美业',
      creatorEmployeeName: '王芳',
      manualCode: 'A-17',
      salePrice: '228.00',
      paidMoney: '200',
      memberName: '李雷',
      integral: '320',
      cardNo: 'VIP0001',
      memberRemark: '偏好安静',
      remark: '加急',
    });
  });

  // The second line has an empty hand code, so H08 and H09 are joined without a gap. The first
  // line has no room, which makes the second line's 3号房 the first one found, and 5号房 is ignored.
  // Empty strings alone give undefined, not an empty text.
  it('joins the non-empty hand codes in line order and keeps the first room', () => {
    expect(makePreview()).toMatchObject({ handCode: 'H08、H09', roomName: '3号房' });
    const bare = makePreview({ pros: [{ name: '洗发', hand_code: '', room_name: '' }] });
    expect([bare.handCode, bare.roomName]).toEqual([undefined, undefined]);
  });

  // The employee without a name still takes a place in the join, which leaves the trailing
  // separator in 张三、. Counts gain a decimal where they have none: 2 becomes 2.0, while 1.5 stays.
  it('writes each line with its count to one decimal at least and its staff joined', () => {
    expect(makePreview().pros.map((pro) => [pro.count, pro.serviceEmployeeNames])).toEqual([
      ['2.0', '张三、'],
      ['1.5', ''],
      ['1.0', ''],
    ]);
  });

  it('has no member data for a bill without a member', () => {
    expect(makePreview({ member: null, card: null })).toMatchObject({
      memberName: undefined,
      integral: undefined,
      cardNo: undefined,
    });
  });

  // An empty list is left out of the JSON altogether, while the discount key stays present and
  // holds null.
  it('writes no lines when it has none, and the discount always as null', () => {
    const json = makePreview({ pros: [] }).toJson();
    expect(json).not.toHaveProperty('pros');
    expect(json.discountMoney).toBeNull();
  });
});

describe('the Bluetooth preview', () => {
  // Item numbers are rewritten with two decimals here, so 128 prints as 128.00 and the record's
  // 2.0 as 2.00. Missing values become zeros: 0.00 for a price or net amount and 0% for the ratio.
  // The discount is 228.00 - 200 = 28.
  it('prints the bill like a consumption receipt, dated now, without payments or signature', () => {
    expect(readEscPos(previewTemplate(makeSettings(), makePreview()))).toEqual([
      'FEED 2',
      '$0 a1 !11 C"悦榕美业"',
      '',
      '$0 !00 C"消费票据"',
      '',
      '$0 a0 C"开单日期" L":" $127 L"2024-05-06 14:03:09"',
      '$0 C"手工单号" L":" $127 L"A-17"',
      '$0 C"消费项目" L":" $127 C"精油开背"',
      '$21 a1 C"单价" $117 C"数量" $213 C"折扣" $297 C"折后额"',
      '$9 L"128.00" $117 L"2.00" $219 L"95%" $297 L"121.60"',
      '$0 a0 C"服务员工" L":" $127 C"张三、"',
      `$0 L"${'-'.repeat(32)}"`,
      '$0 C"消费项目" L":" $127 C"洗发"',
      '$21 a1 C"单价" $117 C"数量" $213 C"折扣" $297 C"折后额"',
      '$15 L"30.00" $117 L"1.50" $225 L"0%" $309 L"0.00"',
      '$0 a0 C"服务员工" L":" $127 L""',
      `$0 L"${'-'.repeat(32)}"`,
      '$0 C"消费项目" L":" $127 C"护发"',
      '$21 a1 C"单价" $117 C"数量" $213 C"折扣" $297 C"折后额"',
      '$21 L"0.00" $117 L"1.00" $225 L"0%" $309 L"0.00"',
      '$0 a0 C"服务员工" L":" $127 L""',
      `$0 L"${'-'.repeat(32)}"`,
      '$0 C"原价" L":" $127 L"228.00"',
      '$0 C"优惠" L":" $127 L"28"',
      '$0 C"实收" L":" $127 L"200"',
      '$0 C"会员" L":" $127 C"李雷"',
      '$0 C"卡号" L":" $127 L"VIP0001"',
      '$0 C"总积分" L":" $127 L"320"',
      '$0 C"会员备注" L":" $127 C"偏好安静"',
      '$0 C"制单人" L":" $127 C"王芳"',
      '$0 C"房间" L":" $127 L"3" C"号房"',
      '$0 C"手牌" L":" $127 L"H08" C"、" L"H09"',
      '$0 C"单据备注" L":" $127 C"加急"',
      'FEED 2',
      '$0 a1 C"谢谢惠顾"',
      '',
      ...CUT,
    ]);
  });

  // The bill keeps its card in this case, yet the card number row disappears as well: the member
  // decides about all four rows. The quotes in the pattern match whole labels only.
  it('prints no member rows for a bill without a member, whatever the template holds', () => {
    const lines = readEscPos(previewTemplate(makeSettings(), makePreview({ member: null })));
    expect(lines.filter((line) => /"(会员|卡号|总积分|会员备注)"/.test(line))).toEqual([]);
  });

  it('prints 0 for the missing points of a member', () => {
    const lines = readEscPos(previewTemplate(makeSettings(), makePreview({ member: { name: '李雷' } })));
    expect(lines).toContain('$0 C"总积分" L":" $127 L"0"');
  });

  it('prints only the feeds, the footer and the cut for an empty template of a bill without rooms', () => {
    // Room and hand code rows do not wait for the template, so the lines that carry them have to
    // go. With no signature in a preview, the two feeds then follow each other directly.
    const preview = makePreview({ pros: [] });
    expect(readEscPos(previewTemplate(makeSettings({}), preview))).toEqual([
      'FEED 2',
      'FEED 2',
      '$0 a1 C"谢谢惠顾"',
      '',
      ...CUT,
    ]);
  });
});

describe('the built-in preview', () => {
  it('prints the values as the bill holds them, a missing ratio as 100%', () => {
    const lines = readBuiltin(previewMiTemplate(makeSettings(), makePreview()));
    expect(lines.slice(0, 11)).toEqual([
      'empty 2',
      'text "悦榕美业" centre 36 +0',
      'text "消费票据" centre 24 +1',
      'row 4:"开单日期" 8:"2024-05-06 14:03:09"',
      'row 4:"手工单号" 8:"A-17"',
      'text "-------------------------------" left 24 +0',
      'row 4:"消费项目" 8:"精油开背"',
      'row 3^:"单价" 3^:"数量" 3^:"折扣" 3^:"折后额"',
      'row 3^:"128" 3^:"2.0" 3^:"95%" 3^:"121.6"',
      'row 4:"服务员工:" 8:"张三、"',
      'text "-------------------------------" left 24 +0',
    ]);
    // The second line has no ratio and no net amount: this layout shows 100% and a space, where
    // the Bluetooth preview shows 0% and 0.00. The price 30 is printed without added decimals.
    expect(lines).toContain('row 3^:"30" 3^:"1.5" 3^:"100%" 3^:" "');
  });

  it('ends with the footer between empty lines and has no signature row', () => {
    const lines = readBuiltin(previewMiTemplate(makeSettings(), makePreview()));
    expect(lines.slice(-5)).toEqual([
      'row 4:"手牌:" 8:"H08、H09"',
      'row 4:"单据备注:" 8:"加急"',
      'empty 2',
      'text "谢谢惠顾" centre 24 +1',
      'empty 2',
    ]);
  });

  // The Bluetooth preview prints 0 for the same member, so the two expectations must be kept
  // apart.
  it('prints a space for the missing points of a member', () => {
    const lines = readBuiltin(previewMiTemplate(makeSettings(), makePreview({ member: { name: '李雷' } })));
    expect(lines).toContain('row 4:"总积分:" 8:" "');
  });
});
