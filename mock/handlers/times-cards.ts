/**
 * The back office's times cards, kept until a reset: listed by status and name, in detail (the
 * packages the cashier sells too), added, updated, put on or off sale and deleted; the WeChat card packages likewise; and the member centre's packages in
 * detail with their change logs.
 */
import { PACKAGES } from '../fixtures/home';
import { rosterPackages } from '../fixtures/pickers';
import { packageFixtures } from '../fixtures/card-sales';
import { backOfficeTimesCards, packageLogs, wechatCards } from '../fixtures/times-cards';
import {
  byName,
  defineHandlers,
  IdSequence,
  listParam,
  oneOf,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  standInMemory,
} from '../kit';
import type { JsonObject } from '../wire';
import { packageDetail } from './members';

const timesCards = standInMemory(() => ({
  rows: backOfficeTimesCards([...PACKAGES, ...rosterPackages]),
  ids: new IdSequence(1720000000000036500n),
}));
const logs = packageLogs();
const wechat = standInMemory(() => ({ cards: wechatCards(), ids: new IdSequence(1720000000000056400n) }));

/** A package's logo as an address of this stand-in. */
const shownCard = (card: JsonObject, origin: string): JsonObject => {
  const logo =
    typeof card.logo === 'string' && card.logo.startsWith('/icons/') ? origin + card.logo : card.logo;
  return structuredClone({ ...card, logo });
};

function wechatCardOf({ state, params }: SessionContext): JsonObject {
  const id = requiredText(params, 'id');
  const card = wechat(state).cards.find((entry) => entry.id === id);
  if (!card) throw new Rejection('微信卡包不存在');
  return card;
}

/** The form's fields as the server keeps them; the name comes from the linked card type. */
function storedCard(params: JsonObject): JsonObject {
  const { add_date: _date, ...card } = params;
  return card;
}

/** A listed card, else one of the packages the cashier sells. */
function timesCardOf({ state, params }: SessionContext): JsonObject {
  const id = requiredText(params, 'id');
  const listed = timesCards(state).rows.find((row) => row.id === id);
  if (listed) return listed;
  const onSale = packageFixtures.find((entry) => entry.row.id === id);
  if (!onSale) throw new Rejection('套餐不存在');
  return { ...onSale.row, enterprise_id: null, free_items: [], ...onSale.detail };
}

/** A card as the server keeps it: its prices as texts, its items as its paid ones. */
function storedTimesCard(params: JsonObject): JsonObject {
  const { app_current_version_and_platform: _version, items, ...card } = params;
  for (const key of ['sale_price', 'total_quantity_or_money']) {
    card[key] = card[key] === null || card[key] === undefined ? null : String(card[key]);
  }
  return { ...card, pay_items: structuredClone(items ?? []) };
}

const idsOf = (params: JsonObject) => new Set(listParam(params, 'ids').map(String));

export default defineHandlers({
  signedIn: {
    '/product/times_card/list': ({ state, params }) => {
      const status = optionalText(params, 'status');
      const rows = timesCards(state).rows.filter((row) => status === undefined || row.status === status);
      return pageOf(params, byName(params, structuredClone(rows)));
    },
    '/product/times_card/detail': (context) => structuredClone(timesCardOf(context)),
    '/product/times_card/add': ({ state, params }) => {
      const store = timesCards(state);
      requiredText(params, 'name');
      store.rows.unshift({ ...storedTimesCard(params), id: store.ids.next(), status: 'UP' });
      return null;
    },
    '/product/times_card/update': (context) => {
      const card = timesCardOf(context);
      if (!timesCards(context.state).rows.includes(card)) throw new Rejection('套餐不存在');
      Object.assign(card, storedTimesCard(context.params));
      return null;
    },
    '/product/times_card/batch_update_status': ({ state, params }) => {
      const ids = idsOf(params);
      const status = oneOf(params, 'status', ['UP', 'DOWN'] as const);
      for (const row of timesCards(state).rows) if (ids.has(String(row.id))) row.status = status;
      return null;
    },
    '/product/times_card/batch_delete': ({ state, params }) => {
      const ids = idsOf(params);
      const store = timesCards(state);
      store.rows = store.rows.filter((row) => !ids.has(String(row.id)));
      return null;
    },
    '/member/card_category_package/list': ({ state, params }) => {
      const status = optionalText(params, 'status');
      const query = optionalText(params, 'query') ?? '';
      const rows = wechat(state)
        .cards.filter((card) => status === undefined || card.status === status)
        .filter((card) => String(card.title ?? '').includes(query));
      return pageOf(
        params,
        rows.map((card) => shownCard(card, state.origin)),
      );
    },
    '/member/card_category_package/detail': (context) =>
      shownCard(wechatCardOf(context), context.state.origin),
    '/member/card_category_package/add': ({ state, params }) => {
      const store = wechat(state);
      store.cards.unshift({ ...storedCard(params), id: store.ids.next(), status: 'ENABLE' });
      return null;
    },
    '/member/card_category_package/update': (context) => {
      Object.assign(wechatCardOf(context), storedCard(context.params));
      return null;
    },
    '/member/card_category_package/status': (context) => {
      const card = wechatCardOf(context);
      card.status = card.status === 'ENABLE' ? 'DISABLED' : 'ENABLE';
      return null;
    },
    '/member/card_category_package/delete': (context) => {
      const store = wechat(context.state);
      const card = wechatCardOf(context);
      store.cards = store.cards.filter((entry) => entry !== card);
      return null;
    },
    '/cashier/times_card/detail': packageDetail,
    // The log is the package's; the member only scopes it on the server.
    '/member/times_card/account_log': ({ params }) => {
      requiredText(params, 'member_id');
      return { rows: structuredClone(logs[requiredText(params, 'account_id')] ?? []) };
    },
  },
});
