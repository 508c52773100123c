import { field, FieldList, fieldRecord, readRecords } from '../fields';
import { flag, type JsonObject, num, text } from '../json-read';

const TIME_ITEM = new FieldList({
  /** Only true makes the slot bookable. */
  enable: field('enable', flag),
  /** The slot's start, unix seconds. */
  time: field('time', num),
});

/** One slot of a day. */
export class TimeItemEntity extends fieldRecord(TIME_ITEM) {
  static formJson(json: JsonObject): TimeItemEntity {
    return TIME_ITEM.read(new TimeItemEntity(), json);
  }
  static fromJson = TimeItemEntity.formJson;
}

const RANGE_TIME = new FieldList({
  name: field('name', text),
  times: readRecords('times', TimeItemEntity).initially([]),
});

/** A named period of a day ("上午", "下午"). */
export class RangeTimeEntity extends fieldRecord(RANGE_TIME) {
  static formJson(json: JsonObject): RangeTimeEntity {
    return RANGE_TIME.read(new RangeTimeEntity(), json);
  }
  static fromJson = RangeTimeEntity.formJson;
}

const CAN_USE_TIME = new FieldList({
  /** The day, unix seconds. */
  date: field('date', num),
  rangeTimes: readRecords('range_times', RangeTimeEntity).initially([]),
  /** Every slot of the day, ascending; the last is the day's last bookable time. */
  times: readRecords('times', TimeItemEntity).initially([]),
});

/** A bookable day of a service. */
export class CanUseTimeEntity extends fieldRecord(CAN_USE_TIME) {
  static formJson(json: JsonObject): CanUseTimeEntity {
    return CAN_USE_TIME.read(new CanUseTimeEntity(), json);
  }
}
