import { type JsonObject, decimal, int, text } from '../json-read';
import type { ProductSkuSelectorEntity } from './ProductSkuSelectorEntity';

/** A goods or a service row of the catalogue lists. */
export class ProductListEntity {
  id?: string;
  icon?: string;
  enterpriseId?: string;
  categoryId?: string;
  name?: string;
  status?: string;
  salePrice?: string;
  skuCount?: number;
  /** The service's work time as the server gives it. */
  workTime?: number;
  count = 0;
  /** The goods' SKUs; never read from the row, the goods picker fills them. */
  children: ProductSkuSelectorEntity[] = [];

  static fromJson(json: JsonObject): ProductListEntity {
    const product = new ProductListEntity();
    product.id = text(json, 'id');
    product.icon = text(json, 'icon');
    product.enterpriseId = text(json, 'enterprise_id');
    product.categoryId = text(json, 'category_id');
    product.name = text(json, 'name');
    product.status = text(json, 'status');
    product.salePrice = decimal(json, 'sale_price');
    product.skuCount = int(json, 'sku_count');
    product.workTime = int(json, 'work_time');
    product.count = int(json, 'count') ?? 0;
    return product;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      icon: this.icon ?? null,
      enterprise_id: this.enterpriseId ?? null,
      category_id: this.categoryId ?? null,
      name: this.name ?? null,
      status: this.status ?? null,
      sale_price: this.salePrice ?? null,
      sku_count: this.skuCount ?? null,
      count: this.count,
      work_time: this.workTime ?? null,
      children: this.children.map((sku) => sku.toJson()),
    };
  }
}
