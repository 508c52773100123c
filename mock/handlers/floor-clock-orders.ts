/**
 * The clock floor's orders as a whole: opened on a free room with its wrist tags, given a member
 * or a remark, moved, closed, cancelled, or handed to the cashier as one bill of several rooms.
 */
import { clockRooms } from '../fixtures/floor-clocks';
import {
  defineHandlers,
  moneyText,
  optionalText,
  Rejection,
  requiredText,
  type SessionContext,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { memberInfo } from './floor';
import {
  amount,
  type ClockLine,
  type ClockOrder,
  clockOrders,
  completes,
  freeHands,
  freeRooms,
  nowSeconds,
  orderOn,
  requireApp,
  staffJson,
} from './floor-clocks';

function freeRoom(context: SessionContext, id: string): void {
  // Occupied rooms, the room being cleaned and ids that name no room fail alike, since none of
  // them is among the free rooms.
  if (!freeRooms(context).some((room) => room.id === id)) throw new Rejection('房间不是空闲状态');
}

function create(context: SessionContext): Json {
  const { params } = context;
  requireApp(params);
  const roomId = requiredText(params, 'room_id');
  // Every check runs before the push, so a refused opening leaves the floor as it was.
  freeRoom(context, roomId);
  const handIds = Array.isArray(params.hand_ids) ? params.hand_ids.map(String) : [];
  const free = new Set(freeHands(context).map((hand) => String(hand.id)));
  // One tag that is unknown or in use, on an order or on one of its lines, refuses the whole
  // opening. Sending no tags is fine.
  if (handIds.some((id) => !free.has(id))) throw new Rejection('手牌已被使用');
  // This is the kept floor itself, so the push below is what stores the order. It opens without
  // lines, and completes refuses an order without lines, so until one is added it can be cancelled
  // but not closed.
  const floor = clockOrders(context);
  floor.orders.push({
    id: floor.ids.next(),
    roomId,
    memberId: null,
    addDate: nowSeconds(),
    remark: null,
    handIds,
    lines: [],
  });
  return null;
}

function leave(context: SessionContext, order: ClockOrder): void {
  const floor = clockOrders(context);
  // Compares by identity, so it needs the very object orderOn returned. The filtered list must be
  // assigned back to the floor to take effect; the room and tags are then free, as both are worked
  // out from the remaining orders.
  floor.orders = floor.orders.filter((entry) => entry !== order);
}

function updateMember(context: SessionContext): Json {
  const order = orderOn(context, requiredText(context.params, 'room_id'));
  // Leaving member_id out takes the member off the order.
  const memberId = optionalText(context.params, 'member_id') ?? null;
  if (memberId !== null && memberInfo(context, memberId) === null) throw new Rejection('会员不存在');
  order.memberId = memberId;
  return null;
}

function updateRoom(context: SessionContext): Json {
  const order = orderOn(context, requiredText(context.params, 'room_id'));
  const newRoomId = requiredText(context.params, 'new_room_id');
  freeRoom(context, newRoomId);
  // The room id is the order's only tie to its room, so this one write frees the old room and
  // takes the new one. Moving to the same room is refused, because the order itself occupies it.
  order.roomId = newRoomId;
  return null;
}

/** The rooms' bill: every line of their orders, the first order's member, room and remark. */
function toPay(context: SessionContext): Json {
  const roomIds = Array.isArray(context.params.room_ids) ? context.params.room_ids.map(String) : [];
  if (roomIds.length === 0) throw new Rejection('缺少参数 room_ids');
  // Each room must have an order, or the whole bill is refused. Nothing on the floor changes here:
  // the orders stay until clockOrders finds them settled.
  const orders = roomIds.map((id) => orderOn(context, id));
  // The order of room_ids decides which room and remark the bill shows. The member is the first
  // one set on any of the orders, so a room without a member does not hide the next room's.
  const [first] = orders;
  const room = clockRooms.find((entry) => entry.id === first.roomId);
  return {
    runtime_id: orders.length === 1 ? first.id : orders.map((order) => order.id),
    member_id: orders.find((order) => order.memberId !== null)?.memberId ?? null,
    room_id: first.roomId,
    room_name: typeof room?.name === 'string' ? room.name : null,
    remark: first.remark,
    pros: orders.flatMap((order) => order.lines.map(billLine)),
  };
}

/** A line as the bill screen writes its lines. */
function billLine(line: ClockLine): JsonObject {
  // The price is per unit and discount_payable is price times count: 98 with a count of 2 gives
  // 196. In service_men the id is overwritten after the spread, so the bill identifies people by
  // employee, not by staff entry.
  return {
    id: line.itemId,
    pro_id: line.skuId ?? line.itemId,
    type: line.type,
    name: line.name,
    icon: line.icon,
    sale_price: line.salePrice,
    count: Number(line.count),
    work_time: line.workTime,
    sku_id: line.skuId,
    sku_details: line.skuDetails,
    discount_price: line.salePrice,
    discount_payable: moneyText(amount(line)),
    discount_ratio: '100',
    service_men: line.staff.map((staff) => ({ ...staffJson(staff), id: staff.employeeId })),
  };
}

export default defineHandlers({
  signedIn: {
    '/order/runtime/create': create,
    '/order/runtime/update_member': updateMember,
    '/order/runtime/update_remark': (context) => {
      // Leaving the remark out clears the old one.
      orderOn(context, requiredText(context.params, 'room_id')).remark =
        optionalText(context.params, 'remark') ?? null;
      return null;
    },
    '/order/runtime/update_room': updateRoom,
    '/order/runtime/complete_room': (context) => {
      const order = orderOn(context, requiredText(context.params, 'room_id'));
      // Closing demands finished services; the cancel route below removes the order without this
      // check.
      if (!completes(order)) throw new Rejection('还有未完成的服务');
      leave(context, order);
      return null;
    },
    '/order/runtime/cancel_room': (context) => {
      leave(context, orderOn(context, requiredText(context.params, 'room_id')));
      return null;
    },
    '/order/runtime/to_pay': toPay,
  },
});
