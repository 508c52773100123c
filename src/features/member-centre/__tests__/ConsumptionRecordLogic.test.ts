/*
 * Checks how consumption records are written out, filtered, paged and copied. The search text,
 * days and page index live in the consumptionRecords of a MemberLogic, so tests set them there and
 * watch ConsumptionRecordLogic read or change them. What was asked of the server is read from the
 * calls of the mocked getMemberOrderDetail. The choice of overlay is part of the contract: filter
 * changes show it, while paging and refreshing do not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import type { JsonObject } from '@/entity/json-read';
import { ConsumptionRecord } from '@/entity/member/ConsumptionRecord';
import { MemoryClipboard } from '@/platform/clipboard';
import * as feedback from '@/utils/feedback';
import { ConsumptionRecordLogic, consumptionEntry } from '../ConsumptionRecordLogic';
import { MemberLogic } from '../MemberLogic';

vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showSuccess: vi.fn(),
}));

const api = vi.mocked(RequireApi);
// Local midnights in Asia/Shanghai.
const MARCH_1 = 1709222400;
/**
 * The start of the last day, not its end: 30 days of 86,400 seconds after MARCH_1. Both constants
 * match local dates when the tests run in that time zone.
 */
const MARCH_31 = 1711814400;

const record = (fields: JsonObject) => ConsumptionRecord.fromJson(fields);
/**
 * Builds one page of rows with a separate total, which is what decides whether more can be loaded.
 * Codes restart at XF0 on each call, so paging tests count rows and do not compare codes.
 */
const lines = (count: number, total = count) =>
  replyOf('getMemberOrderDetail', {
    total_count: total,
    rows: Array.from({ length: count }, (_, n) => ({ order_code: `XF${n}` })),
  });

function make() {
  const member = new MemberLogic();
  member.memberId = 'm1';
  const board = new MemoryClipboard();
  return { member, board, logic: new ConsumptionRecordLogic(member, board) };
}

/**
 * Gives the query of the latest request, or undefined when none was sent.
 */
const lastQuery = () => api.getMemberOrderDetail.mock.calls.at(-1)?.[0];

// By default the server has 45 lines and answers with the first 20, so there is more to load.
beforeEach(() => {
  vi.clearAllMocks();
  api.getMemberOrderDetail.mockImplementation(() => lines(20, 45));
});

describe('an entry', () => {
  it('writes every line of a full record', () => {
    const entry = consumptionEntry(
      record({
        order_code: 'XF202403010001',
        paid_money: 1234.5,
        member_name: '陈晓雯',
        card_no: '8001',
        enterprise_name: '国贸店',
        goods_name: '洗剪吹',
        quantity: 2,
        service_employee_names: '王芳',
        order_remark: '老客',
        order_date: 1709280000,
      }),
    );
    // The date is MARCH_1 plus 57,600 seconds, which is 16:00 local time. The amount gains a
    // thousands separator and two decimals.
    expect(entry).toEqual({
      code: 'XF202403010001',
      paid: '￥1,234.50',
      member: '陈晓雯 No.8001',
      shop: '消费门店：国贸店',
      item: '消费项目：洗剪吹 x2',
      staff: '服务员工：王芳',
      remark: '备注：老客',
      date: '2024-03-01 16:00:00',
    });
  });

  it('writes "--" for what an empty record lacks, starting with the member name', () => {
    // Missing amounts and quantities count as zero, and missing texts become "--". Without a card
    // number the "No." part is dropped, but the space after the name stays.
    expect(consumptionEntry(record({}))).toEqual({
      code: '--',
      paid: '￥0.00',
      member: '-- ',
      shop: '消费门店：--',
      item: '消费项目：-- x0',
      staff: '服务员工：--',
      remark: '备注：--',
      date: '--',
    });
  });

  // Large quantities are grouped in thousands, and a quantity sent as text is read as a number, so
  // "3.00" loses its decimals.
  it.each([
    [1234567, 'x1,234,567'],
    ['3.00', 'x3'],
  ])('writes the quantity %s as %s', (quantity, text) => {
    expect(consumptionEntry(record({ quantity })).item).toBe(`消费项目：-- ${text}`);
  });
});

describe('the filters', () => {
  it('sends a chosen range as the local midnights of its days, from page 0 under the overlay', async () => {
    const { member, logic } = make();
    member.consumptionRecords.page.pageIndex = 2;
    // The start is given as 15:00 but must be sent as midnight of that day. The page index, set to
    // 2 above, must return to 0, or a new range would begin in the middle of its results.
    await logic.pickRange({ start: new Date(2024, 2, 1, 15), end: new Date(2024, 2, 31) });
    expect(lastQuery()).toMatchObject({ page_index: 0, start_date: MARCH_1, end_date: MARCH_31 });
    expect(logic.dateText).toBe('2024-03-01 ~ 2024-03-31');
    expect(feedback.showLoading).toHaveBeenCalled();
    expect(feedback.dismiss).toHaveBeenCalled();
  });

  // The separator appears when both days are set; a start alone is shown as it is.
  it.each([
    ['', '', ''],
    ['2024-03-01', '', '2024-03-01'],
    ['2024-03-01', '2024-03-31', '2024-03-01 ~ 2024-03-31'],
  ])('shows the days %s and %s as "%s"', (startDate, endDate, text) => {
    const { member, logic } = make();
    Object.assign(member.consumptionRecords, { startDate, endDate });
    expect(logic.dateText).toBe(text);
  });

  it('starts the picker on the range only when both days are set', () => {
    const { member, logic } = make();
    // Half a range gives the picker nothing to start from. Once the end is filled in, both texts
    // turn into local midnights.
    Object.assign(member.consumptionRecords, { startDate: '2024-03-01', endDate: '' });
    expect(logic.initialRange).toBeUndefined();
    member.consumptionRecords.endDate = '2024-03-31';
    expect(logic.initialRange).toEqual({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) });
  });

  it('searches from page 0 under the overlay and keeps the text on the member page', async () => {
    const { member, logic } = make();
    member.consumptionRecords.page.pageIndex = 1;
    await logic.search('国贸');
    // Days that are not set go out as null, not as zero or an empty text.
    expect(lastQuery()).toMatchObject({ page_index: 0, query: '国贸', start_date: null, end_date: null });
    // A second logic over the same member finds the text, which shows that it is stored on the
    // member and outlives the page.
    expect(new ConsumptionRecordLogic(member, new MemoryClipboard()).query).toBe('国贸');
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  // The pages add up as 20 + 20 + 5 = 45, which reaches the total, so the next loadMore sends
  // nothing and the page indexes stay 0, 1, 2. Refreshing then asks for page 0 and replaces the
  // rows, leaving 20.
  it('pulls up to the total without the overlay, then asks no more; a pull-down starts again', async () => {
    const { logic } = make();
    await logic.refresh();
    api.getMemberOrderDetail.mockImplementationOnce(() => lines(20, 45));
    await logic.loadMore();
    api.getMemberOrderDetail.mockImplementationOnce(() => lines(5, 45));
    await logic.loadMore();
    expect(logic.rows).toHaveLength(45);
    await logic.loadMore();
    expect(api.getMemberOrderDetail.mock.calls.map(([query]) => query?.page_index)).toEqual([0, 1, 2]);
    await logic.refresh();
    expect([lastQuery()?.page_index, logic.rows.length]).toEqual([0, 20]);
    expect(feedback.showLoading).not.toHaveBeenCalled();
  });
});

describe('copying an order number', () => {
  it('copies the whole number and says so', async () => {
    const { board, logic } = make();
    await logic.copy(record({ order_code: 'XF2024030100010002AB' }));
    expect(board.current).toBe('XF2024030100010002AB');
    expect(feedback.showSuccess).toHaveBeenCalledWith('已复制到粘贴板');
  });

  it('says when the browser refuses the copy, never that it succeeded', async () => {
    const { board, logic } = make();
    // Makes the clipboard double reject the copy. The message has to depend on the outcome, so the
    // success call is ruled out as well.
    board.refuses = true;
    await logic.copy(record({ order_code: 'XF1' }));
    expect(feedback.showToast).toHaveBeenCalledWith('复制失败');
    expect(feedback.showSuccess).not.toHaveBeenCalled();
  });
});
