/**
 * The order book: every order of the shop (those settled here, the printed ones of the receipt
 * fixtures and the kept ones of mock/fixtures/orders.ts, newest first), listed by every filter
 * of the order list, audited, revoked and corrected, detailed for "/order/load_info", and the
 * goods return of a sale, which books an order of its own and lowers what can still be returned.
 */
import { fromPrinted, fromSettled, keptDetail, keptRow } from '../fixtures/order-book';
import { bookReturn, refundableLines } from '../fixtures/order-returns';
import {
  BILL_TYPES,
  ORDER_CONSUME_ID,
  ORDER_OPEN_CARD_ID,
  ORDER_RECHARGE_ID,
  ORDER_TIMES_CARD_ID,
} from '../fixtures/print';
import {
  type BillTypeCode,
  type KeptOrder,
  keptOrderFixtures,
  QUERY_DAYS,
  returnedAtStart,
} from '../fixtures/orders';
import {
  accountOf,
  currentShop,
  defineHandlers,
  IdSequence,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { orderDetailOf } from './print';
import { settledOrder, settledOrders } from './settlement';
import { paymentMethods } from './store-settings';

/**
 * Order dates are Unix seconds throughout, so a day is counted in seconds, not milliseconds.
 */
const DAY = 86400;

/** What the book changes of an order it does not keep itself (printed or settled elsewhere). */
export type Correction = Partial<
  Pick<
    KeptOrder,
    | 'remark'
    | 'manualCode'
    | 'status'
    | 'voidRemark'
    | 'auditStatus'
    | 'maleCount'
    | 'femaleCount'
    | 'payments'
    | 'lines'
  >
>;

/**
 * The book holds two kinds of state. Orders in `kept` are changed in place, while settled and
 * printed orders are rebuilt on each read, so their changes live in `corrections` by order id. The
 * `returned` map is shared by the detail, the refundable lines and the booking of a return, so all
 * three work from the same figures.
 */
const shopBook = shopMemory(() => ({
  kept: keptOrderFixtures(Math.trunc(Date.now() / 1000)),
  corrections: new Map<string, Correction>(),
  /** Returned of each goods line so far, by line id. */
  returned: new Map(Object.entries(structuredClone(returnedAtStart))),
  ids: new IdSequence(1720000000000099000n),
  sms: new Map<string, number>(),
}));
export type ShopBook = ReturnType<typeof shopBook>;

/**
 * Each entry becomes one order in the list on every read, with the receipt fixture's id as its
 * order id.
 */
const PRINTED: Record<string, BillTypeCode> = {
  [ORDER_CONSUME_ID]: 'CONSUME',
  [ORDER_RECHARGE_ID]: 'RECHARGE',
  [ORDER_OPEN_CARD_ID]: 'OPEN_CARD',
  [ORDER_TIMES_CARD_ID]: 'TIMES_CARD',
};

/** The signed-in user, as the orders they make name them. */
function operator(context: SessionContext): { id: string; name: string } {
  const account = accountOf(context);
  const membership = account.memberships.find((entry) => entry.enterpriseId === context.session.enterpriseId);
  // Without a membership in the session's enterprise the id is empty, but the account's name is
  // still given.
  return { id: membership?.employeeId ?? '', name: account.name };
}

/** Every order of the shop with its corrections, newest first. */
function orders(context: SessionContext): KeptOrder[] {
  const book = shopBook(context);
  const shop = currentShop(context).name;
  // These orders are fresh objects on each call, and the correction is spread last so that it wins
  // over the source's value. Setting a field on one of them is lost at the next read; lasting
  // changes must go through `correct`.
  const others = [
    ...settledOrders(context).map((order) => fromSettled(order, operator(context))),
    ...Object.entries(PRINTED).map(([id, billType]) => fromPrinted(id, billType, shop)),
  ].map((order) => ({ ...order, ...book.corrections.get(order.id) }));
  // The spread makes a new array, so sorting leaves `book.kept` in its own order. Orders with an
  // equal date stay as joined: settled, then printed, then kept.
  return [...others, ...book.kept].sort((a, b) => b.orderDate - a.orderDate);
}

/**
 * Looks through the merged list, so the result already carries its corrections. Several callers
 * use it only to refuse an unknown id. A kept order comes back as the book's own object, not a
 * copy.
 */
export function orderOf(context: SessionContext, id: string): KeptOrder {
  const order = orders(context).find((entry) => entry.id === id);
  if (!order) throw new Rejection('订单不存在');
  return order;
}

/** Changes an order: in place when the book keeps it, as a correction otherwise. */
export function correct(context: SessionContext, id: string, change: Correction): void {
  const book = shopBook(context);
  const kept = book.kept.find((order) => order.id === id);
  if (kept) {
    // Only the fields present in the change are overwritten, on the very object the list reads.
    Object.assign(kept, change);
    return;
  }
  // Called for its rejection alone: an unknown id must not leave a correction behind.
  orderOf(context, id);
  // Corrections add up field by field, and the later one wins. A remark of 'a' followed by status
  // 'VOID' leaves both; a second remark 'b' replaces only the 'a'.
  book.corrections.set(id, { ...book.corrections.get(id), ...change });
}

/**
 * Splits a comma-separated parameter: 'a,b' gives two ids. A missing, empty or non-text value
 * gives an empty list, which `listed` takes as no filter.
 */
const ids = (value: Json | undefined) =>
  typeof value === 'string' && value !== '' ? value.split(',') : ([] as string[]);

/**
 * A missing, null or empty value means no bound, while 0 is a real bound. Numeric text is
 * accepted; 'abc' becomes NaN and '1.5' is no integer, so both are refused.
 */
function seconds(params: JsonObject, key: string): number | undefined {
  const value = params[key];
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  if (!Number.isInteger(number)) throw new Rejection(`参数 ${key} 格式错误`);
  return number;
}

/** The orders of one bill type that every filter sent lets through. */
function listed(context: SessionContext): KeptOrder[] {
  const { params } = context;
  const billType = requiredText(params, 'order_bill_type');
  if (!(BILL_TYPE_CODES as readonly string[]).includes(billType))
    throw new Rejection('参数 order_bill_type 格式错误');
  const query = optionalText(params, 'query') ?? '';
  const methods = ids(params.payment_config_ids);
  const staff = ids(params.service_employee_ids);
  const creator = optionalText(params, 'create_employee_id');
  const channel = optionalText(params, 'channel');
  const start = seconds(params, 'order_start_date');
  const end = seconds(params, 'order_end_date');
  const dataStatus = optionalText(params, 'data_status');
  const audit = optionalText(params, 'audit_status');
  // The conditions all have to hold, and one whose parameter was not sent lets every order pass.
  // With an end of 1000000, an order at 1086399 is still listed and one at 1086400 is not. Data
  // status '2' keeps void orders only, '1' keeps the others with exactly the audit status asked
  // for, and another value filters on neither.
  return orders(context).filter(
    (order) =>
      order.billType === billType &&
      (query === '' ||
        [order.code, order.manualCode, order.member?.name, order.member?.phone].some((text) =>
          text?.includes(query),
        )) &&
      (methods.length === 0 || order.payments.some((payment) => methods.includes(payment.id))) &&
      (staff.length === 0 || order.lines.some((line) => line.staff.some((man) => staff.includes(man.id)))) &&
      (creator === undefined || order.creator.id === creator) &&
      (channel === undefined || order.channel === channel) &&
      // The end names the midnight of the last day: the whole day counts.
      (start === undefined || order.orderDate >= start) &&
      (end === undefined || order.orderDate < end + DAY) &&
      (dataStatus !== '2' || order.status === 'VOID') &&
      (dataStatus !== '1' || (order.status !== 'VOID' && order.auditStatus === audit)),
  );
}

const BILL_TYPE_CODES = [
  ...BILL_TYPES,
  'WITHDRAW_CARD',
  'REFUND_CARD',
  'REPAYMENT',
  'BACK_GOODS',
  'DELAY_TIMES_CARD',
  'BACK_TIMES_CARD',
] as const;

function queryStartDate(): Json {
  const midnight = new Date();
  // Midnight is taken in the time zone of the running process, then turned from milliseconds into
  // seconds.
  midnight.setHours(0, 0, 0, 0);
  return Math.trunc(midnight.getTime() / 1000) - QUERY_DAYS * DAY;
}

function idList(params: JsonObject): string[] {
  const list = params.ids;
  if (!Array.isArray(list) || list.length === 0) throw new Rejection('请选择单据');
  // One entry that is not text refuses the whole list, before a caller has changed anything.
  return list.map((id) => {
    if (typeof id !== 'string') throw new Rejection('参数 ids 格式错误');
    return id;
  });
}

/**
 * Builds the handler for both directions, audit and revoke, which differ only in the status they
 * set.
 */
function audit(auditStatus: 'BE_REVIEWED' | 'REVIEWED') {
  return (context: SessionContext): Json => {
    const chosen = idList(context.params);
    // All ids are checked before the first is changed, so one unknown or void order leaves the
    // whole batch untouched.
    for (const id of chosen) {
      if (orderOf(context, id).status === 'VOID') throw new Rejection('已作废的单据不能审核');
    }
    for (const id of chosen) correct(context, id, { auditStatus });
    return null;
  };
}

/**
 * Takes only a real number: 0 passes, while the text '3', a negative or a fraction is refused.
 */
function count(params: JsonObject, key: string): number {
  const value = params[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw new Rejection(`参数 ${key} 格式错误`);
  return value;
}

/** An order's detail: the receipt fixtures' and settled ones as printing tells them, with their corrections. */
function loadInfo(context: SessionContext): Json {
  const id = requiredText(context.params, 'order_id');
  const book = shopBook(context);
  const kept = book.kept.find((order) => order.id === id);
  // A kept order already holds its changes, so it needs no overlay and returns here.
  if (kept) return keptDetail(kept, currentShop(context).name, book.returned);
  const detail = orderDetailOf(context, id);
  const order = orderOf(context, id);
  const corrected = book.corrections.get(id);
  // Payments and lines replace the printed ones only where a correction exists; spreading
  // undefined adds nothing. The remaining fields come from `order`, which is already merged, so
  // they need no such test.
  return {
    ...detail,
    ...(corrected?.payments && { payments: keptDetail(order, '', book.returned).payments }),
    ...(corrected?.lines && { details: withStaffNames(detail.details, order) }),
    remark: order.remark,
    manual_code: order.manualCode,
    void_remark: order.voidRemark ?? null,
    male_count: order.maleCount,
    female_count: order.femaleCount,
  };
}

/** The detail's lines naming the staff the order's lines now have. */
function withStaffNames(details: Json | undefined, order: KeptOrder): Json {
  if (!Array.isArray(details)) return details ?? null;
  return details.map((line, index) => {
    // Lines are matched by position, not by id, so corrected lines must keep the order and number
    // of the detail's. `updateCommission` does so by mapping over the existing lines. Two staff A
    // and B give 'A、B'; no staff gives null.
    const staff = order.lines[index]?.staff ?? [];
    if (typeof line !== 'object' || line === null || Array.isArray(line)) return line;
    return { ...line, service_men_names: staff.length > 0 ? staff.map((man) => man.name).join('、') : null };
  });
}

function sendSms(context: SessionContext): Json {
  const id = requiredText(context.params, 'order_id');
  const settled = settledOrder(context, id);
  // A settled order also carries its own counter, which is raised along with the book's. For other
  // orders the lookup only makes sure the id exists before it is counted.
  if (settled) settled.smsSent += 1;
  else orderOf(context, id);
  const sms = shopBook(context).sms;
  sms.set(id, (sms.get(id) ?? 0) + 1);
  return null;
}

function refundable(context: SessionContext): Json {
  const order = orderOf(context, requiredText(context.params, 'order_id'));
  // Only a consumption that is not void can be returned, so a booked return cannot be returned
  // again through this form unless its type is CONSUME.
  if (order.billType !== 'CONSUME' || order.status === 'VOID') throw new Rejection('该单据不能退货');
  return {
    card_id: order.payments.some((payment) => payment.name === '会员卡') ? 'card-of-order' : null,
    channel: order.channel,
    code: order.code,
    employee_name: order.creator.name,
    manual_code: order.manualCode,
    member_name: order.member?.name ?? null,
    member_phone: order.member?.phone ?? null,
    remark: order.remark,
    order_details: refundableLines(order, shopBook(context).returned),
  };
}

/** A goods return, booked as an order of its own. */
function refundSku(context: SessionContext): Json {
  const { params } = context;
  const order = orderOf(context, requiredText(params, 'id'));
  const book = shopBook(context);
  // The return joins the kept orders, so it is listed, audited and corrected in place like them.
  // If `bookReturn` throws, nothing is pushed.
  book.kept.push(
    bookReturn(params, order, book.returned, { id: book.ids.next(), creator: operator(context) }),
  );
  return null;
}

/** The manual numbers the book's orders carry. */
export function bookedManualCodes(context: SessionContext): string[] {
  // Reads the merged list, so a number changed by correction counts with its new value, and void
  // orders count too.
  return orders(context)
    .map((order) => order.manualCode)
    .filter((code) => code !== '');
}

/** How often an order's SMS was asked for. */
export const smsCountOf = (context: SessionContext, id: string) => shopBook(context).sms.get(id) ?? 0;

export default defineHandlers({
  signedIn: {
    '/chain/order/list': (context) => {
      // Filtering comes before paging, so `pageOf` receives every matching row.
      const rows = listed(context).map((order) => keptRow(order));
      return pageOf(context.params, rows);
    },
    '/order/get_order_query_start_date': queryStartDate,
    '/chain/order/batch_audit': audit('REVIEWED'),
    '/chain/order/batch_revoke': audit('BE_REVIEWED'),
    '/chain/order/update_remark': (context) => {
      correct(context, requiredText(context.params, 'id'), {
        remark: optionalText(context.params, 'remark') ?? '',
      });
      return null;
    },
    '/order/update_manual_code': (context) => {
      // A missing number clears the present one instead of leaving it as it was.
      const manualCode = optionalText(context.params, 'manual_code') ?? '';
      correct(context, requiredText(context.params, 'id'), { manualCode });
      return null;
    },
    '/order/update_custom_count': (context) => {
      const { params } = context;
      // Both counts are checked before `correct` runs, so a bad one leaves the other unchanged as
      // well.
      correct(context, requiredText(params, 'order_id'), {
        maleCount: count(params, 'male_count'),
        femaleCount: count(params, 'female_count'),
      });
      return null;
    },
    '/order/void': (context) => {
      const id = requiredText(context.params, 'order_id');
      // Refusing a second voiding keeps the remark given with the first.
      if (orderOf(context, id).status === 'VOID') throw new Rejection('单据已作废');
      correct(context, id, { status: 'VOID', voidRemark: optionalText(context.params, 'remark') ?? '' });
      return null;
    },
    '/order/load_info': loadInfo,
    '/order/send_sms': sendSms,
    '/order/consume/load_can_refund_data_by_order_id': refundable,
    '/order/consume/refund_sku': refundSku,
    // The finance entry form asks only for the enabled methods that bring money in.
    '/chain/payment_config/list': ({ params, ...rest }) => {
      // A parameter that was not sent matches through the undefined entry; one that was sent must
      // equal the method's own value.
      const asked = (method: JsonObject, key: string) =>
        [undefined, method[key]].includes(optionalText(params, key));
      const methods = paymentMethods({ params, ...rest }).filter(
        (method) => asked(method, 'status') && asked(method, 'income_type'),
      );
      // The copy keeps the answer separate from the objects `paymentMethods` returned.
      return pageOf(params, structuredClone(methods));
    },
  },
});
