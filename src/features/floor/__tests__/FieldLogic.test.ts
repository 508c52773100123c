/*
 * Checks how FieldLogic loads the floor's lists and keeps per-entry clocks running, with the
 * cashier API and the loading overlay replaced by mocks and time frozen at NOW. A test queues an
 * answer on an API mock, awaits the matching load, then moves fake time and reads the lists back.
 * Mocks and timers are shared through the module, so the setup before each test resets both. A
 * started clock is a live fake timer, which is why tests count timers or end with `dispose()`. The
 * later tests cover lists without clocks and the selections kept for a merge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { replyOf } from '@/api/__tests__/reply-double';
import { CashierApi } from '@/api/facades';
import { asReactive } from '@/app/use-controller';
import type { Json } from '@/entity/json-read';
import * as feedback from '@/utils/feedback';
import { FieldLogic } from '../FieldLogic';

// Vitest hoists this call above the imports, so FieldLogic receives these functions when it loads
// the facade. Only the endpoints named here exist; a load that reached for another would fail on
// undefined.
vi.mock('@/api/facades', () => ({
  CashierApi: {
    postOrderRuntimeList: vi.fn(),
    postOrderTempOrderList: vi.fn(),
    postOrderRuntimeStatistics: vi.fn(),
    postOrderRuntimeEmptyHands: vi.fn(),
    postOrderRuntimeEmptyRooms: vi.fn(),
    postOrderRuntimeUsingRooms: vi.fn(),
  },
}));
// The overlay is judged purely by how often `showLoading` and `dismiss` were called.
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

/**
 * In seconds, like the `add_date` values built from it; `setSystemTime` takes milliseconds, hence
 * the factor 1000 in the setup.
 */
const NOW = 1_720_000_000;
const api = vi.mocked(CashierApi);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
  // Answers a test queued and did not use must not reach the next one.
  vi.resetAllMocks();
});
afterEach(() => vi.useRealTimers());

/**
 * `fields` is spread last, so a test can override the status. There is no `order_status` by
 * default, which matters to the loads that choose clocks by it.
 */
const room = (id: string, fields: Record<string, Json> = {}) => ({
  id,
  status: 'USING',
  add_date: NOW - 3600,
  ...fields,
});
const groups = (...rooms: Record<string, Json>[]) => [{ id: 'g1', name: '大包', rooms }];
/**
 * Added 60 seconds before NOW, so its clock starts at 60 unless a test passes another date.
 */
const tempOrder = (id: string, addDate = NOW - 60) => ({ id, add_date: addDate });

/**
 * Queues exactly one answer. A test that loads twice has to queue twice, because the mock returns
 * undefined once the queue is used up.
 */
function answerTempOrders(data: Json) {
  api.postOrderTempOrderList.mockReturnValueOnce(replyOf('postOrderTempOrderList', data));
}

/** An answer held back until the test releases it. */
function heldAnswer<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so `release` is set before
  // the function returns; the compiler cannot see that.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Advances the mocked Date along with the timers, so a clock that reads the device time sees the
 * same seconds pass.
 */
const tick = (seconds = 1) => vi.advanceTimersByTime(seconds * 1000);

describe('a list with clocks', () => {
  it('shows each clock’s elapsed time at once and then every second from the device clock', async () => {
    const logic = new FieldLogic();
    // Suspended time is taken off: b was added 90 seconds ago and paused for 30, so it starts at
    // 60.
    answerTempOrders([tempOrder('a', NOW - 3600), { id: 'b', add_date: NOW - 90, suspend_length: 30 }]);
    await logic.postOrderTempOrderList();
    const clocks = () => logic.tempOrderList.map((order) => order.clockSeconds);
    expect(clocks()).toEqual([3600, 60]);
    // A late beat does not drift: the next value is read from the clock again.
    vi.setSystemTime((NOW + 5) * 1000);
    // Setting the time fired no timer, so this is the first beat, at NOW + 6: 3600 + 6 and 60 + 6.
    // A clock that merely counted beats would show 3601 and 61.
    tick();
    expect(clocks()).toEqual([3606, 66]);
    logic.dispose();
  });

  it('runs only the clocks of the last of three reloads', async () => {
    const logic = new FieldLogic();
    const versions = [];
    for (const id of ['v1', 'v2', 'v3']) {
      answerTempOrders([tempOrder(id)]);
      await logic.postOrderTempOrderList();
      // Keeps a reference to the entry of each replaced list, so a timer left over from an earlier
      // load would show as a change in its seconds.
      versions.push(logic.tempOrderList[0]);
    }
    tick(3);
    // The first two stay at their starting 60 and only v3 gets the three beats. The timer count
    // below then shows that no earlier load left an interval behind.
    expect(versions.map((order) => order.clockSeconds)).toEqual([60, 60, 63]);
    logic.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // An unreadable answer leaves the client's "数据异常，请稍后重试" on screen; other failures hide the overlay.
  it.each([
    ['a failed request', () => Promise.reject(new Error('busy')), 2],
    ['data that is no list', () => replyOf('postOrderTempOrderList', { rows: [] }), 1],
    [
      'a wrong type in one entry',
      () => replyOf('postOrderTempOrderList', [tempOrder('x'), { id: 'y', payable: '8' }]),
      1,
    ],
  ])('keeps the list and its clocks running after %s', async (_name, failing, dismissed) => {
    const logic = new FieldLogic();
    answerTempOrders([tempOrder('a')]);
    await logic.postOrderTempOrderList();
    // An implementation rather than a ready value, so the rejected promise is created only when
    // the load asks for it.
    api.postOrderTempOrderList.mockImplementationOnce(failing as () => never);
    await logic.postOrderTempOrderList();
    tick(2);
    // The clock goes on from 60 to 62. In the third case the readable entry x is not taken over
    // either: one bad entry rejects the whole answer.
    expect(logic.tempOrderList.map((order) => [order.id, order.clockSeconds])).toEqual([['a', 62]]);
    expect(logic.tempOrderLoading).toBe(false);
    // The first, successful load accounts for one call, so 2 means the failing load hid the
    // overlay as well and 1 means it left the screen alone.
    expect(feedback.dismiss).toHaveBeenCalledTimes(dismissed);
    logic.dispose();
  });

  it('empties the list on an empty answer', async () => {
    const logic = new FieldLogic();
    answerTempOrders([tempOrder('a')]);
    await logic.postOrderTempOrderList();
    answerTempOrders([]);
    await logic.postOrderTempOrderList();
    expect(logic.tempOrderList).toEqual([]);
    // Nothing was disposed here, so the empty list itself must have ended the clock of the entry
    // it replaced.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends one request for two loads in a row, busy until the first ends', async () => {
    const logic = new FieldLogic();
    const held = heldAnswer<Awaited<ReturnType<typeof CashierApi.postOrderRuntimeList>>>();
    api.postOrderRuntimeList.mockReturnValueOnce(held.promise);
    const first = logic.postOrderRuntimeList();
    // Awaited while the first answer is still held back: the second load has to return at once. If
    // it waited for the first one, the test would hang here.
    await logic.postOrderRuntimeList();
    expect([api.postOrderRuntimeList.mock.calls.length, logic.clocksOrderLoading]).toEqual([1, true]);
    held.release(await replyOf('postOrderRuntimeList', groups(room('r1'))));
    await first;
    expect([logic.clocksOrderList[0].rooms[0].id, logic.clocksOrderLoading]).toEqual(['r1', false]);
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
    logic.dispose();
  });

  it.each([
    [
      'the clock grid: rooms whose order runs, whatever their status',
      (logic: FieldLogic) => logic.postOrderRuntimeList(),
      (logic: FieldLogic) => logic.clocksOrderList,
      ['r2', 'r3'],
    ],
    [
      'the rooms in use: rooms in use, whatever their order',
      (logic: FieldLogic) => logic.postOrderRoomOrderList(),
      (logic: FieldLogic) => logic.roomOrderList,
      ['r1', 'r2'],
    ],
  ])('gives clocks in %s', async (_name, load, list, clocked) => {
    // The four rooms cover each pairing of the two fields. The grid goes by `order_status` and
    // picks r2 and r3; the rooms in use go by `status` and pick r1 and r2.
    const data = groups(
      room('r1', { order_status: 'WAITING' }),
      room('r2', { order_status: 'RUNNING' }),
      room('r3', { status: 'EMPTY', order_status: 'RUNNING' }),
      room('r4', { status: 'EMPTY' }),
    );
    // Both endpoints are given the data although each case loads from one of them; the reset
    // before the next test drops the unused answer.
    api.postOrderRuntimeList.mockReturnValueOnce(replyOf('postOrderRuntimeList', data));
    answerTempOrders(data);
    const logic = new FieldLogic();
    await load(logic);
    const rooms = list(logic)[0].rooms;
    // Compared with undefined instead of tested for truth, since a clock standing at 0 is still a
    // clock.
    expect(rooms.filter((entry) => entry.clockSeconds !== undefined).map((entry) => entry.id)).toEqual(
      clocked,
    );
    logic.dispose();
  });

  it('writes the clocks where the views of a reactive controller watch them', async () => {
    // Vue notices only writes that go through the reactive proxy. Clocks writing to the raw
    // entries would change the numbers without waking any watcher.
    const logic = asReactive(new FieldLogic());
    answerTempOrders([tempOrder('a')]);
    await logic.postOrderTempOrderList();
    const seen: (number | undefined)[] = [];
    // With `flush: 'sync'` the callback runs on each write. The default would batch both beats of
    // `tick(2)` into one call and `seen` would hold a single value.
    watch(
      () => logic.tempOrderList[0].clockSeconds,
      (value) => seen.push(value),
      { flush: 'sync' },
    );
    tick(2);
    expect(seen).toEqual([61, 62]);
    logic.dispose();
  });

  it('stops every clock when it is disposed, and starts none for a load still on its way', async () => {
    const logic = new FieldLogic();
    answerTempOrders([tempOrder('a')]);
    await logic.postOrderTempOrderList();
    const held = heldAnswer<Awaited<ReturnType<typeof CashierApi.postOrderRuntimeList>>>();
    api.postOrderRuntimeList.mockReturnValueOnce(held.promise);
    const loading = logic.postOrderRuntimeList();
    logic.dispose();
    // The room's order is running, so this answer would start a clock if it were handled after the
    // disposal.
    held.release(await replyOf('postOrderRuntimeList', groups(room('r1', { order_status: 'RUNNING' }))));
    await loading;
    expect(vi.getTimerCount()).toBe(0);
    // A disposed controller sends nothing more: the count stays at the one request made before.
    await logic.postOrderTempOrderList();
    expect(api.postOrderTempOrderList).toHaveBeenCalledTimes(1);
  });
});

describe('the other floor lists', () => {
  it('loads the figures without the overlay, keeping them when a load fails', async () => {
    const logic = new FieldLogic();
    api.postOrderRuntimeStatistics
      .mockReturnValueOnce(replyOf('postOrderRuntimeStatistics', { custom_count: 3, need_pay_money: 88.5 }))
      .mockReturnValueOnce(replyOf('postOrderRuntimeStatistics', { custom_count: '4' }));
    await logic.postOrderRuntimeStatistics();
    await logic.postOrderRuntimeStatistics();
    expect([logic.statistics.customCount, logic.statistics.needPayMoney]).toEqual([3, '88.5']);
    expect([logic.statisticsLoading, vi.mocked(feedback.showLoading).mock.calls.length]).toEqual([false, 0]);
  });

  it('reads free hands under the overlay, all unticked again on each load', async () => {
    const logic = new FieldLogic();
    const data = { rows: [{ id: 'h1', code: '01', gender: 'MALE' }] };
    api.postOrderRuntimeEmptyHands
      .mockReturnValueOnce(replyOf('postOrderRuntimeEmptyHands', data))
      .mockReturnValueOnce(replyOf('postOrderRuntimeEmptyHands', data));
    await logic.postOrderRuntimeEmptyHands();
    // The tick is put on an entry of the first load. The second load brings new entries, so it is
    // gone although the same hand comes back.
    logic.emptyHands[0].select = true;
    await logic.postOrderRuntimeEmptyHands();
    expect(logic.emptyHands.map((hand) => [hand.id, hand.genderName, hand.select])).toEqual([
      ['h1', '男', false],
    ]);
    expect(feedback.showLoading).toHaveBeenCalledTimes(2);
  });

  it('reads free rooms without the overlay', async () => {
    const logic = new FieldLogic();
    api.postOrderRuntimeEmptyRooms.mockReturnValueOnce(
      replyOf('postOrderRuntimeEmptyRooms', { rows: [{ id: 'r1', name: '兰亭' }] }),
    );
    await logic.postOrderRuntimeEmptyRooms();
    expect(logic.emptyRooms.map((entry) => [entry.id, entry.name])).toEqual([['r1', '兰亭']]);
    expect(feedback.showLoading).not.toHaveBeenCalled();
  });

  // Each name is both an endpoint and the FieldLogic method that calls it, so one string drives
  // the mock and the load.
  it.each(['postOrderRuntimeEmptyHands', 'postOrderRuntimeEmptyRooms'] as const)(
    'keeps what %s loaded when an answer lacks "rows"',
    async (name) => {
      const logic = new FieldLogic();
      const free = [{ id: 'x1', code: '01', name: '兰亭' }];
      // The second answer is the bare array, without the object around it, and must count as
      // unreadable, not as an empty list.
      api[name].mockReturnValueOnce(replyOf(name, { rows: free })).mockReturnValueOnce(replyOf(name, free));
      await logic[name]();
      await logic[name]();
      // Only the list under test is ever filled, so joining both lets one check serve either case.
      expect([...logic.emptyHands, ...logic.emptyRooms].map((entry) => entry.id)).toEqual(['x1']);
    },
  );

  it('reads the rooms to merge with for a room, without clocks', async () => {
    const logic = new FieldLogic();
    // This endpoint answers with a bare list, unlike the free hands and rooms. The room is in use,
    // yet it gets no clock.
    api.postOrderRuntimeUsingRooms.mockReturnValueOnce(replyOf('postOrderRuntimeUsingRooms', [room('r2')]));
    await logic.postOrderRuntimeUsingRooms('r1');
    expect(api.postOrderRuntimeUsingRooms).toHaveBeenCalledWith({ room_id: 'r1' });
    expect([logic.usingRooms[0].id, logic.usingRooms[0].clockSeconds]).toEqual(['r2', undefined]);
  });
});

describe('the selections of a merged settlement', () => {
  // Toggling adds an absent id at the end and removes a present one. With duplicates only the
  // first goes: a, b, a without a leaves b, a.
  it.each([
    [['a'], 'b', ['a', 'b']],
    [['a', 'b'], 'b', ['a']],
    [['a', 'b', 'a'], 'a', ['b', 'a']],
  ])('%j toggled with %s is %j', (start, id, result) => {
    const logic = new FieldLogic();
    // Each selection gets its own copy, so a toggle that edits its array in place cannot touch the
    // other list or the table.
    logic.roomOrderSelects = [...start];
    logic.tempOrderSelects = [...start];
    logic.roomOrderSelectedAdd(id);
    logic.tempOrderSelectedAdd(id);
    expect([logic.roomOrderSelects, logic.tempOrderSelects]).toEqual([result, result]);
  });
});
