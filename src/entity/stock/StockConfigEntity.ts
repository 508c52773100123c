import { type JsonObject, JsonReadError, text } from '../json-read';

/** The two stock parameters; an answer without either is unreadable. */
export class StockConfigEntity {
  constructor(
    /** "ALLOW": stock may fall below zero; "FORBID": a delivery needs the stock on hand. */
    readonly zeroOut: string,
    /** The default delivery warehouse. */
    readonly stockWarehouseId: string,
  ) {}

  static fromJson(json: JsonObject): StockConfigEntity {
    const required = (key: string) => {
      const value = text(json, key);
      if (value === undefined) throw new JsonReadError(key, 'text', null);
      return value;
    };
    return new StockConfigEntity(required('zero_out'), required('stock_warehouse_id'));
  }
}
