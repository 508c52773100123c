/*
 * Tests the two order views of the floor, rooms in use and suspended orders, along with the choice
 * of floor tab and the text of a clock. Each view gets a FieldLogic filled by hand and a set of
 * ports for rights, confirmation and the bill screen, so a test sees what was sent, asked and
 * opened. Actions go through the mocked CashierApi, and a successful change makes the view load
 * its list again. That reload replaces the hand-filled list with the empty default answer, so it
 * is recognised by the number of calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { CashierApi } from '@/api/facades';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import { RoomOrderList } from '@/entity/floor/RoomOrderList';
import { RoomOrderListGetEntity } from '@/entity/floor/RoomOrderListGetEntity';
import { TempOrderListGetEntity } from '@/entity/floor/TempOrderListGetEntity';
import type { JsonObject } from '@/entity/json-read';
import { eventBus, FieldControlChange } from '@/utils/event-bus';
import * as feedback from '@/utils/feedback';
import { FieldLogic } from '../FieldLogic';
import { FloorRights } from '../floor-rights';
import { clockText, floorTitle, floorView } from '../floor-view';
import { HangingOrderLogic } from '../HangingOrderLogic';
import { RoomOrderLogic, RoomTab } from '../RoomOrderLogic';

// Rooms in use and suspended orders work through the same five endpoints, so one mock serves both
// views.
vi.mock('@/api/facades', () => ({
  CashierApi: {
    postOrderTempOrderList: vi.fn(),
    postOrderTempOrderToPlay: vi.fn(),
    postOrderTempOrderCancel: vi.fn(),
    postOrderTempOrderSuspendTiming: vi.fn(),
    postOrderTempOrderRecoverTiming: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(CashierApi);
const ALL_RIGHTS = Object.values(FloorRights) as string[];

// The reset strips the implementations from the mocks, so it has to come first; the default
// answers below are then installed afresh for each test.
beforeEach(() => {
  vi.resetAllMocks();
  // An implementation instead of a queued value, because a view may reload any number of times
  // within a test.
  api.postOrderTempOrderList.mockImplementation(() => replyOf('postOrderTempOrderList', []));
  // These operations succeed without returning data; the tests look only at what was sent and
  // whether a reload followed.
  for (const operation of ['Cancel', 'SuspendTiming', 'RecoverTiming'] as const) {
    api[`postOrderTempOrder${operation}`].mockImplementation(() =>
      replyOf(`postOrderTempOrder${operation}`, null),
    );
  }
  // Echoes the requested id into the bill. A bill carrying that id was therefore built from the
  // answer, which is how the tests tell it from a new one.
  api.postOrderTempOrderToPlay.mockImplementation((params) =>
    replyOf('postOrderTempOrderToPlay', { runtime_id: params?.runtime_id as string, pros: [] }),
  );
});

/**
 * Stands for the surroundings of a view. By default the user has every right, says yes to each
 * question, and the bill screen closes at once.
 */
function ports(rights = ALL_RIGHTS, confirmed = true) {
  return {
    allowed: (name: string) => rights.includes(name),
    openBill: vi.fn<(bill?: BillsEntity) => Promise<unknown>>().mockResolvedValue(undefined),
    confirm: vi.fn<(message: string) => Promise<boolean>>().mockResolvedValue(confirmed),
  };
}

const room = (json: JsonObject) => RoomOrderList.fromJson(json);
/**
 * Built once and shared by the tests, so changing an entry in one would reach the next. r1 is
 * found by its name; r2 has none and falls back to its remark. r3 and r4 carry no running order.
 */
const ROOMS = [
  room({ id: 'r1', name: '兰亭', status: 'USING', runtime_id: 'rt1', member: { id: 'm1', name: '李娜' } }),
  room({
    id: 'r2',
    status: 'USING',
    runtime_id: 'rt2',
    remark: '靠窗',
    member: { name: '张伟', phone: '139' },
  }),
  room({ id: 'r3', name: '听雨', status: 'EMPTY' }),
  room({ id: 'r4', name: '松风', status: 'CLEANING' }),
];

/**
 * Puts the rooms straight into the list, so no request has been made when a test begins and every
 * counted call comes from the action it tests. The two groups make the view gather across groups.
 */
function roomsView(rights?: string[], confirmed?: boolean) {
  const field = new FieldLogic();
  const given = ports(rights, confirmed);
  field.roomOrderList = [
    Object.assign(new RoomOrderListGetEntity(), { id: 'g1', rooms: ROOMS.slice(0, 2) }),
    Object.assign(new RoomOrderListGetEntity(), { id: 'g2', rooms: ROOMS.slice(2) }),
  ];
  return { field, logic: new RoomOrderLogic(field, given), ports: given };
}

/**
 * Goes through both filters in turn, first the groups listed and then the rooms within each, and
 * so yields what the screen would show.
 */
const shownIds = (logic: RoomOrderLogic, selecting = false) =>
  logic.listedGroups.flatMap((group) => logic.roomsShown(group, selecting).map((entry) => entry.id));

describe('the rooms in use', () => {
  it('counts all, free and in-use rooms whatever the tab and the search', () => {
    const { field, logic } = roomsView();
    field.keyword = '无此房';
    logic.tabIndex = RoomTab.inUse;
    // The tab and the search set above would leave nothing to show, yet the counts do not move.
    // The cleaning room r4 counts under 全部 alone.
    expect(logic.tabTitles).toEqual(['全部4', '可用1', '使用中2', '其他0']);
  });

  // The empty search lets the tab decide alone; the last four rows stay on the first tab so that
  // only the search decides. A part of the name is enough: 兰 finds 兰亭.
  it.each([
    [RoomTab.all, '', ['r1', 'r2', 'r3', 'r4']],
    [RoomTab.available, '', ['r3']],
    [RoomTab.inUse, '', ['r1', 'r2']],
    [RoomTab.other, '', []],
    // A room with a name is found by its name alone; one without, by its remark first.
    [RoomTab.all, '李娜', []],
    [RoomTab.all, '兰', ['r1']],
    [RoomTab.all, '靠窗', ['r2']],
    [RoomTab.all, '张伟', []],
  ])('tab %s with the search "%s" shows %j', (tab, keyword, ids) => {
    const { field, logic } = roomsView();
    logic.tabIndex = tab;
    field.keyword = keyword;
    expect(shownIds(logic)).toEqual(ids);
  });

  // Both filters are set so that they would hide r1 and r2. The sheet ignores them and takes all
  // groups, then keeps only the rooms in use.
  it('shows every room in use in the merge sheet, whatever the tab and the search', () => {
    const { field, logic } = roomsView();
    logic.tabIndex = RoomTab.available;
    field.keyword = '听雨';
    expect(logic.groups.flatMap((group) => logic.roomsShown(group, true).map((entry) => entry.id))).toEqual([
      'r1',
      'r2',
    ]);
  });

  it('hands a room in use over and opens the bill screen on the server’s bill', async () => {
    const { logic, ports: given } = roomsView();
    await logic.tapRoom(ROOMS[0]);
    expect(api.postOrderTempOrderToPlay).toHaveBeenCalledWith({ runtime_id: 'rt1' });
    // The id comes back through the echoed answer, so the bill was read from the server's reply
    // and not put together from the room.
    expect(given.openBill.mock.calls[0][0]?.runtimeId).toBe('rt1');
  });

  it('refuses the hand-over with a toast without the right', async () => {
    // The user holds a different right, which shows that it takes the right to settle and not just
    // any.
    const { logic, ports: given } = roomsView([FloorRights.cancel]);
    await logic.tapRoom(ROOMS[0]);
    expect(feedback.showToast).toHaveBeenCalledWith('您没有权限结算订单!');
    expect([api.postOrderTempOrderToPlay.mock.calls.length, given.openBill.mock.calls.length]).toEqual([
      0, 0,
    ]);
    // Merging ends in the same settlement, so it is closed to this user too.
    expect(logic.canMerge(ROOMS[0])).toBe(false);
  });

  // An empty room and one being cleaned behave alike: the bill is started locally from the room's
  // id and name with no lines, so there is no order to hand over.
  it.each([ROOMS[2], ROOMS[3]])(
    'opens a new bill on the free room %s, with no right and no request',
    async (free) => {
      const { logic, ports: given } = roomsView([]);
      await logic.tapRoom(free);
      const bill = given.openBill.mock.calls[0][0];
      expect([bill?.roomId, bill?.roomName, bill?.pros]).toEqual([free.id, free.name, []]);
      expect(api.postOrderTempOrderToPlay).not.toHaveBeenCalled();
    },
  );

  it('merges from the long-pressed room, which stays, with the rooms ticked after it', async () => {
    const { field, logic } = roomsView();
    // A leftover of an earlier merge; starting a new one must discard it.
    field.roomOrderSelects = ['old'];
    logic.startMerge(ROOMS[1]);
    // Tapping the room the merge began with leaves it ticked, whereas another tap on any added
    // room would untick it.
    logic.tapInSheet(ROOMS[1]);
    logic.tapInSheet(ROOMS[0]);
    expect([logic.isSelected(ROOMS[0]), logic.isSelected(ROOMS[1])]).toEqual([true, true]);
    await logic.mergeSettle();
    // The starting room comes first and the others follow in the order they were ticked, each by
    // its running id and not its room id.
    expect(api.postOrderTempOrderToPlay).toHaveBeenCalledWith({ runtime_id: ['rt2', 'rt1'] });
  });

  // The merge sends a list even for one room, while a plain tap sends the bare id.
  it('sends a list of one when nothing was added to the merge', async () => {
    const { logic } = roomsView();
    logic.startMerge(ROOMS[0]);
    await logic.mergeSettle();
    expect(api.postOrderTempOrderToPlay).toHaveBeenCalledWith({ runtime_id: ['rt1'] });
  });

  it.each([
    ['pause', (logic: RoomOrderLogic) => logic.pause('rt1'), () => api.postOrderTempOrderSuspendTiming],
    ['resume', (logic: RoomOrderLogic) => logic.resume('rt1'), () => api.postOrderTempOrderRecoverTiming],
    ['cancel', (logic: RoomOrderLogic) => logic.cancelRoom(ROOMS[0]), () => api.postOrderTempOrderCancel],
  ])('sends %s for the room’s running id and reloads the rooms', async (name, act, operation) => {
    const { logic, ports: given } = roomsView();
    await act(logic);
    expect(operation()).toHaveBeenCalledWith({ runtime_id: 'rt1', channel: 'APP' });
    // Nothing was loaded before the action, so the single call is the reload that follows the
    // change.
    expect(api.postOrderTempOrderList).toHaveBeenCalledTimes(1);
    if (name === 'cancel') expect(given.confirm).toHaveBeenCalledWith('是否确定删除房间信息？');
  });

  // Two ways to change nothing, and neither may reload: a declined question stops before the
  // request, a refused request after it. `pause` resolves even so, which means the view handles
  // the rejection itself.
  it('sends nothing when the cancel is not confirmed, and reloads nothing after a refused change', async () => {
    const { logic } = roomsView(ALL_RIGHTS, false);
    await logic.cancelRoom(ROOMS[0]);
    api.postOrderTempOrderSuspendTiming.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    await logic.pause('rt1');
    expect(api.postOrderTempOrderCancel).not.toHaveBeenCalled();
    expect(api.postOrderTempOrderList).not.toHaveBeenCalled();
  });

  it('does nothing on a second action while one is under way', async () => {
    const { logic } = roomsView();
    // Not awaited, so the pause is still under way when the resume arrives. The second action is
    // dropped, not queued: it is not sent after the first has ended either.
    const first = logic.pause('rt1');
    await logic.resume('rt1');
    await first;
    expect(api.postOrderTempOrderRecoverTiming).not.toHaveBeenCalled();
  });

  it('reloads on a change of the floor’s orders while it is shown, and no more once disposed', async () => {
    const { logic } = roomsView();
    // Accounts for the first list request; the event below makes the second.
    await logic.start();
    eventBus.fire(new FieldControlChange());
    // Firing the event gives back no promise to await, so the check is repeated until the reload
    // has gone out.
    await vi.waitFor(() => expect(api.postOrderTempOrderList).toHaveBeenCalledTimes(2));
    logic.dispose();
    eventBus.fire(new FieldControlChange());
    // Gives pending work a full turn of the event loop. Checking at once could pass merely because
    // a reload had not started yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.postOrderTempOrderList).toHaveBeenCalledTimes(2);
  });
});

const order = (json: JsonObject) => TempOrderListGetEntity.fromJson(json);
/**
 * o1 has only a member, o2 a remark and a member, o3 only a remark, o4 neither. The member decides
 * the section, the remark what the search sees first.
 */
const ORDERS = [
  order({ id: 'o1', member: { id: 'm1', name: '李娜', phone: '13900000001' } }),
  order({ id: 'o2', remark: '改约下午', member: { id: 'm2', name: '张伟' } }),
  order({ id: 'o3', remark: '3号桌' }),
  order({ id: 'o4' }),
];

/**
 * The order list is a copy, so replacing or editing it leaves ORDERS whole for the next test.
 */
function ordersView(rights?: string[]) {
  const field = new FieldLogic();
  field.tempOrderList = [...ORDERS];
  const given = ports(rights);
  return { field, logic: new HangingOrderLogic(field, given), ports: given };
}

describe('the suspended orders', () => {
  // A remark goes before the member's name: o2 is found by 改约 but not by 张伟, while o1 has no
  // remark and is found by name. o4 has no text at all and shows only when the search is empty.
  it.each([
    ['', ['o1', 'o2'], ['o3', 'o4']],
    ['李娜', ['o1'], []],
    // Matched on the first text there is: a member with a name is not found by the phone.
    ['1390', [], []],
    ['张伟', [], []],
    ['改约', ['o2'], []],
    ['号桌', [], ['o3']],
  ])('the search "%s" keeps members’ %j and walk-ins’ %j', (keyword, members, guests) => {
    const { field, logic } = ordersView();
    field.keyword = keyword;
    expect([logic.memberOrders.map((entry) => entry.id), logic.guestOrders.map((entry) => entry.id)]).toEqual(
      [members, guests],
    );
  });

  it('hands an order over, or without the right does nothing at all', async () => {
    const allowed = ordersView();
    await allowed.logic.tapOrder(ORDERS[2]);
    expect(api.postOrderTempOrderToPlay).toHaveBeenCalledWith({ runtime_id: 'o3' });
    const refused = ordersView([FloorRights.cancel]);
    await refused.logic.tapOrder(ORDERS[2]);
    // Still the one request of the permitted view above. Unlike the rooms, this view refuses
    // silently, so there is no toast to expect.
    expect(api.postOrderTempOrderToPlay).toHaveBeenCalledTimes(1);
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect([refused.logic.canSettle, refused.logic.canAdd]).toEqual([false, false]);
  });

  // The starting order o1 stays ticked when tapped again, while o4 is added and taken out by its
  // second tap, which leaves o1 and o2. An order's own id serves as its running id here.
  it('merges members’ and walk-ins’ orders from the long-pressed one', async () => {
    const { logic } = ordersView();
    logic.startMerge(ORDERS[0]);
    logic.tapInSheet(ORDERS[0]);
    logic.tapInSheet(ORDERS[3]);
    logic.tapInSheet(ORDERS[1]);
    logic.tapInSheet(ORDERS[3]);
    await logic.mergeSettle();
    expect(api.postOrderTempOrderToPlay).toHaveBeenCalledWith({ runtime_id: ['o1', 'o2'] });
  });

  it('asks before cancelling an order', async () => {
    const { logic, ports: given } = ordersView();
    await logic.cancelOrder(ORDERS[1]);
    expect(given.confirm).toHaveBeenCalledWith('是否确定删除挂单信息？');
    expect(api.postOrderTempOrderCancel).toHaveBeenCalledWith({ runtime_id: 'o2', channel: 'APP' });
  });

  it('opens a new bill with "开单" and reloads once its screen closes', async () => {
    const { logic, ports: given } = ordersView();
    // Assigned inside the Promise executor, which runs at once, so `close` is ready before the
    // screen is opened.
    let close!: () => void;
    given.openBill.mockReturnValueOnce(new Promise((resolve) => (close = () => resolve(undefined))));
    const adding = logic.add();
    // Lets `add` get as far as the open screen. No argument was passed, which means a new bill,
    // and the list must not reload while that screen is still open.
    await Promise.resolve();
    expect([given.openBill.mock.calls[0], api.postOrderTempOrderList.mock.calls.length]).toEqual([[], 0]);
    close();
    await adding;
    expect(api.postOrderTempOrderList).toHaveBeenCalledTimes(1);
  });
});

describe('the floor tab', () => {
  const user = (fields: Partial<UserDetailEntity>) => Object.assign(new UserDetailEntity(), fields);

  // Having rooms decides first: without them, or with the flag unset, the suspended orders show
  // even if time control is on. Time control then chooses between clocks and plain rooms, and only
  // the clocks have a title of their own.
  it.each([
    [undefined, 'none', '挂单'],
    [user({ hasRoom: false, timeControl: true }), 'hanging', '挂单'],
    [user({ hasRoom: undefined }), 'hanging', '挂单'],
    [user({ hasRoom: true, timeControl: false }), 'rooms', '挂单'],
    [user({ hasRoom: true, timeControl: true }), 'clocks', '场控'],
  ])('for %o shows %s under "%s"', (detail, view, title) => {
    expect([floorView(detail), floorTitle(floorView(detail))]).toEqual([view, title]);
  });

  // 3725 seconds are 1 h, 2 min and 5 s. Hours do not wrap at a day, so 90,000 reads 25, and a
  // negative time is held at zero. Without `clockSeconds` the `suspend` value is shown. A
  // suspended order reads only `timingLength`, here 1500 for 25 minutes, and shows dashes when
  // that is absent, whatever the other fields hold.
  it.each([
    [{ clockSeconds: 3725, suspend: 0 }, '01:02:05'],
    [{ clockSeconds: 90_000, suspend: 0 }, '25:00:00'],
    [{ suspend: 61 }, '00:01:01'],
    [{ clockSeconds: -5, suspend: 0 }, '00:00:00'],
    [{ isSuspend: true, timingLength: 1500, clockSeconds: 9, suspend: 9 }, '00:25:00'],
    [{ isSuspend: true, suspend: 9 }, '--:--:--'],
  ])('a clock %o reads %s', (clock, text) => {
    expect(clockText(clock)).toBe(text);
  });
});
