import { PayItems } from '../catalogue/PayItems';
import { ProductsDetailEntity } from '../catalogue/ProductsDetailEntity';
import { field, FieldList, fieldRecord, readRecords, records } from '../fields';
import { decimal, int, looseText, text, type JsonObject } from '../json-read';
import { FreeItems } from './FreeItems';

const PACKAGE = new FieldList({
  id: field('id', text).unsetAs(null),
  enterpriseId: field('enterprise_id', text).unsetAs(null),
  /** "PURCHASE", "USING" or "ASSIGN_DATE"; never sent back. */
  activationType: field('activation_type', text).readOnly(),
  icon: field('icon', text).unsetAs(null),
  /** "SINGLE_TIMES", "WHOLE_TIMES", "NO_LIMIT" or "MONEY". */
  timesCardType: field('times_card_type', text).unsetAs(null),
  name: field('name', text).unsetAs(null),
  salePrice: field('sale_price', looseText).orElse('0').unsetAs(null),
  startDate: field('start_date', int).unsetAs(null),
  endDate: field('end_date', int).unsetAs(null),
  /** "PERMANENT", "FIXED" or "ASSIGN". */
  expireType: field('expire_type', text).unsetAs(null),
  expireCycle: field('expire_cycle', int).unsetAs(null),
  expireUnit: field('expire_unit', text).unsetAs(null),
  expireStartDate: field('expire_start_date', int).unsetAs(null),
  expireEndDate: field('expire_end_date', int).unsetAs(null),
  timesCardJson: field('times_card_json', text).unsetAs(null),
  /** Total uses, or the stored money of a "MONEY" package. */
  totalQuantityOrMoney: field('total_quantity_or_money', decimal).unsetAs(null),
  payItems: records('pay_items', PayItems),
  freeItems: records('free_items', FreeItems),
  expiredStartDate: field('expired_start_date', text).unsetAs(null),
  expiredEndDate: field('expired_end_date', text).unsetAs(null),
  /** Goods the package hands out; never sent back. */
  products: readRecords('products', ProductsDetailEntity),
});

/** The whole definition of a package on sale: its validity, price, content and gifts. */
export class PackageDetailsEntity extends fieldRecord(PACKAGE) {
  static fromJson(json: JsonObject): PackageDetailsEntity {
    return PACKAGE.read(new PackageDetailsEntity(), json);
  }
}
