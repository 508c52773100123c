/*
 * Reads batch issue rows through BATCH_ROW, which supplies the properties of the class and fills a
 * new instance from the JSON. The date stays in unix seconds and becomes a day text only when
 * rangeDate is asked for.
 */
import { DataFormatter } from '@/utils/DataFormatter';
import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, flag, int, num, text } from '../json-read';

/**
 * The base class is built from this table while the module loads, so the table has to stay above
 * the class.
 */
const BATCH_ROW = new FieldList({
  id: field('id', text).unsetAs(null),
  code: field('code', text).unsetAs(null),
  subject: field('subject', text).unsetAs(null),
  reason: field('reason', text).unsetAs(null),
  smsNotice: field('sms_notice', flag).unsetAs(null),
  couponCount: field('coupon_count', num).unsetAs(null),
  usedCount: field('used_count', num).unsetAs(null),
  memberCount: field('member_count', num).unsetAs(null),
  /** Unix seconds. */
  addDate: field('add_date', int).unsetAs(null),
  creatorName: field('creator_name', text).unsetAs(null),
  /** As the server reports it; not shown. */
  orderMoney: field('order_money', num).unsetAs(null),
});

/** A row of the batch issue list. */
export class RollBatchListEntity extends fieldRecord(BATCH_ROW) {
  static fromJson(json: JsonObject): RollBatchListEntity {
    return BATCH_ROW.read(new RollBatchListEntity(), json);
  }

  /** The day; "--" when unset. */
  get rangeDate(): string {
    return DataFormatter.unixFormat(this.addDate);
  }
}
