import { type JsonObject, text } from '../json-read';

/** A pending online payment: the id its result is polled under and the code the customer scans. */
export class PaymentCacheObject {
  paymentCacheId?: string;
  status?: string;
  /** Id of the payment at the payment provider. */
  thirdId?: string;
  /** Address of the payment code; read only. */
  qrcodeUrl?: string;

  static fromJson(json: JsonObject): PaymentCacheObject {
    const payment = new PaymentCacheObject();
    payment.paymentCacheId = text(json, 'payment_cache_id');
    payment.status = text(json, 'status');
    payment.thirdId = text(json, 'third_id');
    payment.qrcodeUrl = text(json, 'qrcode_url');
    return payment;
  }

  toJson(): JsonObject {
    return {
      payment_cache_id: this.paymentCacheId ?? null,
      status: this.status ?? null,
      third_id: this.thirdId ?? null,
    };
  }
}
