import { type JsonObject, int, looseText, text } from '../json-read';
import { truncatedInt } from '../json-read-extra';
import { blankAsZero, decimalNumber } from '../json-write';

/** One item entry: a service, goods, SKU, coupon or package item with its quantity and price. */
export class PayItems {
  id?: string;
  /** "PAY" or "FREE": the entry is paid for or given free. */
  payType?: string;
  itemId?: string;
  /** "SERVICE", "PRODUCT", "SKU", "COUPON" or "TIMES_CARD". */
  itemType?: string;
  itemName?: string;
  itemIcon?: string;
  workTime?: number;
  skuDetails?: string;
  quantity?: number;
  outInventoryQuantity?: string;
  discountOrQuantity?: string;
  skuId?: string;
  versionId?: string;
  salePrice?: string;
  /** The SKU entries of goods, attached by the pickers; never read from the server. */
  children?: PayItems[];

  static fromJson(json: JsonObject): PayItems {
    const item = new PayItems();
    // An absent id stays absent rather than becoming a text "null".
    item.id = looseText(json, 'id');
    item.payType = text(json, 'pay_type');
    item.itemId = text(json, 'item_id') ?? text(json, 'business_id');
    item.itemType = text(json, 'item_type') ?? text(json, 'business_type');
    item.itemName = text(json, 'item_name') ?? text(json, 'business_name');
    item.itemIcon = text(json, 'item_icon');
    item.workTime = int(json, 'work_time');
    item.skuDetails = text(json, 'sku_details');
    item.quantity = truncatedInt(json, 'quantity');
    item.outInventoryQuantity = looseText(json, 'out_inventory_quantity');
    item.discountOrQuantity = looseText(json, 'discount_or_quantity');
    item.skuId = text(json, 'sku_id');
    item.versionId = text(json, 'version_id');
    item.salePrice = looseText(json, 'sale_price');
    return item;
  }

  /** "--" without a name; the SKU details follow in parentheses when there are any. */
  get formatName(): string {
    if (this.itemName === undefined) return '--';
    return this.skuDetails ? `${this.itemName}(${this.skuDetails})` : this.itemName;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      pay_type: this.payType ?? null,
      item_id: this.itemId ?? null,
      item_type: this.itemType ?? null,
      item_name: this.itemName ?? null,
      item_icon: this.itemIcon ?? null,
      work_time: this.workTime ?? null,
      sku_details: this.skuDetails ?? null,
      quantity: this.quantity ?? null,
    };
    if (this.outInventoryQuantity !== undefined) {
      json.out_inventory_quantity = decimalNumber(this.outInventoryQuantity, 'out_inventory_quantity');
    }
    json.discount_or_quantity = this.discountOrQuantity ?? null;
    json.childrenLength = this.children?.length ?? null;
    json.sku_id = this.skuId ?? null;
    json.version_id = this.versionId ?? null;
    json.sale_price = blankAsZero(this.salePrice, 'sale_price');
    return json;
  }
}
