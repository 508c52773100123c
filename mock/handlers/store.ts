import { accountFixtures } from '../fixtures/accounts';
import { CHAIN_HQ_ID, enterpriseFixtures } from '../fixtures/enterprises';
import type { SessionContext, SessionHandler } from '../handler';
import { optionalText, Rejection, requiredText } from '../params';
import { loginAnswer } from '../records';
import type { Json, JsonObject } from '../wire';

/** The countries the store form offers, as the server lists them. */
export const countryFixtures: JsonObject[] = [
  { code: '86', chinese: '中国', spell: 'zhongguo' },
  { code: '852', chinese: '中国香港', spell: 'xianggang' },
  { code: '853', chinese: '中国澳门', spell: 'aomen' },
  { code: '886', chinese: '中国台湾', spell: 'taiwan' },
  { code: '81', chinese: '日本', spell: 'riben' },
  { code: '82', chinese: '韩国', spell: 'hanguo' },
  { code: '65', chinese: '新加坡', spell: 'xinjiapo' },
  { code: '60', chinese: '马来西亚', spell: 'malaixiya' },
  { code: '66', chinese: '泰国', spell: 'taiguo' },
  { code: '61', chinese: '澳大利亚', spell: 'aodaliya' },
  { code: '44', chinese: '英国', spell: 'yingguo' },
  { code: '1', chinese: '美国', spell: 'meiguo' },
];

const industry = (id: string, name: string, shortName: string): JsonObject => ({
  id,
  parent_id: '0',
  name,
  short_name: shortName,
  introduce: null,
  data_status: 1,
  add_date: 1704038400,
  modify_date: 1704038400,
});

export const industryFixtures: JsonObject[] = [
  industry('1720000000000004001', '美发', '美发'),
  industry('1720000000000004002', '美甲美睫', '美甲'),
  industry('1720000000000004003', '美容护肤', '美容'),
  industry('1720000000000004004', '养生足疗', '养生'),
  industry('1720000000000004005', '健身瑜伽', '健身'),
  industry('1720000000000004006', '汽车服务', '汽车'),
];

// Ids of stores made at run time, clear of the fixtures' and the accounts' ids.
let lastStoreId = 1720000000000095000n;
const nextId = () => String(++lastStoreId);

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

  const id = nextId();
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
    employeeId: nextId(),
    defaultRoleId: nextId(),
    defaultRoleName: '店长',
    isCraftsman: false,
  });
  account.permissions = structuredClone(ownerPermissions);
  return loginAnswer(state, account, state.openSession(account, id));
}

export const storeHandlers: Record<string, SessionHandler> = {
  '/common/country': () => structuredClone(countryFixtures),
  '/common/industry/list': () => structuredClone(industryFixtures),
  '/chain/shop/add': addShop,
};
