/*
 * Carries one goods price row from the server's JSON into a record and back under the same keys.
 * Amounts stay text while held, and five of them become numbers only when written.
 */
import { type JsonObject, looseText, text } from '../json-read';
import { decimalNumber } from '../json-write';

/** One SKU price row of goods on a bill line. */
export class Skus {
  barCode?: string;
  /** The empty text when the server sends none; sent back as text. */
  deliveryFee?: string;
  id?: string;
  lowestPrice?: string;
  memberPrice?: string;
  originPrice?: string;
  packageFee?: string;
  salePrice?: string;
  skuId?: string;

  static fromJson(json: JsonObject): Skus {
    const sku = new Skus();
    sku.barCode = text(json, 'bar_code');
    sku.deliveryFee = looseText(json, 'delivery_fee') ?? '';
    sku.id = text(json, 'id');
    sku.lowestPrice = looseText(json, 'lowest_price');
    sku.memberPrice = looseText(json, 'member_price');
    sku.originPrice = looseText(json, 'origin_price');
    sku.packageFee = looseText(json, 'package_fee');
    sku.salePrice = looseText(json, 'sale_price');
    sku.skuId = text(json, 'sku_id');
    return sku;
  }

  toJson(): JsonObject {
    // An unset text is sent as null, so these keys are present in every row written.
    const json: JsonObject = {
      bar_code: this.barCode ?? null,
      delivery_fee: this.deliveryFee ?? null,
      id: this.id ?? null,
    };
    const prices: [string, string | undefined][] = [
      ['lowest_price', this.lowestPrice],
      ['member_price', this.memberPrice],
      ['origin_price', this.originPrice],
      ['package_fee', this.packageFee],
      ['sale_price', this.salePrice],
    ];
    // Unlike the texts, an unset price leaves its key out: with only salePrice "12.5" set,
    // sale_price is the one price key written, as a number.
    for (const [key, value] of prices) if (value !== undefined) json[key] = decimalNumber(value, key);
    json.sku_id = this.skuId ?? null;
    return json;
  }
}
