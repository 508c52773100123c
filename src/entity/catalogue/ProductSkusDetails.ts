/*
 * Reads one SKU of a goods detail and writes it back under the same keys. Unlike the selector's
 * SKU, its prices go out as the held text with no conversion to a number, and its specification
 * values are a list of SkuDetails pairs, not one text.
 */
import { type JsonObject, decimal, objectList, text } from '../json-read';
import { SkuDetails } from './SkuDetails';

/** One SKU of a goods detail; prices keep the text form they arrived in. */
export class ProductSkusDetails {
  id?: string;
  barCode?: string;
  salePrice?: string;
  originPrice?: string;
  memberPrice?: string;
  lowestPrice?: string;
  packageFee?: string;
  deliveryFee?: string;
  /** The specification pairs that make up this SKU. */
  skuDetails?: SkuDetails[];

  static fromJson(json: JsonObject): ProductSkusDetails {
    const sku = new ProductSkusDetails();
    sku.id = text(json, 'id');
    sku.barCode = text(json, 'bar_code');
    sku.salePrice = decimal(json, 'sale_price');
    sku.originPrice = decimal(json, 'origin_price');
    sku.memberPrice = decimal(json, 'member_price');
    sku.lowestPrice = decimal(json, 'lowest_price');
    sku.packageFee = decimal(json, 'package_fee');
    sku.deliveryFee = decimal(json, 'delivery_fee');
    sku.skuDetails = objectList(json, 'sku_details', SkuDetails.fromJson);
    return sku;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      bar_code: this.barCode ?? null,
      sale_price: this.salePrice ?? null,
      origin_price: this.originPrice ?? null,
      member_price: this.memberPrice ?? null,
      lowest_price: this.lowestPrice ?? null,
      package_fee: this.packageFee ?? null,
      delivery_fee: this.deliveryFee ?? null,
    };
    // An undefined list leaves the key out, whereas an empty list is written as []. The plain
    // fields above differ: when unset they are still sent, as null.
    if (this.skuDetails) json.sku_details = this.skuDetails.map((pair) => pair.toJson());
    return json;
  }
}
