/*
 * Checks the floor records from raw JSON to the values they work out: defaults for missing keys,
 * exact money text, strict value types, elapsed and remaining time, and status names. Cases parse
 * a small map with a static fromJson and then look at fields, getters or the written JSON. The
 * clock is frozen at 1,700,000 unix seconds before each test, and the time figures are counted
 * from that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonObject, JsonReadError } from '../../json-read';
import { ClocksEmptyHands } from '../ClocksEmptyHands';
import { ClocksStatisticsGetEntity } from '../ClocksStatisticsGetEntity';
import { RoomOrderList } from '../RoomOrderList';
import { RoomOrderListGetEntity } from '../RoomOrderListGetEntity';
import { TempOrderListGetEntity } from '../TempOrderListGetEntity';
import { TempOrderListReply } from '../TempOrderListReply';

// 2024-03-07 09:05 in Asia/Shanghai.
const OPENED = 1709773500;

// Elapsed seconds and minutes left depend on the current time, so exact comparison needs a frozen
// clock. setSystemTime takes milliseconds, hence the factor of 1000.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000 * 1000);
});
afterEach(() => vi.useRealTimers());

/**
 * Shared by the read-and-write case and the open orders case. Money is a JSON number here, since a
 * money text is refused.
 */
const usingRoom: JsonObject = {
  id: 'r1',
  name: '兰亭',
  status: 'USING',
  runtime_id: 'rt1',
  add_date: 1000,
  suspend_length: 100,
  payable: 88.5,
  member: { id: 'm1', name: '李娜', gender: 'FEMALE' },
  items: [{ id: 'd1', type: 'SERVICE', name: '洗剪吹', count: 1 }],
};

describe('reading the floor lists', () => {
  it('gives a room without member, tags, running ids or lines empty lists and no member', () => {
    const room = RoomOrderList.fromJson({ id: 'r2', status: 'EMPTY' });
    // The three lists have an initial empty list, so callers can loop without a check; member has
    // no default in a room and must be tested first.
    expect([room.member, room.handCodes, room.runtimeIds, room.items]).toEqual([undefined, [], [], []]);
  });

  it('reads a room in use with its member and lines, and writes the same keys back', () => {
    const room = RoomOrderList.fromJson(usingRoom);
    expect([room.member?.name, room.items[0].name, room.payable]).toEqual(['李娜', '洗剪吹', '88.5']);
    // payable is held as the text "88.5" but goes back as the number 88.5, the type it was read
    // from.
    expect(room.toJson()).toMatchObject({ id: 'r1', runtime_id: 'rt1', payable: 88.5, add_date: 1000 });
  });

  it('gives a group without rooms an empty list and never reads "children"', () => {
    const group = RoomOrderListGetEntity.fromJson({ id: 'g1', name: '大包', children: [{ id: 'x' }] });
    expect(group.rooms).toEqual([]);
    // The child sent above is lost on purpose: toJson puts an empty list there whatever was read.
    expect(group.toJson()).toMatchObject({ children: [] });
  });

  it('gives a suspended order without member a walk-in guest: gender "FEMALE", no id', () => {
    const order = TempOrderListGetEntity.fromJson({ id: 't1' });
    expect([order.member.gender, order.member.id, order.isMemberOrder]).toEqual(['FEMALE', undefined, false]);
    // Having a member object proves nothing, as a walk-in guest has one too; the id decides.
    expect(TempOrderListGetEntity.fromJson({ id: 't2', member: { id: 'm1' } }).isMemberOrder).toBe(true);
  });

  it.each([
    ['payable 88', { payable: 88 }, '88'],
    ['payable 88.5', { payable: 88.5 }, '88.5'],
    ['need_pay_money 100', { need_pay_money: 100 }, '100'],
  ])('takes a JSON number (%s) exactly', (_name, json, held) => {
    // The key picks the record: payable belongs to a room, need_pay_money to the floor's figures.
    const read =
      'payable' in json
        ? RoomOrderList.fromJson(json).payable
        : ClocksStatisticsGetEntity.fromJson(json).needPayMoney;
    expect(read).toBe(held);
  });

  // One wrong type fails the whole read, however deep: the numeric status sits in a room inside a
  // group and still fails the group. The static readers can be passed unbound because they name
  // their class instead of using "this".
  it.each([
    ['a money text', RoomOrderList.fromJson, { payable: '88' }],
    ['a text id as a number', RoomOrderList.fromJson, { id: 7 }],
    ['a flag as a text', RoomOrderList.fromJson, { is_suspend: 'true' }],
    ['a fractional second', TempOrderListGetEntity.fromJson, { add_date: 1.5 }],
    ['a member that is no map', TempOrderListGetEntity.fromJson, { member: '李娜' }],
    ['a room list that is no list', RoomOrderListGetEntity.fromJson, { rooms: {} }],
    ['a wrong type in a room of a group', RoomOrderListGetEntity.fromJson, { rooms: [{ status: 1 }] }],
    ['a figure as a text', ClocksStatisticsGetEntity.fromJson, { custom_count: '3' }],
  ] as [string, (json: JsonObject) => unknown, JsonObject][])('fails on %s', (_name, read, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  it('reads free hands in the server’s order, none ticked', () => {
    const hands = ClocksEmptyHands.fromJsonList([
      { id: 'h1', code: '01' },
      { id: 'h2', gender: 'MALE' },
    ]);
    // genderName knows two answers, so the first hand, sent without a gender, reads 女.
    expect(hands.map((hand) => [hand.id, hand.select, hand.genderName])).toEqual([
      ['h1', false, '女'],
      ['h2', false, '男'],
    ]);
  });

  it('reads the open orders as room groups or as suspended orders, as the view asks', () => {
    // The reply keeps the raw maps and parses them on each call, so one reply can be read both
    // ways. A room group also passes as a suspended order, because none of that record's own keys
    // has a wrong type; it then gets the walk-in member.
    const reply = TempOrderListReply.fromJson([{ id: 'g1', rooms: [usingRoom] }]);
    expect(reply.roomGroups()[0].rooms.map((room) => room.id)).toEqual(['r1']);
    expect(reply.suspendedOrders().map((order) => [order.id, order.isMemberOrder])).toEqual([['g1', false]]);
    // The entry is a map, so fromJson accepts it; the fractional second fails only when
    // suspendedOrders reads it.
    expect(() => TempOrderListReply.fromJson([{ id: 't1', add_date: 1.5 }]).suspendedOrders()).toThrow(
      JsonReadError,
    );
  });

  // These fail in fromJson itself, before a view asks: a map and null are no list, and "t1" is an
  // entry that is no map.
  it.each([
    ['a map', { rows: [] }],
    ['a list of texts', ['t1']],
    ['nothing', null],
  ])('refuses open orders that are %s', (_name, data) => {
    expect(() => TempOrderListReply.fromJson(data)).toThrow(JsonReadError);
  });
});

describe('what the floor records work out', () => {
  // Elapsed time is now minus opening minus pauses: 1,700,000 - 1000 - 100 = 1,698,900. A missing
  // value counts as 0, so an order without an opening gives almost the whole unix time, 1,699,900.
  it.each([
    ['opened at 1,000 s, 100 s paused', { add_date: 1000, suspend_length: 100 }, 1_700_000 - 1100],
    ['without an opening', { suspend_length: 100 }, 1_700_000 - 100],
    ['never paused', { add_date: 1_699_400 }, 600],
  ])('elapsed seconds of an order %s', (_name, json, seconds) => {
    expect(RoomOrderList.fromJson(json).suspend).toBe(seconds);
    expect(TempOrderListGetEntity.fromJson(json).suspend).toBe(seconds);
  });

  // Minutes are cut toward zero, so 90 s gives 1 and -90 s gives -1. At -30 s the cut yields -0,
  // which toBe tells from 0; the getter's "+ 0" makes this row pass.
  it.each([
    [30, 0],
    [90, 1],
    [-30, 0],
    [-90, -1],
  ])('minutes left with the end %i s ahead: %i', (ahead, minutes) => {
    expect(RoomOrderList.fromJson({ end_date: 1_700_000 + ahead }).surplusDate).toBe(minutes);
  });

  // Any status other than "USING" reads as free, including unknown ones and null.
  it.each([
    ['USING', '使用中', '#4AA9E9'],
    ['EMPTY', '空闲', '#20D69F'],
    ['CLEANING', '空闲', '#20D69F'],
    [null, '空闲', '#20D69F'],
  ])('a room of status %s reads %s in %s', (status, name, colour) => {
    const room = RoomOrderList.fromJson({ status });
    expect([room.statusName, room.borderColor]).toEqual([name, colour]);
  });

  it('writes the opening time as date and minute, "--" without it', () => {
    expect(RoomOrderList.fromJson({ add_date: OPENED }).billingTime).toBe('2024-03-07 09:05');
    expect(RoomOrderList.fromJson({}).billingTime).toBe('--');
  });
});
