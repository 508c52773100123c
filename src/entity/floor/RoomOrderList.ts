import { BillsEntityPros } from '../bill/BillsEntityPros';
import { field, FieldList, copied, fieldRecord, record, records } from '../fields';
import { flag, int, type JsonObject, text, textList } from '../json-read';
import { MemberInfoEntity } from '../member/MemberInfoEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import { elapsedSeconds, moneyField, nowSeconds } from './floor-fields';

/** A room's status colour: blue in use, green for anything else. */
export const USING_COLOR = '#4AA9E9';
export const FREE_COLOR = '#20D69F';

// Every key is read with its own type: a value of another type fails the whole list.
const ROOM_ORDER = new FieldList({
  /** Planned end of the service running in the room, unix seconds. */
  endDate: field('end_date', int),
  /** The room's id: orders are opened, moved and merged by it. */
  id: field('id', text),
  name: field('name', text),
  /** The server's own search text; the floor's search does not use it. */
  search: field('search', text),
  /** "USING" or "EMPTY". */
  status: field('status', text),
  /** When the order was opened: the start of its clock. */
  addDate: field('add_date', int),
  handCode: field('hand_code', text),
  handCodes: field('hand_codes', textList, copied).initially([]),
  handCount: field('hand_count', int),
  handId: field('hand_id', text),
  isLack: field('is_lack', flag),
  isReservation: field('is_reservation', flag),
  /** The clock is paused: screens show "timing_length" instead. */
  isSuspend: field('is_suspend', flag),
  /** Absent for a walk-in guest. */
  member: record('member', MemberInfoEntity),
  needPay: field('need_pay', flag),
  /** "RUNNING" while the order's clock runs. */
  orderStatus: field('order_status', text),
  paidMoney: moneyField('paid_money'),
  payable: moneyField('payable'),
  remark: field('remark', text),
  /** The running order: hand-over and merging name it. */
  runtimeId: field('runtime_id', text),
  runtimeIds: field('runtime_ids', textList, copied).initially([]),
  serviceCount: field('service_count', int),
  /** Seconds the clock stood paused in all. */
  suspendLength: field('suspend_length', int),
  /** Seconds timed so far, as the server counted them. */
  timingLength: field('timing_length', int),
  totalMoney: moneyField('total_money'),
  items: records('items', BillsEntityPros).initially([]),
});

/** A room with the order that runs in it, if any: a free room has no order fields. */
export class RoomOrderList extends fieldRecord(ROOM_ORDER) {
  /** The live clock: elapsed seconds, kept by the floor controller while the list is current. */
  clockSeconds?: number;

  static fromJson(json: JsonObject): RoomOrderList {
    return ROOM_ORDER.read(new RoomOrderList(), json);
  }

  get isUsing(): boolean {
    return this.status === 'USING';
  }

  get statusName(): string {
    return this.isUsing ? '使用中' : '空闲';
  }

  get borderColor(): string {
    return this.isUsing ? USING_COLOR : FREE_COLOR;
  }

  /** Elapsed seconds of the order's clock, from the device's clock. */
  get suspend(): number {
    return elapsedSeconds(this.addDate, this.suspendLength);
  }

  /** Whole minutes left until "end_date", negative once it has passed; only asked when it is set. */
  get surplusDate(): number {
    // "+ 0" makes the -0 of the last minute past the end a plain 0.
    return Math.trunc(((this.endDate ?? 0) - nowSeconds()) / 60) + 0;
  }

  /** When the order was opened, as 2024-03-07 09:05; "--" without it. */
  get billingTime(): string {
    return DataFormatter.unixFormat(this.addDate, { formats: DataFormatter.YYYYMMDDddhhmm });
  }
}
