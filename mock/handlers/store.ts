import { accountFixtures } from '../fixtures/accounts';
import { CHAIN_HQ_ID, enterpriseFixtures } from '../fixtures/enterprises';
import { countryFixtures, industryFixtures } from '../fixtures/store';
import {
  defineHandlers,
  IdSequence,
  optionalText,
  Rejection,
  requiredText,
  type SessionContext,
  standInMemory,
} from '../kit';
import { loginAnswer } from '../records';
import type { Json, JsonObject } from '../wire';

// Ids of stores made at run time, clear of the fixtures' and the accounts' ids.
const storeIds = standInMemory(() => new IdSequence(1720000000000095000n));

/** A new shop starts with the settings of a plain enterprise, its owner with the demo owner's permissions. */
const plainEnterprise = enterpriseFixtures.find((enterprise) => enterprise.id === CHAIN_HQ_ID)!;
const ownerPermissions = accountFixtures.find((account) => account.account === 'demo')!.permissions;

function picturesOf(params: JsonObject): string[] {
  const value = params.introduce_icons;
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
    throw new Rejection('参数 introduce_icons 格式错误');
  }
  return value as string[];
}

/** Creates the user's shop, makes the user its owner and signs in to it. */
function addShop({ state, params, session }: SessionContext): Json {
  const account = state.accountOf(session);
  if (requiredText(params, 'user_id') !== account.id) throw new Rejection('用户不存在');
  const name = requiredText(params, 'name');
  const industryId = requiredText(params, 'industry_id');
  if (!industryFixtures.some((entry) => entry.id === industryId)) throw new Rejection('所属行业不存在');
  requiredText(params, 'province');
  requiredText(params, 'address');
  requiredText(params, 'service_phone');
  for (const key of [
    'country',
    'province_code',
    'city_code',
    'district_code',
    'introduce',
    'longitude',
    'latitude',
  ]) {
    optionalText(params, key);
  }
  picturesOf(params);
  const icon = optionalText(params, 'icon') ?? null;
  if (state.enterprises.some((enterprise) => enterprise.name === name)) throw new Rejection('门店名称已存在');

  const ids = storeIds(state);
  const id = ids.next();
  state.enterprises.push({
    id,
    organizationId: id,
    name,
    enterpriseType: 'SHOP',
    icon,
    runtime: structuredClone(plainEnterprise.runtime),
    cashier: structuredClone(plainEnterprise.cashier),
  });
  // The new shop comes first: it is the one a sign-in enters.
  account.memberships.unshift({
    enterpriseId: id,
    roleType: 'SHOP_OWNER',
    employeeId: ids.next(),
    defaultRoleId: ids.next(),
    defaultRoleName: '店长',
    isCraftsman: false,
  });
  account.permissions = structuredClone(ownerPermissions);
  return loginAnswer(state, account, state.openSession(account, id));
}

export default defineHandlers({
  signedIn: {
    '/common/country': () => structuredClone(countryFixtures),
    '/common/industry/list': () => structuredClone(industryFixtures),
    '/chain/shop/add': addShop,
  },
});
