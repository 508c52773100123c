/**
 * Group-buying vouchers: the lookup of a Meituan-Dianping or Douyin code, and the recent
 * verifications of each platform with their revocation. An order settled with a voucher payment
 * joins its platform's list at the time it was created.
 */
import {
  douyinVerifications,
  douyinVouchers,
  meituanVerifications,
  meituanVouchers,
} from '../fixtures/vouchers';
import {
  amountOf,
  defineHandlers,
  isObject,
  objectsOf,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { settledOrders } from './settlement';

/**
 * One wording for a code missing from either platform's vouchers, thrown by lookUp.
 */
const UNKNOWN_CODE = '券码不存在';
/**
 * Eight hours in milliseconds. The offset can be fixed because Shanghai keeps no daylight saving
 * time.
 */
const SHANGHAI_OFFSET_MS = 8 * 3600 * 1000;

/** What a shop has revoked, by receipt code (Meituan-Dianping) and by verify id (Douyin). */
const revoked = shopMemory(() => ({ meituan: new Set<string>(), douyin: new Set<string>() }));

const nowSeconds = () => Math.trunc(Date.now() / 1000);

/** Unix seconds as the platform writes a verification time: Shanghai date and time. */
function shanghaiTime(seconds: number): string {
  // toISOString prints UTC, so the instant is shifted first and the result reads as Shanghai's
  // clock: 0 seconds gives "1970-01-01 08:00:00". The slice drops the milliseconds and the "Z".
  return new Date(seconds * 1000 + SHANGHAI_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Gives a copy, so that changes to an answer can't reach the shared fixture.
 */
function lookUp(vouchers: Record<string, JsonObject>, code: string): Json {
  const voucher = vouchers[code];
  if (!voucher) throw new Rejection(UNKNOWN_CODE);
  return structuredClone(voucher);
}

/** The payment lines of the shop's settled orders of one voucher category, with the time of each order. */
function voucherPayments(
  context: SessionContext,
  category: string,
): { payment: JsonObject; addDate: number }[] {
  // The payment line has the amount and code, while the order's addDate later serves as the
  // verification time.
  return settledOrders(context).flatMap((order) =>
    objectsOf(order.bill.payments)
      .filter((payment) => payment.payment_config_category === category)
      .map((payment) => ({ payment, addDate: order.addDate })),
  );
}

/**
 * Rebuilds the list on each call from fixtures and settled orders; a revocation is kept only as a
 * code that the last step filters out. Fixture times are counted back from now, so their age stays
 * constant however long the server runs.
 */
function meituanRows(context: SessionContext): JsonObject[] {
  const now = nowSeconds();
  const fixtures = meituanVerifications.map(
    ({ ago, row }): JsonObject => ({
      ...structuredClone(row),
      verify_time: ago === undefined ? null : shanghaiTime(now - ago),
    }),
  );
  const settled = voucherPayments(context, 'MEI_TUAN').map(({ payment, addDate }): JsonObject => {
    const voucher = isObject(payment.coupon_obj) ? payment.coupon_obj : {};
    // The code on the payment itself wins over the one in its coupon object; with neither, the row
    // has an empty code.
    const code = String(payment.meituan_code ?? voucher.receipt_code ?? '');
    // A deal id that is absent or not numeric becomes 0 rather than NaN, which would equal nothing
    // in reverseConsume.
    return {
      receipt_code: code,
      deal_id: Number(voucher.app_deal_id ?? 0) || 0,
      deal_title: String(meituanVouchers[code]?.deal_title ?? '美团团购券'),
      deal_price: amountOf(payment.amount).toNumber(),
      verify_time: shanghaiTime(addDate),
    };
  });
  const gone = revoked(context).meituan;
  // Newest first, as the platform lists them.
  return [...settled.reverse(), ...fixtures].filter((row) => !gone.has(String(row.receipt_code)));
}

/**
 * The verification time as a plain number for douyinPage to compare; it is stripped before the
 * records are sent.
 */
type DouyinRecord = JsonObject & { verifiedAt: number };

function douyinRecords(context: SessionContext): DouyinRecord[] {
  const now = nowSeconds();
  const fixtures = douyinVerifications.map(
    ({ ago, cancelledAgo, record }): DouyinRecord => ({
      ...structuredClone(record),
      verify_time: now - ago,
      ...(cancelledAgo === undefined ? {} : { cancel_time: now - cancelledAgo }),
      verifiedAt: now - ago,
    }),
  );
  // The index is taken before the reversal below, so a payment keeps its ids between calls while
  // those ahead of it keep their places. It also tells apart two payments with one code: "V-X-0"
  // and "V-X-1".
  const settled = voucherPayments(context, 'DOU_YIN').map(({ payment, addDate }, index): DouyinRecord => {
    const code = String(payment.tiktok_code ?? '');
    const voucher = Object.values(douyinVouchers).find((entry) => entry.encrypted_code === code);
    // Undefined when no voucher has this code; the record then falls back to a general title and a
    // null original amount.
    const prepared = objectsOf(isObject(voucher?.prepare) ? voucher.prepare.certificates : undefined)[0];
    // The paid amount is multiplied by 100 and rounded to a whole number, so 12.34 becomes 1234.
    return {
      certificate_id: `C-${code}-${index}`,
      verify_id: `V-${code}-${index}`,
      sku: prepared?.sku ?? { title: '抖音团购券' },
      amount: {
        pay_amount: amountOf(payment.amount).times(100).round().toNumber(),
        original_amount: isObject(prepared?.amount) ? (prepared.amount.original_amount ?? null) : null,
      },
      can_cancel: true,
      verify_time: addDate,
      verifiedAt: addDate,
    };
  });
  const gone = revoked(context).douyin;
  // Filtering by verify id leaves other records of the same code in place.
  return [...settled.reverse(), ...fixtures].filter((record) => !gone.has(String(record.verify_id)));
}

/** The records verified between "start_date" and "end_date", a page of them. */
function douyinPage(context: SessionContext): Json {
  const { params } = context;
  const start = Number(params.start_date ?? 0);
  const end = Number(params.end_date ?? nowSeconds());
  // A size of 0 or one that is not a number falls back to 20; a non-numeric index likewise becomes
  // 0.
  const size = Number(params.page_size ?? 20) || 20;
  const index = Number(params.page_index ?? 0) || 0;
  // Both ends of the range are inclusive.
  const records = douyinRecords(context)
    .filter((record) => record.verifiedAt >= start && record.verifiedAt <= end)
    .map(({ verifiedAt: _at, ...record }) => record);
  // The total counts the whole range, not the page. Index 1 with size 20 gives the records at
  // positions 20 to 39.
  return { total: records.length, records: records.slice(index * size, (index + 1) * size) };
}

function reverseConsume(context: SessionContext): Json {
  const code = requiredText(context.params, 'receipt_code');
  // Revoked rows are already gone from this list, so revoking a code twice is refused.
  const row = meituanRows(context).find((entry) => entry.receipt_code === code);
  // A missing app_deal_id turns into NaN, which matches no row, so the request is refused.
  if (!row || Number(context.params.app_deal_id) !== row.deal_id)
    throw new Rejection('验券记录不存在或已撤销');
  revoked(context).meituan.add(code);
  return null;
}

function cancel(context: SessionContext): Json {
  const verifyId = requiredText(context.params, 'verify_id');
  const certificateId = requiredText(context.params, 'certificate_id');
  const record = douyinRecords(context).find((entry) => entry.verify_id === verifyId);
  // The certificate must belong to the record found by verify id; a mismatch is answered like an
  // unknown record.
  if (!record || record.certificate_id !== certificateId) throw new Rejection('验券记录不存在或已撤销');
  if (record.can_cancel !== true) throw new Rejection('该券已不可撤销');
  // Only the id is remembered; douyinRecords leaves the record out from the next call on.
  revoked(context).douyin.add(verifyId);
  return null;
}

export default defineHandlers({
  signedIn: {
    '/cashier/coupon/mt_product': ({ params }) =>
      lookUp(meituanVouchers, requiredText(params, 'receipt_code')),
    '/chain/dy/tuangou/prepare': ({ params }) => lookUp(douyinVouchers, requiredText(params, 'code')),
    '/chain/mt/receipt/list': (context) => pageOf(context.params, meituanRows(context)),
    '/chain/mt/receipt/reverse_consume': reverseConsume,
    '/chain/dy/tuangou/verify_record_query': douyinPage,
    '/chain/dy/tuangou/cancel': cancel,
  },
});
