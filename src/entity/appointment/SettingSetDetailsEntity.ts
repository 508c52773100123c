/*
 * Converts the shop's appointment settings between the wire form and the form held for editing.
 * Reading reduces the daily instants to clock texts, the switch texts to booleans and the next-day
 * flag to a label; writing reverses this, placing both clock times on the current date. The date
 * of the original instants is therefore lost on a round trip, and the next-day flag alone tells
 * that the end lies past midnight. Named ranges keep their full instants and are converted by
 * their own class.
 */
import { type Json, type JsonObject, int, list, objectList, text, textList } from '../json-read';
import { clockOf, todayAt } from './clock-times';
import { ReservationDateRangeEntity } from './ReservationDateRangeEntity';

export type CrossDay = '当天' | '第二天';

/**
 * Any other text, and a missing key, reads as off.
 */
const onWhenEnabled = (json: JsonObject, key: string) => text(json, key) === 'ENABLE';
/**
 * The two wire words are not a symmetric pair: "ENABLE" has no final D, "DISABLED" has one, and
 * the reader compares the exact text.
 */
const switchText = (on: boolean) => (on ? 'ENABLE' : 'DISABLED');

/**
 * Keeps the local time of day and drops the date: an instant at 09:30 yesterday gives "09:30". An
 * absent time stays undefined, so that the writer can apply its own default.
 */
function clockRead(json: JsonObject, key: string): string | undefined {
  const seconds = int(json, key);
  return seconds === undefined ? undefined : clockOf(seconds);
}

/** Numbers sent as numbers become their digits. */
function phoneText(value: Json): string {
  // A null entry becomes empty text instead of the word "null".
  return typeof value === 'number' ? String(value) : String(value ?? '');
}

/** The shop's appointment settings; the daily times are held as clock texts. */
export class SettingSetDetailsEntity {
  startDate?: string;
  endDate?: string;
  /** Unset only before the first load. */
  crossDay?: CrossDay;
  earlyReservationDay?: number;
  leastEarlyReservationDay?: number;
  earlyRemindTime?: number;
  cancelOrderTime?: number;
  cancelOrderLimit?: number;
  occupyType?: string;
  occupyTime?: number;
  reservationInterval?: number;
  shopReceiveOrderCount?: number;
  employeeReceiveOrderCount?: number;
  reservationChannel?: string;
  payType: string[] = [];
  serviceType: string[] = [];
  remindPhones: string[] = [];
  remindPhoneStatus = false;
  remindEmployeeIds: string[] = [];
  employeeIds: string[] = [];
  remindEmployeeStatus = false;
  /** On before the first load. */
  onlineStatus = true;
  reservationDateRange?: ReservationDateRangeEntity[];

  static fromJson(json: JsonObject): SettingSetDetailsEntity {
    const record = new SettingSetDetailsEntity();
    record.startDate = clockRead(json, 'start_date');
    record.endDate = clockRead(json, 'end_date');
    // The flag must be the boolean true; a missing or different value gives the same day, so a
    // loaded record has this label set.
    record.crossDay = json.cross_day === true ? '第二天' : '当天';
    record.earlyReservationDay = int(json, 'early_reservation_day');
    record.leastEarlyReservationDay = int(json, 'least_early_reservation_day');
    record.earlyRemindTime = int(json, 'early_remind_time');
    record.cancelOrderTime = int(json, 'cancel_order_time');
    record.cancelOrderLimit = int(json, 'cancel_order_limit');
    record.occupyType = text(json, 'occupy_type');
    record.occupyTime = int(json, 'occupy_time');
    record.reservationInterval = int(json, 'reservation_interval');
    record.shopReceiveOrderCount = int(json, 'shop_receive_order_count');
    record.employeeReceiveOrderCount = int(json, 'employee_receive_order_count');
    record.reservationChannel = text(json, 'reservation_channel');
    // The plain lists fall back to empty because the writer spreads them, which would throw on
    // undefined.
    record.payType = textList(json, 'pay_type') ?? [];
    record.serviceType = textList(json, 'service_type') ?? [];
    record.remindPhones = list(json, 'remind_phones', phoneText) ?? [];
    record.remindPhoneStatus = onWhenEnabled(json, 'remind_phone_status');
    record.remindEmployeeIds = textList(json, 'remind_employee_ids') ?? [];
    record.employeeIds = textList(json, 'employee_ids') ?? [];
    record.remindEmployeeStatus = onWhenEnabled(json, 'remind_employee_status');
    record.onlineStatus = onWhenEnabled(json, 'online_status');
    record.reservationDateRange = objectList(
      json,
      'reservation_date_range',
      ReservationDateRangeEntity.formJson,
    );
    return record;
  }

  /** Both daily times on today's date, the end too when it lies on the next day. */
  toJson(): JsonObject {
    // With 22:00 to 02:00 and the next-day flag, `end_date` comes out smaller than `start_date`;
    // the receiver needs `cross_day` to order them.
    const json: JsonObject = {
      start_date: todayAt(this.startDate ?? '00:00'),
      end_date: todayAt(this.endDate ?? '23:59'),
    };
    const ranges = this.reservationDateRange;
    // An unset or empty list leaves the key out. A list holding nothing but incomplete ranges
    // still writes the key, with [] as its value.
    if (ranges !== undefined && ranges.length > 0) {
      json.reservation_date_range = ranges.filter((range) => range.complete).map((range) => range.toJson());
    }
    // Merged in after the optional ranges so that their key, when present, stands third, right
    // behind the two times.
    return Object.assign(json, {
      cross_day: this.crossDay === '第二天',
      early_reservation_day: this.earlyReservationDay ?? null,
      least_early_reservation_day: this.leastEarlyReservationDay ?? null,
      early_remind_time: this.earlyRemindTime ?? null,
      cancel_order_time: this.cancelOrderTime ?? null,
      cancel_order_limit: this.cancelOrderLimit ?? null,
      occupy_type: this.occupyType ?? null,
      occupy_time: this.occupyTime ?? null,
      reservation_interval: this.reservationInterval ?? null,
      shop_receive_order_count: this.shopReceiveOrderCount ?? null,
      employee_receive_order_count: this.employeeReceiveOrderCount ?? null,
      reservation_channel: this.reservationChannel ?? null,
      pay_type: [...this.payType],
      service_type: [...this.serviceType],
      employee_ids: [...this.employeeIds],
      remind_phones: [...this.remindPhones],
      remind_phone_status: switchText(this.remindPhoneStatus),
      remind_employee_ids: [...this.remindEmployeeIds],
      remind_employee_status: switchText(this.remindEmployeeStatus),
      online_status: switchText(this.onlineStatus),
    });
  }
}
