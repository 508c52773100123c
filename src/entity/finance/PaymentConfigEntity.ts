import { FieldList, field, fieldRecord } from '../fields';
import { type JsonObject, looseText, text } from '../json-read';

const PAYMENT_LINE = new FieldList({
  id: field('id', looseText).unsetAs(null),
  /** The amount of this line as typed, a decimal text; empty or unset when none. */
  money: field('money', looseText).unsetAs(null),
  name: field('name', text).unsetAs(null),
  /** "WECHAT", "ALIPAY", "MONEY", "BANK_CARD" … */
  paymentConfigCategory: field('payment_config_category', text).unsetAs(null),
});

/** One payment method's amount of a register entry: recorded only, nothing is charged. */
export class PaymentConfigEntity extends fieldRecord(PAYMENT_LINE) {
  static fromJson(json: JsonObject): PaymentConfigEntity {
    return PAYMENT_LINE.read(new PaymentConfigEntity(), json);
  }

  /** An empty line for a payment method. */
  static ofMethod(method: {
    id?: string;
    name?: string;
    paymentConfigCategory?: string;
  }): PaymentConfigEntity {
    const line = new PaymentConfigEntity();
    line.id = method.id;
    line.name = method.name;
    line.paymentConfigCategory = method.paymentConfigCategory;
    return line;
  }

  /** Whether an amount was typed. */
  get filled(): boolean {
    return this.money !== undefined && this.money !== '';
  }
}
