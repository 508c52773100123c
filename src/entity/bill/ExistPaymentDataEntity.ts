import { type JsonObject, decimal, flag, text } from '../json-read';

/** One payment a settled order was paid with, as the payment change finds it. */
export class ExistPaymentDataEntity {
  /** Decimal text, as sent. */
  amount?: string;
  /** False: the payment may not be changed (a voucher's, for one). */
  canUpdate?: boolean;
  /** The method it was made with. */
  paymentConfigId?: string;
  paymentConfigCategory?: string;
  paymentConfigIcon?: string;
  paymentConfigName?: string;
  ignoreOnline?: boolean;
  isOnlinePay?: boolean;
  usedPrePayment?: boolean;

  static formJson(json: JsonObject): ExistPaymentDataEntity {
    const payment = new ExistPaymentDataEntity();
    payment.amount = decimal(json, 'amount');
    payment.canUpdate = flag(json, 'can_update');
    payment.paymentConfigId = text(json, 'payment_config_id');
    payment.paymentConfigCategory = text(json, 'payment_config_category');
    payment.paymentConfigIcon = text(json, 'payment_config_icon');
    payment.paymentConfigName = text(json, 'payment_config_name');
    payment.ignoreOnline = flag(json, 'ignore_online');
    payment.isOnlinePay = flag(json, 'is_online_pay');
    payment.usedPrePayment = flag(json, 'used_pre_payment');
    return payment;
  }

  /** Locked only when the server says so: a missing flag leaves it open. */
  get locked(): boolean {
    return this.canUpdate === false;
  }
}
