import { type JsonObject, looseText, text } from '@/entity/json-read';
import { truncatedInt } from '@/entity/json-read-extra';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import type { ProductSkuSelectorEntity } from '@/entity/catalogue/ProductSkuSelectorEntity';

/**
 * An entry an opener passes as already picked: its id, name, type and quantity, and with
 * `withPrice` its price in text form ("0" when it has none).
 */
export function preselectedItem(json: JsonObject, { withPrice = false } = {}): PayItems {
  const item = new PayItems();
  item.itemId = looseText(json, 'item_id');
  item.itemName = text(json, 'item_name');
  item.itemType = text(json, 'item_type');
  item.quantity = truncatedInt(json, 'quantity');
  if (withPrice) item.salePrice = looseText(json, 'sale_price') ?? '0';
  return item;
}

/** A goods SKU as the entry of a bill line, the form the pickers attach a goods' SKUs in. */
export function skuChild(row: ProductListEntity, sku: ProductSkuSelectorEntity): PayItems {
  return Object.assign(new PayItems(), {
    itemId: row.id,
    itemType: 'SKU',
    itemName: row.name,
    skuId: sku.skuId,
    skuDetails: sku.skuDetails,
    salePrice: sku.salePrice,
  });
}

export const skuChildren = (row: ProductListEntity) => row.children.map((sku) => skuChild(row, sku));
