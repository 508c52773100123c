/**
 * The lists the pickers and the home tabs show: members, staff, rooms, hands, packages,
 * goods SKUs and the chain's shops. The demo shop's own rows come first; the roster
 * adds the variety and the further pages. The staff are the organisation's.
 */
import { goodsFixtures } from '../fixtures/catalogue';
import { memberFixtures } from '../fixtures/members';
import { rosterHands, rosterMembers, rosterRooms, rosterShops } from '../fixtures/pickers';
import {
  contains,
  currentShop,
  defineHandlers,
  listOf,
  listParam,
  optionalText,
  pageOf,
  type SessionContext,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { staffRows } from '../organisation-state';

/** The shop's members of the roster; headquarters see those of all their shops. */
export function shopMembers({ state, session }: SessionContext) {
  return rosterMembers.filter(
    (member) =>
      member.shopId === session.enterpriseId ||
      state.enterprise(member.shopId)?.organizationId === session.enterpriseId,
  );
}

function memberRows(context: SessionContext): JsonObject[] {
  const query = optionalText(context.params, 'query') ?? '';
  const shop = currentShop(context).name;
  const own: JsonObject[] = memberFixtures.map(({ info }) => ({ ...info, enterprise_name: shop }));
  return [...own, ...shopMembers(context).map((member) => member.info)]
    .map((info) => ({
      id: info.id ?? null,
      name: info.name ?? null,
      avatar_url: info.avatar_url ?? null,
      phone: info.phone ?? null,
      car_no: info.car_no ?? null,
      enterprise_name: info.enterprise_name ?? null,
    }))
    .filter((row) => [row.name, row.phone, row.car_no].some((value) => contains(value, query)));
}

function employees(context: SessionContext): Json {
  const query = optionalText(context.params, 'query') ?? '';
  optionalText(context.params, 'job_status');
  return listOf(
    staffRows(context).filter((row) =>
      [row.name, row.nickname, row.phone, row.job_no].some((value) => contains(value, query)),
    ),
  );
}

/** The SKUs of each asked goods, as the SKU selector gives them. */
function skuSelector({ params }: SessionContext): Json {
  const answer: JsonObject = {};
  for (const goodsId of listParam(params, 'ids[]')) {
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

/** The other shops of the user's chain, the chain's own shops first. */
export function downShops({ state, session }: SessionContext): Json {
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
  return listOf([...own, ...structuredClone(rosterShops)]);
}

export default defineHandlers({
  signedIn: {
    '/member/cashier_list_by_pagination': (context) => pageOf(context.params, memberRows(context)),
    '/member/cashier_list': memberRows,
    '/chain/employee/list': employees,
    '/order/temp_order/get_rooms': () => structuredClone(rosterRooms.slice(0, 3)),
    '/order/temp_order/get_hands': () => structuredClone(rosterHands.slice(0, 6)),
    '/product/sku_selector': skuSelector,
    '/chain/shop/down_shop_list': downShops,
  },
});
