/*
 * Carries one bundle row between the server's JSON and typed properties, in both directions. Unset
 * values are written as null, so toJson yields the same set of keys for every row. The price stays
 * a decimal text, while the date and the coupon count are numbers.
 */
import { type JsonObject, decimal, int, text } from '../json-read';

/** One row of the coupon bundle list. */
export class RollSellListEntity {
  id?: string;
  name?: string;
  salePrice?: string;
  addDate?: number;
  /** "UP" on sale, "DOWN" off sale. */
  status?: string;
  couponCount?: number;

  static fromJson(json: JsonObject): RollSellListEntity {
    const row = new RollSellListEntity();
    row.id = text(json, 'id');
    row.name = text(json, 'name');
    row.salePrice = decimal(json, 'sale_price');
    row.addDate = int(json, 'add_date');
    row.status = text(json, 'status');
    row.couponCount = int(json, 'coupon_count');
    return row;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      sale_price: this.salePrice ?? null,
      add_date: this.addDate ?? null,
      status: this.status ?? null,
      coupon_count: this.couponCount ?? null,
    };
  }
}
