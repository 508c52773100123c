/*
 * Drives DocumentsLogic, the logic behind a paged list of orders, against mocked API facades and
 * feedback, so no request leaves the process. The tests set the tab, search text or filter, then
 * read either the query built from them or the calls recorded on the mocks. Selection, batch
 * audits and opened pages run through the same logic object, and the tests count list requests to
 * tell whether the orders were reloaded. The rights come in as a predicate and the pages as
 * doubles, so each test decides what is allowed and how a page closes. The fixed timestamps need a
 * run in Shanghai time, because the dates are built in local time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierApi, RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { MyRadioOptionModel } from '@/components/choice/MyRadioOptionModel';
import type { JsonObject } from '@/entity/json-read';
import * as feedback from '@/utils/feedback';
import { type DocumentsPages, DocumentsLogic } from '../DocumentsLogic';
import { dropped, makeOrder, refused } from './orders-double';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a statically imported name would not be ready yet.
vi.mock('@/api/facades', async () => (await import('./orders-double')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const require = vi.mocked(RequireApi);
const cashier = vi.mocked(CashierApi);
const toast = vi.mocked(feedback.showToast);

// 2024-03-05 10:00 in Shanghai.
const NOW = new Date(2024, 2, 5, 10);
/**
 * Unix seconds at local midnight in Shanghai; the two days lie 86400 apart.
 */
const MIDNIGHT_4TH = 1709481600;
const MIDNIGHT_5TH = 1709568000;

/**
 * Ids count up from the offset: rows(2, 5) gives o-5 and o-6. Later pages therefore get ids
 * distinct from the first page's.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, n) => ({ id: `o-${from + n}`, code: `XF${from + n}` }));
/**
 * The total defaults to the number of rows given; pass it separately to make the server report
 * more orders than this page holds.
 */
const pageOf = (list: JsonObject[], total = list.length) =>
  replyOf('getChainOrderList', { total_count: total, rows: list });

/**
 * Without an argument no right is granted, so a test that needs one has to name its exact string.
 */
function makeLogic(rights: string[] = []) {
  return new DocumentsLogic((right) => rights.includes(right));
}

/** The query of the list request the logic would send now. */
function queryOf(set: (logic: DocumentsLogic) => void): JsonObject {
  // onReady is not run here, so the query carries no default dates and shows just the defaults
  // plus what the callback set.
  const logic = makeLogic();
  set(logic);
  return logic.query;
}

beforeEach(() => {
  // Empties the recorded calls so that counts start at zero in each test; the default answers are
  // then set again.
  vi.clearAllMocks();
  // By default 20 orders of 45 arrive, a full page with more to follow, so loadMore has a reason
  // to ask.
  require.getChainOrderList.mockImplementation(() => pageOf(rows(20), 45));
  require.postChainOrderBatchAudit.mockImplementation(() => replyOf('postChainOrderBatchAudit', null));
  require.postChainOrderBatchRevoke.mockImplementation(() => replyOf('postChainOrderBatchRevoke', null));
  cashier.postOrderGetOrderQueryStartDate.mockImplementation(() =>
    replyOf('postOrderGetOrderQueryStartDate', MIDNIGHT_4TH - 86400),
  );
});

describe('the list request', () => {
  // NOW is 10:00 on 5 March, yet the query must hold whole days: 1709481600 for the 4th and
  // 1709568000 for the 5th. The end date is the start of today, not the present moment.
  it('right after start asks for page 0 of sales from yesterday to today, both at local midnight', async () => {
    const logic = makeLogic();
    await logic.onReady(NOW);
    expect(logic.query).toEqual({
      page_index: 0,
      page_size: 20,
      order_bill_type: 'CONSUME',
      order_start_date: MIDNIGHT_4TH,
      order_end_date: MIDNIGHT_5TH,
    });
    // The earliest day comes from its own request, here one day before the 4th, hence 2024-03-03
    // in the text.
    expect(logic.filter.queryStartDate).toBe(MIDNIGHT_4TH - 86400);
    expect(logic.filter.getDateRange()).toBe('最小可查日期：2024-03-03');
    expect(logic.filter.getDateStr()).toBe('2024-03-04 ~ 2024-03-05');
  });

  it.each<[string, (logic: DocumentsLogic) => void, JsonObject]>([
    ['the search text', (l) => (l.keyword = 'XF01'), { query: 'XF01' }],
    [
      'two payment methods',
      (l) =>
        (l.filter.paymentConfigs = [
          new MyRadioOptionModel('p1', '现金'),
          new MyRadioOptionModel('p2', '微信'),
        ]),
      { payment_config_ids: 'p1,p2' },
    ],
    [
      'two service staff',
      (l) => (l.filter.serviceEmployeeIds = ['a1', 'b2']),
      { service_employee_ids: 'a1,b2' },
    ],
    ['an operator', (l) => (l.filter.creator.id = 'e-7'), { create_employee_id: 'e-7' }],
    ['a channel', (l) => (l.filter.channelFilter = 'APP'), { channel: 'APP' }],
    ['the voided', (l) => (l.filter.statusFilter = '2'), { data_status: '2' }],
    [
      'the unaudited',
      (l) => (l.filter.statusFilter = 'BE_REVIEWED'),
      { data_status: '1', audit_status: 'BE_REVIEWED' },
    ],
    [
      'the audited',
      (l) => (l.filter.statusFilter = 'REVIEWED'),
      { data_status: '1', audit_status: 'REVIEWED' },
    ],
    ['another bill type', (l) => (l.billType = 'BACK_GOODS'), { order_bill_type: 'BACK_GOODS' }],
  ])('sends %s', (_, set, expected) => {
    // The whole query is compared, so a filter that also set some other field would fail here.
    // toEqual ignores keys whose value is undefined.
    expect(queryOf(set)).toEqual({ page_index: 0, page_size: 20, order_bill_type: 'CONSUME', ...expected });
  });

  it.each<[string, (logic: DocumentsLogic) => void]>([
    ['only a start day', (l) => (l.filter.startDate = '2024-03-01')],
    ['only an end day', (l) => (l.filter.endDate = '2024-03-01')],
    ['an operator without an id', (l) => (l.filter.creator.name = '何军')],
  ])('sends nothing for %s', (_, set) => {
    // Half a date range and an operator known by name alone must leave the query at its defaults.
    expect(queryOf(set)).toEqual({ page_index: 0, page_size: 20, order_bill_type: 'CONSUME' });
  });
});

describe('paging', () => {
  it('appends the next page and replaces the list from page 0, also with an empty answer', async () => {
    const logic = makeLogic();
    await logic.refresh();
    require.getChainOrderList.mockImplementationOnce(() => pageOf(rows(20, 20), 45));
    await logic.loadMore();
    // The slice spans the seam between the pages: o-18 and o-19 end the first, o-20 and o-21 begin
    // the second. An overwritten or doubled page would show here.
    expect(logic.orders.map((order) => order.id).slice(18, 22)).toEqual(['o-18', 'o-19', 'o-20', 'o-21']);
    expect(logic.totalCount).toBe(45);
    require.getChainOrderList.mockImplementationOnce(() => pageOf([], 0));
    await logic.switchTab('REPAYMENT');
    expect(require.getChainOrderList.mock.calls.at(-1)?.[0]).toMatchObject({
      page_index: 0,
      order_bill_type: 'REPAYMENT',
    });
    // An empty page 0 must still replace the old orders, or the new tab would show those of the
    // previous one.
    expect(logic.orders).toEqual([]);
  });

  it('keeps the orders after a failure, and asks for a failed next page again', async () => {
    const logic = makeLogic();
    await logic.refresh();
    require.getChainOrderList.mockRejectedValueOnce(dropped());
    // loadMore passes the failure on to its caller, so the rejection has to be caught here for the
    // test to go on.
    await expect(logic.loadMore()).rejects.toBeDefined();
    expect(logic.orders).toHaveLength(20);
    await logic.loadMore();
    // The page index moves on only after an answer: the failed request for page 1 is repeated as
    // page 1, not skipped to 2.
    expect(require.getChainOrderList.mock.calls.map(([query]) => query?.page_index)).toEqual([0, 1, 1]);
  });

  it('keeps only the newest answer', async () => {
    const logic = makeLogic();
    let answerOld!: () => void;
    // The first request hangs until answerOld is called, which lets the later search finish before
    // the earlier one.
    require.getChainOrderList.mockImplementationOnce(
      () => new Promise((resolve) => (answerOld = () => resolve(pageOf(rows(1, 90)) as never))),
    );
    // Deliberately not awaited: it cannot settle before answerOld runs, so awaiting it here would
    // block the test.
    const old = logic.search('old');
    await logic.search('new');
    answerOld();
    await old;
    expect(logic.orders.map((order) => order.id)).toContain('o-0');
    // o-90 exists only in the late answer; finding it would mean an outdated search had
    // overwritten the current result.
    expect(logic.orders.map((order) => order.id)).not.toContain('o-90');
  });
});

describe('the filter', () => {
  // The time part without a zone makes this local midnight; a bare date string would be parsed as
  // UTC and shift the day's start.
  const day = (text: string) => new Date(`${text}T00:00:00`);

  it('refuses a range before the earliest day, and takes one from it', async () => {
    const logic = makeLogic();
    logic.filter.queryStartDate = 1709222400; // 2024-03-01
    // 29 February is one day too early. The refused range leaves both days unset, so the date text
    // stays empty.
    expect(logic.filter.pickRange({ start: day('2024-02-29'), end: day('2024-03-05') })).toBe(false);
    expect(toast).toHaveBeenCalledWith('最小可查日期：2024-03-01，请重新选择');
    expect(logic.filter.getDateStr()).toBe('');
    // The earliest day itself is allowed; the limit is inclusive.
    expect(logic.filter.pickRange({ start: day('2024-03-01'), end: day('2024-03-02') })).toBe(true);
    expect(logic.filter.getDateStr()).toBe('2024-03-01 ~ 2024-03-02');
  });

  // onReady has not run, so no earliest day is loaded and there is no limit to compare with.
  it('takes any range while the earliest day is unknown', () => {
    const logic = makeLogic();
    expect(logic.filter.getDateRange()).toBe('请选择');
    expect(logic.filter.pickRange({ start: day('1999-01-01'), end: day('1999-01-02') })).toBe(true);
  });

  it('"重置" goes back to yesterday and today and clears all but the channel and the search', () => {
    const logic = makeLogic();
    Object.assign(logic, { keyword: 'XF' });
    Object.assign(logic.filter, { channelFilter: 'APP', statusFilter: '2' });
    logic.filter.chooseCreator({ id: 'e-1', name: '何军' });
    logic.filter.chooseServiceStaff({ ids: ['a1'], names: ['孙悦'] });
    logic.filter.choosePaymentConfigs([new MyRadioOptionModel('p1', '现金')]);
    // Status, operator, staff and payment methods were all set above and must vanish from the
    // query, while XF and APP remain.
    logic.filter.resetFilter(NOW);
    expect(logic.query).toEqual({
      page_index: 0,
      page_size: 20,
      order_bill_type: 'CONSUME',
      query: 'XF',
      channel: 'APP',
      order_start_date: MIDNIGHT_4TH,
      order_end_date: MIDNIGHT_5TH,
    });
  });

  // Undefined means a picker was closed without a choice, whereas an empty list is a choice of its
  // own and clears the methods.
  it('keeps a value when its picker gives nothing; an empty list of methods clears them', () => {
    const logic = makeLogic();
    logic.filter.choosePaymentConfigs([new MyRadioOptionModel('p1', '现金')]);
    logic.filter.choosePaymentConfigs(undefined);
    logic.filter.chooseCreator(undefined);
    logic.filter.chooseChannel(undefined);
    expect(logic.filter.paymentConfigs).toHaveLength(1);
    logic.filter.choosePaymentConfigs([]);
    expect(logic.filter.paymentConfigs).toEqual([]);
  });

  it.each([
    ['XCX', '小程序开单'],
    ['H5', 'PC开单'],
    ['', ''],
    [undefined, ''],
  ])('names the channel %s "%s"', (channel, name) => {
    expect(makeLogic().getChannelName(channel)).toBe(name);
  });
});

describe('audits', () => {
  it('refuses a batch with nothing chosen', async () => {
    const logic = makeLogic();
    // The empty selection is caught before any audit request, and the user is asked to choose.
    await logic.batchAudit(true);
    expect(toast).toHaveBeenCalledWith('请选择');
    expect(require.postChainOrderBatchAudit).not.toHaveBeenCalled();
  });

  it('audits the chosen orders, ends the selection and reloads from page 0', async () => {
    const logic = makeLogic(['单据-消费单据-批量审核/反审核']);
    // Starting a selection also picks the order it was started from, so toggling b gives the ids a
    // and b in that order.
    logic.startSelection(makeOrder({ id: 'a' }));
    logic.toggleSelected('b');
    await logic.batchAudit(true);
    expect(require.postChainOrderBatchAudit).toHaveBeenCalledWith({ ids: ['a', 'b'] });
    expect(toast).toHaveBeenCalledWith('操作成功');
    expect(logic.selecting).toBe(false);
    expect(logic.selectedIds).toEqual([]);
    expect(require.getChainOrderList).toHaveBeenCalledWith(expect.objectContaining({ page_index: 0 }));
  });

  it('keeps the selection after a failed batch, and reloads all the same', async () => {
    const logic = makeLogic(['单据-消费单据-批量审核/反审核']);
    logic.startSelection(makeOrder({ id: 'a' }));
    // batchAudit(false) goes to the revoke call, so that is the one made to fail.
    require.postChainOrderBatchRevoke.mockRejectedValueOnce(refused());
    await logic.batchAudit(false);
    // The ids and the selection mode survive the failure, so the same batch can be tried again
    // without choosing anew.
    expect(logic.selectedIds).toEqual(['a']);
    expect(logic.selecting).toBe(true);
    expect(require.getChainOrderList).toHaveBeenCalled();
  });

  it('starts no selection without the right', () => {
    const logic = makeLogic();
    logic.startSelection(makeOrder());
    expect(logic.selecting).toBe(false);
  });

  // The order's present state decides the direction: only REVIEWED is revoked, and a missing state
  // counts as not yet audited. The const assertion keeps the call names literal so they can index
  // the mocked API.
  it.each([
    ['an audited order is revoked', 'REVIEWED', 'postChainOrderBatchRevoke'],
    ['an unaudited one audited', 'BE_REVIEWED', 'postChainOrderBatchAudit'],
    ['one with no audit state audited', undefined, 'postChainOrderBatchAudit'],
  ] as const)('from the menu: %s', async (_, auditStatus, call) => {
    const logic = makeLogic();
    await logic.chooseAction(
      makeOrder({ id: 'o-9', audit_status: auditStatus ?? null }),
      'auditStatus',
      pagesDouble(),
    );
    expect(require[call]).toHaveBeenCalledWith({ ids: ['o-9'] });
  });
});

/**
 * The argument is what the settlement editor closes with: true once it saved, undefined when it
 * was left without saving. Using satisfies checks the shape but keeps the mock types, so tests can
 * still override an answer.
 */
function pagesDouble(settlementResult?: boolean) {
  return {
    details: vi.fn().mockResolvedValue(undefined),
    correction: vi.fn().mockResolvedValue(undefined),
    settlementEditor: vi.fn().mockResolvedValue(settlementResult),
  } satisfies DocumentsPages;
}

describe('opening an order', () => {
  it('opens the detail only with its right, with the order as the current one, and reloads after', async () => {
    const pages = pagesDouble();
    const order = makeOrder();
    await makeLogic().openOrder(order, pages);
    expect(pages.details).not.toHaveBeenCalled();
    const logic = makeLogic(['单据-消费单据-详情']);
    await logic.openOrder(order, pages);
    expect(pages.details).toHaveBeenCalledWith(order);
    expect(logic.currentOrder).toBe(order);
    // The count covers both attempts, so the one without the right made no list request either.
    expect(require.getChainOrderList).toHaveBeenCalledTimes(1);
  });

  it('opens the detail once for a second tap while it is open, and again once it closed', async () => {
    const pages = pagesDouble();
    let closeDetail = () => {};
    // Keeps the first detail page open until closeDetail is called; later openings close at once.
    pages.details.mockImplementationOnce(
      () => new Promise((resolve) => (closeDetail = () => resolve(undefined))),
    );
    const logic = makeLogic(['单据-消费单据-详情']);
    const first = logic.openOrder(makeOrder(), pages);
    // Must return by itself while the first page is still open; waiting for that page would hang
    // the test.
    await logic.openOrder(makeOrder(), pages);
    expect(pages.details).toHaveBeenCalledTimes(1);
    closeDetail();
    await first;
    // Closing the page lifts the block, so the guard has to be released after each visit.
    await logic.openOrder(makeOrder(), pages);
    expect(pages.details).toHaveBeenCalledTimes(2);
  });

  it('names the rights of the package refund tab by its title, not its label', async () => {
    // The predicate accepts one exact string, so a right built from any other name for this tab
    // would leave the detail closed.
    const logic = new DocumentsLogic((right) => right === '单据-套餐退款单据-详情');
    logic.billType = 'BACK_TIMES_CARD';
    const pages = pagesDouble();
    await logic.openOrder(makeOrder(), pages);
    expect(pages.details).toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])('reloads after the settlement editor only when it saved (%s)', async (result, reloads) => {
    // Unlike the detail and correction pages, this editor reports whether it saved, and a reload
    // follows only on true.
    const pages = pagesDouble(result);
    const logic = makeLogic();
    await logic.chooseAction(makeOrder({ id: 'o-3' }), 'settlement', pages);
    expect(pages.settlementEditor).toHaveBeenCalledWith('o-3');
    expect(require.getChainOrderList).toHaveBeenCalledTimes(reloads);
    // The editor closes right after its "结算信息修改成功", which the overlay would take away.
    expect(feedback.showLoading).not.toHaveBeenCalled();
  });

  it('reloads after any correction page closes', async () => {
    const pages = pagesDouble();
    const logic = makeLogic();
    const order = makeOrder();
    await logic.chooseAction(order, 'remark', pages);
    expect(logic.currentOrder).toBe(order);
    expect(pages.correction).toHaveBeenCalledWith('remark');
    // The correction double closes with undefined, yet the list reloads: this page's result is not
    // asked for.
    expect(require.getChainOrderList).toHaveBeenCalledTimes(1);
  });
});
