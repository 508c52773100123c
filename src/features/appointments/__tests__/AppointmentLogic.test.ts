/*
 * Drives the appointment list, cancelling, a new booking and the board's plan against a mocked API
 * with the clock held at a fixed morning. Answers are queued one by one with answerPage and
 * consumed in call order, so a test must queue them in the order the logic will ask. Tests then
 * compare the rows held with the page index and filters in the request bodies. Instances come from
 * make, which records them so that they are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { CashierApi } from '@/api/facades';
import { ApiError } from '@/api/api-error';
import { asReactive } from '@/app/use-controller';
import type { Json } from '@/entity/json-read';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { AppointmentLogic } from '../AppointmentLogic';

vi.mock('@/api/facades', () => ({
  CashierApi: {
    postOrderReservationLoadList: vi.fn(),
    postOrderReservationCancel: vi.fn(),
    postOrderReservationLoadEmployeeTimePlan: vi.fn(),
    postOrderReservationHasSetting: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

// 2024-03-15 10:00 in Shanghai time.
const NOW = 1_710_468_000;
/**
 * Midnights in Shanghai time, in seconds: NOW less MARCH_15 is 36000, ten hours, and MARCH_1 lies
 * 14 times 86400 earlier.
 */
const MARCH_1 = 1_709_222_400;
const MARCH_15 = 1_710_432_000;
const api = vi.mocked(CashierApi);
const made: AppointmentLogic[] = [];
const make = () => {
  const logic = asReactive(new AppointmentLogic());
  made.push(logic);
  return logic;
};
/**
 * Ids count up from the second argument, so a test can tell which answer the rows came from:
 * rows(3, 100) gives r100, r101 and r102.
 */
const rows = (count: number, from = 0): Json[] =>
  Array.from({ length: count }, (_, n) => ({ runtime_id: `r${from + n}`, status: 'WAITING' }));
/**
 * Queues one page. The total is what the server claims for the whole list and is independent of
 * the number of rows in this answer.
 */
const answerPage = (total: number, count: number, from = 0) =>
  api.postOrderReservationLoadList.mockImplementationOnce(() =>
    replyOf('postOrderReservationLoadList', { total_count: total, rows: rows(count, from) }),
  );
const refused = (message: string) => new ApiError('business', message, { method: 'POST', path: '' });
const lastBody = () => api.postOrderReservationLoadList.mock.calls.at(-1)![0];

beforeEach(() => {
  vi.useFakeTimers();
  // The clock must be set before an instance is made, because the first range and the board day
  // are today's.
  vi.setSystemTime(NOW * 1000);
  vi.resetAllMocks();
});
afterEach(() => {
  // splice(0) empties the record while handing over its instances, so none is disposed again after
  // a later test.
  for (const logic of made.splice(0)) logic.dispose();
  vi.useRealTimers();
});

describe('the appointment list', () => {
  // The end is inclusive: midnight plus 86399 seconds is 23:59:59 of the same day.
  it('asks at first for every status over the whole of today', async () => {
    const logic = make();
    answerPage(0, 0);
    await logic.postOrderReservationLoadList();
    expect(logic.statusLabel).toBe('全部预约');
    expect([logic.listStartDate, logic.listEndDate]).toEqual(['2024-03-15', '2024-03-15']);
    expect(lastBody()).toEqual({
      start_date: MARCH_15,
      end_date: MARCH_15 + 86_399,
      status: '',
      search_key: '',
      date_type: 'RESERVATION_DATE',
      page_index: 0,
      page_size: 20,
    });
  });

  // Each change starts from two loaded pages, 40 rows, so a reload that kept the old page index or
  // appended its rows would show. The ids from r100 prove that the rows were replaced.
  it.each<[string, (logic: AppointmentLogic) => Promise<void>, Record<string, Json>]>([
    ['a status', (logic) => logic.setStatusFilter('ARRIVAL'), { status: 'ARRIVAL' }],
    ['a search', (logic) => logic.search('小林'), { search_key: '小林' }],
    ['a cleared search', (logic) => logic.search(''), { search_key: '' }],
    [
      'a range',
      (logic) => logic.setRange(new Date(2024, 2, 1), new Date(2024, 2, 15)),
      { start_date: MARCH_1, end_date: MARCH_15 + 86_399 },
    ],
  ])('reloads page 0 with the overlay for %s', async (_, change, sent) => {
    const logic = make();
    answerPage(45, 20);
    answerPage(45, 20, 20);
    await logic.postOrderReservationLoadList();
    await logic.loadMore();
    answerPage(3, 3, 100);
    await change(logic);
    // Plain loads and loadMore bring no overlay, as the cancelling test shows, so this call comes
    // from the change.
    expect(showLoading).toHaveBeenCalled();
    expect(lastBody()).toMatchObject({ ...sent, page_index: 0 });
    expect(logic.loadList.map((row) => row.runtimeId)).toEqual(['r100', 'r101', 'r102']);
  });

  // With 45 rows and pages of 20, the pulls give 40, then 45, and the third finds the total
  // reached and sends no request.
  it('pages up to the total, then loads nothing', async () => {
    const logic = make();
    answerPage(45, 20);
    answerPage(45, 20, 20);
    answerPage(45, 5, 40);
    await logic.postOrderReservationLoadList();
    const counts = [logic.loadList.length];
    for (let pull = 0; pull < 3; pull++) {
      await logic.loadMore();
      counts.push(logic.loadList.length);
    }
    expect(counts).toEqual([20, 40, 45, 45]);
    expect(api.postOrderReservationLoadList.mock.calls.map(([body]) => body?.page_index)).toEqual([0, 1, 2]);
  });

  // The page index may advance only after a success. Page 1 fails and is asked for again, hence 0,
  // 1, 1; skipping to page 2 would lose the last 6 of the 26 rows. The rejection reaches the
  // caller, who can then show the failed pull.
  it('asks for a page that failed again on the next pull up, and says it failed', async () => {
    const logic = make();
    answerPage(26, 20);
    await logic.postOrderReservationLoadList();
    api.postOrderReservationLoadList.mockRejectedValueOnce(refused('服务繁忙'));
    await expect(logic.loadMore()).rejects.toThrow('服务繁忙');
    answerPage(26, 6, 20);
    expect(await logic.loadMore()).toBe(true);
    expect(api.postOrderReservationLoadList.mock.calls.map(([body]) => body?.page_index)).toEqual([0, 1, 1]);
    expect(logic.loadList).toHaveLength(26);
  });

  // The older search is answered last. Its rows r0 and r1 must be dropped, or the list would show
  // results for a text no longer searched.
  it('keeps only the newest answer', async () => {
    const logic = make();
    const slow = pendingReply('postOrderReservationLoadList');
    api.postOrderReservationLoadList.mockImplementationOnce(() => slow.promise);
    const first = logic.search('旧');
    answerPage(1, 1, 7);
    await logic.search('新');
    slow.settle({ total_count: 2, rows: rows(2) });
    await first;
    expect(logic.loadList.map((row) => row.runtimeId)).toEqual(['r7']);
  });

  it('keeps its rows and leaves the message of a failed load', async () => {
    const logic = make();
    answerPage(1, 1);
    await logic.postOrderReservationLoadList();
    // The successful load may have dismissed the overlay, so the count restarts here to cover the
    // failed load alone.
    vi.mocked(dismiss).mockClear();
    api.postOrderReservationLoadList.mockRejectedValueOnce(refused('服务繁忙'));
    await logic.setStatusFilter('TIMEOUT');
    expect(logic.loadList).toHaveLength(1);
    // The filter keeps the new choice although the rows are still those of the old one.
    expect(logic.statusLabel).toBe('已超时');
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('cancelling an appointment', () => {
  it('reloads the list from page 0 and says so', async () => {
    const logic = make();
    answerPage(45, 20);
    answerPage(45, 20, 20);
    await logic.postOrderReservationLoadList();
    await logic.loadMore();
    api.postOrderReservationCancel.mockImplementationOnce(() => replyOf('postOrderReservationCancel', null));
    answerPage(44, 20, 50);
    expect(await logic.postOrderRuntimeCloseRuntime('r3')).toBe(true);
    expect(api.postOrderReservationCancel).toHaveBeenCalledWith({ runtime_id: 'r3' });
    expect(showToast).toHaveBeenCalledWith('取消成功');
    // The cancel's reload runs without the overlay, so the toast stays visible.
    expect(showLoading).not.toHaveBeenCalled();
    // Lets the reload's pending promises finish before the rows are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.loadList[0]!.runtimeId).toBe('r50');
    expect(lastBody()?.page_index).toBe(0);
  });

  it('keeps everything when refused', async () => {
    const logic = make();
    api.postOrderReservationCancel.mockRejectedValueOnce(refused('已到店，不能取消'));
    expect(await logic.postOrderRuntimeCloseRuntime('r3')).toBe(false);
    expect(api.postOrderReservationLoadList).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('a new booking from the list', () => {
  // Takes any JSON so that malformed answers can be given too.
  const setting = (data: Json) =>
    api.postOrderReservationHasSetting.mockImplementationOnce(() =>
      replyOf('postOrderReservationHasSetting', data),
    );

  // Only a real boolean true opens the page; the string 'true' counts as no settings.
  it.each([
    ['absent', {}],
    ['false', { has_setting: false }],
    ['not a boolean', { has_setting: 'true' }],
  ])('opens nothing while "has_setting" is %s', async (_case, data) => {
    const open = vi.fn();
    setting(data);
    await make().addAppointment(open);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])('reloads from page 0 when the page closes with %s', async (result, loads) => {
    const logic = make();
    answerPage(45, 20);
    answerPage(45, 20, 20);
    await logic.postOrderReservationLoadList();
    await logic.loadMore();
    // Drops the two calls of the preparation, so the count covers the reload alone.
    api.postOrderReservationLoadList.mockClear();
    setting({ has_setting: true });
    answerPage(46, 20);
    await logic.addAppointment(async () => result);
    expect(api.postOrderReservationLoadList).toHaveBeenCalledTimes(loads);
    // A reload replaces the 40 rows by the 20 of page 0; a page closed without a result leaves
    // them.
    expect(logic.loadList).toHaveLength(loads === 1 ? 20 : 40);
    if (loads === 1) expect(lastBody()).toMatchObject({ page_index: 0 });
  });

  it('opens nothing when the question fails, leaving its message on screen', async () => {
    const open = vi.fn();
    api.postOrderReservationHasSetting.mockRejectedValueOnce(refused('网络错误'));
    await make().addAppointment(open);
    expect(open).not.toHaveBeenCalled();
    // A dismiss here would take the failure's message off the screen.
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe("the board's plan", () => {
  // The server sends one employee; the "全部" column is added in front by the logic, with that
  // employee's booking in its count. The day is sent as the current moment, 10:00, and not as
  // midnight.
  it('asks for the board day and puts "全部" first, selected', async () => {
    const logic = make();
    api.postOrderReservationLoadEmployeeTimePlan.mockImplementationOnce(() =>
      replyOf('postOrderReservationLoadEmployeeTimePlan', [
        {
          employee_id: 'e1',
          employee_name: '小林',
          dates: [{ start_date: NOW, end_date: NOW + 1800, runtime_id: 'a' }],
        },
      ]),
    );
    expect(await logic.postOrderReservationLoadEmployeeTimePlan()).toBe(true);
    expect(api.postOrderReservationLoadEmployeeTimePlan).toHaveBeenCalledWith({ order_date: NOW });
    expect(logic.planList.map((column) => [column.employeeName, column.bookingCount])).toEqual([
      ['全部', 1],
      ['小林', 1],
    ]);
    expect(logic.selectKanbanEmployee.employeeName).toBe('全部');
  });

  // An object arrives where a list is expected. The undefined result is what keeps
  // MakeAnAppointmentLogic.initData from raising tabsVersion; the plan stays at its empty start.
  it('keeps the previous plan when the answer cannot be read', async () => {
    const logic = make();
    api.postOrderReservationLoadEmployeeTimePlan.mockImplementationOnce(() =>
      replyOf('postOrderReservationLoadEmployeeTimePlan', { rows: [] }),
    );
    expect(await logic.postOrderReservationLoadEmployeeTimePlan()).toBeUndefined();
    expect(logic.planList).toEqual([]);
  });

  // One month before 31 March 2025 would be 31 February; with 28 days in that month the date rolls
  // over to 3 March, which is the strip's start. The board day itself stays the 31st.
  it('moves the strip with a picked day', () => {
    const logic = make();
    logic.setResetDraw(new Date(2025, 2, 31));
    expect([logic.stripStartDate.getMonth(), logic.stripStartDate.getDate()]).toEqual([2, 3]);
    expect(logic.kanbanDate.getDate()).toBe(31);
  });
});
