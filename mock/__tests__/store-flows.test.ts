/*
 * Follows a new account from registration to its first shop, and checks the lists and the map page
 * used along the way. Each test of the shop flow registers its own user and passes the returned id
 * and token on to the next request. `shopBody` supplies a complete valid shop, which the refusal
 * cases spoil one field at a time.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();

/**
 * The phone number is fixed, so calling this twice within one test would register the same number
 * twice.
 */
async function registerNewUser(): Promise<JsonObject> {
  const answer = await standIn.call('POST', '/register/add_user', {
    body: { name: '周新', phone: '13900000009', verify_way: 'SMS', password: 'secret1', code: '123456' },
  });
  return answer.body.data as JsonObject;
}

function shopBody(userId: string, overrides: JsonObject = {}): JsonObject {
  return {
    user_id: userId,
    name: '晓雯美甲',
    industry_id: '1720000000000004002',
    province: '杭州市',
    address: '东部软件园',
    country: '86',
    province_code: '',
    city_code: '',
    district_code: '',
    service_phone: '0571-88886666',
    introduce_icons: '',
    introduce: '',
    longitude: '120.13022',
    latitude: '30.27886',
    ...overrides,
  };
}

describe('the first store of a new account', () => {
  it('creates the shop, makes the user its owner and signs in to it', async () => {
    const registered = await registerNewUser();
    expect(registered.enterprises).toEqual([]);
    const token = registered.token as string;
    const answer = await standIn.call('POST', '/chain/shop/add', {
      token,
      body: shopBody(registered.id as string),
    });
    expect(answer.body.code).toBe(0);
    // Adding the shop answers like a sign-in, with a token of its own. The detail below is asked
    // with that token and not the one from registration, to show that the new session already
    // stands in the new shop.
    const login = answer.body.data as JsonObject;
    expect(login.enterprise_type).toBe('SHOP');
    expect((login.enterprises as JsonObject[]).map((entry) => [entry.name, entry.role_type])).toEqual([
      ['晓雯美甲', 'SHOP_OWNER'],
    ]);
    const detail = await standIn.call('GET', '/user/detail', { token: login.token as string });
    expect(detail.body.data).toMatchObject({ enterprise_name: '晓雯美甲', role_type: 'SHOP_OWNER' });
  });

  // One field differs from the valid body in each row, so the message points to a single check. An
  // empty province counts as missing, not as badly formed.
  it.each([
    ['another user id', { user_id: '1' }, '用户不存在'],
    ['an unknown industry', { industry_id: 'x' }, '所属行业不存在'],
    ['no address', { province: '' }, '缺少参数 province'],
    ['pictures that are not texts', { introduce_icons: [1] }, '参数 introduce_icons 格式错误'],
  ])('refuses %s', async (_case, overrides, message) => {
    const registered = await registerNewUser();
    const answer = await standIn.call('POST', '/chain/shop/add', {
      token: registered.token as string,
      body: shopBody(registered.id as string, overrides),
    });
    expect(answer.body).toMatchObject({ code: 1, message });
  });

  it('lists countries and industries to a signed-in user', async () => {
    // This user has no shop yet, so both lists must answer to a session without one; they are
    // needed to fill in the first shop.
    const { token } = await registerNewUser();
    const countries = await standIn.call('GET', '/common/country', { token: token as string });
    const industries = await standIn.call('GET', '/common/industry/list', { token: token as string });
    expect((countries.body.data as JsonObject[])[0]).toEqual({
      code: '86',
      chinese: '中国',
      spell: 'zhongguo',
    });
    expect((industries.body.data as JsonObject[]).map((entry) => entry.name)).toContain('美甲美睫');
  });
});

describe('the map page', () => {
  it('is served with its pick function', async () => {
    // Fetched directly and without a token, because the page is no API endpoint and answers HTML
    // instead of an envelope.
    const page = await (await fetch(`${standIn.url}/__pages/amap.html`)).text();
    expect(page).toContain('window.sabrelCallJsMethod');
  });
});
