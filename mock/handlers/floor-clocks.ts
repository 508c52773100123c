/**
 * The clock floor of a shop with rooms and service clocks, per shop until a reset: the rooms in
 * their groups with the orders on them, the figures, the free rooms and tags, and the order as a
 * whole (opening, member, remark, room, closing, cancelling, handing to the cashier). An order
 * settled at the cashier leaves its room. The lines and their staff change in floor-lines.ts.
 */
import Decimal from 'decimal.js';
import { goodsFixtures, serviceFixtures } from '../fixtures/catalogue';
import {
  CLOCK_CLEANING_ROOM_ID,
  CLOCK_QUEUE_ID,
  type ClockLineFixture,
  type ClockOrderFixture,
  clockHands,
  clockOrderFixtures,
  clockRooms,
} from '../fixtures/floor-clocks';
import { queueFixtures, serviceAssignTypes } from '../fixtures/staff-queues';
import {
  defineHandlers,
  IdSequence,
  moneyText,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
  sumOf,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { memberInfo, runtimeIds } from './floor';
import { settledBills } from './settlement';

/**
 * One assignment of an employee to a line. The same employee may have several, each with an id of
 * its own, so the person is found by employeeId and the assignment by id.
 */
export interface ClockStaff {
  /** The entry's own id: "runtime_detail_employee_id". */
  id: string;
  employeeId: string;
  name: string;
  gender: string;
  jobId: string;
  /**
   * staffOf sets this to the clock floor's queue, whichever queue the employee was found in.
   */
  queueId: string;
  assignType: string;
  assignSubType: string;
  /**
   * Kept per person, separately from the status of the line they work on.
   */
  status: 'WAITING' | 'RUNNING' | 'FINISHED';
}

/**
 * Name, icon and price are copied from the catalogue when the line is made. Services and goods
 * share this shape: goods have null for workTime and status, services have null for the SKU
 * fields.
 */
export interface ClockLine {
  /** "runtime_detail_id". */
  id: string;
  /**
   * For goods this is the goods id, not the SKU's; the JSON's pro_id prefers the SKU where there
   * is one.
   */
  itemId: string;
  type: 'SERVICE' | 'SKU';
  name: string;
  icon: string;
  skuId: string | null;
  skuDetails: string | null;
  /**
   * Price and count are kept as text and multiplied as decimals in amount, turning into numbers
   * only for the answer.
   */
  salePrice: string;
  count: string;
  /**
   * In minutes; lineOf multiplies it by 60 to get seconds.
   */
  workTime: number | null;
  /**
   * A new service starts as LACK, and fixtures may set another status. The room's order_status,
   * its planned end and completes all read this field.
   */
  status: string | null;
  /**
   * Planned end in epoch seconds, set for fixture lines that are running with a known start.
   */
  endDate: number | null;
  /**
   * A tag held by this line alone, in addition to the order's own handIds.
   */
  handId: string | null;
  staff: ClockStaff[];
  saleMan: ClockStaff | null;
}

/**
 * An order occupies the room in roomId simply by being in the floor's list; no separate room state
 * is kept, so removing the order frees room and tags.
 */
export interface ClockOrder {
  id: string;
  roomId: string;
  memberId: string | null;
  addDate: number;
  remark: string | null;
  /**
   * The first tag is the one shown as the room's main hand_id and hand_code, so the order of the
   * list matters.
   */
  handIds: string[];
  lines: ClockLine[];
}

export const nowSeconds = () => Math.trunc(Date.now() / 1000);

const clockFloor = shopMemory(() => {
  const ids = new IdSequence(1720000000000047000n);
  // Read once, so all fixture orders and lines are dated back from the same moment. The floor also
  // keeps its id sequence, from which later orders, lines and staff entries draw.
  const now = nowSeconds();
  return { ids, orders: clockOrderFixtures.map((fixture) => orderOf(fixture, ids, now)) };
});

/** A staff entry of the employee in the clock floor's queue. */
export function staffOf(ids: IdSequence, employeeId: string, assignType: string): ClockStaff {
  // Searches the employees of all queues and takes the first match.
  const employee = queueFixtures.flatMap((queue) => queue.employees).find((entry) => entry.id === employeeId);
  if (!employee) throw new Rejection('员工不存在');
  return {
    id: ids.next(),
    employeeId,
    name: employee.name,
    gender: employee.gender,
    jobId: employee.jobId,
    queueId: CLOCK_QUEUE_ID,
    assignType,
    assignSubType: 'NORMAL',
    status: 'WAITING',
  };
}

/** A new line of a service, or of a goods SKU, as the catalogue has them. */
export function catalogueLine(ids: IdSequence, itemId: string, skuId: string | null, count = '1'): ClockLine {
  // Built anew on each call, so no two lines share a staff array. The id is drawn before the item
  // is looked up, so an unknown item still uses one up.
  const base = { id: ids.next(), count, endDate: null, handId: null, staff: [], saleMan: null };
  // Services are tried first: if the id is a service, skuId is ignored.
  const service = serviceFixtures.find((entry) => entry.id === itemId);
  if (service) {
    const { name, icon, salePrice, workTime } = service;
    return {
      ...base,
      itemId,
      type: 'SERVICE',
      name,
      icon,
      salePrice,
      workTime,
      skuId: null,
      skuDetails: null,
      status: 'LACK',
    };
  }
  // Goods are found by their own id or through one of their SKUs, so a caller that knows just the
  // SKU succeeds; the line then takes the goods' real id.
  const goods = goodsFixtures.find(
    (entry) => entry.id === itemId || entry.skus.some((sku) => sku.id === skuId),
  );
  // A missing or unmatched skuId falls back to the first SKU. Goods without any SKU are rejected
  // below, because there is no price to take.
  const sku = goods?.skus.find((entry) => entry.id === skuId) ?? goods?.skus[0];
  if (!goods || !sku) throw new Rejection('项目不存在');
  return {
    ...base,
    itemId: goods.id,
    type: 'SKU',
    name: goods.name,
    icon: goods.icon,
    salePrice: sku.salePrice,
    workTime: null,
    skuId: sku.id,
    skuDetails: sku.values.map((pair) => pair.value).join(' ') || null,
    status: null,
  };
}

function lineOf(fixture: ClockLineFixture, ids: IdSequence, now: number): ClockLine {
  const line = catalogueLine(ids, fixture.itemId, fixture.skuId ?? null, fixture.count);
  // The catalogue line starts as a fresh one; the fixture's status, tag and staff then replace
  // those defaults, while name and price stay the catalogue's.
  line.status = fixture.status;
  line.handId = fixture.handId ?? null;
  line.staff = fixture.staff.map((entry) => ({
    ...staffOf(ids, entry.employeeId, entry.assignType),
    status: entry.status,
  }));
  line.saleMan = fixture.saleMan ? staffOf(ids, fixture.saleMan, 'SALE') : null;
  if (fixture.status === 'RUNNING' && fixture.startedAgo !== undefined) {
    // With a start 600 seconds ago and 60 minutes of work, the end is now - 600 + 3600, so 3000
    // seconds ahead. A service past its time gets an end in the past.
    line.endDate = now - fixture.startedAgo + (line.workTime ?? 0) * 60;
  }
  return line;
}

function orderOf(fixture: ClockOrderFixture, ids: IdSequence, now: number): ClockOrder {
  // Fixture orders keep their fixed ids, while their lines and staff draw new ones. The tag list
  // is copied so that edits do not reach the fixture.
  return {
    id: fixture.id,
    roomId: fixture.roomId,
    memberId: fixture.memberId,
    addDate: now - fixture.openedAgo,
    remark: fixture.remark,
    handIds: [...fixture.handIds],
    lines: fixture.lines.map((line) => lineOf(line, ids, now)),
  };
}

/** The floor as it stands: orders settled at the cashier have left. */
export function clockOrders(context: SessionContext): { ids: IdSequence; orders: ClockOrder[] } {
  // The kept floor is returned, not a copy, so callers may push orders or replace the list on it.
  // Handlers should come through here instead of clockFloor, or they would still see settled
  // orders.
  const floor = clockFloor(context);
  // Settlement does not call into the floor: settled orders are dropped on the next read, by
  // matching the order ids that the bills carry.
  const settled = new Set(settledBills(context).flatMap(runtimeIds));
  floor.orders = floor.orders.filter((order) => !settled.has(order.id));
  return floor;
}

export function orderOn(context: SessionContext, roomId: string): ClockOrder {
  // Gives the stored order, so the caller's changes last. A room whose order has just been settled
  // counts as having none.
  const order = clockOrders(context).orders.find((entry) => entry.roomId === roomId);
  if (!order) throw new Rejection('房间没有进行中的订单');
  return order;
}

/**
 * Decimal arithmetic avoids binary rounding errors: 0.1 times 3 is 0.3 here, not
 * 0.30000000000000004.
 */
export const amount = (line: ClockLine) => new Decimal(line.salePrice).times(line.count);
const payableOf = (order: ClockOrder) => Number(moneyText(sumOf(order.lines, amount)));

const handCode = (id: string | null) => clockHands.find((hand) => hand.id === id)?.code ?? null;

function handsOf(order: ClockOrder): string[] {
  // The set counts a tag once even if both the order and a line hold it, and the order's tags come
  // first.
  return [
    ...new Set([...order.handIds, ...order.lines.flatMap((line) => (line.handId ? [line.handId] : []))]),
  ];
}

/**
 * assign_types offers the ways a worker can be assigned; a seller has none to choose from. The
 * list is cloned so that answers do not share the fixture.
 */
export function staffJson(staff: ClockStaff): JsonObject {
  return {
    id: staff.id,
    employee_id: staff.employeeId,
    name: staff.name,
    avatar_url: null,
    gender: staff.gender,
    job_id: staff.jobId,
    queue_id: staff.queueId,
    assign_type: staff.assignType,
    assign_types: staff.assignType === 'SALE' ? [] : structuredClone(serviceAssignTypes),
    assign_sub_type: staff.assignSubType,
    status: staff.status,
  };
}

function lineJson(line: ClockLine): JsonObject {
  // Once work has begun the item can no longer be swapped. Goods have a null status, so they count
  // as not started and remain changeable.
  const started = line.status === 'RUNNING' || line.status === 'FINISHED';
  return {
    id: line.id,
    item_id: line.itemId,
    pro_id: line.skuId ?? line.itemId,
    type: line.type,
    name: line.name,
    icon: line.icon,
    count: Number(line.count),
    work_time: line.workTime,
    sku_id: line.skuId,
    sku_details: line.skuDetails,
    sale_price: Number(line.salePrice),
    money: Number(moneyText(amount(line))),
    paid: false,
    status: line.status,
    end_date: line.endDate,
    hand_code: handCode(line.handId),
    can_change_item: !started,
    can_update_time: line.type === 'SERVICE' && line.status !== 'FINISHED' && line.status !== 'LACK',
    service_men: line.staff.map(staffJson),
    sale_man: line.saleMan ? staffJson(line.saleMan) : null,
  };
}

/** The planned end of the order: the latest of its lines in service. */
function endOf(order: ClockOrder): number | null {
  const ends = order.lines.filter((line) => line.status === 'RUNNING' && line.endDate !== null);
  // Without this check Math.max over an empty list would give -Infinity. If two lines end at 1000
  // and 1600, the order ends at 1600.
  return ends.length === 0 ? null : Math.max(...ends.map((line) => line.endDate as number));
}

export function roomJson(
  context: SessionContext,
  room: JsonObject,
  order: ClockOrder | undefined,
): JsonObject {
  const base = { id: room.id, name: room.name, search: room.name };
  // With no order the room answers in a short form that lacks the payment and member fields; the
  // lists are still present but empty.
  if (!order) {
    // An order takes precedence over cleaning: this status is considered only for a room without
    // one.
    const status = room.id === CLOCK_CLEANING_ROOM_ID ? 'CLEANING' : 'EMPTY';
    return { ...base, status, hand_codes: [], runtime_ids: [], items: [] };
  }
  const hands = handsOf(order);
  // Used for both payable and total_money, as nothing is paid while the order is on the floor.
  const payable = payableOf(order);
  return {
    ...base,
    status: 'USING',
    order_status: order.lines.some((line) => line.status === 'RUNNING') ? 'RUNNING' : 'WAITING',
    runtime_id: order.id,
    runtime_ids: [order.id],
    add_date: order.addDate,
    end_date: endOf(order),
    suspend_length: 0,
    timing_length: nowSeconds() - order.addDate,
    is_suspend: false,
    member: memberInfo(context, order.memberId),
    remark: order.remark,
    service_count: order.lines.length,
    hand_id: order.handIds[0] ?? null,
    hand_code: handCode(order.handIds[0] ?? null),
    hand_codes: hands.map(handCode).filter((code): code is string => typeof code === 'string'),
    hand_count: hands.length,
    payable,
    total_money: payable,
    paid_money: 0,
    need_pay: true,
    items: order.lines.map(lineJson),
  };
}

function groups(context: SessionContext): Json {
  const { orders } = clockOrders(context);
  // A Map keeps insertion order, so groups appear in the order their first room has in clockRooms,
  // and rooms keep their order within a group.
  const byGroup = new Map<string, { name: Json; rooms: JsonObject[] }>();
  for (const room of clockRooms) {
    // Grouping goes by category id as text; the group's name comes from the first room met.
    const key = String(room.room_category_id);
    const group = byGroup.get(key) ?? { name: room.room_category_name, rooms: [] };
    group.rooms.push(
      roomJson(
        context,
        room,
        orders.find((order) => order.roomId === room.id),
      ),
    );
    byGroup.set(key, group);
  }
  return [...byGroup].map(([id, group]) => ({ id, name: group.name, rooms: group.rooms }));
}

function statistics(context: SessionContext): Json {
  // Read through clockOrders, so settled orders count neither as customers nor as money due. Each
  // order's payable is already converted by moneyText before the sum, so the total agrees with the
  // amounts shown on the rooms.
  const { orders } = clockOrders(context);
  return {
    custom_count: orders.length,
    need_pay_money: Number(moneyText(sumOf(orders, payableOf))),
    need_pay_room_count: orders.length,
    today_general_money: 0,
  };
}

export const freeRooms = (context: SessionContext) => {
  const { orders } = clockOrders(context);
  // The cleaning room is left out even though it has no order, which also keeps orders from being
  // opened on it or moved to it.
  return clockRooms.filter(
    (room) => room.id !== CLOCK_CLEANING_ROOM_ID && !orders.some((order) => order.roomId === room.id),
  );
};

export function freeHands(context: SessionContext): JsonObject[] {
  // Tags held by single lines count as taken along with those of the orders, so neither can be
  // given out twice.
  const taken = new Set(clockOrders(context).orders.flatMap(handsOf));
  return clockHands.filter((hand) => !taken.has(String(hand.id)));
}

/** Every service done, and at least one line: the room may close. */
export const completes = (order: ClockOrder) =>
  order.lines.length > 0 &&
  order.lines.every((line) => line.type !== 'SERVICE' || line.status === 'FINISHED');

export function requireApp(params: JsonObject): void {
  // A missing channel is refused in the same way as a wrong one.
  if (params.channel !== 'APP') throw new Rejection('参数 channel 格式错误');
}

export default defineHandlers({
  signedIn: {
    '/order/runtime/list': groups,
    '/order/runtime/statistics': statistics,
    '/order/runtime/empty_rooms': (context) => ({ rows: structuredClone(freeRooms(context)) }),
    '/order/runtime/empty_hands': (context) => ({ rows: structuredClone(freeHands(context)) }),
    '/order/runtime/using_rooms': (context) => {
      const roomId = requiredText(context.params, 'room_id');
      const { orders } = clockOrders(context);
      // Lists the other occupied rooms, without the one asked about. An order whose room is not
      // among clockRooms is still listed, with no id or name.
      return orders
        .filter((order) => order.roomId !== roomId)
        .map((order) => roomJson(context, clockRooms.find((room) => room.id === order.roomId) ?? {}, order));
    },
    '/order/runtime/data': (context) => {
      const roomId = requiredText(context.params, 'room_id');
      // An unknown room and a room without an order are refused with different messages. As
      // orderOn rejects the second case, this route answers only for rooms in use; empty ones
      // appear through the list.
      const room = clockRooms.find((entry) => entry.id === roomId);
      if (!room) throw new Rejection('房间不存在');
      return roomJson(context, room, orderOn(context, roomId));
    },
    '/order/runtime/can_complete': (context) => ({
      can_complete: completes(orderOn(context, requiredText(context.params, 'room_id'))),
    }),
  },
});
