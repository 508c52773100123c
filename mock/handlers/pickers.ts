/**
 * What the pickers list: members (with their cards and records), staff, rooms, hands,
 * packages, coupon templates, goods SKUs, member card types and the chain's shops. The home
 * lists' own rows come first; these add the variety and the further pages.
 */
import { goodsFixtures } from '../fixtures/catalogue';
import {
  rosterCardTypes,
  rosterCoupons,
  rosterHands,
  rosterMembers,
  rosterPackages,
  rosterRooms,
  rosterShops,
  rosterStaff,
} from '../fixtures/pickers';
import type { SessionContext, SessionHandler } from '../handler';
import { optionalText, Rejection, requiredText } from '../params';
import type { Json, JsonObject } from '../wire';
import { billingHandlers } from './billing';
import { homeHandlers } from './home';

const rowsOf = (data: Json): JsonObject[] =>
  data !== null && typeof data === 'object' && !Array.isArray(data) && Array.isArray(data.rows)
    ? (data.rows as JsonObject[])
    : Array.isArray(data)
      ? (data as JsonObject[])
      : [];

/** What the home lists answer, as rows. */
function homeRows(path: string, context: SessionContext): JsonObject[] {
  return rowsOf(
    homeHandlers[path]({ ...context, params: { ...context.params, page_index: '0', page_size: '1000' } }),
  );
}

function pageNumber(params: JsonObject, key: string, fallback: number): number {
  const value = params[key];
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isInteger(number) || number < 0) throw new Rejection(`参数 ${key} 格式错误`);
  return number;
}

function paged(params: JsonObject, rows: JsonObject[]): JsonObject {
  const index = pageNumber(params, 'page_index', 0);
  const size = pageNumber(params, 'page_size', 20) || 20;
  return { total_count: rows.length, rows: rows.slice(index * size, (index + 1) * size) };
}

const contains = (value: Json | undefined, text: string) => typeof value === 'string' && value.includes(text);

/** The shop's members; headquarters see those of all their shops. */
function shopMembers({ state, session }: SessionContext) {
  return rosterMembers.filter(
    (member) =>
      member.shopId === session.enterpriseId ||
      state.enterprise(member.shopId)?.organizationId === session.enterpriseId,
  );
}

function memberRows(context: SessionContext): JsonObject[] {
  const query = optionalText(context.params, 'query') ?? '';
  const extra = shopMembers(context)
    .map(({ info }) => ({
      id: info.id,
      name: info.name,
      avatar_url: info.avatar_url,
      phone: info.phone,
      car_no: info.car_no,
      enterprise_name: info.enterprise_name,
    }))
    .filter((row) => [row.name, row.phone, row.car_no].some((value) => contains(value, query)));
  return [...homeRows('/member/cashier_list', context), ...extra];
}

function rosterMember(context: SessionContext, key: string) {
  const memberId = requiredText(context.params, key);
  return shopMembers(context).find((member) => member.info.id === memberId);
}

function employees(context: SessionContext): Json {
  const query = optionalText(context.params, 'query') ?? '';
  const jobs = homeRows('/chain/job/list', context);
  const extra = rosterStaff
    .filter(({ row }) =>
      [row.name, row.nickname, row.phone, row.job_no].some((value) => contains(value, query)),
    )
    .map(({ row, job }) => ({
      ...row,
      job_names: jobs[job]?.name ?? null,
      role_names: jobs[job]?.name ?? null,
      job_ids: jobs[job] ? [jobs[job].id] : [],
    }));
  const rows = [...homeRows('/chain/employee/list', context), ...extra];
  return { total_count: rows.length, rows };
}

const byName = (params: JsonObject, rows: JsonObject[]) => {
  const name = optionalText(params, 'name') ?? '';
  return rows.filter((row) => contains(row.name, name));
};

function coupons(context: SessionContext): Json {
  const kind = optionalText(context.params, 'coupon_type');
  const rows = byName(context.params, [
    ...homeRows('/chain/coupon/list', context),
    ...structuredClone(rosterCoupons),
  ]);
  return paged(
    context.params,
    rows.filter((row) => kind === undefined || row.coupon_type === kind),
  );
}

/** The SKUs of each asked goods, as the SKU selector gives them. */
function skuSelector({ params }: SessionContext): Json {
  const value = params['ids[]'];
  const ids = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  const answer: JsonObject = {};
  for (const goodsId of ids) {
    const goods = goodsFixtures.find((entry) => entry.id === goodsId);
    if (!goods) continue;
    answer[goods.id] = goods.skus.map((sku) => ({
      sku_id: sku.id,
      bar_code: sku.barCode,
      sale_price: Number(sku.salePrice),
      origin_price: Number(sku.salePrice),
      member_price: Number(sku.salePrice),
      lowest_price: 0,
      package_fee: 0,
      delivery_fee: 0,
      sku_details: sku.values.map((pair) => pair.value).join(' '),
      select: false,
    }));
  }
  return answer;
}

function cardTypes({ params }: SessionContext): Json {
  const status = optionalText(params, 'status');
  const rows = byName(params, structuredClone(rosterCardTypes)).filter(
    (row) => status === undefined || row.status === status,
  );
  return paged(params, rows);
}

/** The other shops of the user's chain, the chain's own shops first. */
function downShops({ state, session }: SessionContext): Json {
  const current = state.enterprise(session.enterpriseId);
  const own = state.enterprises
    .filter((shop) => shop.enterpriseType === 'SHOP' && shop.organizationId === current?.organizationId)
    .map((shop) => ({
      id: shop.id,
      name: shop.name,
      user_id: null,
      user_name: null,
      user_phone: null,
      enterprise_name: current?.name ?? null,
    }));
  return { total_count: own.length + rosterShops.length, rows: [...own, ...structuredClone(rosterShops)] };
}

export const pickerHandlers: Record<string, SessionHandler> = {
  '/member/cashier_list_by_pagination': (context) => paged(context.params, memberRows(context)),
  '/member/cashier_list': memberRows,
  '/member/info': (context) => {
    const member = rosterMember(context, 'id');
    return member ? structuredClone(member.info) : billingHandlers['/member/info'](context);
  },
  '/cashier/card/list': (context) => {
    const member = rosterMember(context, 'member_id');
    return member ? structuredClone(member.cards) : billingHandlers['/cashier/card/list'](context);
  },
  '/chain/employee/list': employees,
  '/order/temp_order/get_rooms': () => structuredClone(rosterRooms.slice(0, 3)),
  '/order/temp_order/get_hands': () => structuredClone(rosterHands.slice(0, 6)),
  '/order/runtime/empty_rooms': (context) => ({
    rows: [...homeRows('/order/runtime/empty_rooms', context), ...structuredClone(rosterRooms)],
  }),
  '/order/runtime/empty_hands': (context) => ({
    rows: [...homeRows('/order/runtime/empty_hands', context), ...structuredClone(rosterHands)],
  }),
  '/product/times_card/list': (context) =>
    paged(
      context.params,
      byName(context.params, [
        ...homeRows('/product/times_card/list', context),
        ...structuredClone(rosterPackages),
      ]),
    ),
  '/chain/coupon/list': coupons,
  '/product/sku_selector': skuSelector,
  '/member/card_category/list': cardTypes,
  '/chain/shop/down_shop_list': downShops,
};
