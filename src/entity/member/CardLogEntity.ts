import { type JsonObject, int, looseText, text } from '../json-read';
import { map } from '../json-read-extra';

const REASON_NAMES: ReadonlyMap<string, string> = new Map([
  ['RECHARGE', '充值'],
  ['OPEN_CARD', '开卡'],
  ['BUY_TIMES_CARD', '购买套餐'],
  ['CHANGE_CARD_MONEY', '卡金变动'],
  ['RETURN_CARD', '退卡'],
  ['CONSUME', '消费'],
  ['CHARGE', '挂账'],
  ['REPAYMENT', '还款'],
  ['DECREASE', '股本减少'],
]);

/** The bill types of the orders a log row links to. */
export const LINKED_BILL_TYPES: readonly string[] = [
  'CONSUME',
  'OPEN_CARD',
  'RECHARGE',
  'BACK_GOODS',
  'TIMES_CARD',
  'BACK_TIMES_CARD',
];

/**
 * One row of a member card's logs, as both the account log and the consumption log read it:
 * the operation, the order behind it and the paid and gift changes. Amounts keep the server's
 * own writing. "extend_data" may be missing; its keys then stay unset.
 */
export abstract class CardLogEntity {
  reason?: string;
  remark?: string;
  /** The order "单据详情" opens. */
  originId?: string;
  /** Change of the paid balance. */
  changeQuantityOrMoney?: string;
  /** Change of the gift balance. */
  giveChange?: string;
  /** The bill type of the order behind the change. */
  orderBillType?: string;

  /** Reads the shared keys; gives "extend_data" (empty when missing) for the subclass's own. */
  protected readShared(json: JsonObject): JsonObject {
    const extend = map(json, 'extend_data') ?? {};
    this.reason = text(json, 'reason');
    this.remark = text(json, 'remark');
    this.originId = text(json, 'origin_id');
    this.changeQuantityOrMoney = looseText(json, 'change_quantity_or_money');
    this.giveChange = looseText(extend, 'give_change');
    this.orderBillType = text(extend, 'order_bill_type');
    return extend;
  }

  /** The operation's name; "-" for one the app does not know. */
  get reasonName(): string {
    return REASON_NAMES.get(this.reason ?? '') ?? '-';
  }

  /** Whether the row links to its order. */
  abstract get showBill(): boolean;

  protected get hasLinkedBillType(): boolean {
    return LINKED_BILL_TYPES.includes(this.orderBillType ?? '');
  }
}

/** Unix seconds under `key` in a date form; unset without them. */
export function secondsAs(json: JsonObject, key: string, format: (seconds: number) => string) {
  const seconds = int(json, key);
  return seconds === undefined ? undefined : format(seconds);
}
