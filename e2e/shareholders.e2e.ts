import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import { answerDialog, openAddress, openHome, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

/**
 * Pages underneath stay in the document, so the last one in the stack is the one in use. Searching
 * the whole document could match elements of home as well.
 */
const top = (page: Page) => page.locator('.page-stack__page').last();
const bottomTab = (page: Page, title: string) => top(page).locator('[data-test="tab"]', { hasText: title });
/**
 * Only the visible tab page's title is read, since other tab pages may be in the document too.
 */
const shownTitle = (page: Page) =>
  top(page).locator('[data-test="empty-tab-page"]:visible .van-nav-bar__title').innerText();
const rows = (page: Page) => top(page).locator('[data-test="shareholder-row"]');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Gives an empty object when nothing was asked at this path, so a failed match shows the missing
 * fields instead of an error about undefined.
 */
const lastQuery = async (path: string) => (await control.requests(path)).at(-1)?.query ?? {};

/** A module that no screen opens, by its address. */
async function openModule(module: 'shareholder' | 'scheduling'): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openAddress(app, page, `/features/${module}`);
  await top(page).locator('[data-test="tab"]').first().waitFor({ timeout: 15_000 });
  return page;
}

/** An entry of the menu now open; the closed menus of other rows stay in the page, hidden. */
const openEntry = (page: Page, entry: string) =>
  page.getByRole('menuitem', { name: entry, exact: true }).locator('visible=true');

async function menuEntry(page: Page, name: string, entry: string): Promise<void> {
  // Waits until the previous menu has closed. Otherwise an entry of the same name in the menu of
  // another row could still be visible and be clicked instead.
  await expect.poll(() => page.getByRole('menuitem').locator('visible=true').count()).toBe(0);
  await row(page, name).locator('[data-test="row-menu"]').click();
  await openEntry(page, entry).click();
}

describe('the shareholder module', () => {
  it('lists both kinds, searches, disables after asking, enables at once and deletes', async () => {
    const page = await openModule('shareholder');
    expect(await shownTitle(page)).toBe('概览');
    await bottomTab(page, '股东管理').click();
    await expect.poll(() => rows(page).count()).toBe(20);
    expect(await lastQuery('/chain/bonus/shareholder/list')).toMatchObject({
      shareholder_type: 'RIGHTS_SHAREHOLDER',
      page_index: '0',
    });

    // Label and request value do not match word for word: this kind is asked for as
    // CONSUME_SHAREHOLDER, while the list shown first asked for RIGHTS_SHAREHOLDER. The search
    // below confirms it.
    await top(page).locator('[data-test="shareholder-kind"]', { hasText: '权益型股东' }).click();
    await expect.poll(() => rows(page).count()).toBe(4);
    expect(await row(page, '吴无手机').innerText()).toContain('未录入手机');
    expect(await row(page, '郑无负责人').innerText()).toContain('负责人：-');
    await page.getByText('加载中...').waitFor({ state: 'hidden' });
    await snap(page, 'shareholders');

    await menuEntry(page, '周权益', '禁用');
    await answerDialog(page, '禁用期间股东无法使用股东所有功能和权益', '确定');
    await toastShows(page, '状态修改成功');
    // The menu is opened again to see that the same row now offers 启用, which shows that the list
    // took over the new status.
    await row(page, '周权益').locator('[data-test="row-menu"]').click();
    await openEntry(page, '启用').waitFor();
    await openEntry(page, '充值权益金').waitFor();
    // An entry with no screen yet only closes the menu.
    await openEntry(page, '编辑').click();
    await expect.poll(() => openEntry(page, '编辑').count()).toBe(0);

    await menuEntry(page, '冯已禁用', '启用');
    await toastShows(page, '状态修改成功');
    // One request per change, in the order made: the disabled row first, then the enabled one.
    // Only disabling went through a question.
    expect(
      (await control.requests('/chain/bonus/shareholder/status')).map((request) => request.body),
    ).toMatchObject([{ id: 'sh101' }, { id: 'sh104' }]);

    await menuEntry(page, '吴无手机', '删除');
    await answerDialog(page, '是否确定删除？', '确定');
    await toastShows(page, '删除成功');
    // The list goes from 4 rows to 3 without being reopened.
    await expect.poll(() => rows(page).count()).toBe(3);

    await top(page).getByPlaceholder('股东名称、手机号、介绍人').fill('周');
    await page.keyboard.press('Enter');
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await lastQuery('/chain/bonus/shareholder/list')).toMatchObject({
      shareholder_type: 'CONSUME_SHAREHOLDER',
      query: '周',
    });
  });

  it('checks every row of an empty form on "确认" and sends nothing', async () => {
    const page = await openModule('shareholder');
    await bottomTab(page, '股东管理').click();
    await top(page).locator('[data-test="shareholder-kind"]', { hasText: '权益型股东' }).click();
    await top(page).getByRole('button', { name: '新增', exact: true }).click();
    await top(page).locator('.van-nav-bar__title', { hasText: '新增股东' }).waitFor();
    // The form loads its configuration when it opens. That one request must be in the log before
    // the log is cleared, or it could arrive late and break the check that confirming sends
    // nothing.
    await expect
      .poll(async () => (await control.requests('/chain/bonus/shareholder_config/detail')).length)
      .toBe(1);
    expect(await lastQuery('/chain/bonus/shareholder_config/detail')).toMatchObject({
      shareholder_type: 'CONSUME_SHAREHOLDER',
    });
    await control.clearLog();

    await top(page).getByRole('button', { name: '确认' }).click();
    // One press has to bring up all five messages; nothing is filled in between, so a form that
    // stopped at its first empty row would fail here.
    for (const message of [
      '请输入手机号',
      '请输入姓名',
      '请输入权益金',
      '请选择股东等级',
      '请选择分红方案',
    ]) {
      await top(page).getByText(message, { exact: true }).waitFor();
    }
    await snap(page, 'shareholder-form');
    expect(await control.requests()).toEqual([]);
  });
});

describe('the scheduling frame', () => {
  it('switches between its tabs without asking the server anything', async () => {
    const page = await openModule('scheduling');
    expect(await shownTitle(page)).toBe('打卡');
    // Home, underneath, has loads of its own; the frame adds none.
    await page.waitForLoadState('networkidle');
    // Paths home has already used are remembered and left out of the final check, so a repeated
    // load by home does not count against the frame. Any path not in this set makes the case fail.
    const homePaths = new Set((await control.requests()).map((request) => request.path));
    await control.clearLog();
    await bottomTab(page, '设置').click();
    await expect.poll(() => shownTitle(page)).toBe('设置');
    // Pressed for its lack of effect on the server: the add button here must not send a request to
    // a new path either.
    await top(page).getByRole('button', { name: '新增', exact: true }).locator('visible=true').click();
    await bottomTab(page, '打卡').click();
    await expect.poll(() => shownTitle(page)).toBe('打卡');
    expect((await control.requests()).filter((request) => !homePaths.has(request.path))).toEqual([]);
  });
});
