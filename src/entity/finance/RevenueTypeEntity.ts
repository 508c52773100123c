import { DataFormatter } from '@/utils/DataFormatter';
import { FieldList, field, fieldRecord } from '../fields';
import { flag, int, type JsonObject, looseText, text } from '../json-read';

/** The creation time, sent as unix seconds, held as local "yyyy-mm-dd HH:nn:ss". */
function dateTime(json: JsonObject, key: string): string | undefined {
  const seconds = int(json, key);
  if (seconds === undefined) return undefined;
  return DataFormatter.unixFormat(seconds, { formats: DataFormatter.YYYYMMDDddhhmmss });
}

const REVENUE_TYPE = new FieldList({
  addDate: field('add_date', dateTime).readOnly(),
  availableType: field('available_type', text),
  canEdit: field('can_edit', flag),
  id: field('id', looseText),
  /** "INCOME" or "EXPENSE". */
  incomeExpenseType: field('income_expense_type', text),
  name: field('name', text),
  shopCount: field('shop_count', looseText),
  /** "ENABLE" or "DISABLED". */
  status: field('status', text),
});

/** A category of the shop's own income and expense register: income or expense, enabled or not. */
export class RevenueTypeEntity extends fieldRecord(REVENUE_TYPE) {
  static fromJson(json: JsonObject): RevenueTypeEntity {
    return REVENUE_TYPE.read(new RevenueTypeEntity(), json);
  }

  /** A new type of the kind given. */
  static fresh(kind = 'INCOME'): RevenueTypeEntity {
    const type = new RevenueTypeEntity();
    type.incomeExpenseType = kind;
    return type;
  }

  get statusName(): string {
    if (this.status === 'ENABLE') return '启用';
    return this.status === 'DISABLED' ? '禁用' : '-';
  }

  get incomeExpenseTypeName(): string {
    if (this.incomeExpenseType === 'INCOME') return '收入';
    return this.incomeExpenseType === 'EXPENSE' ? '支出' : '-';
  }
}
