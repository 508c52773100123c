/*
 * Drives the reminders controller and its lists against a mocked API, with the clock held at one
 * morning, and checks both the requests sent and the state kept afterwards. Before each test every
 * operation is set to answer with an empty page; a test then queues its own replies with the
 * "once" variants, which are used up in order. Expected windows are computed from the same fixed
 * moment. The groups go from thresholds and counts, through opening windows and paging, to the
 * handling of a service reminder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { ConfigEntity } from '@/entity/reminder/ConfigEntity';
import { ReminderEntity } from '@/entity/shop/ReminderEntity';
import type { JsonObject } from '@/entity/json-read';
import { ReturnVisitEntity } from '@/entity/reminder/ReturnVisitEntity';
import { showToast } from '@/utils/feedback';
import { NoticeLogic } from '../NoticeLogic';

// An operation that a list calls must be named in this object, or the call finds undefined instead
// of a mock.
vi.mock('@/api/facades', async () => {
  // The helper lives inside the factory because vitest hoists vi.mock above the file's other
  // statements, where a top-level constant would not be initialised yet.
  const operation = () => vi.fn();
  return {
    RequireApi: {
      getChainRemindConfigDetail: operation(),
      getChainCustomerStatistic: operation(),
      getChainCustomerBirthday: operation(),
      getChainCustomerMemberCard: operation(),
      getChainCustomerMemberCardBalance: operation(),
      getChainCustomerTimesCard: operation(),
      getChainCustomerLongTimeToStore: operation(),
      getChainCustomerDebt: operation(),
      getChainCustomerTimesCardExpire: operation(),
      getChainCustomerServiceRemind: operation(),
      postChainCustomerServiceRemindStatus: operation(),
    },
  };
});
// Replaces the overlay and toast functions with bare mocks, so nothing is drawn and the toast can
// be asserted.
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

/**
 * Changes the type only: these are the same mocks the controller calls.
 */
const api = vi.mocked(RequireApi);
/**
 * A failed request. Its message is what the failed next page is later matched against.
 */
const refused = () => Promise.reject(new ApiError('business', '失败', { method: 'GET', path: '/x' }));
// 2024-05-01 09:30 in Shanghai.
const NOW = new Date(2024, 4, 1, 9, 30);
const NOW_SECONDS = NOW.getTime() / 1000;
/**
 * Date counts months from zero, so 4 is May: midnight(8) is the start of 8 May in local time, in
 * Unix seconds.
 */
const midnight = (day: number) => new Date(2024, 4, day).getTime() / 1000;
/**
 * Ids run on from `from`, so rowsOf(20, 20) yields r20 to r39 and a second page never repeats the
 * ids of the first.
 */
const rowsOf = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({ id: `r${from + index}` }));
/**
 * `extra` adds fields beside the rows, such as the sum of money, which a page may also leave out.
 */
const debtPage = (total: number, rows: JsonObject[], extra: JsonObject = {}) =>
  replyOf('getChainCustomerDebt', { total_count: total, rows, ...extra });
/**
 * Keeps the first argument of each call, in call order, so a comparison with a whole array also
 * checks how many requests went out.
 */
const paramsOf = (operation: { mock: { calls: unknown[][] } }) =>
  operation.mock.calls.map(([params]) => params);

/** The lists' view of the thresholds the store settings' record reads from `json`. */
function configOf(json: JsonObject): ConfigEntity {
  // Takes the conversion the controller applies to a loaded record, so the cases can be written
  // with the server's field names.
  return ConfigEntity.fromReminder(ReminderEntity.fromJson(json));
}

beforeEach(() => {
  // Forgets earlier calls; otherwise paramsOf would also return the requests of previous tests.
  vi.clearAllMocks();
  // Holds `new Date()` at NOW, which makes the windows exact to the second. Timers no longer run
  // by themselves and have to be advanced by the test.
  vi.useFakeTimers({ now: NOW });
  for (const operation of Object.values(api)) {
    // An implementation instead of a fixed value, so each call gets its own reply. The birthday
    // reply stands in for all operations, since an empty page is all that is needed here.
    vi.mocked(operation).mockImplementation(() =>
      replyOf('getChainCustomerBirthday', { total_count: 0, rows: [] }),
    );
  }
});
afterEach(() => vi.useRealTimers());

describe('the thresholds and the counts', () => {
  it('keeps the thresholds under "config", and keeps them when the key is absent or null or the load fails', async () => {
    const logic = new NoticeLogic();
    // Money given as the number 100.5 is expected back as the text "100.5", and 7.9 days as 7.
    api.getChainRemindConfigDetail.mockReturnValueOnce(
      replyOf('getChainRemindConfigDetail', {
        id: 'c',
        config: { debt: 100.5, birthday: 7.9, card_balance: 50.5, times_card_balance: 2 },
      }),
    );
    await logic.getChainRemindConfigDetail();
    // Money stays exact text; days and uses are whole.
    const kept = { debt: '100.5', cardBalance: '50.5', birthday: 7, timesCardBalance: 2 };
    expect(logic.config).toMatchObject(kept);
    // A record without "config" loads successfully but assigns nothing, so the earlier thresholds
    // have to survive; the null below takes the same path.
    api.getChainRemindConfigDetail.mockReturnValueOnce(replyOf('getChainRemindConfigDetail', { id: 'c' }));
    await logic.getChainRemindConfigDetail();
    api.getChainRemindConfigDetail.mockReturnValueOnce(
      replyOf('getChainRemindConfigDetail', { id: 'c', config: null }),
    );
    await logic.getChainRemindConfigDetail();
    // The load settles with its failure instead of rejecting, which is why this await needs no
    // catch.
    api.getChainRemindConfigDetail.mockReturnValueOnce(refused());
    await logic.getChainRemindConfigDetail();
    expect(logic.config).toMatchObject(kept);
  });

  it('replaces the counts whole, and keeps them after an unreadable answer', async () => {
    const logic = new NoticeLogic();
    api.getChainCustomerStatistic.mockReturnValueOnce(
      replyOf('getChainCustomerStatistic', { debt_count: 3 }),
    );
    await logic.getChainCustomerStatistic();
    // The undefined birthday count shows that the answer replaces the record and is not merged
    // into it.
    expect([logic.remind.debtCount, logic.remind.birthdayCount]).toEqual([3, undefined]);
    // A count that is no number makes the answer unreadable, so the 3 from before must still
    // stand.
    api.getChainCustomerStatistic.mockReturnValueOnce(
      replyOf('getChainCustomerStatistic', { debt_count: 'x' }),
    );
    await logic.getChainCustomerStatistic();
    expect(logic.remind.debtCount).toBe(3);
  });
});

describe('each list opens on the window its threshold defines', () => {
  // In order: the test's name, the thresholds as JSON, how the list is opened, the operation
  // expected to be called, and its parameters besides the paging.
  type Case = [
    string,
    JsonObject,
    (logic: NoticeLogic) => Promise<unknown>,
    { mock: { calls: unknown[][] } },
    JsonObject,
  ];
  // Restores the defaults first and loads second, because the request is built from what init has
  // set. The cast is needed since the controller's keys also include methods and records, so a
  // wrong key shows up only at run time.
  const open = (key: keyof NoticeLogic & string) => (logic: NoticeLogic) => {
    const list = logic[key] as { init(config: ConfigEntity): void; load(): Promise<unknown> };
    list.init(logic.config);
    return list.load();
  };
  // The first page every case expects: index 0, 20 rows.
  const paging = { page_index: 0, page_size: 20 };
  // Birthday windows keep the time of day, so 7 days end at NOW_SECONDS + 604,800, which is 7 ×
  // 86,400. Expiry windows run between midnights, and 7.9 days are cut to 7, giving 1 to 8 May.
  // Service reminders end on the last second of their day: 3 days give midnight(4) + 86,399. Unset
  // thresholds for balance, debt and absence send no bound, while few uses send "0".
  it.each<Case>([
    [
      'birthdays, none set',
      {},
      open('birthday'),
      api.getChainCustomerBirthday,
      {
        birthday_start_date: NOW_SECONDS,
        birthday_end_date: NOW_SECONDS,
      },
    ],
    [
      'birthdays, 0 days',
      { birthday: 0 },
      open('birthday'),
      api.getChainCustomerBirthday,
      {
        birthday_start_date: NOW_SECONDS,
        birthday_end_date: NOW_SECONDS,
      },
    ],
    [
      'birthdays, 7 days',
      { birthday: 7 },
      open('birthday'),
      api.getChainCustomerBirthday,
      {
        birthday_start_date: NOW_SECONDS,
        birthday_end_date: NOW_SECONDS + 604_800,
      },
    ],
    [
      'card expiry, none set',
      {},
      open('expiration'),
      api.getChainCustomerMemberCard,
      {
        expire_start_date: midnight(1),
        expire_end_date: midnight(1),
      },
    ],
    [
      'card expiry, 7.9 days',
      { card_expired: 7.9 },
      open('expiration'),
      api.getChainCustomerMemberCard,
      {
        expire_start_date: midnight(1),
        expire_end_date: midnight(8),
      },
    ],
    [
      'package expiry, 7 days',
      { times_card_expire_remind: 7 },
      open('timesCardExpire'),
      api.getChainCustomerTimesCardExpire,
      {
        start_date: midnight(1),
        end_date: midnight(8),
      },
    ],
    ['low balances, none set', {}, open('insufficientFunds'), api.getChainCustomerMemberCardBalance, {}],
    [
      'low balances',
      { card_balance: 12.5 },
      open('insufficientFunds'),
      api.getChainCustomerMemberCardBalance,
      {
        fact_max_money: '12.5',
      },
    ],
    ['few uses, none set', {}, open('lessTimes'), api.getChainCustomerTimesCard, { quantity: '0' }],
    [
      'few uses',
      { times_card_balance: 3 },
      open('lessTimes'),
      api.getChainCustomerTimesCard,
      { quantity: '3' },
    ],
    [
      'long absences, none set',
      {},
      open('longTime'),
      api.getChainCustomerLongTimeToStore,
      { position: 'desc' },
    ],
    [
      'long absences',
      { long_time_shop: 30 },
      open('longTime'),
      api.getChainCustomerLongTimeToStore,
      {
        position: 'desc',
        min_visit_day: '30',
      },
    ],
    ['debts, none set', {}, open('arrears'), api.getChainCustomerDebt, {}],
    ['debts', { debt: 100 }, open('arrears'), api.getChainCustomerDebt, { debt_min_money: '100' }],
    [
      'return visits, none set',
      {},
      (logic) => logic.openServiceList('RETURN_VISIT'),
      api.getChainCustomerServiceRemind,
      {
        remind_min_date: midnight(1),
        remind_max_date: midnight(1) + 86_399,
        remind_type: 'RETURN_VISIT',
        status: 'PENDING',
      },
    ],
    [
      'return visits',
      { return_visit: 3, repurchase: 7 },
      (logic) => logic.openServiceList('RETURN_VISIT'),
      api.getChainCustomerServiceRemind,
      {
        remind_min_date: midnight(1),
        remind_max_date: midnight(4) + 86_399,
        remind_type: 'RETURN_VISIT',
        status: 'PENDING',
      },
    ],
    [
      'repurchases',
      { return_visit: 3, repurchase: 7 },
      (logic) => logic.openServiceList('REPURCHASE'),
      api.getChainCustomerServiceRemind,
      {
        remind_min_date: midnight(1),
        remind_max_date: midnight(8) + 86_399,
        remind_type: 'REPURCHASE',
        status: 'PENDING',
      },
    ],
  ])('%s', async (_name, config, openList, operation, params) => {
    const logic = new NoticeLogic();
    // Sets the thresholds directly, so no config request is involved.
    logic.config = configOf(config);
    await openList(logic);
    // Comparing the whole array proves that exactly one request was sent and that no further
    // parameter carried a value.
    expect(paramsOf(operation)).toEqual([{ ...paging, ...params }]);
  });

  it('sends each set keyword as "query", and leaves it out when empty', async () => {
    const logic = new NoticeLogic();
    logic.arrears.init(logic.config);
    logic.arrears.commit({ query: '王' });
    await logic.arrears.load();
    // An empty keyword is stored and clears the filter, unlike an empty text typed into a
    // minimum/maximum pair, which changes nothing.
    logic.arrears.commit({ query: '' });
    await logic.arrears.load();
    expect(paramsOf(api.getChainCustomerDebt)).toEqual([
      { page_index: 0, page_size: 20, query: '王' },
      { page_index: 0, page_size: 20 },
    ]);
  });

  it('sends nothing when a window day is no date', async () => {
    const logic = new NoticeLogic();
    logic.expiration.init(logic.config);
    // The text fails while the parameters are being built, before the operation is reached. The
    // load itself still settles without throwing.
    logic.expiration.startDate = 'soon';
    await logic.expiration.load();
    expect(api.getChainCustomerMemberCard).not.toHaveBeenCalled();
  });

  it('keeps the sort order of the long absences over an opening, and a new controller starts again', () => {
    const logic = new NoticeLogic();
    logic.longTime.position = 'asc';
    // Opening restores the filter from the thresholds but has to leave the sort order alone.
    logic.longTime.init(logic.config);
    expect(logic.longTime.position).toBe('asc');
    // The order lives on the list object, so a new controller starts from "desc" again.
    expect(new NoticeLogic().longTime.position).toBe('desc');
  });
});

describe('the pages of a list', () => {
  it('replaces on page 0, appends later pages, and takes "total_money" as sent', async () => {
    const logic = new NoticeLogic();
    const list = logic.arrears;
    list.init(logic.config);
    // Three pages of 20, 20 and 5 rows add up to the 45 the server counts. Only the first carries
    // a sum.
    api.getChainCustomerDebt
      .mockReturnValueOnce(debtPage(45, rowsOf(20), { total_money: 1250.5 }))
      .mockReturnValueOnce(debtPage(45, rowsOf(20, 20)))
      .mockReturnValueOnce(debtPage(45, rowsOf(5, 40)));
    await list.load();
    expect(list.totalMoney).toBe('1250.5');
    await list.loadMore();
    await list.loadMore();
    // The list is complete at 45 of 45 rows. The sum follows the latest page, so it falls back to
    // "0" once a page comes without one.
    expect([list.rows.length, list.page.totalCount, list.complete, list.totalMoney]).toEqual([
      45,
      45,
      true,
      '0',
    ]);
  });

  it('changes no rows, total or sum for an answer that does not read whole', async () => {
    const logic = new NoticeLogic();
    const list = logic.arrears;
    api.getChainCustomerDebt.mockReturnValueOnce(debtPage(3, rowsOf(3), { total_money: '90' }));
    await list.load();
    // The second row's id is a number where a text is expected. One such row discards the whole
    // answer, including the readable row, the total of 9 and the sum.
    api.getChainCustomerDebt.mockReturnValueOnce(
      debtPage(9, [{ id: 'ok' }, { id: 7 }], { total_money: '1' }),
    );
    await list.refresh();
    expect([list.rows.map((row) => row.id), list.page.totalCount, list.totalMoney]).toEqual([
      ['r0', 'r1', 'r2'],
      3,
      '90',
    ]);
  });

  it('puts the index back after a failed next page, so the next pull-up asks for it again', async () => {
    const logic = new NoticeLogic();
    const list = logic.arrears;
    api.getChainCustomerDebt.mockReturnValueOnce(debtPage(45, rowsOf(20))).mockReturnValueOnce(refused());
    await list.load();
    // A failed next page rejects to its caller with the server's message, unlike the first-page
    // loads above, which settle.
    await expect(list.loadMore()).rejects.toThrow('失败');
    // The index had moved to 1 for the request; back at 0, the next attempt asks for page 1 again
    // and skips nothing.
    expect(list.page.pageIndex).toBe(0);
    api.getChainCustomerDebt.mockReturnValueOnce(debtPage(45, rowsOf(20, 20)));
    await list.loadMore();
    // Page 1 is requested twice, once failing and once succeeding.
    expect(paramsOf(api.getChainCustomerDebt).map((params) => (params as JsonObject).page_index)).toEqual([
      0, 1, 1,
    ]);
    // 20 rows from each successful page; the failed attempt added none.
    expect(list.rows).toHaveLength(40);
  });
});

describe('handling a service reminder', () => {
  const pending = ReturnVisitEntity.fromJson({ id: 'sr1', status: 'PENDING' });

  // Leaves the list with 30 rows from two requests, page index 1 and a remark typed, so a test can
  // tell whether handling moved the paging or cleared the remark.
  async function listOnPage1(logic: NoticeLogic) {
    const page = (rows: JsonObject[]) => replyOf('getChainCustomerServiceRemind', { total_count: 30, rows });
    api.getChainCustomerServiceRemind
      .mockReturnValueOnce(page(rowsOf(20)))
      .mockReturnValueOnce(page(rowsOf(10, 20)));
    await logic.openServiceList('RETURN_VISIT');
    await logic.returnVisit.loadMore();
    logic.returnVisit.remark = '已回访';
  }

  it('sends the remark, clears it, and reloads the first page once the server took it', async () => {
    const logic = new NoticeLogic();
    await listOnPage1(logic);
    api.postChainCustomerServiceRemindStatus.mockReturnValueOnce(
      replyOf('postChainCustomerServiceRemindStatus', null),
    );
    // Held open on purpose: the handling must return true and clear the remark while the reload is
    // still on its way.
    const reload = pendingReply('getChainCustomerServiceRemind');
    api.getChainCustomerServiceRemind.mockReturnValueOnce(reload.promise);
    expect(await logic.postChainCustomerServiceRemindStatus(pending)).toBe(true);
    expect(api.postChainCustomerServiceRemindStatus).toHaveBeenCalledWith({ id: 'sr1', remark: '已回访' });
    expect(logic.returnVisit.remark).toBe('');
    reload.settle({ total_count: 1, rows: rowsOf(1) });
    // The controller does not await the reload, so the pending promise steps have to run before
    // rows and toast can be checked.
    await vi.runAllTimersAsync();
    // The reloaded page replaces the 30 earlier rows with its single one.
    expect(logic.returnVisit.rows).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith('提醒已处理');
  });

  it('keeps the remark and the paging after a failure, so the next pull-up asks for the next page', async () => {
    const logic = new NoticeLogic();
    await listOnPage1(logic);
    api.postChainCustomerServiceRemindStatus.mockReturnValueOnce(refused());
    expect(await logic.postChainCustomerServiceRemindStatus(pending)).toBe(false);
    // Nothing may have moved: the remark is there for another try, and index 1 with 30 rows keeps
    // the next pull-up in step.
    expect([
      logic.returnVisit.remark,
      logic.returnVisit.page.pageIndex,
      logic.returnVisit.rows.length,
    ]).toEqual(['已回访', 1, 30]);
    // Both calls come from the setup, so the failure triggered no reload.
    expect(api.getChainCustomerServiceRemind).toHaveBeenCalledTimes(2);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('sends an absent id as an empty one, and ignores a second tap while the first is on its way', async () => {
    const logic = new NoticeLogic();
    const sent = pendingReply('postChainCustomerServiceRemindStatus');
    api.postChainCustomerServiceRemindStatus.mockReturnValueOnce(sent.promise);
    // Not awaited: the controller sets its handling flag before its first await, so the second
    // call already finds it set and returns false.
    const first = logic.postChainCustomerServiceRemindStatus(new ReturnVisitEntity());
    expect(await logic.postChainCustomerServiceRemindStatus(pending)).toBe(false);
    sent.settle(null);
    await first;
    // A single entry shows that the second tap, which had the id "sr1", never reached the server.
    expect(paramsOf(api.postChainCustomerServiceRemindStatus)).toEqual([{ id: '', remark: '' }]);
  });
});
