import { BillsEntityPros } from '../bill/BillsEntityPros';
import { field, FieldList, fieldRecord, record, records } from '../fields';
import { flag, int, type JsonObject, text } from '../json-read';
import { MemberInfoEntity } from '../member/MemberInfoEntity';
import { elapsedSeconds, moneyField } from './floor-fields';

// Every key is read with its own type: a value of another type fails the whole list.
const TEMP_ORDER = new FieldList({
  /** When the order was opened: the start of its clock. */
  addDate: field('add_date', int),
  handCode: field('hand_code', text),
  handId: field('hand_id', text),
  /** The order's running id, sent as "runtime_id". */
  id: field('id', text),
  isReservation: field('is_reservation', flag),
  /** The clock is paused: screens show "timing_length" instead. */
  isSuspend: field('is_suspend', flag),
  itemCount: field('item_count', int),
  items: records('items', BillsEntityPros).initially([]),
  manualCode: field('manual_code', text),
  member: record('member', MemberInfoEntity),
  payable: moneyField('payable'),
  remark: field('remark', text),
  roomId: field('room_id', text),
  roomName: field('room_name', text),
  /** Seconds the clock stood paused in all. */
  suspendLength: field('suspend_length', int),
  /** Seconds timed so far, as the server counted them. */
  timingLength: field('timing_length', int),
  /** The server's own search text; the floor's search does not use it. */
  search: field('search', text),
});

/** The member a walk-in guest's order holds: no id, gender "FEMALE". */
function walkInMember(): MemberInfoEntity {
  return Object.assign(new MemberInfoEntity(), { gender: 'FEMALE' });
}

/** An open order kept without a room (a suspended order), with its clock. */
export class TempOrderListGetEntity extends fieldRecord(TEMP_ORDER) {
  /** Never absent: a walk-in guest's order holds a member without an id. */
  declare member: MemberInfoEntity;
  /** The live clock: elapsed seconds, kept by the floor controller while the list is current. */
  clockSeconds?: number;

  constructor() {
    super();
    this.member = walkInMember();
  }

  static fromJson(json: JsonObject): TempOrderListGetEntity {
    const order = TEMP_ORDER.read(new TempOrderListGetEntity(), json);
    order.member ??= walkInMember();
    return order;
  }

  /** A member's order: its member has an id. */
  get isMemberOrder(): boolean {
    return this.member.id !== undefined;
  }

  /** Elapsed seconds of the order's clock, from the device's clock. */
  get suspend(): number {
    return elapsedSeconds(this.addDate, this.suspendLength);
  }
}
