import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import {
  bottomSheet,
  openHome,
  openHomeTab,
  PICTURE,
  STORAGE_CREDENTIAL,
  standInStorage,
  toastShows,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);
const UPDATE = '/chain/shop/update';

beforeEach(() => control.reset());

/**
 * The value sits in a textbox, not in the row's text. `inputValue` waits for the box but not for
 * its content, so callers poll it when a load or save is under way.
 */
const rowValue = (page: Page, row: string) =>
  page.locator(`[data-test="${row}"]`).getByRole('textbox').inputValue();
/**
 * Despite the cast this is undefined while no update has been logged, so wait for a save before
 * using it.
 */
const lastUpdate = async () => (await control.requests(UPDATE)).at(-1)?.body as Record<string, unknown>;
const updates = async () => (await control.requests(UPDATE)).length;

/** The owner on the store information, from the own page's row. */
async function ownerOnStore(): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openHomeTab(page, '我的');
  await page.locator('.my-form-select-cell', { hasText: '门店资料' }).click();
  // The phone number shows that the record has loaded, so the tests start their edits from filled
  // rows.
  await expect.poll(() => rowValue(page, 'store-phone')).toBe('010-88886666');
  return page;
}

describe('the store information', () => {
  it('opens from the function tile too', async () => {
    const page = await openHome(app, control, 'demo');
    await openHomeTab(page, '功能');
    await page.locator('.function-list-card-button', { hasText: '门店资料' }).click();
    await expect.poll(() => rowValue(page, 'store-industry')).toBe('美发');
  });

  it('changes the industry, the phone and the address, each sent with the whole record', async () => {
    const page = await ownerOnStore();
    await page.getByText('加载中...').waitFor({ state: 'hidden' });
    await snap(page, 'store-info');
    await page.locator('[data-test="store-industry"]').click();
    await bottomSheet(page).getByRole('button', { name: '美甲美睫' }).click();
    await expect.poll(updates).toBe(1);
    // Only the industry was changed, yet the name must be in the body too, because a save sends
    // the whole record.
    expect(await lastUpdate()).toMatchObject({
      industry_id: '1720000000000004002',
      name: 'CorvanePro 示范店',
    });
    expect(await rowValue(page, 'store-industry')).toBe('美甲美睫');

    await page.locator('[data-test="store-phone"]').click();
    const editor = page.locator('.change-data-page');
    await editor.getByRole('textbox').fill('010-66668888');
    await editor.getByText('确定', { exact: true }).click();
    // The log is not cleared between the edits, so the count goes 1, 2, 3 with the three saves.
    await expect.poll(updates).toBe(2);
    // The industry saved a moment ago must come along. A record kept from the first load would
    // send the old one back and undo the first edit.
    expect(await lastUpdate()).toMatchObject({
      service_phone: '010-66668888',
      industry_id: '1720000000000004002',
    });

    await page.locator('[data-test="store-address"]').click();
    // The map runs in a frame of its own and needs a frame locator, while the button that confirms
    // the place belongs to the page around it.
    const map = page.frameLocator('.qmap-page__frame');
    await map.getByText('东部软件园').click();
    await page.locator('.qmap-page').getByText('确定').click();
    await expect.poll(updates).toBe(3);
    // The one place picked on the map fills both address fields with the same text.
    expect(await lastUpdate()).toMatchObject({
      address: '浙江省杭州市西湖区文三路90号',
      search_address: '浙江省杭州市西湖区文三路90号',
    });
    await expect.poll(() => rowValue(page, 'store-address')).toBe('浙江省杭州市西湖区文三路90号');
  });

  it('keeps the shown value when an update is refused', async () => {
    const page = await ownerOnStore();
    control.refuse(UPDATE, '门店信息不可修改');
    await page.locator('[data-test="store-industry"]').click();
    await bottomSheet(page).getByRole('button', { name: '美甲美睫' }).click();
    await page.getByRole('dialog').filter({ hasText: '门店信息不可修改' }).last().waitFor();
    // 美发 is the value from before the choice, so the refused industry must not stay in the row.
    await expect.poll(() => rowValue(page, 'store-industry')).toBe('美发');
  });

  it('edits the introduction with a picture, and stays open while the picture does not upload', async () => {
    control.answerData('/oss/aliyun_token', STORAGE_CREDENTIAL());
    const page = await ownerOnStore();
    const storage = { status: 500 };
    await standInStorage(page, storage);
    await page.getByRole('button', { name: '编辑' }).click();
    const editor = page.locator('.settings-tab', { hasText: '商家介绍' }).last();
    await editor.locator('[data-test="introduce-text"]').getByRole('textbox').fill('新店开业，欢迎光临');
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('添加图片').click();
    await (await chooser).setFiles(PICTURE);
    await editor.locator('.select-picker-list img').first().waitFor();
    await snap(page, 'store-introduce');
    await editor.getByText('确认', { exact: true }).click();
    await toastShows(page, '图片上传失败');
    // A failed upload must stop the save as a whole; sending the text without its picture would
    // already count as 1.
    expect(await updates()).toBe(0);
    storage.status = 200;
    // Neither the text nor the picture is entered again, so this succeeds only if the editor kept
    // both after the failure.
    await editor.getByText('确认', { exact: true }).click();
    await expect
      .poll(() => page.locator('[data-test="store-introduce"]').innerText())
      .toBe('新店开业，欢迎光临');
    const body = await lastUpdate();
    expect(body.introduce).toBe('新店开业，欢迎光临');
    // The record must hold one web address for the picture, not a local preview of the file.
    expect(body.introduce_icons).toEqual([expect.stringMatching(/^http/)]);
  });

  it('hands the store over and leads to the sign-in page', async () => {
    const page = await ownerOnStore();
    await page.getByRole('button', { name: '变更' }).click();
    const step = page.locator('.settings-tab', { hasText: '变更负责人' }).last();
    await step.locator('[data-test="principal-password"]').getByRole('textbox').fill('demo1234');
    await step.locator('[data-test="principal-code"]').getByRole('textbox').fill('123456');
    await step.getByText('下一步', { exact: true }).click();
    // Both steps have a field marked `principal-code`. Waiting for the phone field, which is
    // filled only in the second step, keeps the next code from going into the first.
    await step.locator('[data-test="principal-phone"]').waitFor();
    await step.locator('[data-test="principal-phone"]').getByRole('textbox').fill('0086138000001');
    await step.locator('[data-test="principal-code"]').getByRole('textbox').fill('123456');
    await step.getByText('下一步', { exact: true }).click();
    await step.getByText('变更完成后当前负责人作何处理？').waitFor();
    // No answer is picked for the question, so the handover goes on with the choice already set.
    await step.getByText('下一步', { exact: true }).click();
    await step.getByText('负责人已变更，请重新登录').waitFor();
    await snap(page, 'store-principal-result');
    const [installed] = await control.requests('/chain/shop/principal');
    expect(installed.body).toMatchObject({ phone: '0086138000001', role_id: '' });
    await step.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '账号登录' }).waitFor({ timeout: 15_000 });
  });
});
