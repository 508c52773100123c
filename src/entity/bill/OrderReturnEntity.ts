/**
 * What of a consumption order can still be returned, read from
 * "/order/consume/load_can_refund_data_by_order_id": the goods lines with their maxima, and the
 * order's head. The returnable line is the goods return's own record; the order detail's
 * `OrderDetails` shares only a name with it.
 */
import { field, FieldList, fieldRecord, type Reader } from '@/entity/fields';
import { type Json, type JsonObject, decimal, flag, objectList, text } from '@/entity/json-read';
import { truncatedInt } from '@/entity/json-read-extra';
import { numberOrNull } from '@/entity/json-write';

const orNull = <T extends Json>(key: string, read: Reader<T>) => field(key, read).unsetAs(null);

/** A JSON number cut toward zero, held as its text. */
function wholeText(json: JsonObject, key: string): string | undefined {
  const value = truncatedInt(json, key);
  return value === undefined ? undefined : String(value);
}

const LINE = new FieldList({
  /** The most that can be refunded for the line. */
  canRefundPaidMoney: field('can_refund_paid_money', decimal, numberOrNull).unsetAs(null),
  /** The most that can be returned, a whole number. */
  canRefundQuantity: field('can_refund_quantity', wholeText, numberOrNull).unsetAs(null),
  id: orNull('id', decimal),
  paidMoney: orNull('paid_money', decimal),
  price: orNull('price', decimal),
  productName: orNull('product_name', decimal),
  quantity: orNull('quantity', decimal),
  skuDetails: orNull('sku_details', decimal),
  icon: orNull('icon', decimal),
  /** The returned goods go back to stock ("自动入库"). */
  isEntry: field('is_entry', flag).unsetAs(null),
  /** The amount refunded; none: the line is not returned. */
  refundSalePrice: field('refund_sale_price', decimal, numberOrNull).unsetAs(null),
  /** The quantity returned, a whole number; none: the line is not returned. */
  refundQuantity: field('refund_quantity', wholeText, numberOrNull).unsetAs(null),
});

/** One returnable goods line and what of it is to be returned. */
export class OrderReturnDetails extends fieldRecord(LINE) {
  /** On arrival the whole line is returned, into stock. */
  static fromJson(json: JsonObject): OrderReturnDetails {
    const line = LINE.read(new OrderReturnDetails(), json);
    line.refundSalePrice = line.canRefundPaidMoney;
    line.refundQuantity = line.canRefundQuantity;
    line.isEntry = line.isEntry ?? true;
    return line;
  }

  /** Whether the line is set to be returned. */
  get returned(): boolean {
    return this.refundSalePrice !== undefined && this.refundQuantity !== undefined;
  }
}

/** Only lines of which something can still be returned are kept. */
function returnable(json: JsonObject, key: string): OrderReturnDetails[] | undefined {
  const lines = objectList(json, key, OrderReturnDetails.fromJson);
  return lines?.filter((line) => Number(line.canRefundQuantity ?? '0') > 0);
}

const ENTITY = new FieldList({
  /** The member card of the order: its balances may take the refund. */
  cardId: orNull('card_id', text),
  channel: orNull('channel', text),
  code: orNull('code', text),
  employeeName: orNull('employee_name', text),
  manualCode: orNull('manual_code', text),
  memberName: orNull('member_name', text),
  memberPhone: orNull('member_phone', text),
  orderDetails: field('order_details', returnable, (lines) => lines.map((line) => line.toJson())).initially(
    [],
  ),
  remark: orNull('remark', text),
});

/** The returnable data of a consumption order. */
export class OrderReturnEntity extends fieldRecord(ENTITY) {
  static fromJson(json: JsonObject): OrderReturnEntity {
    return ENTITY.read(new OrderReturnEntity(), json);
  }
}
