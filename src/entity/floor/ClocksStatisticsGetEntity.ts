import { field, FieldList, fieldRecord } from '../fields';
import { int, type JsonObject } from '../json-read';
import { moneyField } from './floor-fields';

const STATISTICS = new FieldList({
  /** Guests in the shop now: "在场客数". */
  customCount: field('custom_count', int),
  /** Still to collect: "待收", shown as the number came. */
  needPayMoney: moneyField('need_pay_money'),
  /** Orders still to collect: "待收订单". */
  needPayRoomCount: field('need_pay_room_count', int),
  /** The day's takings; kept, not shown. */
  todayGeneralMoney: moneyField('today_general_money'),
});

/** The floor's figures; a new record has none, and the header shows 0 for each missing one. */
export class ClocksStatisticsGetEntity extends fieldRecord(STATISTICS) {
  static fromJson(json: JsonObject): ClocksStatisticsGetEntity {
    return STATISTICS.read(new ClocksStatisticsGetEntity(), json);
  }
}
