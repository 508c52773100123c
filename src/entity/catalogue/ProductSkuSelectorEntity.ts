/*
 * Carries one SKU between its JSON form and an object that can also be marked as chosen. Prices
 * are read with strictDecimal but written with numberOrNull, so the two directions rely on
 * different helpers and a price field has to be kept in step in both. ProductListEntity holds a
 * list of these as its children and calls their toJson when it writes itself.
 */
import { type JsonObject, flag, text } from '../json-read';
import { strictDecimal } from '../json-read-extra';
import { numberOrNull } from '../json-write';

/** One SKU of a goods, as the SKU selector gives it; prices are held as decimal texts. */
export class ProductSkuSelectorEntity {
  skuId?: string;
  barCode?: string;
  salePrice?: string;
  originPrice?: string;
  memberPrice?: string;
  lowestPrice?: string;
  packageFee?: string;
  deliveryFee?: string;
  /** The SKU's specification values as one text. */
  skuDetails?: string;
  /** Chosen in the goods picker's SKU sheet. */
  select?: boolean;

  static fromJson(json: JsonObject): ProductSkuSelectorEntity {
    const sku = new ProductSkuSelectorEntity();
    sku.skuId = text(json, 'sku_id');
    sku.barCode = text(json, 'bar_code');
    sku.salePrice = strictDecimal(json, 'sale_price');
    sku.originPrice = strictDecimal(json, 'origin_price');
    sku.memberPrice = strictDecimal(json, 'member_price');
    sku.lowestPrice = strictDecimal(json, 'lowest_price');
    sku.packageFee = strictDecimal(json, 'package_fee');
    sku.deliveryFee = strictDecimal(json, 'delivery_fee');
    sku.skuDetails = text(json, 'sku_details');
    sku.select = flag(json, 'select');
    return sku;
  }

  /**
   * Unset texts and an unset mark are written as null, not left out. Because ?? replaces only null
   * and undefined, a select of false is still written as false.
   */
  toJson(): JsonObject {
    return {
      sku_id: this.skuId ?? null,
      bar_code: this.barCode ?? null,
      sale_price: numberOrNull(this.salePrice, 'sale_price'),
      origin_price: numberOrNull(this.originPrice, 'origin_price'),
      member_price: numberOrNull(this.memberPrice, 'member_price'),
      lowest_price: numberOrNull(this.lowestPrice, 'lowest_price'),
      package_fee: numberOrNull(this.packageFee, 'package_fee'),
      delivery_fee: numberOrNull(this.deliveryFee, 'delivery_fee'),
      sku_details: this.skuDetails ?? null,
      select: this.select ?? null,
    };
  }
}
