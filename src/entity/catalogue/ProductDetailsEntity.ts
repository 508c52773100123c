/*
 * Holds one goods item as the server describes it and converts it in both directions, handing each
 * SKU to `ProductSkusDetails`. Reading checks the kind of each value and leaves missing ones
 * undefined; writing turns those into null, except for the SKU list, whose key is dropped.
 */
import { type JsonObject, flag, int, objectList, text } from '../json-read';
import { ProductSkusDetails } from './ProductSkusDetails';

/** The detail of one goods item with its sellable SKUs. */
export class ProductDetailsEntity {
  id?: string;
  enterpriseId?: string;
  categoryId?: string;
  salesType?: string;
  /** "SPECIFICATION" marks goods sold by specifications. */
  specType?: string;
  name?: string;
  productUnitId?: string;
  syncMall?: boolean;
  code?: string;
  expireDate?: number;
  unit?: string;
  duration?: number;
  pinyin?: string;
  icon?: string;
  barCode?: string;
  productPlu?: string;
  originPlace?: string;
  salesTaxRate?: string;
  position?: number;
  /**
   * Carried as plain text and not parsed here; it is independent of `skus`, so changing one does
   * not update the other.
   */
  skuJson?: string;
  skuCount?: number;
  brands?: string;
  skus?: ProductSkusDetails[];

  static fromJson(json: JsonObject): ProductDetailsEntity {
    const product = new ProductDetailsEntity();
    product.id = text(json, 'id');
    product.enterpriseId = text(json, 'enterprise_id');
    product.categoryId = text(json, 'category_id');
    product.salesType = text(json, 'sales_type');
    product.specType = text(json, 'spec_type');
    product.name = text(json, 'name');
    product.productUnitId = text(json, 'product_unit_id');
    product.syncMall = flag(json, 'sync_mall');
    product.code = text(json, 'code');
    product.expireDate = int(json, 'expire_date');
    product.unit = text(json, 'unit');
    // Stricter than `GoodsFormDetail`, which reads the duration, position and tax rate with
    // `looseText`. Here the first two have to be integers and the tax rate a text, so the two
    // classes can disagree about the same map.
    product.duration = int(json, 'duration');
    product.pinyin = text(json, 'pinyin');
    product.icon = text(json, 'icon');
    product.barCode = text(json, 'bar_code');
    product.productPlu = text(json, 'product_plu');
    product.originPlace = text(json, 'origin_place');
    product.salesTaxRate = text(json, 'sales_tax_rate');
    product.position = int(json, 'position');
    product.skuJson = text(json, 'sku_json');
    product.skuCount = int(json, 'sku_count');
    product.brands = text(json, 'brands');
    // No default is given, so a missing list stays undefined and differs from an empty one.
    // Callers have to allow for both.
    product.skus = objectList(json, 'skus', ProductSkusDetails.fromJson);
    return product;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      enterprise_id: this.enterpriseId ?? null,
      category_id: this.categoryId ?? null,
      sales_type: this.salesType ?? null,
      spec_type: this.specType ?? null,
      name: this.name ?? null,
      product_unit_id: this.productUnitId ?? null,
      sync_mall: this.syncMall ?? null,
      code: this.code ?? null,
      expire_date: this.expireDate ?? null,
      unit: this.unit ?? null,
      duration: this.duration ?? null,
      pinyin: this.pinyin ?? null,
      icon: this.icon ?? null,
      bar_code: this.barCode ?? null,
      product_plu: this.productPlu ?? null,
      origin_place: this.originPlace ?? null,
      sales_tax_rate: this.salesTaxRate ?? null,
      position: this.position ?? null,
      sku_json: this.skuJson ?? null,
      sku_count: this.skuCount ?? null,
      brands: this.brands ?? null,
    };
    // An empty array is truthy, so a list read as [] is written as [], and only a list that was
    // never set leaves the key out.
    if (this.skus) json.skus = this.skus.map((sku) => sku.toJson());
    return json;
  }
}
