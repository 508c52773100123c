import { type JsonObject, int, text } from '../json-read';

/** A member's points account, with what the points sheet types into it. */
export class IntegralAccountEntity {
  id?: string;
  /** "CHAIN_INTEGRAL" for a chain's headquarters, "SHOP_INTEGRAL" for a shop. */
  integralType?: string;
  totalAccumulateQuantity?: number;
  totalUseQuantity?: number;
  /** The balance. */
  quantity?: number;
  /** The account's remark; the points sheet edits it as the reason of an adjustment. */
  remark?: string;
  /** Points typed in the sheet; never sent as a field of the account. */
  adjustmentAmount?: number;
  /** "1" adds, "2" takes off; "1" after every read. Never sent as a field of the account. */
  adjustmentType?: string;

  static fromJson(json: JsonObject): IntegralAccountEntity {
    const account = new IntegralAccountEntity();
    account.id = text(json, 'id');
    account.integralType = text(json, 'integral_type');
    account.totalAccumulateQuantity = int(json, 'total_accumulate_quantity');
    account.totalUseQuantity = int(json, 'total_use_quantity');
    account.quantity = int(json, 'quantity');
    account.remark = text(json, 'remark');
    account.adjustmentType = '1';
    return account;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      integral_type: this.integralType ?? null,
      total_accumulate_quantity: this.totalAccumulateQuantity ?? null,
      total_use_quantity: this.totalUseQuantity ?? null,
      quantity: this.quantity ?? null,
      remark: this.remark ?? null,
    };
  }
}
