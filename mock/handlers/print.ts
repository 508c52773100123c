/**
 * Receipt printing: the shop's print template of each kind of order, and the orders as their
 * detail and, for a sale, its print record tell them: the four printed ones of the fixtures and
 * those settled at the stand-in.
 */
import {
  BILL_TYPES,
  ORDER_CONSUME_ID,
  printedOrderDetail,
  printedSale,
  printTemplates,
} from '../fixtures/print';
import {
  accountOf,
  amountText,
  currentShop,
  defineHandlers,
  isObject,
  objectsOf,
  oneOf,
  Rejection,
  requiredText,
  type SessionContext,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { type SettledOrder, settledOrder } from './settlement';

function template(context: SessionContext): Json {
  const type = oneOf(context.params, 'config_type', BILL_TYPES);
  // Called for its check alone; the answer below names PRINTING itself.
  oneOf(context.params, 'params_type', ['PRINTING']);
  // The id ends in the type's one-based place in BILL_TYPES, so each type has its own and the
  // first ends in 1. The template goes out as JSON text inside the answer, not as a nested object.
  return {
    id: `1720000000000096${BILL_TYPES.indexOf(type) + 1}`,
    params_type: 'PRINTING',
    config_type: type,
    config: JSON.stringify(printTemplates[type]),
    footer_content: '谢谢惠顾，欢迎再次光临',
    printing_equipment: 'BLUETOOTH',
  };
}

/** The order of that id as `view` tells it: one of the fixtures', else one settled here. */
function orderAnswer(
  context: SessionContext,
  id: string,
  printed: (shop: string) => JsonObject | undefined,
  view: (context: SessionContext, order: SettledOrder, shop: string) => JsonObject,
): JsonObject {
  const shop = currentShop(context).name;
  // The fixtures are asked first, and a settled order is looked up only when `printed` yields
  // undefined. `view` therefore only ever sees settled orders.
  const fixed = printed(shop);
  if (fixed) return fixed;
  const order = settledOrder(context, id);
  if (!order) throw new Rejection('订单不存在');
  return view(context, order, shop);
}

// The order as "/order/load_info" and "/chain/order/detail" tell it.

function paymentsOf(order: SettledOrder): JsonObject[] {
  // The bill's lines may name the payment method by payment_config_id and payment_config_name or
  // by plain id and name; the longer names win. A line has one amount, which serves as both
  // payable and paid. Ids count from one, as in "<order id>-p1".
  const payments = objectsOf(order.bill.payments);
  return payments.map((line, index) => ({
    id: `${order.id}-p${index + 1}`,
    payment_config_id: line.payment_config_id ?? line.id ?? null,
    payment_config_name: line.payment_config_name ?? line.name ?? null,
    payable_money: amountText(line.amount),
    paid_money: amountText(line.amount),
  }));
}

/**
 * A line without staff gives an empty text.
 */
const staffNames = (line: JsonObject) =>
  objectsOf(line.service_men)
    .map((man) => man.name ?? '')
    .join('、');

/**
 * Shared by the detail and the print record. A bill without a member or card still yields all
 * three keys, as null, so both answers keep the same shape for a walk-in sale.
 */
function memberHead(order: SettledOrder): JsonObject {
  const member = isObject(order.bill.member) ? order.bill.member : {};
  const card = isObject(order.bill.card) ? order.bill.card : {};
  return {
    member_name: member.name ?? null,
    member_phone: member.phone ?? null,
    card_no: card.card_no ?? null,
  };
}

/** The detail of an order the stand-in created. */
function settledOrderDetail(context: SessionContext, order: SettledOrder, shop: string): JsonObject {
  const { bill } = order;
  // Decides the shape of the detail lines. Sales and times cards give goods rows with price,
  // quantity and staff, and only a times card fills times_card_name; any other bill type gives
  // rows of the paid and the given amount. In goods rows a count that is not a number becomes 1,
  // and a line without its own payable is taken as paid at its sale price.
  const consume = order.billType === 'CONSUME';
  // payable_money is the total before the discount and paid_money what remained: a bill with
  // total_amount 100 and payable 80 shows 100 payable and 80 paid. Without a total_amount both
  // show the payable.
  return {
    id: order.id,
    code: order.code,
    channel: 'APP',
    add_date: order.addDate,
    order_date: order.addDate,
    create_employee_name: accountOf(context).name,
    ...memberHead(order),
    manual_code: typeof bill.manual_code === 'string' ? bill.manual_code : '',
    remark: typeof bill.remark === 'string' ? bill.remark : '',
    paid_money: amountText(bill.payable),
    payable_money: amountText(bill.total_amount ?? bill.payable),
    discount_total: amountText(bill.discount_amount),
    enterprise_name: shop,
    details: objectsOf(bill.pros).map(
      (line): JsonObject =>
        consume || order.billType === 'TIMES_CARD'
          ? {
              name: line.name ?? null,
              type: line.type ?? null,
              sale_price: amountText(line.sale_price),
              quantity: typeof line.count === 'number' ? line.count : 1,
              paid_money: amountText(line.payable ?? line.sale_price),
              service_men_names: staffNames(line),
              times_card_name: order.billType === 'TIMES_CARD' ? (line.name ?? null) : null,
            }
          : {
              name: line.name ?? null,
              card_category_name: line.name ?? null,
              fact_change: amountText(line.fact_money),
              give_change: amountText(line.give_money),
            },
    ),
    discount_details: [],
    payments: paymentsOf(order),
    times_cad: [],
  };
}

/** The sale's print record of an order the stand-in created. */
function settledOrderPrint(context: SessionContext, order: SettledOrder, shop: string): JsonObject {
  const { bill } = order;
  // The same bill under the print record's own field names. A line without a discount_ratio counts
  // as 100, that is, undiscounted, and its discount_payable falls back to the payable, then to the
  // sale price. The payments are those of the detail with payable_money taken out, so a change in
  // paymentsOf shows in both answers.
  return {
    id: order.id,
    code: order.code,
    manual_code: typeof bill.manual_code === 'string' ? bill.manual_code : '',
    add_date: order.addDate,
    order_date: order.addDate,
    creator_employee_name: accountOf(context).name,
    ...memberHead(order),
    channel: 'APP',
    paid_money: amountText(bill.payable),
    payable_money: amountText(bill.total_amount ?? bill.payable),
    remark: typeof bill.remark === 'string' ? bill.remark : '',
    details: objectsOf(bill.pros).map((line, index) => ({
      id: `${order.id}-l${index + 1}`,
      goods_id: line.id ?? null,
      goods_type: line.type ?? null,
      goods_name: line.name ?? null,
      quantity: typeof line.count === 'number' ? line.count : 1,
      paid_money: amountText(line.payable ?? line.sale_price),
      service_employee_names: staffNames(line),
      extend_data: {
        sale_price: amountText(line.sale_price),
        discount_ratio: amountText(line.discount_ratio ?? 100),
        discount_payable: amountText(line.discount_payable ?? line.payable ?? line.sale_price),
      },
    })),
    times_card_settle_details: [],
    payments: paymentsOf(order).map(({ payable_money: _payable, ...payment }) => payment),
    extend_data: { enterprise_name: shop, sale_amount: amountText(bill.total_amount ?? bill.payable) },
  };
}

/** The detail of a printed or settled order, as "/order/load_info" gives it (the order book answers it). */
export function orderDetailOf(context: SessionContext, id: string): JsonObject {
  // The fixture lookup is wrapped in a function because the shop's name is known only inside
  // orderAnswer.
  return orderAnswer(context, id, (shop) => printedOrderDetail(id, shop), settledOrderDetail);
}

export default defineHandlers({
  signedIn: {
    '/chain/config/detail': template,
    '/chain/order/detail': (context) => {
      const id = requiredText(context.params, 'id');
      // Of the fixtures only this one has a print record here; any other id yields undefined, so
      // it is looked up among the settled orders and rejected if it isn't there.
      const printed = (shop: string) => (id === ORDER_CONSUME_ID ? printedSale(shop) : undefined);
      return orderAnswer(context, id, printed, settledOrderPrint);
    },
  },
});
