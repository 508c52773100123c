import { field, FieldList, fieldRecord, records } from '../fields';
import { asObject, int, type JsonObject, looseText, object, text } from '../json-read';
import { centsOf, yuanWithFraction } from './cents';
import { GroupItem } from './GroupItem';

const RECEIPT = new FieldList({
  dealTitle: field('deal_title', text),
  dealId: field('deal_id', looseText),
  dealMarketPrice: field('deal_market_price', looseText).orElse('0'),
  /** The price of one voucher. */
  dealPrice: field('deal_price', looseText).orElse('0'),
  /** Vouchers of this code still to be used. */
  count: field('count', int),
  items: records('items', GroupItem).initially([]),
  /** Douyin: the voucher's encrypted code and the token of this verification; never sent back. */
  encryptedCode: field('encrypted_code', text).readOnly(),
  verifyToken: field('verify_token', text).readOnly(),
  icon: field('icon', text).readOnly(),
});

/** The first certificate of a Douyin "prepare" object, when there is one. */
function firstCertificate(json: JsonObject): JsonObject | undefined {
  const prepare = object(json, 'prepare', (value) => value);
  const certificates = prepare?.certificates;
  if (!Array.isArray(certificates)) return undefined;
  const first = certificates[0];
  return first === undefined || first === null ? undefined : asObject(first, 'certificates');
}

/**
 * What a voucher code stands for, as a platform looked it up: the deal with its price and
 * remaining count (Meituan-Dianping), or the certificate with its prices (Douyin), and the items
 * one voucher includes.
 */
export class ReceiptGetEntity extends fieldRecord(RECEIPT) {
  /** Douyin: the voucher's title. */
  title?: string;
  /** Douyin: the list price, in yuan. */
  originalAmount?: string;
  /** Douyin: the price paid for the voucher, in yuan. */
  payAmount?: string;

  static fromJson(json: JsonObject): ReceiptGetEntity {
    const receipt = RECEIPT.read(new ReceiptGetEntity(), json);
    const certificate = firstCertificate(json);
    if (certificate) {
      receipt.title = object(certificate, 'sku', (sku) => text(sku, 'title'));
      const amount = object(certificate, 'amount', (value) => value);
      const yuan = (key: string) => {
        const value = centsOf(amount, key);
        return value === undefined ? undefined : yuanWithFraction(value);
      };
      receipt.originalAmount = yuan('original_amount');
      receipt.payAmount = yuan('pay_amount');
    }
    return receipt;
  }
}
