import { type JsonObject, int } from '../json-read';

/** The server's date for a new order and the earliest date an order may be dated back to, in seconds. */
export class OrderDateEntity {
  orderDate?: number;
  minDate?: number;

  static fromJson(json: JsonObject): OrderDateEntity {
    const dates = new OrderDateEntity();
    dates.orderDate = int(json, 'order_date');
    dates.minDate = int(json, 'min_date');
    return dates;
  }
}
