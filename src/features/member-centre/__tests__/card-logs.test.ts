/*
 * Checks a card's two logs, the account log and the consumption log: how pages are gathered, how
 * rows become table cells, and which order page a row opens. Each test queues the server's answers
 * itself, then drives a real logic through getList, loadMore, refresh or openBill and reads its
 * rows, table and total. The logs share the paging but differ in two rules covered here: how an
 * amount is written, and whether the reason may stand in for a missing bill type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { openPage } from '@/app/routes';
import type { JsonObject } from '@/entity/json-read';
import * as feedback from '@/utils/feedback';
import { MemberCardDetailLogic } from '../MemberCardDetailLogic';
import { MemberCardRecordLogic } from '../MemberCardRecordLogic';

vi.mock('@/app/routes', () => ({ openPage: vi.fn() }));
vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);

/** The account log's answer to a page: `count` rows of a log of `total`. */
const accountPage = (count: number, total: number, row: JsonObject = {}) =>
  replyOf('getMemberCardAccountLog', {
    total_count: total,
    rows: Array.from({ length: count }, (_, n) => ({ origin_id: `o${n}`, reason: 'CONSUME', ...row })),
  });

/**
 * Page index of each account log request so far, in order; a call that sent nothing leaves no
 * entry, which is how the end of the log is proved.
 */
const indexes = () => api.getMemberCardAccountLog.mock.calls.map(([query]) => query?.page_index);

beforeEach(() => {
  vi.clearAllMocks();
});

describe('paging a log of 45 rows', () => {
  it('brings 20, 40 and 45 rows, then sends nothing; a pull-down starts again with 20', async () => {
    // Four answers for five calls: the third loadMore must not take one. If it did, it would use
    // up the answer meant for the refresh.
    api.getMemberCardAccountLog
      .mockImplementationOnce(() => accountPage(20, 45))
      .mockImplementationOnce(() => accountPage(20, 45))
      .mockImplementationOnce(() => accountPage(5, 45))
      .mockImplementationOnce(() => accountPage(20, 45));
    const logic = new MemberCardDetailLogic('m1', 'c1');
    await logic.getList();
    const counts = [logic.rows.length];
    // The rows grow 20, 40, 45; with 45 of 45 held, the third round adds no row and no request.
    for (const _ of [1, 2, 3]) {
      await logic.loadMore();
      counts.push(logic.rows.length);
    }
    expect(counts).toEqual([20, 40, 45, 45]);
    expect(indexes()).toEqual([0, 1, 2]);
    expect(api.getMemberCardAccountLog).toHaveBeenCalledWith({
      account_id: 'c1',
      member_id: 'm1',
      page_index: 0,
      page_size: 20,
    });
    // The refresh goes back to page 0 and replaces the 45 rows with the new 20 instead of
    // appending. The loading then counts four, equal to the requests sent.
    await logic.refresh();
    expect([indexes().at(-1), logic.rows.length]).toEqual([0, 20]);
    expect(feedback.showLoading).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a refusal', () => Promise.reject(new ApiError('business', '卡不存在', { method: 'GET', path: '/x' }))],
    ['an answer without a count', () => replyOf('getMemberCardConsumeLog', { rows: [] })],
  ])('keeps the rows after %s', async (_, answer) => {
    api.getMemberCardConsumeLog
      .mockImplementationOnce(() =>
        replyOf('getMemberCardConsumeLog', { total_count: 30, rows: [{ code: 'A' }] }),
      )
      .mockImplementationOnce(answer);
    const logic = new MemberCardRecordLogic('m1', 'c1');
    await logic.getList();
    // The total of 30 against one row held leaves more to fetch. A rejection from loadMore is
    // swallowed here because the test is about the state left behind: row A and the total must
    // survive both a refusal and an answer without total_count.
    await logic.loadMore().catch(() => undefined);
    expect([logic.rows.map((row) => row.code), logic.total]).toEqual([['A'], 30]);
  });
});

describe('the tables', () => {
  it('writes the account log as sent, "-" where empty, with the link only where the row has one', async () => {
    api.getMemberCardAccountLog.mockImplementationOnce(() =>
      replyOf('getMemberCardAccountLog', {
        total_count: 2,
        rows: [
          {
            account_name: '金卡',
            reason: 'CONSUME',
            change_quantity_or_money: -100,
            after_quantity_or_money: '700.50',
            order_date: 1709618829,
            add_date: 1709618829,
            extend_data: { give_change: '-20', give_after: '0', order_bill_type: 'CONSUME' },
          },
          { reason: 'CHANGE_CARD_MONEY', change_quantity_or_money: '50' },
        ],
      }),
    );
    const logic = new MemberCardDetailLogic('m1', 'c1');
    await logic.getList();
    // Amounts stay as sent, so -100 gains no decimals and '700.50' keeps its zero. 1709618829 is
    // 06:07:09 UTC, so the expected 14:07:09 is the time at UTC+8; order_date is cut to the day,
    // while add_date keeps the time. The second row has neither dates nor extend_data, and its
    // last cell is '-' instead of the link.
    expect(logic.table).toEqual([
      ['金卡', '-100', '700.50', '-20', '0', '消费', '2024-03-05', '2024-03-05 14:07:09', '-', '单据详情'],
      ['-', '50', '-', '-', '-', '卡金变动', '-', '-', '-', '-'],
    ]);
  });

  it('writes the consumption log with the amount taken without signs', async () => {
    api.getMemberCardConsumeLog.mockImplementationOnce(() =>
      replyOf('getMemberCardConsumeLog', {
        total_count: 1,
        rows: [{ code: 'XF1', reason: 'RECHARGE', change_quantity_or_money: -58.5 }],
      }),
    );
    const logic = new MemberCardRecordLogic('m1', 'c1');
    await logic.getList();
    // Here -58.5 loses its sign and is filled up to two decimals. The reason is not written to any
    // cell, and without a bill type the last cell is '-'.
    expect(logic.table).toEqual([['-', 'XF1', '58.50', '-', '-', '-']]);
  });
});

describe('"单据详情"', () => {
  // Loads the log, opens the bill of its first row and returns the arguments of the latest
  // openPage call, or undefined if no page was opened.
  const detailOf = async (logic: MemberCardDetailLogic | MemberCardRecordLogic) => {
    await logic.getList();
    await logic.openBill(0);
    return vi.mocked(openPage).mock.calls.at(-1);
  };

  // The account log goes by the bill type where the detail page knows it and falls back to the
  // reason otherwise: a missing type with RECHARGE opens RECHARGE, and the unknown X with
  // OPEN_CARD opens OPEN_CARD.
  it.each<[string, JsonObject, string, string]>([
    ['reason and bill type agree', { reason: 'CONSUME', order_bill_type: 'CONSUME' }, 'CONSUME', '消费'],
    ['a package sale', { reason: 'BUY_TIMES_CARD', order_bill_type: 'TIMES_CARD' }, 'TIMES_CARD', '购买套餐'],
    ['a recharge without a bill type', { reason: 'RECHARGE' }, 'RECHARGE', '充值'],
    [
      'a bill type the detail does not know',
      { reason: 'OPEN_CARD', order_bill_type: 'X' },
      'OPEN_CARD',
      '开卡',
    ],
  ])('of the account log, %s, opens the order as %s', async (_, fields, billType, title) => {
    const { reason, order_bill_type } = fields;
    api.getMemberCardAccountLog.mockImplementationOnce(() =>
      replyOf('getMemberCardAccountLog', {
        total_count: 1,
        rows: [{ origin_id: 'o9', reason, extend_data: { order_bill_type } }],
      }),
    );
    expect(await detailOf(new MemberCardDetailLogic('m1', 'c1'))).toEqual([
      'orderDetailsPage',
      { orderId: 'o9', title, billType, memberId: 'm1', status: 'NORMAL' },
    ]);
  });

  it('of the consumption log opens the order by its bill type, never by the reason', async () => {
    api.getMemberCardConsumeLog.mockImplementationOnce(() =>
      replyOf('getMemberCardConsumeLog', {
        total_count: 2,
        rows: [{ reason: 'RECHARGE', extend_data: { order_bill_type: 'RECHARGE' } }, { reason: 'RECHARGE' }],
      }),
    );
    const logic = new MemberCardRecordLogic('m1', 'c1');
    expect(await detailOf(logic)).toEqual([
      'orderDetailsPage',
      { orderId: '', title: '充值', billType: 'RECHARGE', memberId: 'm1', status: 'NORMAL' },
    ]);
    // The second row has a reason but no bill type, so nothing opens and the count stays at the
    // one call made for the first row.
    await logic.openBill(1);
    expect(openPage).toHaveBeenCalledTimes(1);
  });
});
