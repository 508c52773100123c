/**
 * One change of a member package's remaining times or money, with the order data behind it. Its
 * `ExtendData` and `Details` belong to this log only: other records of those names are unrelated.
 */
import { DataFormatter } from '@/utils/DataFormatter';
import { decimalFormat } from '@/utils/moment-format';
import { FieldList, field, fieldRecord, record, records } from '../fields';
import { int, type JsonObject, num, text } from '../json-read';

const DETAILS = new FieldList({
  id: field('id', text),
  name: field('name', text),
  afterQuantityOrMoney: field('after_quantity_or_money', num),
  beforeQuantityOrMoney: field('before_quantity_or_money', num),
  changeQuantityOrMoney: field('change_quantity_or_money', num),
});

/** An item the change used. */
export class Details extends fieldRecord(DETAILS) {
  static fromJson(json: JsonObject): Details {
    return DETAILS.read(new Details(), json);
  }
}

const EXTEND_DATA = new FieldList({
  code: field('code', text),
  details: records('details', Details).initially([]),
  orderDate: field('order_date', int),
  employeeId: field('employee_id', text),
  memberName: field('member_name', text),
  employeeName: field('employee_name', text),
  orderBillType: field('order_bill_type', text),
  timesCardType: field('times_card_type', text),
});

/** The order data of a change. */
export class ExtendData extends fieldRecord(EXTEND_DATA) {
  static fromJson(json: JsonObject): ExtendData {
    return EXTEND_DATA.read(new ExtendData(), json);
  }
}

const CHANGE_RECORD = new FieldList({
  id: field('id', text),
  accountName: field('account_name', text),
  beforeQuantityOrMoney: field('before_quantity_or_money', text),
  changeQuantityOrMoney: field('change_quantity_or_money', text),
  afterQuantityOrMoney: field('after_quantity_or_money', text),
  originId: field('origin_id', text),
  originType: field('origin_type', text),
  extendData: record('extend_data', ExtendData),
  reason: field('reason', text),
  enterpriseName: field('enterprise_name', text),
  addDate: field('add_date', int),
});

const REASONS: ReadonlyMap<string, string> = new Map([
  ['BUY_TIMES_CARD', '买套餐'],
  ['MEMBER_TIMES_CARD', '买套餐'],
  ['CONSUME_TIMES_CARD', '套餐消耗'],
  ['RETURN_TIMES_CARD', '退套餐'],
  ['MEMBER_TIMES_CARD_REFUND', '退套餐'],
]);

export class TimesCardChangeRecordGetEntity extends fieldRecord(CHANGE_RECORD) {
  static fromJson(json: JsonObject): TimesCardChangeRecordGetEntity {
    return CHANGE_RECORD.read(new TimesCardChangeRecordGetEntity(), json);
  }

  /** What remains after the change; an unlimited package has no count. */
  afterChange(kind: string | undefined): string {
    if (kind === 'NO_LIMIT') return '不限次数';
    return decimalFormat(this.afterQuantityOrMoney ?? '0');
  }

  get changeAmount(): string {
    return decimalFormat(this.changeQuantityOrMoney ?? '0');
  }

  /** Local time as 2024-01-31 14:05; undefined without one. */
  get addDateName(): string | undefined {
    if (this.addDate === undefined) return undefined;
    return DataFormatter.unixFormat(this.addDate, { formats: DataFormatter.YYYYMMDDddhhmm });
  }

  /** The kind of change as the log names it; empty for a kind it does not know. */
  get reasonName(): string {
    return REASONS.get(this.reason ?? '') ?? '';
  }

  /** The used items' names joined by "、", "-" without any, empty without order data. */
  get itemNames(): string {
    if (!this.extendData) return '';
    const names = this.extendData.details.map((item) => item.name ?? '').filter((name) => name !== '');
    return names.length > 0 ? names.join('、') : '-';
  }
}
