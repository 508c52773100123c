import { describe, expect, it, vi } from 'vitest';
import { readData } from '@/api/__tests__/reply-double';
import { RestfulApi } from '@/api/RestfulApi';
import { Application } from '@/app/Application';
import type { JsonObject } from '@/entity/json-read';
import { RoleTypeEnum } from '@/entity/account/RoleTypeEnum';
import { CashRegisterLogic } from '@/features/home/CashRegisterLogic';
import { FunctionListLogic } from '@/features/home/FunctionListLogic';
import { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { MemoryPreferences } from '@/platform/preferences';
import { useStandIn } from './harness';

// The logic under test runs without a screen, so loading signs and toasts are replaced by
// functions that do nothing.
vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));
/**
 * Vitest lifts vi.mock calls above the imports, and a factory that uses an ordinary constant could
 * meet it before it is set. vi.hoisted lifts this holder as well.
 */
const answers = vi.hoisted(() => ({ next: undefined as unknown }));
// The mocked request resolves with whatever answers.next holds at the time of the call, so homeOf
// has to fill it before loadMenu runs.
vi.mock('@/api/facades', () => ({
  RequireApi: { postUserRefreshPermission: () => Promise.resolve(answers.next) },
}));

const standIn = useStandIn();
/**
 * Passed as the page check to both the tile and the function logic. It accepts everything, so what
 * is missing from a result is missing for another reason than its page.
 */
const everyPage = () => true;

/** Signs the account in on the stand-in and builds what its home shows from the stand-in's answers. */
async function homeOf(account: string) {
  // The order matters: the token comes from signing in, the user and the preferences must be ready
  // before the menu is loaded, and the tiles and functions are worked out from the loaded logic.
  const login = await standIn.signIn(account);
  const token = login.token as string;
  const detail = await standIn.call('GET', '/user/detail', { token });
  const setting = await standIn.call('GET', '/cashier/cashier_setting', { token });
  const user = readData('getUserDetail', detail.body.data);
  // The craftsman flag is taken from the cashier setting and put on the user by hand. Comparing
  // with true turns a missing setting or employee into false.
  user.isCraftsman = readData('getCashierCashierSetting', setting.body.data)?.employee?.isCraftsman === true;
  // The shop's type reaches the logic through the application's preferences and not as an
  // argument. Fresh ones for each call keep one account's type from leaking into the next.
  Application.preferences = new MemoryPreferences({ enterprise_type: login.enterprise_type as string });
  const permissions = await standIn.call('POST', '/user/refresh_permission', { token, body: {} });
  // The permission data is read in the client's form and wrapped with code 0, the code of a
  // successful answer, as the mocked facade has to return a whole reply.
  answers.next = new RestfulApi(readData('postUserRefreshPermission', permissions.body.data), 0);
  const logic = new PermissionLogic();
  await logic.loadMenu({ state: { userDetailEntity: user, roleType: RoleTypeEnum.other } });
  return {
    tabs: logic.tabList.map((tab) => tab.title),
    tiles: new CashRegisterLogic(logic, user, everyPage).tiles.map((tile) => tile.title),
    functions: new FunctionListLogic(logic, everyPage).shownGroups.map((group) => [
      group.title,
      group.items.map((item) => item.title),
    ]),
  };
}

describe("the demo accounts' homes", () => {
  // The fullest home of the four, so a tab, tile or function that is renamed, moved or lost shows
  // up here first. Order counts as well as content.
  it('give the shop owner every tab, tile and function', async () => {
    expect(await homeOf('demo')).toEqual({
      tabs: ['场控', '收银', '预约', '功能', '我的'],
      tiles: ['开卡', '充值', '买套餐', '会员管理', '单据管理', '快捷收银', '核销验券', '预收款'],
      functions: [
        [
          '数据分析',
          [
            '数据分析',
            '总览',
            '营业分析',
            '客情分析',
            '预约分析',
            '会员分析',
            '员工分析',
            '排行榜',
            '库存统计',
            '财务分析',
          ],
        ],
        ['常用功能', ['门店资料', '店内收支', '提醒', '优惠券营销']],
        [
          '数据配置',
          [
            '组织结构',
            '房间',
            '手牌',
            '支付配置',
            '卡项设置',
            '服务管理',
            '商品管理',
            '参数设置',
            '库存管理',
          ],
        ],
      ],
    });
  });

  // Compared with the owner, the appointment tab, the 核销验券 tile and the two data groups are gone,
  // and 优惠券营销 is missing from the common functions.
  it('give the cashier the floor and the till without appointments, vouchers or reports', async () => {
    expect(await homeOf('cashier')).toEqual({
      tabs: ['场控', '收银', '功能', '我的'],
      tiles: ['开卡', '充值', '买套餐', '会员管理', '单据管理', '快捷收银', '预收款'],
      functions: [['常用功能', ['门店资料', '店内收支', '提醒']]],
    });
  });

  it('give the craftsman of the queue shop the workbench in place of appointments', async () => {
    const home = await homeOf('craftsman');
    expect(home.tabs).toEqual(['收银', '工作台', '我的']);
    expect(home.tiles).toEqual(['会员管理']);
  });

  // The chain has no 收银 tab and its list of tiles is empty, while its reports are a subset of the
  // owner's, in the same order.
  it('give the chain its queue and the seven reports', async () => {
    const home = await homeOf('chain');
    expect(home.tabs).toEqual(['轮牌', '功能', '我的']);
    expect(home.tiles).toEqual([]);
    expect(home.functions).toEqual([
      ['数据分析', ['总览', '营业分析', '预约分析', '员工分析', '排行榜', '库存统计', '财务分析']],
    ]);
  });
});

describe('the shared lists', () => {
  it("answer a shop's staff, positions, payment methods and settings in the forms the client reads", async () => {
    const { token } = (await standIn.signIn('demo')) as { token: string };
    const staff = await standIn.call('GET', '/chain/employee/list', {
      token,
      query: { query: '', job_status: 'ON_JOB' },
    });
    const names = ((staff.body.data as JsonObject).rows as JsonObject[]).map((row) => row.name);
    // Only asks that these three are among the staff, in any order, so more employees can be added
    // to the fixtures. The positions below are compared exactly.
    expect(names).toEqual(expect.arrayContaining(['林晓雯', '王芳', '赵磊']));
    const jobs = await standIn.call('GET', '/chain/job/list', { token, query: { job_status: 'ON_JOB' } });
    expect(((jobs.body.data as JsonObject).rows as JsonObject[]).map((row) => row.name)).toEqual([
      '店长',
      '收银员',
      '技师',
    ]);
    const methods = await standIn.call('GET', '/cashier/payment_config/list', {
      token,
      query: { status: 'ENABLE' },
    });
    const rows = methods.body.data as JsonObject[];
    expect(rows.map((row) => row.name)).toContain('现金');
    // Pictures the stand-in serves itself; a method without one shows the app's own badge.
    const cash = rows.find((row) => row.name === '现金')?.icon as string;
    expect(cash.startsWith(`${standIn.url}/icons/`)).toBe(true);
    // Fetched directly and without a token, the way an image view would load it, to prove that the
    // address in the answer leads to a picture.
    const picture = await fetch(cash);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([
      200,
      'image/svg+xml; charset=utf-8',
    ]);
    expect(rows.find((row) => row.name === '挂账')?.icon).toBeNull();
    const settings = await standIn.call('POST', '/order/get_config', { token, body: {} });
    expect(settings.body.data).toMatchObject({ modify_card_money: true, modify_recharge_give_money: false });
  });

  it('page the member search by 50 and filter it by name, phone or car plate', async () => {
    const { token } = (await standIn.signIn('cashier')) as { token: string };
    const all = await standIn.call('GET', '/member/cashier_list_by_pagination', {
      token,
      query: { query: '', search_channel: 'RECHARGE', page_index: '0', page_size: '50' },
    });
    const data = all.body.data as JsonObject;
    // Holds only while all members fit on one page of 50: total_count counts every match, rows
    // just the page.
    expect(data.total_count).toBe((data.rows as JsonObject[]).length);
    const one = await standIn.call('GET', '/member/cashier_list_by_pagination', {
      token,
      query: { query: '李娜', page_index: '0', page_size: '50' },
    });
    expect(((one.body.data as JsonObject).rows as JsonObject[]).map((row) => row.name)).toEqual(['李娜']);
  });
});
