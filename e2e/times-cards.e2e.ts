/*
 * Exercises the card settings page 卡项设置, with its times cards and WeChat card packages, and then a
 * member's own packages in the member centre. The settings tests go through `openCardTypes` and a
 * tab, work on a card through its bottom sheet or a form stacked above the list, and compare the
 * request body with what was entered. Each describe block has its own locators, scoped to its
 * page, because pages below the top one stay in the DOM. All blocks share one `control`, whose
 * reset before each test restores the fixture cards that the fixed ids, prices and counts rely on.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { SERVICE_WASH_ID, SKU_SHAMPOO_ID } from '../mock/fixtures/catalogue';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import {
  answerDialog,
  bottomSheet,
  openCashierTile,
  openHome,
  openHomeTab,
  PICTURE,
  standInStorage,
  toastShows,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

/**
 * Passes over stacked pages marked `aria-hidden` and takes the last of the rest, which is the one
 * opened latest.
 */
const onTop = (page: Page) => page.locator('.page-stack__page:not([aria-hidden="true"])').last();
/**
 * Hands back the promise of the click, so a caller has to await it before looking at the tab's
 * content.
 */
const cardTypeTab = (page: Page, title: string) =>
  page.locator('.card-type-page [data-test="tab"]').filter({ hasText: title }).click();
/**
 * Undefined when nothing was sent to `path`, so tests that go on to read keys fall back to an
 * empty object.
 */
const lastBody = async (path: string) => (await control.requests(path)).at(-1)?.body;

/** The owner on "卡项设置", from the function tab. */
async function openCardTypes(): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: '卡项设置' }).click();
  // The list page is awaited here, so callers can click a tab straight away.
  await page.locator('.card-type-page').waitFor();
  return page;
}

describe('the times cards of 卡项设置', () => {
  const rows = (page: Page) => page.locator('.times-card-page [data-test="times-card-row"]');
  const row = (page: Page, name: string) => rows(page).filter({ hasText: name }).first();

  it('lists them by kind and validity and takes one off sale', async () => {
    const page = await openCardTypes();
    await cardTypeTab(page, '套餐管理');
    await rows(page).first().waitFor();
    // Label and value may stand on separate lines of the row, so every run of whitespace becomes
    // one space before the texts are compared.
    const first = (await row(page, '洗护十次卡').innerText()).replace(/\s+/g, ' ');
    expect(first).toContain('￥380.00');
    expect(first).toContain('套餐类型： 单项计次');
    expect(first).toContain('有效期： 永久有效');
    // The second kind of validity: a number of months in place of 永久有效.
    expect(await row(page, '头皮护理季卡').innerText()).toContain('有效期： 3 月');
    await snap(page, 'times-card-list');

    await row(page, '洗护十次卡').click();
    await bottomSheet(page).getByRole('button', { name: '禁用', exact: true }).click();
    await toastShows(page, '更新成功');
    // The status change goes out as a batch, so even a single card travels as an array of ids.
    expect(await lastBody('/product/times_card/batch_update_status')).toMatchObject({
      ids: ['1720000000000036001'],
      status: 'DOWN',
    });
    await row(page, '洗护十次卡').click();
    // Once the card is off sale, its sheet offers 启用 where 禁用 stood. The poll covers the time the
    // sheet and the list need to catch up.
    await expect.poll(() => bottomSheet(page).getByRole('button').allInnerTexts()).toContain('启用');
    await bottomSheet(page).getByRole('button', { name: '删除', exact: true }).click();
    await answerDialog(page, '是否确定删除？', '确定');
    await toastShows(page, '删除成功');
    await expect.poll(() => row(page, '洗护十次卡').count()).toBe(0);
  });
});

describe('the times card form', () => {
  const list = (page: Page) => page.locator('.times-card-page');
  const rows = (page: Page) => list(page).locator('[data-test="times-card-row"]');
  const row = (page: Page, name: string) => rows(page).filter({ hasText: name }).first();
  // Looks in the last page of the stack only, so it matches nothing while another stacked page
  // lies on top. Waiting for it to be detached therefore means the form is no longer the top page.
  const form = (page: Page) => page.locator('.page-stack__page').last().locator('.times-card-add');
  const boxes = (page: Page) => form(page).locator('[data-test="times-card-item"]');
  // Labels match by part of their text, so '金额' would also find '总金额'. An item's fields are
  // therefore looked up inside its own box, and the totals on the whole form.
  const inputOf = (scope: Locator, label: string) =>
    scope.locator('.my-form-input-cell', { hasText: label }).locator('input').first();
  const picker = (page: Page) => page.locator('.select-commodities-page');
  // Uses the exact `data-row` value, so a name that is part of a longer one cannot tick the wrong
  // row.
  const pick = (page: Page, name: string) =>
    picker(page).locator(`.picker-row[data-row="${name}"] [role="checkbox"]`).click();

  async function openTimesCards(): Promise<Page> {
    const page = await openCardTypes();
    await cardTypeTab(page, '套餐管理');
    await rows(page).first().waitFor();
    return page;
  }

  it('adds a card of a service and a SKU with their times and stock-out, then takes it off sale', async () => {
    const page = await openTimesCards();
    await list(page).getByText('新增', { exact: true }).click();
    await form(page).getByText('新增套餐').waitFor();
    await inputOf(form(page), '套餐名称').fill('洗护体验套餐');
    await form(page).getByText('添加项目').click();
    await pick(page, '洗剪吹');
    await picker(page).getByRole('tab', { name: '商品' }).click();
    await pick(page, '洗发水');
    // The count of 2 shows that the service ticked on the first tab is still chosen after the
    // switch to 商品.
    await expect.poll(() => page.locator('.picker-bottom-bar__count').textContent()).toContain('2项');
    await picker(page).locator('.picker-bottom-bar').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => boxes(page).count()).toBe(2);
    // These are live locators by position: the service is box 0 and the goods box 1, in the order
    // they were picked.
    const [service, goods] = [boxes(page).nth(0), boxes(page).nth(1)];
    await inputOf(service, '可用次数').fill('2');
    await inputOf(goods, '金额').fill('50.5');
    await inputOf(goods, '可用次数').fill('3');
    // A letter is no quantity, so the form has to refuse to submit and name the fields that must
    // be filled and above zero.
    await inputOf(goods, '出库数量').fill('a');
    await form(page).getByText('确定', { exact: true }).click();
    await toastShows(page, '套餐项目中的售价，可用次数，出库数量不能为空且不能为0');
    await inputOf(goods, '出库数量').fill('0.5');
    // Clicking another field takes the focus out of 出库数量, which ends that edit before the totals
    // are read.
    await inputOf(form(page), '套餐名称').click();
    // An item's amount covers all its times and is not multiplied by them: 88 for the service plus
    // 50.5 for the goods gives 138.5. The times add up to 2 + 3 = 5, and the goods' unit price is
    // 50.5 / 3 = 16.833…, shown as 16.83.
    await expect.poll(() => inputOf(form(page), '总金额').inputValue()).toBe('138.5');
    expect(await inputOf(form(page), '总次数').inputValue()).toBe('5');
    expect(await inputOf(goods, '单价').inputValue()).toBe('16.83');
    await snap(page, 'times-card-form');
    await form(page).getByText('确定', { exact: true }).click();
    await toastShows(page, '添加成功');
    // The form has to be gone before the list below it is used again.
    await form(page).waitFor({ state: 'detached' });

    // With the fallback, a request that was never sent fails in the comparison below and not with
    // an error on undefined.
    const body = ((await lastBody('/product/times_card/add')) ?? {}) as JsonObject;
    // Besides the typed values this fixes the form's defaults, such as 'PERMANENT' and 'PURCHASE',
    // and that amounts and times leave as numbers although they were typed as text. The service's
    // 88 was never typed: it came with the pick. For goods, `item_id` and `sku_id` both hold the
    // SKU's id.
    expect(body).toMatchObject({
      id: null,
      name: '洗护体验套餐',
      times_card_type: 'SINGLE_TIMES',
      sale_range: 'PC',
      expire_type: 'PERMANENT',
      activation_type: 'PURCHASE',
      sale_price: 138.5,
      total_quantity_or_money: 5,
      items: [
        expect.objectContaining({
          item_id: SERVICE_WASH_ID,
          item_type: 'SERVICE',
          quantity: 2,
          sale_price: 88,
        }),
        expect.objectContaining({
          item_id: SKU_SHAMPOO_ID,
          item_type: 'SKU',
          sku_id: SKU_SHAMPOO_ID,
          quantity: 3,
          sale_price: 50.5,
          out_inventory_quantity: 0.5,
        }),
      ],
    });
    // A new card is sent with `items` alone, whereas the edit in the next test sends the same list
    // as `pay_items` too.
    expect(body).not.toHaveProperty('pay_items');

    await row(page, '洗护体验套餐').click();
    await bottomSheet(page).getByRole('button', { name: '禁用', exact: true }).click();
    await toastShows(page, '更新成功');
    // The new card's id is not known beforehand, so only the status is compared.
    expect(await lastBody('/product/times_card/batch_update_status')).toMatchObject({ status: 'DOWN' });
  });

  it('closes an edit whose card cannot load, and edits one that loads without one of its items', async () => {
    const page = await openTimesCards();
    // Refuses one request only: the first edit fails with this message, and the second one of the
    // same card loads.
    await control.refuse('/product/times_card/detail', '套餐不存在', { times: 1 });
    await row(page, '洗护十次卡').click();
    await bottomSheet(page).getByRole('button', { name: '修改', exact: true }).click();
    await toastShows(page, '套餐不存在');
    // The form closes by itself after the failed load, leaving the list free for the next try.
    await form(page).waitFor({ state: 'detached' });

    await row(page, '洗护十次卡').click();
    await bottomSheet(page).getByRole('button', { name: '修改', exact: true }).click();
    await form(page).getByText('编辑套餐').waitFor();
    // The items come with the loaded detail, so both boxes must be there before one is removed.
    await expect.poll(() => boxes(page).count()).toBe(2);
    expect(await inputOf(form(page), '套餐名称').inputValue()).toBe('洗护十次卡');
    expect((await control.requests('/product/times_card/detail')).at(-1)?.query).toMatchObject({
      id: '1720000000000036001',
      enterprise_id: '',
    });
    await boxes(page).nth(1).getByRole('button', { name: '移除' }).click();
    await expect.poll(() => boxes(page).count()).toBe(1);
    // The totals follow the removal at once: the card listed at 380 drops to the remaining item's
    // own 300, and its times to 8.
    await expect.poll(() => inputOf(form(page), '总金额').inputValue()).toBe('300');
    expect(await inputOf(form(page), '总次数').inputValue()).toBe('8');
    await form(page).getByText('确定', { exact: true }).click();
    await toastShows(page, '修改成功');
    await form(page).waitFor({ state: 'detached' });
    const body = ((await lastBody('/product/times_card/update')) ?? {}) as JsonObject;
    // One expected list serves both fields. Arrays must agree in length even under
    // `toMatchObject`, so the removed item may appear in neither `items` nor `pay_items`.
    const washOnly = [expect.objectContaining({ item_id: SERVICE_WASH_ID, quantity: 8, sale_price: 300 })];
    expect(body).toMatchObject({
      id: '1720000000000036001',
      name: '洗护十次卡',
      sale_price: 300,
      total_quantity_or_money: 8,
      items: washOnly,
      pay_items: washOnly,
    });
    // The list must show the new price without being opened again, so the save has to refresh it.
    await expect.poll(() => row(page, '洗护十次卡').innerText()).toContain('￥300.00');
  });
});

describe('the WeChat card packages of 卡项设置', () => {
  const cards = (page: Page) => page.locator('.card-wechat-page [data-test="wechat-card"]');

  it('shows each as its card face and switches one by its id', async () => {
    const page = await openCardTypes();
    await cardTypeTab(page, '微信卡包');
    await expect.poll(() => cards(page).count()).toBe(3);
    expect(await cards(page).nth(0).innerText()).toContain('金卡会员');
    // Disabled packages are drawn half clear.
    expect(
      await cards(page)
        .nth(1)
        .evaluate((card) => getComputedStyle(card).backgroundColor),
    ).toContain('0.5');
    await snap(page, 'wechat-card-list');

    // The second card is the disabled one, which is why its sheet offers 启用.
    await cards(page).nth(1).click();
    await bottomSheet(page).getByRole('button', { name: '启用', exact: true }).click();
    await toastShows(page, '更新成功');
    const body = await lastBody('/member/card_category_package/status');
    // Apart from the key that the client adds to its requests, the body may hold `id` and nothing
    // else: the wanted state is not sent, so the request is a plain switch.
    expect(Object.keys(body ?? {}).filter((key) => key !== 'app_current_version_and_platform')).toEqual([
      'id',
    ]);
  });
});

describe('the WeChat package form', () => {
  const cards = (page: Page) => page.locator('.card-wechat-page [data-test="wechat-card"]');
  const form = (page: Page) => page.locator('.page-stack__page').last().locator('.wechat-add');
  // Covers single-line and multi-line fields alike, so the long texts are filled through the same
  // helper.
  const inputOf = (page: Page, label: string) =>
    form(page).locator('.my-form-input-cell', { hasText: label }).locator('input, textarea').first();
  const selectRow = (page: Page, label: string) =>
    form(page).locator('.my-form-select-cell', { hasText: label }).first();

  async function openWechat(): Promise<Page> {
    const page = await openCardTypes();
    await cardTypeTab(page, '微信卡包');
    // Starting from a settled 3 cards is what gives the later count of 4 its meaning.
    await expect.poll(() => cards(page).count()).toBe(3);
    return page;
  }

  it('adds a package with a logo from the gallery, a card type and a colour', async () => {
    const page = await openWechat();
    const uploads = await standInStorage(page, { status: 200 });
    const refused: string[] = [];
    // Messages are gathered from here on, as the console keeps none for a listener that comes
    // later.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy'))
        refused.push(message.text());
    });
    await page.locator('.card-wechat-page').getByText('新增', { exact: true }).click();
    await form(page).getByText('新增微信卡包').waitFor();
    await form(page).getByText('确定', { exact: true }).click();
    // The form is still empty, and the logo is the first thing it asks for.
    await toastShows(page, '请选择logo');

    await selectRow(page, '品牌logo').click();
    // The wait starts before the click and is awaited after it: a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles(PICTURE);
    await page.locator('.crop-screen').getByRole('button', { name: '确定' }).click();
    // The picture in the row shows that cropping is over, so the policy messages can be judged
    // now.
    await selectRow(page, '品牌logo').locator('img').waitFor();
    // The crop screen reads the picture without a request the page's policy refuses.
    expect(refused).toEqual([]);
    await inputOf(page, '品牌名称').fill('演示店');
    await inputOf(page, '微信卡包名称').fill('钻石会员');
    await selectRow(page, '会员卡类型').click();
    const picker = page.locator('.select-card-member');
    // The choices must have loaded first, or the missing 确定 checked next would prove nothing. With
    // the list there, its absence means that nothing has been chosen yet.
    await picker.locator('[data-test="card-type-choice"]').first().waitFor();
    expect(await picker.getByText('确定', { exact: true }).count()).toBe(0);
    await picker.locator('[data-test="card-type-choice"]').filter({ hasText: '银卡' }).first().click();
    await picker.getByText('确定', { exact: true }).click();
    await expect.poll(() => selectRow(page, '会员卡类型').locator('input').inputValue()).toBe('银卡');
    await selectRow(page, '卡背景').click();
    // Index 2 is the third colour on offer and has to be sent as 'Color030'.
    await page.locator('.page-stack__page').last().locator('[data-test="colour"]').nth(2).click();
    await page.locator('.page-stack__page').last().getByText('确定', { exact: true }).click();
    await inputOf(page, '特权说明').fill('生日双倍积分');
    await inputOf(page, '使用须知').fill('仅限本店');
    await snap(page, 'wechat-card-form');
    await form(page).getByText('确定', { exact: true }).click();
    await toastShows(page, '添加成功');
    await expect.poll(() => cards(page).count()).toBe(4);
    // The list's logos come from the stand-in's host too: only the upload is sent.
    expect(uploads.filter((request) => request.method() !== 'GET')).toHaveLength(1);
    const body = ((await lastBody('/member/card_category_package/add')) ?? {}) as JsonObject;
    // The colour is sent by name, and `id` and `add_date` must be present as null for a new
    // package.
    expect(body).toMatchObject({
      id: null,
      brand_name: '演示店',
      title: '钻石会员',
      color: 'Color030',
      add_date: null,
    });
    // The logo has to be an http address, so neither a `blob:` nor a `data:` URL of the local
    // picture would pass.
    expect(String(body.logo)).toMatch(/^http/);
  });

  it('closes an edit whose package cannot load, and edits one that loads', async () => {
    const page = await openWechat();
    // Only the first load is refused, so the same card can be edited right afterwards.
    await control.refuse('/member/card_category_package/detail', '卡包不存在', { times: 1 });
    await cards(page).first().click();
    await bottomSheet(page).getByRole('button', { name: '修改', exact: true }).click();
    await toastShows(page, '卡包不存在');
    await form(page).waitFor({ state: 'detached' });

    await cards(page).first().click();
    await bottomSheet(page).getByRole('button', { name: '修改', exact: true }).click();
    await form(page).getByText('编辑微信卡包').waitFor();
    // The form opens before its values are in. Typing ahead of them could be overwritten by the
    // load.
    await expect.poll(() => inputOf(page, '微信卡包名称').inputValue()).toBe('金卡会员');
    await inputOf(page, '微信卡包名称').fill('金卡尊享');
    await form(page).getByText('确定', { exact: true }).click();
    await toastShows(page, '修改成功');
    // The colour was left alone, so 'Color010' shows that the edit keeps the loaded values.
    expect(await lastBody('/member/card_category_package/update')).toMatchObject({
      id: '1720000000000056301',
      title: '金卡尊享',
      color: 'Color010',
    });
  });
});

describe("a member's package from the member centre", () => {
  // Reaches the member's packages by way of the cashier's search. The member owes money, so a
  // reminder comes up on opening and must be dismissed before the tabs can be used.
  async function openPackages(): Promise<Page> {
    const page = await openHome(app, control, 'demo');
    await openCashierTile(page, '会员管理');
    await page.getByPlaceholder('姓名、手机号、车牌号').fill('陈晓雯');
    await page.keyboard.press('Enter');
    // A single row means that the search has taken effect. Clicking earlier could open whichever
    // member stood first before it.
    await expect.poll(() => page.locator('[data-test="member-row"]').count()).toBe(1);
    await page.locator('[data-test="member-row"]').first().click();
    await answerDialog(page, '当前会员欠款120.0元，请注意收款！', '忽略');
    // The tab's label carries the number of packages, so this click also requires that there are
    // 4.
    await page.locator('.member-page').getByRole('tab', { name: '套餐4' }).click();
    return page;
  }
  const packageCard = (page: Page) => page.locator('.member-page [data-test="member-package"]').first();

  it('opens its details and its change log', async () => {
    const page = await openPackages();
    await packageCard(page).getByRole('button', { name: '查看详情' }).click();
    // The member page stays in the stack below, so the details are looked up on the top page only.
    const details = onTop(page).locator('.times-card-details');
    await details.locator('[data-test="times-card-item"]').first().waitFor();
    const info = (await details.locator('[data-test="times-card-info"]').innerText()).replace(/\s+/g, ' ');
    expect(info).toContain('办理员工 王店长');
    expect(info).toContain('购买金额 ￥880.00');
    const items = await details.locator('[data-test="times-card-item"]').allInnerTexts();
    // Each text reads as name, amount and what is left, in this order. The goods show '--' where
    // the other two show a number.
    expect(items.map((text) => text.replace(/\s+/g, ' '))).toEqual([
      '洗剪吹 88 剩余 5.0',
      '洗发水 45 剩余 --',
      '头皮护理 0 剩余 1.0',
    ]);
    await snap(page, 'times-card-details');
    await details.getByRole('button', { name: '返回' }).first().click();
    // The details must have gone before the next button is clicked, since that button is on the
    // member page below.
    await details.waitFor({ state: 'detached' });

    await packageCard(page).getByRole('button', { name: '变更明细' }).click();
    const log = onTop(page).locator('.times-card-change-record');
    // The records load after the page opens, so their count is polled before the first one is
    // read.
    await expect.poll(() => log.locator('[data-test="change-record"]').count()).toBe(6);
    const first = (await log.locator('[data-test="change-record"]').first().innerText()).replace(/\s+/g, ' ');
    expect(first).toContain('项目名称 洗剪吹、护理');
    expect(first).toContain('变更类型 套餐消耗');
    expect(first).toContain('当前余次 6');
    expect(first).toContain('操作员工 王店长');
    await snap(page, 'times-card-change-record');
  });
});
