/*
 * Checks the appointments tab, which combines a day board and a list, and the helpers that draw
 * the board. The tab logic wraps an AppointmentLogic that does the loading, and takes a predicate
 * that tells which rights the user holds. Adding a booking or opening a block receives a function
 * that opens the page; its result decides whether data is loaded again. The tests count plan and
 * list requests to see which reloads happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { CashierApi } from '@/api/facades';
import { asReactive } from '@/app/use-controller';
import { KanbanDateEntity } from '@/entity/appointment/KanbanDateEntity';
import { PlanListEntity } from '@/entity/appointment/PlanListEntity';
import { AppointmentLogic } from '../AppointmentLogic';
import { badgeOf, blockBox, blockLabel } from '../kanban-board';
import { MakeAnAppointmentLogic } from '../MakeAnAppointmentLogic';

vi.mock('@/api/facades', () => ({
  CashierApi: {
    postOrderReservationLoadList: vi.fn(),
    postOrderReservationLoadEmployeeTimePlan: vi.fn(),
    postOrderReservationHasSetting: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

// 2024-03-15 10:00 in Shanghai, and its midnight.
const NOW = 1_710_468_000;
const TODAY = 1_710_432_000;
const api = vi.mocked(CashierApi);
const made: AppointmentLogic[] = [];

/**
 * The wrapped logic is the one recorded for disposal. The rights are plain names looked up in the
 * array, so a test grants exactly what it lists.
 */
function make(rights: string[]) {
  const appointments = asReactive(new AppointmentLogic());
  made.push(appointments);
  return asReactive(new MakeAnAppointmentLogic(appointments, (name) => rights.includes(name)));
}

const BOARD = '预约-预约看板';
const LIST = '预约-预约列表';
const BOARD_ADD = '预约-预约看板-添加预约';
const LIST_ADD = '预约-预约列表-添加预约';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
  vi.resetAllMocks();
  // One employee with one booking from 09:30 to 09:45, before the fake clock's 10:00. start()
  // loads this plan once, which is the base for the call counts below.
  api.postOrderReservationLoadEmployeeTimePlan.mockImplementation(() =>
    replyOf('postOrderReservationLoadEmployeeTimePlan', [
      {
        employee_id: 'e1',
        employee_name: '陈晨',
        dates: [{ start_date: TODAY + 9.5 * 3600, end_date: TODAY + 9.75 * 3600, runtime_id: 'r1' }],
      },
    ]),
  );
  api.postOrderReservationLoadList.mockImplementation(() =>
    replyOf('postOrderReservationLoadList', { total_count: 0, rows: [] }),
  );
});
afterEach(() => {
  for (const logic of made.splice(0)) logic.dispose();
  vi.useRealTimers();
});

describe('the views and the add control by rights', () => {
  // Each view has its own add right, and the one for the view on screen counts. With the list
  // alone, the board's add right gives no add control; with both views the board is shown first,
  // so the list's add right gives none.
  it.each<[string, string[], boolean, boolean]>([
    ['the list alone', [LIST, LIST_ADD], true, true],
    ['the list alone, no add right', [LIST, BOARD_ADD], true, false],
    ['both views, board shown, board add', [BOARD, LIST, BOARD_ADD], false, true],
    ['both views, board shown, list add only', [BOARD, LIST, LIST_ADD], false, false],
  ])('%s', async (_, rights, listShown, canAdd) => {
    const tab = make(rights);
    await tab.start();
    expect([tab.listShown, tab.canAdd]).toEqual([listShown, canAdd]);
  });

  it('on "订单" follows the list\'s add right whatever the board\'s says', async () => {
    const tab = make([BOARD, LIST, BOARD_ADD]);
    await tab.start();
    tab.showKanban = false;
    expect([tab.listShown, tab.canAdd]).toEqual([true, false]);
  });
});

describe('reloads', () => {
  it('a booking saved from the tab reloads the plan and the list from page 0; a closed one nothing', async () => {
    const tab = make([BOARD, LIST, BOARD_ADD]);
    await tab.start();
    api.postOrderReservationHasSetting.mockImplementation(() =>
      replyOf('postOrderReservationHasSetting', { has_setting: true }),
    );
    // Moves the list off its first page, so that the final page_index of 0 proves a reset.
    tab.appointments.pageModel.next();
    // A page closed without a result leaves the plan at the one load from start(); the true below
    // brings it to two.
    await tab.add(async () => undefined);
    expect(api.postOrderReservationLoadEmployeeTimePlan).toHaveBeenCalledOnce();
    await tab.add(async () => true);
    // Lets requests still waiting on timers go out before the list's last call is read.
    await vi.runAllTimersAsync();
    expect(api.postOrderReservationLoadEmployeeTimePlan).toHaveBeenCalledTimes(2);
    expect(api.postOrderReservationLoadList).toHaveBeenLastCalledWith(
      expect.objectContaining({ page_index: 0 }),
    );
  });

  // The settings are asked for before the page is opened. Had the check been skipped, open would
  // have been called, and its true result would have counted as a saved booking.
  it('opens nothing when the shop has no settings', async () => {
    const tab = make([BOARD, BOARD_ADD]);
    api.postOrderReservationHasSetting.mockImplementation(() =>
      replyOf('postOrderReservationHasSetting', { has_setting: false }),
    );
    const open = vi.fn(async () => true);
    await tab.add(open);
    expect(open).not.toHaveBeenCalled();
  });

  it.each<[boolean | undefined, number]>([
    [true, 2],
    [undefined, 1],
  ])('a block page closed with %s loads the plan %i times in all', async (result, loads) => {
    const tab = make([BOARD]);
    await tab.start();
    const block = tab.appointments.selectKanbanEmployee.kanbanDates![0]!;
    const open = vi.fn(async () => result);
    await tab.openBlock(block, open);
    // The page gets the whole hour, 09:00 to 09:59, although the booking runs from 09:30 to 09:45.
    // The runtime ids tell it which bookings the block holds.
    expect(open).toHaveBeenCalledWith({
      bookingCount: 1,
      timeText: '09:00 ~ 09:59',
      bookingRuntimeIds: ['r1'],
    });
    expect(api.postOrderReservationLoadEmployeeTimePlan).toHaveBeenCalledTimes(loads);
  });

  it('a day from the calendar starts the strip a month before and loads that day', async () => {
    const tab = make([BOARD]);
    await tab.pickDay(new Date(2024, 2, 31));
    // Months count from 0, so the chosen day is 31 March. One month earlier would be 31 February,
    // which Date carries over: February 2024 has 29 days, so the strip starts on 2 March.
    expect(tab.appointments.stripStartDate).toEqual(new Date(2024, 2, 2));
    expect(api.postOrderReservationLoadEmployeeTimePlan).toHaveBeenCalledWith({
      order_date: new Date(2024, 2, 31).getTime() / 1000,
    });
  });
});

describe('the board', () => {
  const block = (top: number, height: number) =>
    Object.assign(new KanbanDateEntity(TODAY + 9.5 * 3600, TODAY + 9.75 * 3600), {
      blockTop: top,
      blockHeight: height,
      bookingCount: 3,
    });

  // Height has a floor of 20 so that a short booking stays visible: 12 is drawn as 20, while 20
  // and 96 pass unchanged. The top doesn't move when the height is raised.
  it.each<[number, number, { top: number; height: number }]>([
    [456, 12, { top: 456, height: 20 }],
    [480, 20, { top: 480, height: 20 }],
    [480, 96, { top: 480, height: 96 }],
  ])('draws a block at %i, %i high, as %o', (top, height, box) => {
    expect(blockBox(block(top, height))).toEqual(box);
  });

  it('labels a block with its times and count', () => {
    expect(blockLabel(block(456, 12))).toBe('09:30 ~ 09:45 (3个预约)');
  });

  // A count of zero is treated like a missing one, so a tab without bookings shows no badge
  // instead of a 0.
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [1, '1'],
    [18, '18'],
  ])('a tab with count %s shows the badge %s', (count, badge) => {
    expect(badgeOf(Object.assign(new PlanListEntity(), { bookingCount: count }))).toBe(badge);
  });
});
