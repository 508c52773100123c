/*
 * Checks the two pages that show a package a member has bought: its change log and its details.
 * Both load once, keep the answer and turn it into pairs of label and value, with a placeholder
 * wherever a field is missing. The kind of the package decides which labels and amounts appear. A
 * failed load is absorbed: the initial empty state stays and the loading overlay is taken away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { PackageEntity } from '@/entity/member/PackageEntity';
import { dismiss } from '@/utils/feedback';
import { TimesCardChangeRecordLogic } from '../TimesCardChangeRecordLogic';
import { TimesCardDetailsLogic } from '../TimesCardDetailsLogic';

vi.mock('@/api/facades', () => ({
  RequireApi: { getCashierTimesCardDetail: vi.fn(), getMemberTimesCardAccountLog: vi.fn() },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
const packOf = (fields = {}) => PackageEntity.fromJson({ id: 'p1', ...fields });
/**
 * Turns the lines into an object keyed by label, so a case can name the one line it is about
 * regardless of its position.
 */
const texts = (lines: { label: string; value: string }[]) =>
  Object.fromEntries(lines.map((line) => [line.label, line.value]));

/**
 * The kind is set on the package and not on the rows, since the log takes its wording from there.
 * The casts let a case give only the fields it needs.
 */
async function logOf(kind: string, rows: object[]) {
  api.getMemberTimesCardAccountLog.mockImplementation(() =>
    replyOf('getMemberTimesCardAccountLog', { rows: rows as never }),
  );
  const logic = new TimesCardChangeRecordLogic(packOf({ times_card_type: kind }), 'm1');
  await logic.load();
  return logic;
}

beforeEach(() => vi.clearAllMocks());

describe('the change log', () => {
  // The member and the package are the whole request, so the log arrives in one piece.
  it('asks for the package of the member, with no paging', async () => {
    await logOf('SINGLE_TIMES', []);
    expect(api.getMemberTimesCardAccountLog).toHaveBeenCalledWith({ member_id: 'm1', account_id: 'p1' });
  });

  // The project name has two empty forms: '' when the entry has no extend_data, and '-' when it
  // has some but no usable name in it. Blank names are skipped before joining. Amounts lose
  // trailing zeros, '6.50' becoming '6.5', and a missing one counts as 0. The time 06:05 UTC is
  // shown as 14:05, eight hours ahead.
  it.each([
    [{ reason: 'BUY_TIMES_CARD' }, '变更类型', '买套餐'],
    [{ reason: 'MEMBER_TIMES_CARD' }, '变更类型', '买套餐'],
    [{ reason: 'CONSUME_TIMES_CARD' }, '变更类型', '套餐消耗'],
    [{ reason: 'RETURN_TIMES_CARD' }, '变更类型', '退套餐'],
    [{ reason: 'MEMBER_TIMES_CARD_REFUND' }, '变更类型', '退套餐'],
    [{ reason: 'ADJUST' }, '变更类型', ''],
    [
      { extend_data: { details: [{ name: '洗剪吹' }, { name: '' }, { name: '护理' }] } },
      '项目名称',
      '洗剪吹、护理',
    ],
    [{ extend_data: { details: [{ name: '' }, { name: null }] } }, '项目名称', '-'],
    [{ extend_data: {} }, '项目名称', '-'],
    [{}, '项目名称', ''],
    [{ change_quantity_or_money: '-2.0' }, '变更次数', '-2'],
    [{}, '变更次数', '0'],
    [{ after_quantity_or_money: '6.50' }, '当前余次', '6.5'],
    [{ extend_data: { employee_name: '小李' } }, '操作员工', '小李'],
    [{}, '操作员工', '--'],
    [{ add_date: Date.UTC(2024, 0, 31, 6, 5) / 1000 }, '操作时间', '2024-01-31 14:05'],
    [{}, '操作时间', '--'],
  ])('an entry %j shows %s %j', async (fields, label, value) => {
    const logic = await logOf('SINGLE_TIMES', [fields]);
    expect(texts(logic.linesOf(logic.entries[0]!))[label]).toBe(value);
  });

  // The package's kind wins over the one inside the entry, which says SINGLE_TIMES in all three
  // cases. Only MONEY speaks of amounts instead of times, and NO_LIMIT replaces the balance of
  // 120.5 with a text, as a number would mean nothing there.
  it.each([
    ['MONEY', { 变更金额: '-158.5', 当前余额: '120.5' }],
    ['NO_LIMIT', { 变更次数: '-158.5', 当前余次: '不限次数' }],
    ['WHOLE_TIMES', { 变更次数: '-158.5', 当前余次: '120.5' }],
  ])('a %s package labels its entries by its own kind', async (kind, shown) => {
    const entry = {
      change_quantity_or_money: '-158.50',
      after_quantity_or_money: '120.50',
      extend_data: { times_card_type: 'SINGLE_TIMES' },
    };
    const logic = await logOf(kind, [entry]);
    expect(texts(logic.linesOf(logic.entries[0]!))).toMatchObject(shown);
  });

  it('keeps no entries after an unreadable answer, and hides the overlay', async () => {
    api.getMemberTimesCardAccountLog.mockRejectedValue(new Error('rows'));
    const logic = new TimesCardChangeRecordLogic(packOf(), 'm1');
    // Ends normally although the request is rejected, so the page needs no error handling of its
    // own.
    await logic.load();
    expect(logic.entries).toEqual([]);
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('the details', () => {
  // Answers the detail request with just the given fields and returns the logic once it has
  // loaded.
  async function detailsOf(fields: object) {
    api.getCashierTimesCardDetail.mockImplementation(() =>
      replyOf('getCashierTimesCardDetail', fields as never),
    );
    const logic = new TimesCardDetailsLogic('p1');
    await logic.load();
    return logic;
  }

  // No load() is called here: the page can be drawn from the start, because the logic begins with
  // an empty package and not with none.
  it('shows an empty package until the answer arrives', () => {
    const logic = new TimesCardDetailsLogic('p1');
    expect([logic.title, logic.pack.timesCardName, logic.itemLines, logic.strip]).toEqual([
      '套餐详情',
      undefined,
      [],
      undefined,
    ]);
    // Compares the whole object, so a further label among the info lines would also fail this
    // test.
    expect(texts(logic.infoLines)).toEqual({
      有效期: '永久有效',
      办理员工: '--',
      购买金额: '￥0.00',
      购买来源: '--',
      购买日期: '--',
    });
  });

  // The strip shows one remainder for the whole package, which only MONEY and WHOLE_TIMES have.
  // '120.50' appears as 120.5. With SINGLE_TIMES the remainder belongs to the items, and NO_LIMIT
  // has none.
  it.each([
    ['MONEY', '120.50', '剩余金额 120.5元'],
    ['WHOLE_TIMES', '3', '剩余次数 3次'],
    ['SINGLE_TIMES', '3', undefined],
    ['NO_LIMIT', null, undefined],
  ])('a %s package with %s left shows the strip %s', async (kind, remain, strip) => {
    const logic = await detailsOf({ times_card_type: kind, remain_quantity_or_money: remain });
    expect(logic.strip).toBe(strip);
  });

  // The counterpart of the strip: an item shows a remainder only when it is counted on its own. It
  // has one decimal, so '3' reads 3.0, and a missing value reads '--'.
  it.each([
    ['SINGLE_TIMES', { remain_quantity_or_money: '3' }, '剩余 3.0'],
    ['SINGLE_TIMES', {}, '剩余 --'],
    ['WHOLE_TIMES', { remain_quantity_or_money: '3' }, undefined],
  ])('a %s item %j shows %s at its right', async (kind, item, remain) => {
    const logic = await detailsOf({ times_card_type: kind, pay_items: [{ item_name: '洗剪吹', ...item }] });
    expect(logic.itemLines).toEqual([{ icon: undefined, name: '洗剪吹', price: '0', remain }]);
  });

  it('lists the bought items, then the given ones, and names the page after the package', async () => {
    const logic = await detailsOf({
      times_card_name: '洗护十次卡',
      purchase_money: '1234.5',
      pay_items: [{ item_name: '洗剪吹', item_price: '88' }],
      free_items: [{ item_name: '' }],
    });
    expect(logic.title).toBe('洗护十次卡');
    // The order matters, bought before given. The given item has an empty name and no price, and
    // gets '--' and '0' so that its line is still readable.
    expect(logic.itemLines.map((line) => [line.name, line.price])).toEqual([
      ['洗剪吹', '88'],
      ['--', '0'],
    ]);
    // The purchase amount is grouped by thousands and filled up to two decimals, from '1234.5' to
    // 1,234.50.
    expect(texts(logic.infoLines).购买金额).toBe('￥1,234.50');
  });

  it('keeps the empty package after a failure', async () => {
    api.getCashierTimesCardDetail.mockRejectedValue(new Error('refused'));
    const logic = new TimesCardDetailsLogic('p1');
    await logic.load();
    // The title falls back to the general one because the empty package has no name.
    expect(logic.title).toBe('套餐详情');
    expect(dismiss).toHaveBeenCalled();
  });
});
