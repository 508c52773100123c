/** The goods return request posted to "/order/consume/refund_sku". */
import type { JsonObject } from '@/entity/json-read';
import { numberOrZero } from '@/entity/json-write';
import type { Payments } from '@/entity/payment/Payments';
import { DataFormatter } from '@/utils/DataFormatter';
import type { OrderReturnDetails } from './OrderReturnEntity';

export class OrderPostReturn {
  /** The total refund, a decimal text; none until the returnable lines have loaded. */
  refundAmount?: string;
  /** The order returned from. */
  id?: string;
  /** The lines sent, filled at submit. */
  items: OrderReturnDetails[] = [];
  /** The return's business day, year-month-day. */
  orderDate = DataFormatter.dateTimeFormat(new Date());
  manualCode = '';
  remark?: string;
  /** How the refund is paid out. */
  payments: Payments[] = [];

  constructor(id?: string) {
    this.id = id;
  }

  toJson(): JsonObject {
    return {
      refund_amount: numberOrZero(this.refundAmount, 'refund_amount'),
      id: this.id ?? null,
      items: this.items.map((line) => line.toJson()),
      // The local midnight that starts the chosen day.
      order_date: DataFormatter.getDateStringSeconds(this.orderDate),
      manual_code: this.manualCode,
      remark: this.remark ?? null,
      channel: 'APP',
      payments: this.payments.map((line) => line.toJson()),
    };
  }
}
