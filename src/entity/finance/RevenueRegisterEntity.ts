import { ImageFile } from '@/platform/image-picker';
import { DataFormatter } from '@/utils/DataFormatter';
import { readDecimal } from '@/utils/MathHelpers';
import { FieldList, field, fieldRecord, records } from '../fields';
import { int, type JsonObject, looseText, text, textList } from '../json-read';
import { PaymentConfigEntity } from './PaymentConfigEntity';

/** The bill date, sent as unix seconds, held as the local day "yyyy-mm-dd". */
function day(json: JsonObject, key: string): string | undefined {
  const seconds = int(json, key);
  return seconds === undefined ? undefined : DataFormatter.unixFormat(seconds);
}

const pictures = (json: JsonObject, key: string) => textList(json, key)?.map(ImageFile.stored);

// Written in this order; the fields after "payment_configs" are only read.
const REVENUE_REGISTER = new FieldList({
  manualCode: field('manual_code', text),
  employeeId: field('employee_id', looseText),
  remark: field('remark', text),
  incomeExpenseConfigId: field('income_expense_config_id', looseText),
  /** Local midnight of the day, in unix seconds. */
  billDate: field('bill_date', day, (value) => DataFormatter.getDateStringSeconds(value)),
  icons: field('icons', pictures, (files) => files.map((file) => file.path)),
  /** Only lines with an amount are sent; no key at all when there are no lines. */
  paymentConfigs: records('payment_configs', PaymentConfigEntity, (lines) =>
    lines.length === 0 ? undefined : lines.filter((line) => line.filled).map((line) => line.toJson()),
  ),
  /** The entry's amount as the server counted it. */
  changeMoney: field('change_money', looseText).readOnly(),
  code: field('code', text).readOnly(),
  /** "1" normal, "2" void. */
  dataStatus: field('data_status', looseText).readOnly(),
  employeeName: field('employee_name', text).readOnly(),
  id: field('id', looseText).readOnly(),
  /** "INCOME" or "EXPENSE"; the server takes the kind from the chosen type. */
  incomeExpenseType: field('income_expense_type', text).readOnly(),
  incomeExpenseConfigName: field('income_expense_config_name', text).readOnly(),
  /** The type's name as the server reports it with the entry. */
  name: field('name', text).readOnly(),
});

/** One entry of the shop's income and expense register. */
export class RevenueRegisterEntity extends fieldRecord(REVENUE_REGISTER) {
  static fromJson(json: JsonObject): RevenueRegisterEntity {
    return REVENUE_REGISTER.read(new RevenueRegisterEntity(), json);
  }

  /** The typed amounts added up exactly, to two decimals; "0" without any. */
  get total(): string {
    const sum = (this.paymentConfigs ?? [])
      .filter((line) => line.filled)
      .reduce((all, line) => all.plus(amountOf(line.money)), readDecimal('0'));
    const rounded = sum.toDecimalPlaces(2);
    return rounded.isZero() ? '0' : rounded.toFixed();
  }

  get isVoid(): boolean {
    return this.dataStatus !== '1';
  }
}

// A half-typed amount ("5.") still counts; text that is no number counts as nothing.
function amountOf(money: string | undefined) {
  try {
    return readDecimal(money);
  } catch {
    return readDecimal('0');
  }
}
