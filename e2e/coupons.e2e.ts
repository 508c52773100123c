import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { useApp } from './app';
import { ITEM_1200_TEMPLATE_ID } from '../mock/fixtures/coupons';
import type { JsonObject } from '../mock/wire';
import { answerDialog, openHome, openHomeTab, snapStill, toastShows } from './steps';

/**
 * Called at module level because `app.standInUrl` is read on the next line, while the file is
 * still loading.
 */
const app = useApp();
const control = new StandInControl(app.standInUrl);
const LIST = '/chain/coupon/list';

beforeEach(() => control.reset());

const module = (page: Page) => page.locator('.coupon-page');
const templates = (page: Page) => page.locator('.roll-manager-page');
const rows = (page: Page) => templates(page).locator('[data-test="coupon-row"]');
/**
 * `hasText` matches a substring, so the name must not also occur inside another row's text where a
 * single row is expected.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Gives the query of the latest request to `path`, or undefined when there was none yet. Callers
 * poll it, since a tap returns before the request is recorded.
 */
const lastQuery = async (path: string) => (await control.requests(path)).at(-1)?.query;

/** Turns the wheel titled `title` to `label` and confirms it. */
async function pickWheel(page: Page, title: string, label: string): Promise<void> {
  // The form behind the sheet carries the same words, for example 服务消费, so the search is limited
  // to dialogs. The exact title tells one wheel from another, and `.last()` takes the latest in
  // the DOM if several match.
  const sheet = page
    .getByRole('dialog')
    .filter({ has: page.getByText(title, { exact: true }) })
    .last();
  await sheet.getByText(label, { exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // The next step taps the form underneath, which must not happen while the sheet still covers it.
  await sheet.waitFor({ state: 'hidden' });
}

/** The owner in "优惠券营销", from the function tab, on its first tab. */
async function openCoupons(): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: '优惠券营销' }).click();
  await module(page).waitFor();
  return page;
}

async function openTemplates(page: Page): Promise<void> {
  await module(page).locator('[data-test="tab"]', { hasText: '优惠券管理' }).click();
  // Waiting for a row, not just for the tab, lets callers search or open a template at once.
  await rows(page).first().waitFor();
}

describe('the coupon module', () => {
  it('opens on the overview, signed in to the web application', async () => {
    const page = await openCoupons();
    await page.frameLocator('.coupon-overview-page iframe').getByText('优惠券概览').waitFor();
    await snapStill(page, 'coupon-overview');
  });

  it('filters and searches the templates, and shows one in full', async () => {
    const page = await openCoupons();
    await openTemplates(page);
    await templates(page).locator('.my-dropdown-button').click();
    await page.getByRole('menuitem', { name: '项目券' }).click();
    // Shows that the menu entry 项目券 travels as the code ITEM, and that choosing it alone triggers
    // a new list request.
    await expect.poll(async () => (await lastQuery(LIST))?.coupon_type).toBe('ITEM');
    const field = templates(page).getByPlaceholder('搜索');
    await field.fill('畅享');
    await field.press('Enter');
    // Both keys must be in the same request: a search that dropped the type filter chosen earlier
    // would fail here.
    await expect.poll(async () => lastQuery(LIST)).toMatchObject({ name: '畅享', coupon_type: 'ITEM' });
    await expect.poll(() => rows(page).count()).toBe(1);
    await snapStill(page, 'coupon-templates');

    await row(page, '全店项目畅享券').click();
    const details = page.locator('.manager-details-page');
    // The page groups the digits as 1,200, while the update request further down must carry the
    // plain '1200'.
    await details.getByText('最多抵扣1,200个项目').waitFor();
    const scopes = details.locator('[data-test="coupon-scope"]');
    await expect.poll(() => scopes.count()).toBe(2);
    // `innerText` puts line breaks between the parts of a scope, and `[\s\S]*` crosses them where
    // `.*` would stop.
    await expect.poll(() => scopes.first().innerText()).toMatch(/服务消费[\s\S]*以下可用/);
    await expect.poll(() => details.locator('input').first().inputValue()).toBe('门店支付、微预约');
    await snapStill(page, 'coupon-template-details');
  });

  it('creates a cash template through its checks, and shows it', async () => {
    const page = await openCoupons();
    await openTemplates(page);
    await templates(page).getByText('添加', { exact: true }).click();
    await page.getByText('新建代金券', { exact: true }).click();
    const form = page.locator('.manager-add-page');
    await form.waitFor();
    await snapStill(page, 'coupon-template-new');
    const confirm = () => form.getByRole('button', { name: '确定' }).click();
    // Each call submits the form as it stands and expects one message. Called between the fills
    // below, it pins the order of the checks: name, amount, platform, price, then items. Filling a
    // field moves the refusal on to the next one, so the steps can't be reordered freely.
    const refusedWith = async (toast: string) => {
      await confirm();
      await toastShows(page, toast);
    };
    await refusedWith('请输入优惠券名称');
    await form.getByPlaceholder('请输入(必填)').first().fill('满100减10');
    await refusedWith('请输入优惠金额');
    await form.getByPlaceholder('请输入(必填)').nth(1).fill('10');
    // `exact` is needed because 请输入 is also the start of 请输入(必填), and a substring match would
    // count the required fields too. The 30 entered here comes back as `assign_duration_value`.
    await form.getByPlaceholder('请输入', { exact: true }).nth(1).fill('30');
    await refusedWith('请选择可用券平台');
    await form.getByRole('checkbox', { name: '门店支付' }).click();
    await refusedWith('请选择适用价格');
    await form.getByRole('checkbox', { name: '正价' }).click();
    await refusedWith('请选择适用项目');
    const items = form.locator('[data-test="coupon-items"]');
    await items.getByText('服务消费').click();
    await pickWheel(page, '服务消费', '全部可用');
    await items.getByText('商品消费').click();
    // The partial scope is what makes the goods picker necessary; its row 可用项目 is opened next.
    await pickWheel(page, '商品消费', '部分可用');
    await items.getByText('可用项目').click();
    const goods = page.locator('.select-commodities-page');
    for (const name of ['洗发水', '毛巾']) {
      await goods.locator(`.picker-row[data-row="${name}"] [role="checkbox"]`).click();
    }
    await goods.locator('.picker-bottom-bar').getByRole('button', { name: '确定' }).click();
    // The chosen goods are joined with 、 in the order 洗发水, 毛巾. Waiting for that text also proves
    // the picker has handed its choice back before the form is read further.
    await expect.poll(() => items.locator('input').nth(2).inputValue()).toBe('洗发水、毛巾');
    const usage = form.getByRole('textbox').last();
    // The usage text was not typed: the form composes it from the choices. Services on 全部可用 appear
    // plainly, while goods on 部分可用 gain the suffix （部分商品）.
    await expect.poll(() => usage.inputValue()).toContain('5.此券可在服务消费，商品消费（部分商品）时适用');
    await snapStill(page, 'coupon-template-form');
    await confirm();
    await toastShows(page, '创建成功');
    const body = (await control.requests('/chain/coupon/add')).at(-1)?.body as JsonObject;
    // The amounts go out as strings. `condition_money` is '0' and the shop type WHOLE_SHOPS
    // although the test sets neither, so these are what an untouched form sends. Arrays must match
    // in length here, so no second platform or price may slip in.
    expect(body).toMatchObject({
      name: '满100减10',
      deduction_money: '10',
      condition_money: '0',
      assign_duration_value: '30',
      available_platforms: ['SHOP'],
      available_price: ['NORMAL'],
      participate_shop_type: 'WHOLE_SHOPS',
    });
    // Maps the wheel labels to their codes: 全部可用 is sent as WHOLE and 部分可用 as PART_AVAILABLE, in
    // the order of the rows.
    expect((body.items as JsonObject[]).map((scope) => [scope.item_type, scope.available_scope])).toEqual([
      ['SERVICE', 'WHOLE'],
      ['PRODUCT', 'PART_AVAILABLE'],
    ]);
    expect(((body.items as JsonObject[])[1].item_ids as string[]).length).toBe(2);
    await row(page, '满100减10').click();
    await page.locator('.manager-details-page').getByText('满100减10详情').waitFor();
  });

  it('shows a template without a usage text with an empty row, not a hint to choose one', async () => {
    const page = await openCoupons();
    await openTemplates(page);
    await row(page, '满200减30').click();
    const details = page.locator('.manager-details-page');
    await details.getByText('满200减30详情').waitFor();
    const usage = details.locator('.my-form-select-cell', { hasText: '使用说明' }).locator('input');
    // The placeholder is read as well as the value, because a hint to choose something would
    // appear only there. A missing attribute counts as an empty one.
    expect([await usage.inputValue(), (await usage.getAttribute('placeholder')) ?? '']).toEqual(['', '']);
  });

  it('saves an unchanged item template with its count as read', async () => {
    const page = await openCoupons();
    await openTemplates(page);
    const field = templates(page).getByPlaceholder('搜索');
    await field.fill('畅享');
    await field.press('Enter');
    await expect.poll(() => rows(page).count()).toBe(1);
    await row(page, '全店项目畅享券').locator('[data-test="row-menu"]').click();
    // Playwright refuses to click a locator that matches several elements, so `visible=true`
    // narrows the entries named 编辑 to the one on show.
    await page.getByRole('menuitem', { name: '编辑' }).locator('visible=true').click();
    const form = page.locator('.manager-add-page');
    await form.getByText('编辑项目券').waitFor();
    // The form must have taken over the template's data before it is confirmed; an earlier tap
    // would submit a form not yet filled.
    await expect
      .poll(() => form.getByPlaceholder('请输入(必填)').first().inputValue())
      .toBe('全店项目畅享券');
    await form.getByRole('button', { name: '确定' }).click();
    await toastShows(page, '修改成功');
    const body = (await control.requests('/chain/coupon/update')).at(-1)?.body as JsonObject;
    // A count shown with a separator must not leak into the request: '1,200' would fail here.
    expect(body).toMatchObject({ id: ITEM_1200_TEMPLATE_ID, discount_item_quantity: '1200' });
  });

  it('deletes a template after asking', async () => {
    const page = await openCoupons();
    await openTemplates(page);
    await row(page, '满200减30').locator('[data-test="row-menu"]').click();
    await page.getByRole('menuitem', { name: '删除' }).locator('visible=true').click();
    await answerDialog(page, '是否确定删除？', '确定');
    await toastShows(page, '删除成功');
    await expect.poll(() => row(page, '满200减30').count()).toBe(0);
  });

  it('creates a bundle for chosen shops with a coupon stepped to 2, and takes it off sale', async () => {
    const page = await openCoupons();
    await module(page).locator('[data-test="tab"]', { hasText: '售券' }).click();
    const bundles = page.locator('.sell-rolls-page');
    await bundles.locator('[data-test="bundle-row"]').first().waitFor();
    await snapStill(page, 'coupon-bundles');
    await bundles.getByText('创建', { exact: true }).click();
    const form = page.locator('.sales-settings-add-page');
    await form.getByText('售卖设置').waitFor();
    await form.getByPlaceholder('请输入(必填)').first().fill('开业券包');
    await form.getByPlaceholder('请输入(必填)').nth(1).fill('88');
    await form.getByText('可用门店').click();
    // Choosing 指定门店 is what calls for a list of shops, picked through the row 指定可用 just below.
    await pickWheel(page, '可用门店', '指定门店');
    await form.getByText('指定可用').click();
    const shops = page.locator('.select-shop-page');
    for (const name of ['CorvanePro 国贸店', 'CorvanePro 三里屯店']) {
      await shops.getByRole('checkbox', { name }).click();
    }
    // The text carries the number of ticked shops, so finding it also confirms that both ticks
    // registered.
    await shops.getByText('已选2门店').click();
    await expect.poll(() => form.getByPlaceholder('请选择(必填)').inputValue()).toBe('已选2个门店');

    await form.getByRole('button', { name: '选择优惠券' }).click();
    const picker = page.locator('.select-coupon-project-page');
    // A tap on the row opens the coupon's details, while only its checkbox selects it. The test
    // does both, to show that looking at a coupon and closing it leads back to a usable picker.
    await picker.locator('.picker-row[data-row="满200减30"]').click();
    const details = page.locator('.manager-details-page');
    await details.getByText('满200减30详情').waitFor();
    await details.getByLabel('关闭').click();
    await picker.getByRole('checkbox', { name: '满200减30' }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    const line = form.locator('[data-test="bundle-coupon"]');
    await line.getByRole('button', { name: '增加' }).click();
    // One tap on 增加 gives 2, so a newly added coupon starts at a quantity of 1.
    await expect.poll(() => line.getByLabel('数量').locator('input').inputValue()).toBe('2');
    await snapStill(page, 'coupon-bundle-form');
    await form.getByRole('button', { name: '确定' }).click();
    await toastShows(page, '创建成功');
    const body = (await control.requests('/chain/coupon/package/add')).at(-1)?.body as JsonObject;
    // The quantity is a number while the price is a string. `money` must be present and null;
    // leaving the key out would not match.
    expect(body).toMatchObject({
      name: '开业券包',
      sale_price: '88',
      participate_shop_type: 'ASSIGN_SHOPS',
      status: 'UP',
      coupons: [{ quantity: 2, money: null }],
    });
    expect((body.shops as string[]).length).toBe(2);

    // A locator is looked up afresh at each use, so this one finds nothing on the current tab
    // after 下架 and finds the same bundle again under 未上架.
    const created = bundles.locator('[data-test="bundle-row"]').filter({ hasText: '开业券包' });
    await created.locator('[data-test="row-menu"]').click();
    await page.getByRole('menuitem', { name: '下架' }).locator('visible=true').click();
    await toastShows(page, '修改成功');
    await expect.poll(() => created.count()).toBe(0);
    await bundles.getByRole('tab', { name: '未上架' }).click();
    await created.waitFor();
  });
});
