import { isJsonObject } from '../json-read';
import { BillPostResultEntity } from './BillPostResultEntity';

/**
 * The answer to creating an order. The server has made the order once it answers, so no part of
 * the answer fails the call: what cannot be read is absent.
 */
export class OrderCreatedEntity {
  /** The order of a sale paid offline. */
  result = new BillPostResultEntity();
  /** The payment to follow of a sale paid by a scanned code. */
  paymentCacheId?: string;

  static readAnswer(data: unknown): OrderCreatedEntity {
    const created = new OrderCreatedEntity();
    created.result = BillPostResultEntity.orEmpty(data);
    if (isJsonObject(data) && typeof data.payment_cache_id === 'string')
      created.paymentCacheId = data.payment_cache_id;
    return created;
  }
}
