/**
 * The card types of the back office, kept until a reset: listed, read, added (the copy too),
 * changed, put on or off sale and deleted; and the coupons that come with a card type or a card.
 */
import { cardTypeDetails, couponActivities, openCardCoupons, USUAL_ACTIVITIES } from '../fixtures/card-types';
import {
  amountText,
  byName,
  defineHandlers,
  IdSequence,
  objectsOf,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  standInMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';

const cardTypes = standInMemory(() => ({
  details: cardTypeDetails(),
  ids: new IdSequence(1720000000000054500n),
}));

const MONEY_KEYS = new Set([
  'lowest_open_card_money',
  'open_card_give_money',
  'lowest_recharge_money',
  'recharge_give_money',
]);

const ROW_KEYS = [
  'id',
  'name',
  'icon',
  ...MONEY_KEYS,
  'status',
  'expire_type',
  'expire_cycle',
  'expire_unit',
  'expire_start_date',
  'expire_end_date',
  'start_date',
  'end_date',
  'logo',
  'service_discount',
  'product_discount',
];

/** A list row of a detail: its amounts as texts, as the list sends them. */
function rowOf(detail: JsonObject): JsonObject {
  const row: JsonObject = {};
  for (const key of ROW_KEYS) {
    const value = detail[key] ?? null;
    row[key] = MONEY_KEYS.has(key) && value !== null ? amountText(value) : value;
  }
  return row;
}

export function detailOf(context: SessionContext, key = 'id'): JsonObject {
  const typeId = requiredText(context.params, key);
  const detail = cardTypes(context.state).details.find((entry) => entry.id === typeId);
  if (!detail) throw new Rejection('卡类型不存在');
  return detail;
}

/** What the server keeps of a posted card type: its rights split into the discounted and the gifts. */
function stored(body: JsonObject): JsonObject {
  if (typeof body.name !== 'string' || body.name.trim() === '') throw new Rejection('请输入会员卡名称');
  const { items, ...rest } = body;
  const rights = objectsOf(items);
  return {
    ...rest,
    pay_items: rights.filter((item) => item.pay_type === 'PAY'),
    free_items: rights.filter((item) => item.pay_type === 'FREE'),
  };
}

function list(context: SessionContext): Json {
  const status = optionalText(context.params, 'status');
  const rows = byName(context.params, cardTypes(context.state).details.map(rowOf)).filter(
    (row) => status === undefined || row.status === status,
  );
  return pageOf(context.params, rows);
}

export default defineHandlers({
  signedIn: {
    '/member/card_category/list': list,
    '/member/card_category/detail': (context) => structuredClone(detailOf(context)),
    // The copy sends the original's id: a new card type gets a new one whatever the body holds.
    '/member/card_category/add': ({ state, params }) => {
      const store = cardTypes(state);
      store.details.unshift({ ...stored(params), id: store.ids.next(), status: params.status ?? 'UP' });
      return null;
    },
    '/member/card_category/update': (context) => {
      const detail = detailOf(context);
      const store = cardTypes(context.state);
      store.details[store.details.indexOf(detail)] = { ...detail, ...stored(context.params) };
      return null;
    },
    '/member/card_category/update_status': (context) => {
      const detail = detailOf(context);
      detail.status = detail.status === 'UP' ? 'DOWN' : 'UP';
      return null;
    },
    '/member/card_category/delete': (context) => {
      const details = cardTypes(context.state).details;
      details.splice(details.indexOf(detailOf(context)), 1);
      return null;
    },
    '/cashier/coupon/card_coupon_activity': ({ params }) =>
      structuredClone(couponActivities[requiredText(params, 'id')] ?? USUAL_ACTIVITIES),
    '/cashier/card/open_card_coupon': ({ params }) => {
      requiredText(params, 'id');
      return structuredClone(openCardCoupons);
    },
  },
});
