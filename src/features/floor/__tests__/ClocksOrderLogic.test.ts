/*
 * Checks the floor grid of ClocksOrderLogic and the two ways of opening an order on a free room:
 * at once, or through a sheet of wrist tags. The facade and feedback are mocked, and `beforeEach`
 * restores a floor of two groups and four free tags. `open` starts the logic, waits until the
 * groups have reached the shared FieldLogic and hands back the logic, the field and the ports.
 * Answers that a test needs from a tap on are changed before that tap, and a promise held open
 * shows what a second tap does meanwhile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { CashierApi } from '@/api/facades';
import { asReactive } from '@/app/use-controller';
import { RoomOrderList } from '@/entity/floor/RoomOrderList';
import type { JsonObject } from '@/entity/json-read';
import * as feedback from '@/utils/feedback';
import { ClocksOrderLogic } from '../ClocksOrderLogic';
import { FieldLogic } from '../FieldLogic';
import { FloorRights } from '../floor-rights';
import { RoomTab } from '../floor-room-tabs';

vi.mock('@/api/facades', () => ({
  CashierApi: {
    postOrderRuntimeList: vi.fn(),
    postOrderRuntimeStatistics: vi.fn(),
    postOrderRuntimeEmptyHands: vi.fn(),
    postOrderRuntimeCreate: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(CashierApi);

/**
 * Two rooms are in use, one is empty and one is being cleaned, which gives the tab counts 4, 1, 2
 * and 0. r2 has a remark but no name, and r3 has both; the search cases depend on that difference.
 */
const GROUPS: JsonObject[] = [
  {
    id: 'g1',
    name: '大包',
    rooms: [
      { id: 'r1', name: '兰亭', status: 'USING', order_status: 'RUNNING' },
      { id: 'r2', status: 'USING', remark: '甲靠窗' },
      { id: 'r3', name: '乙', status: 'EMPTY', remark: '甲' },
    ],
  },
  { id: 'g2', name: '小包', rooms: [{ id: 'r4', name: '松风', status: 'CLEANING' }] },
];
/**
 * h1 and h3 fall under the first tab, h2 under the second, and h4, without a gender, shows up
 * under the third, which lists all four.
 */
const HANDS: JsonObject[] = [
  { id: 'h1', code: '101', gender: 'MALE' },
  { id: 'h2', code: '102', gender: 'FEMALE' },
  { id: 'h3', code: '103', gender: 'MALE' },
  { id: 'h4', code: '104' },
];

beforeEach(() => {
  // Removes answers along with calls, including a lasting rejection from an earlier test, so the
  // defaults have to be set after it.
  vi.resetAllMocks();
  api.postOrderRuntimeList.mockImplementation(() => replyOf('postOrderRuntimeList', GROUPS));
  api.postOrderRuntimeStatistics.mockImplementation(() => replyOf('postOrderRuntimeStatistics', {}));
  api.postOrderRuntimeEmptyHands.mockImplementation(() =>
    replyOf('postOrderRuntimeEmptyHands', { rows: HANDS }),
  );
  api.postOrderRuntimeCreate.mockImplementation(() => replyOf('postOrderRuntimeCreate', null));
});

async function open(rights: string[] = Object.values(FloorRights)) {
  const ports = {
    allowed: (name: string) => rights.includes(name),
    openDetail: vi.fn(async () => undefined),
    showHands: vi.fn(async () => undefined),
  };
  const field = asReactive(new FieldLogic());
  const logic = asReactive(new ClocksOrderLogic(field, ports));
  logic.start();
  // `start` is not awaited, so the floor counts as loaded once both groups are in the field.
  await vi.waitFor(() => expect(field.clocksOrderList).toHaveLength(2));
  // Clears the list calls alone. The statistics keep the call made at the start, which is why a
  // later test expects two of them but one list read.
  api.postOrderRuntimeList.mockClear();
  return { logic, field, ports };
}

/**
 * Gives one array per listed group: a group without a match stays as an empty array, whereas a tab
 * without group cards gives no arrays at all.
 */
const shown = (logic: ClocksOrderLogic) =>
  logic.listedGroups.map((group) => logic.roomsShown(group).map((room) => room.id));
const free = RoomOrderList.fromJson({ id: 'r3', status: 'EMPTY' });

describe('the grid', () => {
  // Searching 甲 finds r2 by its remark, as it has no name, but not r3, whose name 乙 is looked at
  // instead of its remark 甲.
  it.each([
    [RoomTab.all, '', [['r1', 'r2', 'r3'], ['r4']]],
    [RoomTab.available, '', [['r3'], []]],
    [RoomTab.inUse, '', [['r1', 'r2'], []]],
    [RoomTab.other, '', []],
    // A room is found by its first text only: a name hides its remark.
    [RoomTab.all, '甲', [['r2'], []]],
    [RoomTab.all, '松', [[], ['r4']]],
  ])('tab %i with the search "%s" shows %j', async (tab, keyword, rooms) => {
    const { logic, field } = await open();
    logic.roomTab = tab;
    field.keyword = keyword;
    expect(shown(logic)).toEqual(rooms);
    // The same titles are expected in each row, so neither the chosen tab nor the search may
    // change the counts.
    expect(logic.tabTitles).toEqual(['全部4', '可用1', '使用中2', '其他0']);
  });
});

describe('a tap on a room', () => {
  it('opens the detail of a room in use and reads the floor again once it closes', async () => {
    const { logic, ports } = await open();
    await logic.tapRoom(RoomOrderList.fromJson({ id: 'r1', status: 'USING' }));
    expect(ports.openDetail).toHaveBeenCalled();
    expect(api.postOrderRuntimeList).toHaveBeenCalledTimes(1);
    expect(api.postOrderRuntimeStatistics).toHaveBeenCalledTimes(2);
  });

  it('opens an order at once, without tags, when none is free', async () => {
    // With no free tag there is nothing to choose, so the sheet is skipped and the order is
    // created with an empty hand_ids.
    api.postOrderRuntimeEmptyHands.mockImplementation(() =>
      replyOf('postOrderRuntimeEmptyHands', { rows: [] }),
    );
    const { logic, ports } = await open();
    await logic.tapRoom(free);
    expect(api.postOrderRuntimeCreate).toHaveBeenCalledWith({ room_id: 'r3', channel: 'APP', hand_ids: [] });
    expect(feedback.showToast).toHaveBeenCalledWith('开单成功');
    expect(ports.openDetail).toHaveBeenCalledWith(free);
    expect(ports.showHands).not.toHaveBeenCalled();
  });

  it('sends the tags ticked on every tab in the order of the free tags', async () => {
    const { logic, field, ports } = await open();
    await logic.tapRoom(free);
    expect(ports.showHands).toHaveBeenCalled();
    expect(logic.handsShown.map((hand) => hand.id)).toEqual(['h1', 'h3']);
    // Ticks h3 first and h2 afterwards from another tab. The request still lists h2 before h3,
    // because the ids follow the loaded tags, not the order of ticking; changing the tab keeps the
    // earlier tick.
    logic.toggleHand(logic.handsShown[1]);
    logic.handTab = 1;
    logic.toggleHand(logic.handsShown[0]);
    logic.handTab = 2;
    expect(logic.handsShown.map((hand) => hand.id)).toEqual(['h1', 'h2', 'h3', 'h4']);
    const close = vi.fn();
    await logic.openOrder(free, close);
    expect(api.postOrderRuntimeCreate).toHaveBeenCalledWith({
      room_id: 'r3',
      channel: 'APP',
      hand_ids: ['h2', 'h3'],
    });
    expect(close).toHaveBeenCalled();
    // A new tap loads the tags again, none ticked.
    await logic.tapRoom(free);
    expect(field.emptyHands.filter((hand) => hand.select)).toEqual([]);
  });

  it('opens one order for a second tap on the room while its detail comes in, and taps again once it has closed', async () => {
    api.postOrderRuntimeEmptyHands.mockImplementation(() =>
      replyOf('postOrderRuntimeEmptyHands', { rows: [] }),
    );
    const { logic, ports } = await open();
    let close = () => {};
    // Holds the detail screen open, so the first tap is still unfinished when the second one comes
    // and is ignored.
    ports.openDetail.mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const first = logic.tapRoom(free);
    await vi.waitFor(() => expect(ports.openDetail).toHaveBeenCalledOnce());
    await logic.tapRoom(free);
    expect(api.postOrderRuntimeCreate).toHaveBeenCalledOnce();
    close();
    await first;
    void logic.tapRoom(RoomOrderList.fromJson({ id: 'r1', status: 'USING' }));
    // The total of two is the first detail plus this one, so closing the detail has made the room
    // grid respond to taps again.
    expect(ports.openDetail).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet with its ticks when the opening fails', async () => {
    // Rejects each creation until the next reset. The sheet must then stay as it was, so that the
    // user can try again without ticking the tags anew.
    api.postOrderRuntimeCreate.mockRejectedValue(
      new ApiError('business', '房间不是空闲状态', { method: 'POST', path: '' }),
    );
    const { logic, ports } = await open();
    await logic.tapRoom(free);
    logic.toggleHand(logic.handsShown[0]);
    const close = vi.fn();
    await logic.openOrder(free, close);
    expect(close).not.toHaveBeenCalled();
    expect(ports.openDetail).not.toHaveBeenCalled();
    expect(logic.handsShown[0].select).toBe(true);
  });

  it('tells a user without "场控-开单" so on either road, and sends nothing', async () => {
    const { logic } = await open([]);
    await logic.tapRoom(free);
    await logic.openOrder(free, vi.fn());
    api.postOrderRuntimeEmptyHands.mockImplementation(() =>
      replyOf('postOrderRuntimeEmptyHands', { rows: [] }),
    );
    await logic.tapRoom(free);
    // Three calls leave two messages, and the check compares the whole list, so a repeated message
    // would fail it as well.
    expect(vi.mocked(feedback.showToast).mock.calls).toEqual([['您没有权限开单!'], ['您没有权限开单!']]);
    expect(api.postOrderRuntimeCreate).not.toHaveBeenCalled();
  });
});
