/*
 * Covers RoomLogic for its two routes, ROOM and HAND, and the forms for rooms, hands and
 * categories. Rooms load by category in one large request, and hands load in pages of 20; the
 * doubled API builds each answer from the request's own parameters, so the rows shown tell which
 * category or page was asked for. Loads that a call starts without waiting are run to their end
 * with settle before anything is checked. One-time replies bring in refusals, unreadable rows and
 * answers that arrive late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import type { JsonObject } from '@/entity/json-read';
import { RoomListModel } from '@/entity/shop/RoomListModel';
import { RoomTypeModel } from '@/entity/shop/RoomTypeModel';
import * as feedback from '@/utils/feedback';
import { HandAddLogic, positionInput, positionOf, RoomAddLogic, RoomTypeAddLogic } from '../room-forms';
import { RoomLogic } from '../RoomLogic';
import { refused, sent } from './store-settings-double';

vi.mock('@/api/facades', async () => (await import('./store-settings-double')).storeSettingsFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
const TYPES: JsonObject[] = [
  { id: 't1', name: '大包', room_count: 3 },
  { id: 't2', name: '小包' },
  { id: 't3', name: '茶室' },
];
/**
 * The room's id carries the category it was asked for, so r-t1 in the list proves that the rooms
 * are those of t1.
 */
const roomsOf = (category: string) => ({ total_count: 1, rows: [{ id: `r-${category}`, name: category }] });
const lastParams = (operation: { mock: { calls: unknown[][] } }) => sent(operation).at(-1) as JsonObject;

beforeEach(() => {
  vi.clearAllMocks();
  api.getChainRoomCategoryList.mockImplementation(() => replyOf('getChainRoomCategoryList', TYPES));
  api.getChainRoomList.mockImplementation((params) =>
    replyOf('getChainRoomList', roomsOf(String((params as JsonObject).room_category_id))),
  );
  // Row ids run on from page to page, h0 to h19 and then h20 to h39. The total of 45 leaves more
  // to load after the second page.
  api.getChainHandList.mockImplementation((params) => {
    const index = Number((params as JsonObject).page_index);
    const rows = Array.from({ length: 20 }, (_, n) => ({ id: `h${index * 20 + n}`, code: String(n) }));
    return replyOf('getChainHandList', { total_count: 45, rows });
  });
  for (const name of ['postChainRoomDelete', 'postChainHandDelete', 'postChainRoomCategoryDelete'] as const) {
    api[name].mockImplementation(() => replyOf(name, null));
  }
  for (const name of [
    'postChainRoomAdd',
    'postChainRoomUpdate',
    'postChainHandAdd',
    'postChainHandUpdate',
    'postChainRoomCategoryAdd',
    'postChainRoomCategoryUpdate',
  ] as const) {
    api[name].mockImplementation(() => replyOf(name, null));
  }
});

/** Lets the loads a call started without waiting run to their end. */
async function settle(): Promise<void> {
  // Each turn lets the waiting promise callbacks run once. Twenty turns cover the chained loads
  // here, but work that waits on a timer would not be reached.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

describe('the rooms’ requests', () => {
  it('loads the categories, then the first one’s rooms in one request of 1000', async () => {
    const rooms = new RoomLogic('ROOM');
    rooms.onReady();
    // The start isn't awaited, so both the category request and the room request that follows it
    // need this.
    await settle();
    expect(sent(api.getChainRoomCategoryList)).toEqual([{ room_hand_type: 'ROOM', name: '' }]);
    expect(lastParams(api.getChainRoomList)).toEqual({
      room_hand_type: 'ROOM',
      page_index: 0,
      page_size: 1000,
      name: '',
      room_category_id: 't1',
    });
    expect(rooms.rooms.map((room) => room.id)).toEqual(['r-t1']);
  });

  it.each<[string, string, JsonObject]>([
    ['"全部" sends no status', 'All', {}],
    ['another status is sent', 'EMPTY', { status: 'EMPTY' }],
  ])('%s', async (_, status, extra) => {
    const rooms = new RoomLogic('ROOM');
    // No categories were loaded, so the filter alone causes the request. The filter value All is
    // left out of the body instead of being sent as a status.
    await rooms.filterRooms(status);
    // Before any category: the id goes as null.
    expect(lastParams(api.getChainRoomList)).toEqual({
      room_hand_type: 'ROOM',
      page_index: 0,
      page_size: 1000,
      name: '',
      room_category_id: null,
      ...extra,
    });
  });

  it('makes no room request without a category, nor on the hands route', async () => {
    // Only the first category request is answered with an empty list. The hands route gets the
    // three categories and still asks for no rooms, so the two cases differ in their reason.
    api.getChainRoomCategoryList.mockImplementationOnce(() => replyOf('getChainRoomCategoryList', []));
    await new RoomLogic('ROOM').getTypeList();
    await new RoomLogic('HAND').getTypeList();
    await settle();
    expect(api.getChainRoomList).not.toHaveBeenCalled();
    expect(sent(api.getChainRoomCategoryList).at(-1)).toEqual({ room_hand_type: 'HAND', name: '' });
  });

  it('shows the first category’s rooms after a delete in the third, whichever answer comes last', async () => {
    const rooms = new RoomLogic('ROOM');
    await rooms.getTypeList();
    await settle();
    await rooms.chooseType(rooms.types[2]);
    // Holds back the first room request made after the delete and answers it last, with the rooms
    // of t3. By then the first category is selected again, and a late answer for another category
    // must not replace its rooms.
    const stale = pendingReply('getChainRoomList');
    api.getChainRoomList.mockReturnValueOnce(stale.promise);
    await rooms.delRoom('r-t3');
    await settle();
    stale.settle(roomsOf('t3'));
    await settle();
    expect(rooms.selectedType.id).toBe('t1');
    expect(rooms.rooms.map((room) => room.id)).toEqual(['r-t1']);
    expect(feedback.showToast).toHaveBeenCalledWith('删除成功');
  });

  it('keeps the list when a row cannot be read', async () => {
    const rooms = new RoomLogic('ROOM');
    await rooms.getTypeList();
    await settle();
    // The position comes as text where a number is expected, so the row can't be read. The refresh
    // ends without throwing, and the rooms shown before stay.
    api.getChainRoomList.mockImplementationOnce(() =>
      replyOf('getChainRoomList', { total_count: 1, rows: [{ id: 'x', position: '1' }] }),
    );
    await rooms.refreshRooms();
    expect(rooms.rooms.map((room) => room.id)).toEqual(['r-t1']);
  });

  it('keeps a room whose delete is refused', async () => {
    api.postChainRoomDelete.mockRejectedValueOnce(refused());
    // With the delete refused, neither the reload nor the success message may follow.
    const rooms = new RoomLogic('ROOM');
    await rooms.delRoom('r1');
    expect(api.getChainRoomList).not.toHaveBeenCalled();
    expect(feedback.showToast).not.toHaveBeenCalled();
  });
});

describe('the hands’ requests', () => {
  it('sends the number and pages of 20, a new search from page 0', async () => {
    const rooms = new RoomLogic('HAND');
    // The search text goes out as the hand's code, unlike the room request, which sends a name.
    await rooms.searchHands('10');
    expect(lastParams(api.getChainHandList)).toEqual({
      room_hand_type: 'HAND',
      page_index: 0,
      page_size: 20,
      code: '10',
    });
    await rooms.loadMoreHands();
    expect(rooms.hands.rows).toHaveLength(40);
    // A filter starts over: page 0 replaces the 40 rows with 20 and does not add to them.
    await rooms.filterHands('CLEANING');
    expect(lastParams(api.getChainHandList)).toMatchObject({ page_index: 0, status: 'CLEANING' });
    expect(rooms.hands.rows).toHaveLength(20);
  });

  it('asks for a failed next page again rather than skipping it', async () => {
    const rooms = new RoomLogic('HAND');
    await rooms.refreshHands();
    api.getChainHandList.mockRejectedValueOnce(refused('服务繁忙'));
    // The failure is passed on to the caller, so the test has to catch it here before it can ask
    // again.
    await expect(rooms.loadMoreHands()).rejects.toThrow('服务繁忙');
    await rooms.loadMoreHands();
    // The page index moves on only after a page has arrived: 0 loads, 1 fails, and 1 is asked for
    // again. Moving it before the answer would leave out rows h20 to h39.
    expect(sent(api.getChainHandList).map((params) => (params as JsonObject).page_index)).toEqual([0, 1, 1]);
    expect(rooms.hands.rows).toHaveLength(40);
  });

  it('reloads from page 0 before saying a delete is done', async () => {
    const rooms = new RoomLogic('HAND');
    await rooms.refreshHands();
    await rooms.loadMoreHands();
    // Two pages are loaded at this point, so the reload has to go back to page 0 and not on to the
    // next one.
    await rooms.delHand('h3');
    expect(lastParams(api.getChainHandList)).toMatchObject({ page_index: 0 });
    expect(feedback.showToast).toHaveBeenLastCalledWith('删除成功');
  });
});

describe('the status labels', () => {
  // A missing status and one that isn't known both fall back to the label for all.
  it.each<[string | undefined, string, string]>([
    ['USING', '使用中', '#FC8742'],
    ['CLEANING', '清洁中', '#666666'],
    [undefined, '全部', '#72C040'],
    ['LOST', '全部', '#72C040'],
  ])('%s shows %s', (status, text, color) => {
    expect(RoomLogic.statusOf(status)).toMatchObject({ text, color });
  });
});

describe('the forms', () => {
  // Letters are dropped, and a minus counts only in front: 7a-3 becomes 73, while -12 stays. A
  // lone minus is kept so that a negative number can be typed, but it gives no position yet.
  it.each<[string, string, number | undefined]>([
    ['-12', '-12', -12],
    ['7a-3', '73', 73],
    ['-', '-', undefined],
    ['', '', undefined],
  ])('"排序" keeps %j as %j, position %s', (typed, kept, position) => {
    expect(positionInput(typed)).toBe(kept);
    // The position is read from the raw text as well, so it has to ignore the same characters as
    // the input does.
    expect(positionOf(typed)).toBe(position);
  });

  it.each<[string, Partial<RoomListModel>, string]>([
    ['a room without a name', { roomCategoryId: 't1' }, '请输入房间名称'],
    ['a room without a category', { name: '兰亭' }, '请选择房间分类'],
  ])('refuses %s', async (_, values, message) => {
    // Each case fills all that the other check needs, so just one rule can refuse the form.
    const form = new RoomAddLogic(Object.assign(new RoomListModel(), values), vi.fn());
    await form.submit();
    expect(feedback.showToast).toHaveBeenCalledWith(message);
    expect(api.postChainRoomAdd).not.toHaveBeenCalled();
  });

  it('updates a room with what it was read with, minus its category name', async () => {
    const room = RoomListModel.fromJson({
      id: 'r1',
      name: '兰亭',
      room_category_id: 't1',
      room_category_name: '大包',
      price: '100',
      capacity: 6,
      position: 3,
    });
    const close = vi.fn();
    const form = new RoomAddLogic(room, close);
    // Clearing the text removes the position of 3 that was read; the body below has none, where a
    // 0 would still be a position.
    form.positionText = '';
    form.chooseType({ selectId: 't2', selectName: '小包' });
    await form.submit();
    // The price and capacity go back as they were read. The category is sent by id alone, so the
    // chosen name stays out of the body.
    expect(sent(api.postChainRoomUpdate)).toEqual([
      { id: 'r1', name: '兰亭', room_category_id: 't2', price: '100', capacity: 6 },
    ]);
    expect(close).toHaveBeenCalledWith(true);
    // The form edits a copy: the room handed in keeps t1, and the list behind the form doesn't
    // change before a reload.
    expect(room.roomCategoryId).toBe('t1');
  });

  it('adds a hand at the next position, male by default, in wire order', async () => {
    // Without a hand to edit, the given position fills the field as text, 21, and is sent as a
    // number.
    const form = new HandAddLogic(undefined, 21, vi.fn());
    expect(form.positionText).toBe('21');
    form.hand.code = '888';
    await form.submit();
    // Compared as text because the order of the keys counts here, which a comparison of objects
    // would not notice.
    expect(JSON.stringify(sent(api.postChainHandAdd)[0])).toBe(
      '{"code":"888","gender":"MALE","position":21}',
    );
  });

  it('asks for the hand’s number', async () => {
    await new HandAddLogic(undefined, 1, vi.fn()).submit();
    expect(feedback.showToast).toHaveBeenCalledWith('请输入手牌编号');
  });

  it.each<[string, RoomTypeModel | undefined, string, 'add' | 'update']>([
    ['a new category', undefined, '新增房间分类', 'add'],
    [
      'an edited one',
      RoomTypeModel.fromJson({ id: 't1', name: '大包', status: 'ENABLE', room_count: 3 }),
      '编辑房间分类',
      'update',
    ],
  ])('sends %s with all eight keys', async (_, category, title, kind) => {
    // The position 6 is meant for a new category only. The edited one was read without a position
    // and sends null, not 6.
    const form = new RoomTypeAddLogic(category, 6, '房间', 'ROOM', vi.fn());
    expect(form.title).toBe(title);
    form.category.name = '禅房';
    await form.submit();
    const operation = kind === 'add' ? api.postChainRoomCategoryAdd : api.postChainRoomCategoryUpdate;
    const body = sent(operation)[0] as JsonObject;
    // Keys without a value are sent as null and not left out, so the count is eight for both
    // adding and updating.
    expect(Object.keys(body)).toHaveLength(8);
    expect(body).toMatchObject(
      kind === 'add'
        ? { id: null, position: 6, room_hand_type: 'ROOM', status: null }
        : { id: 't1', status: 'ENABLE', room_count: 3, position: null },
    );
  });

  it('keeps a form open when the save is refused', async () => {
    api.postChainHandAdd.mockRejectedValueOnce(refused());
    const close = vi.fn();
    const form = new HandAddLogic(undefined, 1, close);
    // The number is filled in so that the form passes its own check and the refusal comes from the
    // request.
    form.hand.code = '1';
    await form.submit();
    expect(close).not.toHaveBeenCalled();
  });

  it('closed while saving, takes its spinner down and closes no other page once saved', async () => {
    const reply = pendingReply('postChainHandAdd');
    api.postChainHandAdd.mockReturnValueOnce(reply.promise);
    const close = vi.fn();
    const form = new HandAddLogic(undefined, 1, close);
    form.hand.code = '1';
    const saving = form.submit();
    // Disposed with the save still open: the spinner goes at once, and the success that follows
    // must not call close, since the page on top is no longer this form.
    form.dispose();
    expect(feedback.dismiss).toHaveBeenCalled();
    reply.settle(null);
    await saving;
    expect(close).not.toHaveBeenCalled();
  });
});
