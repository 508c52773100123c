/** What the payment pages ask when a payment's outcome may be lost, in the same words everywhere. */

/** Asked before the cashier stops waiting for a payment the customer may still make. */
export const CANCEL_QUERY = '支付请求中，取消查询将无法获取支付结果，确定取消？';

/** Said once a payment or its record may or may not have gone through, and asked before a new attempt. */
export const RESULT_UNKNOWN = '支付结果未知，请在单据中核对后再收款';
