import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isAvailable, loadPages, type PageId } from '@/app/page-registry';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import { envelope } from '../mock/wire';
import { returningDevice, seedPreferences } from './session';
import {
  cashierTiles as tiles,
  fillSignInForm,
  home,
  homeTabs,
  openAndSignIn,
  openHome,
  openHomeTab,
  shownTab,
  toastShows,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

// Tiles and functions show only once their pages exist: expect exactly the ones this build has.
beforeAll(() => loadPages());
const built = (entries: [string, PageId][]) =>
  entries.filter(([, page]) => isAvailable(page)).map(([title]) => title);

// Cashier tiles show once their pages register themselves in the app: expect the permitted ones, in order.
const CASHIER_TILES = ['开卡', '充值', '买套餐', '会员管理', '单据管理', '快捷收银', '核销验券', '预收款'];
const inOrderWithin = (shown: string[], permitted: string[]) =>
  shown.every((title) => permitted.includes(title)) &&
  shown.every(
    (title, index) => index === 0 || permitted.indexOf(shown[index - 1]!) < permitted.indexOf(title),
  );

const REPORTS: [string, PageId][] = [
  ['总览', 'reportOverviewPage'],
  ['营业分析', 'reportBusinessPage'],
  ['客情分析', 'reportSentimentPage'],
  ['预约分析', 'reportAppointmentPage'],
  ['会员分析', 'reportMemberPage'],
  ['员工分析', 'reportEmployeePage'],
  ['排行榜', 'reportRankingPage'],
  ['库存统计', 'reportStockPage'],
  ['财务分析', 'reportFinancePage'],
];
// A shop's group opens the analysis page first; a chain's holds only the reports.
const SHOP_REPORTS: [string, PageId][] = [['数据分析', 'analysisPage'], ...REPORTS];
const COMMON: [string, PageId][] = [
  ['门店资料', 'storeInfoPage'],
  ['店内收支', 'financePage'],
  ['提醒', 'noticePage'],
];
const CONFIGURATION: [string, PageId][] = [
  ['组织结构', 'orgStructurePage'],
  ['房间', 'room'],
  ['手牌', 'hand'],
  ['支付配置', 'paymentConfigPage'],
  ['卡项设置', 'cardTypePage'],
  ['服务管理', 'serviceManage'],
  ['商品管理', 'commodityManage'],
  ['参数设置', 'parameterSettingPage'],
  ['库存管理', 'depotPage'],
];

/** The groups a function grid shows: those left with a tile, each with its tiles. */
function groups(entries: [string, [string, PageId][]][]): [string, string[]][] {
  return entries
    .map(([title, tiles]): [string, string[]] => [title, built(tiles)])
    .filter(([, tiles]) => tiles.length > 0);
}

const signIn = (account: string) => openAndSignIn(app, account);
const tabs = (page: Page) => homeTabs(page).allInnerTexts();
const openTab = openHomeTab;

/** The cashier tiles once the tab has drawn them: all at once, as the page builds them when it starts. */
async function cashierTiles(page: Page): Promise<string[]> {
  await tiles(page).first().waitFor();
  return tiles(page).allInnerTexts();
}

/** The owner's function grid, read once the test has loaded the pages. */
const ownerGroups = () =>
  groups([
    ['数据分析', SHOP_REPORTS],
    ['常用功能', [...COMMON, ['优惠券营销', 'couponPage']]],
    ['数据配置', CONFIGURATION],
  ]);

async function functionGroups(page: Page): Promise<[string, string[]][]> {
  const cards = page.locator('.function-list .my-card');
  const shown: [string, string[]][] = [];
  for (let index = 0; index < (await cards.count()); index++) {
    const card = cards.nth(index);
    shown.push([
      await card.locator('.function-list__title').innerText(),
      await card.locator('.function-list-card-button').allInnerTexts(),
    ]);
  }
  return shown;
}

describe('the home of a shop owner and of a cashier', () => {
  it('gives each the tabs, tiles and functions of their role', async () => {
    const owner = await signIn('demo');
    await expect.poll(() => tabs(owner)).toEqual(['场控', '收银', '预约', '功能', '我的']);
    expect(await shownTab(owner)).toBe('场控');
    await openTab(owner, '收银');
    const ownerTiles = await cashierTiles(owner);
    expect(inOrderWithin(ownerTiles, CASHIER_TILES)).toBe(true);
    await openTab(owner, '功能');
    await expect.poll(() => functionGroups(owner)).toEqual(ownerGroups());
    await snap(owner, 'home-owner-functions');

    const cashier = await signIn('cashier');
    await expect.poll(() => tabs(cashier)).toEqual(['场控', '收银', '功能', '我的']);
    await openTab(cashier, '收银');
    // The cashier has no voucher tile: the demo shop does not verify Douyin vouchers.
    expect(await cashierTiles(cashier)).toEqual(ownerTiles.filter((title) => title !== '核销验券'));
    await openTab(cashier, '功能');
    await expect.poll(() => functionGroups(cashier)).toEqual(groups([['常用功能', COMMON]]));
    await snap(cashier, 'home-cashier-cashier-tab');

    // Each home asked for the rights of its own session.
    const requests = await control.requests('/user/refresh_permission');
    expect(requests).toHaveLength(2);
    expect(new Set(requests.map((request) => request.authorization)).size).toBe(2);
  });

  it('moves between tabs whose pages load their own data', async () => {
    const owner = await signIn('demo');
    await openTab(owner, '预约');
    await owner.locator('[data-test="kanban-grid"]').waitFor();
    await openTab(owner, '我的');
    expect(await shownTab(owner)).toBe('我的');
  });
});

describe('the back button on the home', () => {
  it('asks for a second press, and a second within 2 seconds leaves the app', async () => {
    const outside = `${app.standInUrl}/`;
    const page = await openHome(app, control, 'demo', {
      // A page before the app for the back button to leave to; the shell's clock moves on command.
      init: async (p) => {
        await p.clock.install();
        await p.goto(outside);
      },
    });
    // The first tab's first load holds the back button while its spinner shows, as every spinner does.
    await expect.poll(async () => (await control.requests('/order/runtime/list')).length).toBe(1);
    await page.locator('.loading-mark').waitFor({ state: 'detached' });
    await page.clock.fastForward(2500);
    await page.goBack();
    await toastShows(page, '再按一次退出');
    expect(await home(page).isVisible()).toBe(true);

    await page.goBack();
    await expect.poll(() => page.url()).toBe(outside);
  });
});

describe('an answer the app cannot read', () => {
  it.each([
    ['the permission lists', '/user/refresh_permission', envelope(0, '', { tile_menu_trees: '门店资料' })],
    ['the user, at sign-in', '/user/detail', 'a body cut short'],
  ])('of %s says so instead of failing without a word', async (_case, path, answer) => {
    await control.answer(path, answer, { times: 1 });
    const page = await app.open((p) => seedPreferences(p, returningDevice));
    await fillSignInForm(page, 'demo');
    await page.getByRole('button', { name: '账号登录' }).click();
    await page.getByText('数据异常，请稍后重试').waitFor();
  });
});

describe('the function grid search', () => {
  it('keeps the tiles whose title holds the text, and shows every group again once cleared', async () => {
    const owner = await signIn('demo');
    await openTab(owner, '功能');
    const search = owner.getByPlaceholder('功能名称');
    await search.fill('分析');
    await search.press('Enter');
    const analyses = SHOP_REPORTS.filter(([title]) => title.includes('分析'));
    await expect.poll(() => functionGroups(owner)).toEqual(groups([['数据分析', analyses]]));
    await search.fill('没有这个功能');
    await search.press('Enter');
    await expect.poll(() => functionGroups(owner)).toEqual([]);
    await search.fill('');
    await expect.poll(() => functionGroups(owner)).toEqual(ownerGroups());
  });
});

describe('the home of a chain and of a craftsman', () => {
  it('gives the chain its queue tab without asking for shop permissions', async () => {
    const chain = await signIn('chain');
    await expect.poll(() => tabs(chain)).toEqual(['轮牌', '功能', '我的']);
    await openTab(chain, '功能');
    const chainReports = REPORTS.filter(([title]) => !['客情分析', '会员分析'].includes(title));
    await expect.poll(() => functionGroups(chain)).toEqual(groups([['数据分析', chainReports]]));
    expect(await control.requests('/user/refresh_permission')).toEqual([]);
  });

  it('gives the craftsman of a queue shop the workbench in place of appointments', async () => {
    const craftsman = await signIn('craftsman');
    await expect.poll(() => tabs(craftsman)).toEqual(['收银', '工作台', '我的']);
    await openTab(craftsman, '工作台');
  });
});
