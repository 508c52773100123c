/**
 * The floor's open orders, per shop until a reset: the fixtures, the bills suspended at the bill
 * screen (a bill suspended again with its "runtime_id" takes that order's place), less the orders
 * cancelled or settled. A shop with rooms lists them on the room roster in its two groups; one
 * without lists its suspended orders. Clocks pause and resume on the stand-in's own time.
 */
import type Decimal from 'decimal.js';
import { CLEANING_ROOM_ID, type FloorOrderFixture, floorOrderFixtures, serviceLine } from '../fixtures/floor';
import { memberFixtures } from '../fixtures/members';
import { rosterRooms } from '../fixtures/pickers';
import {
  amountOf,
  currentShop,
  defineHandlers,
  moneyText,
  objectsOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
  sumOf,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { suspendedBills } from './billing';
import { shopMembers } from './pickers';
import { settledBills } from './settlement';

interface FloorOrder {
  /** Its running id. */
  id: string;
  roomId: string | null;
  memberId: string | null;
  /** Unix seconds. */
  addDate: number;
  suspendLength: number;
  pausedAt: number | null;
  remark: string | null;
  pros: JsonObject[];
}

const nowSeconds = () => Math.trunc(Date.now() / 1000);

function fromFixture(fixture: FloorOrderFixture, now: number): FloorOrder {
  return {
    id: fixture.id,
    roomId: fixture.roomId,
    memberId: fixture.memberId,
    addDate: now - fixture.openedAgo,
    suspendLength: 0,
    pausedAt: fixture.pausedAgo === null ? null : now - fixture.pausedAgo,
    remark: fixture.remark,
    pros: fixture.services.map(serviceLine),
  };
}

const shopFloor = shopMemory(() => {
  const now = nowSeconds();
  return {
    orders: floorOrderFixtures.map((fixture) => fromFixture(fixture, now)),
    /** Ids of the suspended bills already taken in. */
    taken: new Set<string>(),
  };
});

/** "runtime_id" of a bill: one running id, or the several of a merged bill. */
export function runtimeIds(bill: JsonObject): string[] {
  const value = bill.runtime_id;
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

const textOrNull = (value: Json | undefined) => (typeof value === 'string' && value !== '' ? value : null);

/** The floor as it stands now: bills suspended since are taken in, settled orders leave. */
function openOrders(context: SessionContext): FloorOrder[] {
  const floor = shopFloor(context);
  for (const bill of suspendedBills(context)) {
    const billId = String(bill.id);
    if (floor.taken.has(billId)) continue;
    floor.taken.add(billId);
    const replaced = runtimeIds(bill);
    const earlier = floor.orders.find((order) => order.id === replaced[0]);
    floor.orders = floor.orders.filter((order) => !replaced.includes(order.id));
    floor.orders.push({
      id: replaced.length === 1 ? replaced[0] : billId,
      roomId: textOrNull(bill.room_id) ?? earlier?.roomId ?? null,
      memberId: textOrNull(bill.member_id),
      addDate: earlier?.addDate ?? Number(bill.add_date),
      suspendLength: earlier?.suspendLength ?? 0,
      pausedAt: earlier?.pausedAt ?? null,
      remark: textOrNull(bill.remark),
      pros: objectsOf(bill.pros),
    });
  }
  const settled = new Set(settledBills(context).flatMap(runtimeIds));
  floor.orders = floor.orders.filter((order) => !settled.has(order.id));
  return floor.orders;
}

function findOrder(context: SessionContext, id: string): FloorOrder {
  const order = openOrders(context).find((entry) => entry.id === id);
  if (!order) throw new Rejection('订单不存在');
  return order;
}

/** The member's record as the floor shows it, with its masked phone. */
export function memberInfo(context: SessionContext, id: string | null): JsonObject | null {
  if (id === null) return null;
  const info = [...memberFixtures, ...shopMembers(context)].find((entry) => entry.info.id === id)?.info;
  if (!info) return null;
  const phone = typeof info.phone === 'string' ? info.phone : '';
  return { ...structuredClone(info), min_phone: phone ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : null };
}

const payableOf = (order: FloorOrder) =>
  sumOf(order.pros, (line) =>
    line.discount_payable !== undefined
      ? amountOf(line.discount_payable)
      : amountOf(line.sale_price).times(amountOf(line.count ?? 1)),
  );

/** Money of the floor travels as JSON numbers. */
const moneyNumber = (value: Decimal) => Number(moneyText(value));

function orderTimes(order: FloorOrder, now: number): JsonObject {
  return {
    add_date: order.addDate,
    suspend_length: order.suspendLength,
    timing_length: (order.pausedAt ?? now) - order.addDate - order.suspendLength,
    is_suspend: order.pausedAt !== null,
  };
}

function roomMap(context: SessionContext, room: JsonObject, orders: FloorOrder[], now: number): JsonObject {
  const base = { id: room.id, name: room.name, search: room.name };
  const [order] = orders;
  if (!order) {
    const status = room.id === CLEANING_ROOM_ID ? 'CLEANING' : 'EMPTY';
    return { ...base, status, hand_codes: [], runtime_ids: [], items: [] };
  }
  const payable = moneyNumber(payableOf(order));
  return {
    ...base,
    status: 'USING',
    order_status: 'RUNNING',
    runtime_id: order.id,
    runtime_ids: orders.map((entry) => entry.id),
    ...orderTimes(order, now),
    end_date: null,
    member: memberInfo(context, order.memberId),
    remark: order.remark,
    service_count: order.pros.length,
    hand_codes: [],
    payable,
    total_money: payable,
    paid_money: 0,
    need_pay: true,
    items: structuredClone(order.pros),
  };
}

/** The room roster in its two groups, each room with the orders open on it. */
function roomGroups(context: SessionContext): Json {
  const orders = openOrders(context);
  const now = nowSeconds();
  const groups = new Map<string, JsonObject[]>();
  const names = new Map<string, Json>();
  for (const room of rosterRooms) {
    const key = String(room.room_category_id);
    names.set(key, room.room_category_name);
    const onRoom = orders.filter((order) => order.roomId === room.id);
    groups.set(key, [...(groups.get(key) ?? []), roomMap(context, room, onRoom, now)]);
  }
  return [...groups].map(([id, rooms]) => ({ id, name: names.get(id) ?? null, rooms }));
}

/** The orders without a room, oldest first. */
function suspendedOrders(context: SessionContext): Json {
  const now = nowSeconds();
  return openOrders(context)
    .filter((order) => order.roomId === null)
    .map((order) => ({
      id: order.id,
      ...orderTimes(order, now),
      payable: moneyNumber(payableOf(order)),
      remark: order.remark,
      member: memberInfo(context, order.memberId),
      item_count: order.pros.length,
      items: structuredClone(order.pros),
    }));
}

function list(context: SessionContext): Json {
  return currentShop(context).runtime.has_room === true ? roomGroups(context) : suspendedOrders(context);
}

/** The bill of one order, or of several merged: the first one's member and room, every line. */
function toPay(context: SessionContext): Json {
  const sent = context.params.runtime_id;
  const ids = runtimeIds(context.params);
  if (ids.length === 0) throw new Rejection('缺少参数 runtime_id');
  const orders = ids.map((id) => findOrder(context, id));
  const [first] = orders;
  const room = rosterRooms.find((entry) => entry.id === first.roomId);
  return {
    runtime_id: structuredClone(sent) ?? null,
    member_id: orders.find((order) => order.memberId !== null)?.memberId ?? null,
    room_id: first.roomId,
    room_name: typeof room?.name === 'string' ? room.name : null,
    remark: first.remark,
    pros: orders.flatMap((order) => structuredClone(order.pros)),
  };
}

/** Runs `change` on the order named by "runtime_id" of a request sent from the app. */
function onOrder(change: (order: FloorOrder, context: SessionContext) => void) {
  return (context: SessionContext): Json => {
    if (context.params.channel !== 'APP') throw new Rejection('参数 channel 格式错误');
    change(findOrder(context, requiredText(context.params, 'runtime_id')), context);
    return null;
  };
}

const cancel = onOrder((order, context) => {
  const floor = shopFloor(context);
  floor.orders = floor.orders.filter((entry) => entry !== order);
});

const suspendTiming = onOrder((order) => {
  if (order.pausedAt !== null) throw new Rejection('计时已暂停');
  order.pausedAt = nowSeconds();
});

const recoverTiming = onOrder((order) => {
  if (order.pausedAt === null) throw new Rejection('计时未暂停');
  order.suspendLength += nowSeconds() - order.pausedAt;
  order.pausedAt = null;
});

export default defineHandlers({
  signedIn: {
    '/order/temp_order/list': list,
    '/order/temp_order/to_pay': toPay,
    '/order/temp_order/cancel': cancel,
    '/order/temp_order/suspend_timing': suspendTiming,
    '/order/temp_order/recover_timing': recoverTiming,
  },
});
