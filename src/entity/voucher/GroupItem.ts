import { PayItems } from '../catalogue/PayItems';
import { ProductsDetailEntity } from '../catalogue/ProductsDetailEntity';
import { Skus } from '../bill/Skus';
import { field, FieldList, fieldRecord, readRecords, records } from '../fields';
import { int, type JsonObject, looseText, text } from '../json-read';
import { decimalNumber } from '../json-write';

const ITEM = new FieldList({
  /** The bound goods or service; the voucher's line takes it as its id. */
  goodsId: field('goods_id', looseText),
  /** The item's own id; a package voucher's package. */
  id: field('id', looseText),
  /** "TIMES_CARD" for a package, else the line type ("SERVICE", "PRODUCT" ...). */
  goodsType: field('goods_type', text),
  goodsName: field('goods_name', text),
  name: field('name', text),
  icon: field('icon', text),
  salePrice: field('sale_price', looseText),
  expireCycle: field('expire_cycle', int),
  /** How many of the item one voucher holds. */
  quantity: field('quantity', looseText),
  workTime: field('work_time', int),
  enterpriseId: field('enterprise_id', looseText),
  /** "PERMANENT", "FIXED" or "ASSIGN". */
  expireType: field('expire_type', text),
  expireUnit: field('expire_unit', text),
  /** "SINGLE_TIMES", "WHOLE_TIMES", "NO_LIMIT" or "MONEY". */
  timesCardType: field('times_card_type', text),
  /** Uses of a "WHOLE_TIMES" package, money of a "MONEY" one. */
  totalQuantityOrMoney: field('total_quantity_or_money', looseText),
  activationType: field('activation_type', text).orElse('PURCHASE'),
  activationDate: field('activation_date', int),
  expireStartDate: field('expire_start_date', int),
  expireEndDate: field('expire_end_date', int),
  categoryId: field('category_id', looseText),
  memberPrice: field('member_price', looseText, decimalNumber).orElse('0'),
  repurchaseCycle: field('repurchase_cycle', looseText, decimalNumber),
  returnVisitDays: field('return_visit_days', looseText),
  position: field('position', int),
  serviceJson: field('service_json', text),
  /** A package's contents; never sent back. */
  payItems: readRecords('pay_items', PayItems).orElse([]),
  products: records('products', ProductsDetailEntity).orElse([]),
  /** SKU price rows; the first one prices the item. */
  skus: records('skus', Skus).orElse([]),
});

/** One item a group-buying voucher includes: a service or goods, or the package of a package voucher. */
export class GroupItem extends fieldRecord(ITEM) {
  static fromJson(json: JsonObject): GroupItem {
    return ITEM.read(new GroupItem(), json);
  }

  /** The name a voucher shows: the bound name, else the item's own, else "--". */
  get shownName(): string {
    return this.goodsName ?? this.name ?? '--';
  }

  toJson(): JsonObject {
    // Activation means something only for a validity after activation.
    const activates = this.expireType === 'ASSIGN';
    return ITEM.write(this, {
      activationType: activates ? this.activationType : undefined,
      activationDate: activates ? this.activationDate : undefined,
    });
  }
}
