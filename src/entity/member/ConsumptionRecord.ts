/*
 * Turns consumption rows from JSON into records held as text, and back into JSON. The list reader
 * passes each row through the single-row reader, where the order time changes from Unix seconds to
 * display text. Writing starts from the fields as they stand, so that text is what goes out.
 */
import { DataFormatter } from '@/utils/DataFormatter';
import { type JsonObject, decimal, int, text } from '../json-read';

/** One line a member consumed, as the member's consumption records list it. */
export class ConsumptionRecord {
  orderCode?: string;
  /** The order's time as 2024-03-05 14:07:09; written back as that text. */
  orderDate?: string;
  enterpriseName?: string;
  memberName?: string;
  cardNo?: string;
  goodsName?: string;
  /** Money and quantities arrive as numbers or decimal texts and are held as decimal text. */
  money?: string;
  quantity?: string;
  paidMoney?: string;
  orderRemark?: string;
  serviceEmployeeNames?: string;

  static fromJson(json: JsonObject): ConsumptionRecord {
    const record = new ConsumptionRecord();
    record.orderCode = text(json, 'order_code');
    // Compared with undefined rather than tested for truth, so a timestamp of 0 is still formatted
    // and only an absent one leaves the field unset.
    const date = int(json, 'order_date');
    record.orderDate =
      date === undefined
        ? undefined
        : DataFormatter.unixFormat(date, { formats: DataFormatter.YYYYMMDDddhhmmss });
    record.enterpriseName = text(json, 'enterprise_name');
    record.memberName = text(json, 'member_name');
    record.cardNo = text(json, 'card_no');
    record.goodsName = text(json, 'goods_name');
    record.money = decimal(json, 'money');
    record.quantity = decimal(json, 'quantity');
    record.paidMoney = decimal(json, 'paid_money');
    record.orderRemark = text(json, 'order_remark');
    record.serviceEmployeeNames = text(json, 'service_employee_names');
    return record;
  }

  static fromJsonList(list: JsonObject[]): ConsumptionRecord[] {
    // The reader can be handed over unbound because it names its class instead of using `this`.
    return list.map(ConsumptionRecord.fromJson);
  }

  /**
   * Unset fields go out as null, which keeps their keys in the JSON; an empty text or "0" passes
   * unchanged.
   */
  toJson(): JsonObject {
    return {
      order_code: this.orderCode ?? null,
      order_date: this.orderDate ?? null,
      enterprise_name: this.enterpriseName ?? null,
      member_name: this.memberName ?? null,
      card_no: this.cardNo ?? null,
      goods_name: this.goodsName ?? null,
      money: this.money ?? null,
      quantity: this.quantity ?? null,
      paid_money: this.paidMoney ?? null,
      order_remark: this.orderRemark ?? null,
      service_employee_names: this.serviceEmployeeNames ?? null,
    };
  }
}
