/** The floor's own search, on the device: plain, case-sensitive parts of texts. */
import type { RoomOrderList } from '@/entity/floor/RoomOrderList';
import type { TempOrderListGetEntity } from '@/entity/floor/TempOrderListGetEntity';

/** The first of `values` that is there holds `keyword`; an empty keyword passes everything. */
function firstPresentHas(keyword: string, values: (string | undefined)[]): boolean {
  if (keyword === '') return true;
  return values.find((value) => value !== undefined)?.includes(keyword) === true;
}

/** A room is matched on its name, or, without one, on its remark, then its member's name, then phone. */
export function roomMatches(room: RoomOrderList, keyword: string): boolean {
  return firstPresentHas(keyword, [room.name, room.remark, room.member?.name, room.member?.phone]);
}

/** A member's order on its remark, else its member's name, else phone; a walk-in's on its remark alone. */
export function orderMatches(order: TempOrderListGetEntity, keyword: string): boolean {
  const values = order.isMemberOrder ? [order.remark, order.member.name, order.member.phone] : [order.remark];
  return firstPresentHas(keyword, values);
}
