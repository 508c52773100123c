import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { rightDigest } from '../mock/fixtures/permissions';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { answerDialog, openHome, openHomeTab, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

// Tests here delete rows, add entries and replace permissions. Exact checks such as the 20 rows of
// the first page or "3个下级分类" hold only from a fresh start.
beforeEach(() => control.reset());

/** The owner, from the function tab into the module of `title`. */
async function openModule(title: '商品管理' | '服务管理'): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openHomeTab(page, '功能');
  // Returns without waiting for the module to load, so callers first wait for a row or a tab of
  // it.
  await page.locator('.function-list-card-button', { hasText: title }).click();
  return page;
}

// The page on top of the stack; those under it stay in the document.
const onTop = (page: Page) => page.locator('.page-stack__page:not(.page-stack__page--covered)').last();
/**
 * A locator is resolved anew at each use, so one built before a page change looks in whichever
 * page is on top when it is used.
 */
const visible = (page: Page, selector: string) => onTop(page).locator(selector);
/**
 * `hasText` matches a part of the row's whole text, so `name` must not occur in another row; a
 * second match makes a click fail.
 */
const shopRow = (page: Page, name: string) =>
  visible(page, '[data-test="shop-row"]').filter({ hasText: name });
/**
 * Reads the names once, top to bottom, without waiting. Callers poll it while a list may still be
 * loading.
 */
const shopNames = (page: Page) => visible(page, '[data-test="shop-row"] .shop-cell__name').allTextContents();
/**
 * Matches the name exactly, unlike `shopRow`: a one-character name such as "个" could also be part
 * of another text in a row. The inner locator starts from `page`, but `has` resolves it inside
 * each row.
 */
const rowNamed = (page: Page, kind: string, name: string) =>
  visible(page, `[data-test="${kind}-row"]`).filter({ has: page.getByText(name, { exact: true }) });
const navBar = (page: Page) => visible(page, '.van-nav-bar');

/**
 * Chooses `entry` of the open menu and waits for it to close: the status filter shares entries
 * with a row's menu, and one still closing made the row's entry ambiguous.
 */
async function pick(page: Page, entry: string): Promise<void> {
  await page.locator('.van-popover__action:visible', { hasText: entry }).click();
  await expect.poll(() => page.locator('.van-popover__action:visible').count()).toBe(0);
}

/** Opens a row's menu and chooses `entry`. */
async function choose(page: Page, row: Locator, entry: string): Promise<void> {
  // `pick` looks for the entry in the whole page, so no other menu may be open at this point.
  await row.locator('[data-test="row-menu"]').click();
  await pick(page, entry);
}

/** Fills the form row labelled `label`. */
const field = (page: Page, label: string) =>
  visible(page, '.my-form-input-cell').filter({ hasText: label }).locator('input, textarea').first();

/**
 * Undefined when the path was not requested since the log was last cleared. Values are the strings
 * of the query, so page 0 reads as '0'.
 */
const lastQuery = async (path: string) => (await control.requests(path)).at(-1)?.query;

describe('商品管理', () => {
  it('filters by category, status and keyword, disables a row in place and deletes one', async () => {
    const page = await openModule('商品管理');
    await shopRow(page, 'T恤').waitFor();
    // Category and keyword are sent as empty strings when unset, while an unset status is left out
    // altogether, as the "全部状态" step below shows.
    expect(await lastQuery('/product/list')).toMatchObject({ status: 'ENABLE', category_id: '', name: '' });
    await expect.poll(() => shopNames(page)).toHaveLength(20);
    await snap(page, 'catalogue-goods');

    await onTop(page).getByRole('tab', { name: '服饰' }).click();
    await expect.poll(() => shopNames(page)).toEqual(['T恤', '衬衫', '卫衣']);
    // Read after the filtered names are in, so this is the query that produced them. The id is not
    // known here, so its shape alone is checked.
    const clothing = (await lastQuery('/product/list'))?.category_id;
    expect(clothing).toMatch(/^\d+$/);

    await onTop(page).getByRole('tab', { name: '全部' }).click();
    await visible(page, '.my-dropdown-button').click();
    await pick(page, '全部状态');
    // Polled because the names on screen do not prove that the new request has gone out. The key
    // must be missing, not empty.
    await expect.poll(async () => await lastQuery('/product/list')).not.toHaveProperty('status');
    await onTop(page).getByPlaceholder('请输入关键字搜索').fill('浴');
    await page.keyboard.press('Enter');
    await expect.poll(() => shopNames(page)).toEqual(['浴巾', '浴帽', '沐浴露']);
    // The search starts again at the first page and keeps the category cleared by "全部". With no
    // status filter, the disabled "浴帽" is listed too.
    expect(await lastQuery('/product/list')).toMatchObject({ name: '浴', page_index: '0', category_id: '' });
    expect(await shopRow(page, '浴帽').textContent()).toContain('已禁用');

    // Disabling changes the row where it is: no list request follows.
    await control.clearLog();
    await choose(page, shopRow(page, '浴巾'), '禁用');
    await answerDialog(page, '是否确定禁用？', '确定');
    await toastShows(page, '更新成功');
    await expect.poll(() => shopRow(page, '浴巾').textContent()).toContain('已禁用');
    // The log was cleared just before, so index 0 is this change. A single row still goes to the
    // batch path, as a list of one id.
    expect((await control.requests('/product/batch_update_status'))[0]?.body).toMatchObject({
      ids: [expect.any(String)],
      status: 'DISABLED',
    });
    // Checked after the row shows its new state. "浴巾" may stay in the list because the filter
    // covers every status.
    expect(await control.requests('/product/list')).toEqual([]);

    await choose(page, shopRow(page, '沐浴露'), '删除');
    await answerDialog(page, '是否确定删除？', '确定');
    await toastShows(page, '删除成功');
    await expect.poll(() => shopNames(page)).toEqual(['浴巾', '浴帽']);
    // The log has not been cleared since before the disable, so this covers both actions: the
    // deleted row leaves the list without a reload.
    expect(await control.requests('/product/list')).toEqual([]);
  });

  it('keeps the category tree: in and back by the breadcrumb, a sub-category refused blank, then saved', async () => {
    const page = await openModule('商品管理');
    await visible(page, '[data-test="tab"]').filter({ hasText: '管理设置' }).click();
    await visible(page, '[data-test="setting-entry"]').filter({ hasText: '商品分类' }).click();
    await rowNamed(page, 'category', '洗护').waitFor();
    expect(await rowNamed(page, 'category', '洗护').textContent()).toContain('2个下级分类');

    await rowNamed(page, 'category', '洗护').click();
    await rowNamed(page, 'category', '洗发护发').waitFor();
    await rowNamed(page, 'category', '洗发护发').click();
    await rowNamed(page, 'category', '洗发用品').waitFor();
    // A category at the end of the tree counts its goods, where "洗护" above counted its
    // sub-categories.
    expect(await rowNamed(page, 'category', '洗发用品').textContent()).toContain('4个商品');
    await expect
      .poll(() => visible(page, '[data-test="breadcrumb"]').textContent())
      .toContain('洗护 > 洗发护发 >');
    await snap(page, 'catalogue-categories');
    // A crumb opens the list that holds its category, not the list inside it: "洗发护发" leads to the
    // level with "毛巾浴巾", and "洗护" leads to the top level, where the breadcrumb disappears.
    await visible(page, '[data-test="breadcrumb"]').getByText('洗发护发').click();
    await rowNamed(page, 'category', '毛巾浴巾').waitFor();
    await visible(page, '[data-test="breadcrumb"]').getByText('洗护').click();
    await rowNamed(page, 'category', '服饰').waitFor();
    // `count` does not wait, so the top-level row "服饰" has to be there first.
    expect(await visible(page, '[data-test="breadcrumb"]').count()).toBe(0);

    await choose(page, rowNamed(page, 'category', '服饰'), '添加下级分类');
    await navBar(page).getByText('新增分类').waitFor();
    // The row whose menu was used is filled in as the parent, so the form needs nothing but a
    // name.
    await expect.poll(() => visible(page, '.my-form-select-cell input').inputValue()).toBe('服饰');
    await navBar(page).getByText('确认').click();
    await toastShows(page, '请填写完整信息');
    await page.getByText('请输入分类名').waitFor();
    // The blank name is refused in the form itself: a toast, a message at the field and no
    // request. The form stays open for the next step.
    expect(await control.requests('/product/category/add')).toEqual([]);

    await field(page, '分类名称').fill('裤装');
    await navBar(page).getByText('确认').click();
    await toastShows(page, '添加成功');
    const [added] = await control.requests('/product/category/add');
    expect(added?.body).toMatchObject({
      category_type: 'PRODUCT',
      position: 0,
      name: '裤装',
      parent_id: expect.any(String),
    });
    // Back on the list at the top level, which now counts the new sub-category.
    await expect.poll(() => rowNamed(page, 'category', '服饰').textContent()).toContain('3个下级分类');
    expect(await visible(page, '[data-test="breadcrumb"]').count()).toBe(0);
  });

  it('adds a unit, and puts back an enable the server refuses', async () => {
    const page = await openModule('商品管理');
    await visible(page, '[data-test="tab"]').filter({ hasText: '管理设置' }).click();
    await visible(page, '[data-test="setting-entry"]').filter({ hasText: '商品单位' }).click();
    await rowNamed(page, 'unit', '个').waitFor();
    expect(await rowNamed(page, 'unit', '个').textContent()).toContain('系统');
    // A system unit has no menu at all, while custom units such as "罐" below can be changed.
    expect(await rowNamed(page, 'unit', '个').locator('[data-test="row-menu"]').count()).toBe(0);
    expect(await rowNamed(page, 'unit', '袋').textContent()).toContain('自定义');

    await navBar(page).getByText('新增').click();
    await field(page, '单位名称').fill('箱');
    await navBar(page).getByText('确认').click();
    await toastShows(page, '添加成功');
    await rowNamed(page, 'unit', '箱').waitFor();
    expect((await control.requests('/product/product_unit/add'))[0]?.body).toMatchObject({
      category_type: 'PRODUCT',
      position: 0,
      name: '箱',
    });
    await snap(page, 'catalogue-units');

    // Refuses one call only. It must be set before the menu is used, or the change would go
    // through.
    await control.refuse('/product/product_unit/batch_update_status', '该单位不能启用', { times: 1 });
    await choose(page, rowNamed(page, 'unit', '罐'), '启用');
    await answerDialog(page, '是否确定启用？', '确定');
    // Two toasts are expected for one failure: the server's own message and the general one.
    await toastShows(page, '该单位不能启用');
    await toastShows(page, '更新失败');
    // The row offers "启用" again: its status was put back.
    await rowNamed(page, 'unit', '罐').locator('[data-test="row-menu"]').click();
    await page.locator('.van-popover__action:visible', { hasText: '启用' }).waitFor();
  });

  it('adds a disabled specification key and a value with a negative sort number', async () => {
    const page = await openModule('商品管理');
    await visible(page, '[data-test="tab"]').filter({ hasText: '管理设置' }).click();
    await visible(page, '[data-test="setting-entry"]').filter({ hasText: '商品规格' }).click();
    await rowNamed(page, 'spec', '颜色').waitFor();

    await navBar(page).getByText('新增').click();
    await field(page, '规格名称').fill('材质');
    // One click turns the switch off, so the form starts out enabled and the key is saved as
    // DISABLED.
    await visible(page, '[data-test="status-switch"]').click();
    await navBar(page).getByText('确认').click();
    await toastShows(page, '添加成功');
    expect((await control.requests('/product/spec_key/add'))[0]?.body).toMatchObject({
      name: '材质',
      status: 'DISABLED',
    });
    await rowNamed(page, 'spec', '材质').waitFor();

    await choose(page, rowNamed(page, 'spec', '材质'), '规格值');
    // The key list has a "新增" in its bar too. Without waiting for the title "材质", the next click
    // could land there and add a key instead of a value.
    await navBar(page).getByText('材质').waitFor();
    await navBar(page).getByText('新增').click();
    await field(page, '规格值名称').fill('红');
    // A lone minus can be typed but is refused on confirming, before a request is made. "-5"
    // passes and is sent as the number -5.
    await field(page, '排序').fill('-');
    await navBar(page).getByText('确认').click();
    await toastShows(page, '排序输入格式有误');
    expect(await control.requests('/product/spec_value/add')).toEqual([]);
    await field(page, '排序').fill('-5');
    await navBar(page).getByText('确认').click();
    await toastShows(page, '添加成功');
    await rowNamed(page, 'spec-value', '红').waitFor();
    const [added] = await control.requests('/product/spec_value/add');
    expect(added?.body).toMatchObject({ position: -5, value: '红', spec_key_id: expect.any(String) });
    await snap(page, 'catalogue-spec-values');
  });

  it('shows the goods list alone, without a tab bar, to a user with only 商品项目', async () => {
    // Set before the app opens, so the permissions are in place when the module is entered. Rights
    // to act go as digests of their full path, menu entries as plain names.
    await control.answerData('/user/refresh_permission', {
      tile_cashier_function_hash: [],
      tile_function_hash: ['商品管理-商品项目-删除'].map(rightDigest),
      tile_menu_trees: ['商品管理', '商品项目'],
    } as JsonObject);
    const page = await openModule('商品管理');
    await shopRow(page, 'T恤').waitFor();
    expect(await page.locator('.catalogue-module [data-test="tab"]').count()).toBe(0);
    await shopRow(page, 'T恤').locator('[data-test="row-menu"]').click();
    // The whole list is compared, so an entry shown without its right fails the test: the one
    // right granted gives the one entry "删除".
    await expect.poll(() => page.locator('.van-popover__action:visible').allTextContents()).toEqual(['删除']);
  });
});

describe('服务管理', () => {
  it('reloads the list after a disable, so the disabled service leaves the enabled list', async () => {
    const page = await openModule('服务管理');
    await shopRow(page, '洗剪吹').waitFor();
    expect(await lastQuery('/product/service/list')).toMatchObject({ sort_field: 'position', sort: 'asc' });
    // Clears the first load from the log, so the query checked below can come only from a reload;
    // without one it is undefined and the check fails.
    await control.clearLog();
    await choose(page, shopRow(page, '洗剪吹'), '禁用');
    await answerDialog(page, '是否确定禁用？', '确定');
    await expect.poll(() => shopNames(page)).not.toContain('洗剪吹');
    // Services are reloaded from the first page with the ENABLE filter, which is what drops the
    // row. The goods list above changes its row in place instead.
    expect(await lastQuery('/product/service/list')).toMatchObject({ page_index: '0', status: 'ENABLE' });
    await snap(page, 'catalogue-services');
  });
});
