import { readDecimal } from '@/utils/MathHelpers';
import { field, FieldList, fieldRecord } from '../fields';
import { type JsonObject, JsonReadError, text } from '../json-read';
import { strictDecimal, truncatedInt } from '../json-read-extra';

/** A price cut to its whole part: 12.8, as a number or a text, is held as "12". */
function wholePrice(json: JsonObject, key: string): string | undefined {
  const value = strictDecimal(json, key);
  if (value === undefined) return undefined;
  try {
    const whole = readDecimal(value).truncated();
    return whole.isZero() ? '0' : whole.toFixed();
  } catch {
    throw new JsonReadError(key, 'decimal', value);
  }
}

const FREE_ITEM = new FieldList({
  id: field('id', text).unsetAs(null),
  versionId: field('version_id', text).unsetAs(null),
  payType: field('pay_type', text).unsetAs(null),
  businessId: field('business_id', text).unsetAs(null),
  /** "SERVICE", "PRODUCT", "COUPON", "TIMES_CARD" … */
  businessType: field('business_type', text).unsetAs(null),
  businessName: field('business_name', text).unsetAs(null),
  salePrice: field('sale_price', wholePrice).unsetAs(null),
  /** How many are given. */
  discountOrQuantity: field('discount_or_quantity', truncatedInt).unsetAs(null),
});

/** An item given with a card type or a package. */
export class FreeItems extends fieldRecord(FREE_ITEM) {
  static fromJson(json: JsonObject): FreeItems {
    return FREE_ITEM.read(new FreeItems(), json);
  }
}
