import { type JsonObject, looseText, text } from '../json-read';
import { decimalNumber } from '../json-write';

/** An advance receipt: money a customer paid before any bill existed, with whose money it is. */
export class PrePaymentEntity {
  id?: string;
  /** The amount received, as a decimal text. */
  paidMoney?: string;
  remark?: string;

  static fromJson(json: JsonObject): PrePaymentEntity {
    const receipt = new PrePaymentEntity();
    receipt.id = text(json, 'id');
    receipt.paidMoney = looseText(json, 'paid_money');
    receipt.remark = text(json, 'remark');
    return receipt;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      paid_money: this.paidMoney === undefined ? null : decimalNumber(this.paidMoney, 'paid_money'),
      remark: this.remark ?? null,
    };
  }
}
