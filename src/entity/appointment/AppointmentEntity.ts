import { field, FieldList, fieldRecord, readRecords } from '../fields';
import { type JsonObject, num, text } from '../json-read';

const APPOINTMENT_ITEM = new FieldList({ itemId: field('item_id', text) });

/** A service line of a booked appointment. */
export class AppointmentItemEntity extends fieldRecord(APPOINTMENT_ITEM) {
  static fromJson(json: JsonObject): AppointmentItemEntity {
    return APPOINTMENT_ITEM.read(new AppointmentItemEntity(), json);
  }
}

const APPOINTMENT = new FieldList({
  runtimeId: field('runtime_id', text),
  /** "1" books by service, "2" by employee. */
  type: field('type', text),
  employeeId: field('employee_id', text),
  memberId: field('member_id', text),
  memberName: field('member_name', text),
  memberPhone: field('member_phone', text),
  /** The booked start, unix seconds. */
  reservationDate: field('reservation_date', num),
  remark: field('remark', text),
  items: readRecords('items', AppointmentItemEntity).initially([]),
});

/** An appointment as the booking page edits it; a new one has only its type. */
export class AppointmentEntity extends fieldRecord(APPOINTMENT) {
  /** A loaded appointment's choices come back once each, then reloads act as for a new one. */
  restoreTime = false;
  restoreEmployee = false;
  restoreService = false;

  static formJson(json: JsonObject): AppointmentEntity {
    const appointment = APPOINTMENT.read(new AppointmentEntity(), json);
    appointment.restoreTime = true;
    appointment.restoreEmployee = true;
    appointment.restoreService = true;
    return appointment;
  }

  static fromJson = AppointmentEntity.formJson;

  static booking(): AppointmentEntity {
    return Object.assign(new AppointmentEntity(), { type: '1' });
  }

  /** The booked service's id, "" when it has no items. */
  get firstItemId(): string {
    return this.items[0]?.itemId ?? '';
  }
}
