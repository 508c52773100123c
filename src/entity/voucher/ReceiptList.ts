/*
 * Ties a flat JSON row to a typed record through one table, which gives each property its key and
 * reader; the class takes its properties from that same table, so a new column needs only a new
 * entry there.
 */
import { field, FieldList, fieldRecord } from '../fields';
import { int, type JsonObject, text } from '../json-read';

const ROW = new FieldList({
  bizType: field('biz_type', int).unsetAs(null),
  /** Sent back as "app_deal_id" to revoke. */
  dealId: field('deal_id', int).unsetAs(null),
  dealMarketprice: field('deal_marketprice', int).unsetAs(null),
  dealPrice: field('deal_price', int).unsetAs(null),
  dealTitle: field('deal_title', text).unsetAs(null),
  dealgroupId: field('dealgroup_id', int).unsetAs(null),
  productItemId: field('product_item_id', text).unsetAs(null),
  productType: field('product_type', text).unsetAs(null),
  receiptCode: field('receipt_code', text).unsetAs(null),
  verifyAccount: field('verify_account', text).unsetAs(null),
  verifyChannel: field('verify_channel', text).unsetAs(null),
  /** Local date and time, such as 2024-03-05 14:07:09. */
  verifyTime: field('verify_time', text).unsetAs(null),
});

/** One Meituan-Dianping verification that may still be revoked. */
export class ReceiptList extends fieldRecord(ROW) {
  static fromJson(json: JsonObject): ReceiptList {
    // The readers don't convert: a "deal_id" of "777" throws instead of becoming 777.
    return ROW.read(new ReceiptList(), json);
  }
}
