import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import { returningDevice, seedPreferences } from './session';
import {
  fillSignInForm,
  homeShows as homeShowsWithin,
  PICTURE,
  signInByForm,
  snapStill,
  STORAGE_CREDENTIAL,
  standInStorage,
  toastShows,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

// Creating a store signs in to it afresh: home takes longer than after a plain sign-in.
const homeShows = (page: Page) => homeShowsWithin(page, 30_000);
const inputOf = (page: Page, label: string) =>
  page.locator('.my-form-input-cell', { hasText: label }).locator('input, textarea').first();
const selectRow = (page: Page, label: string) => page.locator('.my-form-select-cell', { hasText: label });

/** Fills what store creation requires: a name, an industry, an address picked on the map, a phone. */
async function fillStore(page: Page) {
  await page.getByText('创建门店').waitFor();
  await inputOf(page, '门店名称').fill('晓雯美甲');
  await selectRow(page, '所属行业').click();
  await page.locator('.modal-bottom-sheet').getByText('选择行业').waitFor();
  await snap(page, 'store-industry-sheet');
  await page.getByText('美甲美睫').click();
  await expect.poll(() => inputOf(page, '所属行业').count()).toBe(0);
  await expect.poll(() => selectRow(page, '所属行业').locator('input').inputValue()).toBe('美甲美睫');

  await selectRow(page, '国家').click();
  await page.getByText('选择国家').waitFor();
  const china = page.getByRole('button', { name: '中国', exact: true }).first();
  await china.waitFor();
  // Once the page has slid in.
  await page.waitForTimeout(500);
  await snap(page, 'store-countries');
  await china.click();
  await expect.poll(() => selectRow(page, '国家').locator('input').inputValue()).toBe('中国');

  await selectRow(page, '门店地址').click();
  // The map sits in an iframe, so its places are reached through a frame locator, while the
  // confirm button belongs to the page around it.
  const map = page.frameLocator('.qmap-page__frame');
  await map.getByText('东部软件园').waitFor();
  // Confirming with no place picked must warn and leave the map open; the click on a place that
  // follows relies on that.
  await page.locator('.qmap-page').getByText('确定').click();
  await toastShows(page, '请选择地址');
  await map.getByText('东部软件园').click();
  await snap(page, 'store-map');
  await page.locator('.qmap-page').getByText('确定').click();
  await expect
    .poll(() => selectRow(page, '门店地址').locator('input').inputValue())
    .toBe('浙江省杭州市西湖区文三路90号');

  await inputOf(page, '门店电话').fill('057188886666');
}

/**
 * Scoped to the store page, since the map page has a confirm button with the same text.
 */
const confirmStore = (page: Page) => page.locator('.store-page').getByText('确定', { exact: true }).click();

describe('registration', () => {
  it('registers by SMS code, creates the first store and lands signed in at home', async () => {
    const page = await app.open((p) => seedPreferences(p, returningDevice));
    await page.getByText('注册新账号').click();
    const form = page.locator('.register-page');
    await form.getByText('注册账号').waitFor();
    await form.getByPlaceholder('请输入姓名').fill('周新');
    await form.getByPlaceholder('请输入手机号').fill('13900000009');
    await form.getByRole('button', { name: '获取验证码' }).click();
    // The countdown may already have ticked once by the time it is looked at, so 60 and 59 both
    // pass.
    await form.getByText(/重新获取\((60|59)s\)/).waitFor();
    await form.getByPlaceholder('请输入短信验证码').fill('123456');
    await form.getByPlaceholder('请输入登录密码').fill('secret1');
    // Pressed with the form filled but the agreement unticked, which must stop at the toast. The
    // same press goes through once the box is ticked.
    await form.getByRole('button', { name: '立即注册' }).click();
    await toastShows(page, '请阅读并同意用户协议和隐私政策');
    await form.locator('.user-agreement__box').click();
    await snap(page, 'register-filled');
    await form.getByRole('button', { name: '立即注册' }).click();

    await fillStore(page);
    await snap(page, 'store-filled');
    await confirmStore(page);
    await homeShows(page);
    await snapStill(page, 'home-after-store');

    const [code] = await control.requests('/sms/code');
    expect(code!.body).toMatchObject({ phone: '13900000009', email: '', way: 'SMS', channel: 'REGISTER' });
    const [registration] = await control.requests('/register/add_user');
    expect(registration!.body).toMatchObject({
      name: '周新',
      phone: '13900000009',
      verify_way: 'SMS',
      code: '123456',
    });
    // The code request carries an empty email for a phone registration, but the registration
    // itself leaves the key out altogether.
    expect(registration!.body).not.toHaveProperty('email');
    const [creation] = await control.requests('/chain/shop/add');
    // What is sent differs from what the form shows: 中国 goes as 86, the industry as its id, and
    // the address as the name of the picked place, not the street line in the field. With no
    // picture added, introduce_icons is an empty string.
    expect(creation!.body).toMatchObject({
      name: '晓雯美甲',
      industry_id: '1720000000000004002',
      province: '杭州市',
      address: '东部软件园',
      country: '86',
      service_phone: '057188886666',
      introduce_icons: '',
      longitude: '120.13022',
      latitude: '30.27886',
    });
    // A logo that was not picked leaves no key at all, unlike the empty introduce_icons.
    expect(creation!.body).not.toHaveProperty('icon');

    // Back does not return to the forms: the session's home is all there is.
    await page.goBack();
    // An absence can't be waited for, so the page gets half a second to bring the form back;
    // counting at once could pass too early.
    await page.waitForTimeout(500);
    expect(await page.getByText('创建门店').count()).toBe(0);
  });
});

describe('store creation', () => {
  // The storage itself is played in the page (`standInStorage`); this is its credential.
  beforeEach(() => control.answerData('/oss/aliyun_token', STORAGE_CREDENTIAL()));

  // Signing in as this user leads to store creation instead of home, so these tests reach the form
  // without registering first.
  async function openStoreAsNewUser(page: Page) {
    await fillSignInForm(page, 'newuser');
    await page.getByRole('button', { name: '账号登录' }).click();
    await page.getByText('创建门店').waitFor({ timeout: 15_000 });
  }

  async function pickLogo(page: Page) {
    await selectRow(page, '门店LOGO').click();
    await page.locator('.modal-bottom-sheet').getByText('操作').waitFor();
    // The wait for the file chooser starts before the click and is awaited after it. Started
    // afterwards, it could miss the event and hang until its time-out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles(PICTURE);
    await page.locator('.crop-screen').getByRole('button', { name: '确定' }).click();
    await selectRow(page, '门店LOGO').locator('img').waitFor();
  }

  // Unlike the logo, a picture goes straight from the button to the file chooser, with no sheet
  // before it and no crop step after it.
  async function addPicture(page: Page) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('添加图片').click();
    await (await chooser).setFiles(PICTURE);
    await page.locator('.select-picker-list img').first().waitFor();
  }

  it('uploads the logo and a picture, sends their addresses and signs in to the new store', async () => {
    const page = await app.open((p) => seedPreferences(p, returningDevice));
    const uploads = await standInStorage(page, { status: 200 });
    await openStoreAsNewUser(page);
    await pickLogo(page);
    await addPicture(page);
    await fillStore(page);
    await confirmStore(page);
    await homeShows(page);

    // One upload for the logo and one for the picture.
    expect(uploads).toHaveLength(2);
    const [creation] = await control.requests('/chain/shop/add');
    const body = creation!.body as Record<string, unknown>;
    // The file name is digits, an underscore and six word characters, so 1717200000000_a1B2c3.jpg
    // would match. The port is optional.
    const stored = /^http:\/\/corvane-demo\.oss-cn-hangzhou\.localhost(:\d+)?\/corvane-demo\/\d+_\w{6}\.jpg$/;
    expect(body.icon).toMatch(stored);
    // With a picture added the field is a list of addresses, where the registration test without
    // one expects an empty string.
    expect(body.introduce_icons).toEqual([expect.stringMatching(stored)]);
    // The logo's address joins last; the client adds its version key after the body's own.
    expect(
      Object.keys(body)
        .filter((key) => key !== 'app_current_version_and_platform')
        .at(-1),
    ).toBe('icon');
  });

  it('keeps the form and sends nothing when the storage refuses a picture, then succeeds on retry', async () => {
    const page = await app.open((p) => seedPreferences(p, returningDevice));
    // Kept in a variable because the test changes it later: standInStorage is given this same
    // object, so setting its status to 200 is what lets the retry through without installing the
    // storage again.
    const storage = { status: 403 };
    await standInStorage(page, storage);
    await openStoreAsNewUser(page);
    await pickLogo(page);
    await fillStore(page);
    await confirmStore(page);
    await toastShows(page, '图片上传失败');
    // Pictures are uploaded before the store is sent, so a refused one must leave no creation
    // request behind.
    expect(await control.requests('/chain/shop/add')).toHaveLength(0);
    expect(await inputOf(page, '门店名称').inputValue()).toBe('晓雯美甲');
    expect(await selectRow(page, '门店LOGO').locator('img').count()).toBe(1);

    storage.status = 200;
    await confirmStore(page);
    await homeShows(page);
    // One request over the whole test, as the refused attempt sent none.
    expect(await control.requests('/chain/shop/add')).toHaveLength(1);
  });
});

describe('password reset', () => {
  it('resets by e-mail code, returns to sign-in, and the new password signs in', async () => {
    const page = await app.open((p) => seedPreferences(p, returningDevice));
    await page.getByText('忘记密码').click();
    const form = page.locator('.reset-page');
    await form.getByText('找回密码').waitFor();
    await form.getByPlaceholder('请输入手机号').fill('13800000000');
    // The e-mail field stays hidden until the code is switched to e-mail, so the order of the next
    // two steps matters.
    expect(await form.getByPlaceholder('请输入邮箱').isVisible()).toBe(false);
    await form.getByText('使用邮箱接收验证码').click();
    await form.getByPlaceholder('请输入邮箱').fill('demo@corvanepro.example');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await toastShows(page, '邮箱验证码已发送');
    // The code field keeps its SMS wording even when the code goes by e-mail, hence this
    // placeholder.
    await form.getByPlaceholder('请输入短信验证码').fill('123456');
    await form.getByPlaceholder('请输入新的登录密码').fill('newpass1');
    await snap(page, 'reset-filled');
    await form.getByRole('button', { name: '确认' }).click();
    await toastShows(page, '修改成功');
    await page.getByPlaceholder('请输入账号').waitFor();
    // The reset page slides out before it is removed.
    await page.getByText('找回密码').waitFor({ state: 'detached' });

    const [code] = await control.requests('/sms/code');
    expect(code!.body).toMatchObject({
      email: 'demo@corvanepro.example',
      way: 'EMAIL',
      channel: 'RESET_PASSWORD',
    });
    const [reset] = await control.requests('/user/reset_password');
    // The phone still goes along with the e-mail. The new password is typed once but sent twice,
    // as password and passSure.
    expect(reset!.body).toMatchObject({
      phone: '13800000000',
      way: 'EMAIL',
      email: 'demo@corvanepro.example',
      password: 'newpass1',
      passSure: 'newpass1',
      code: '123456',
    });

    // The toast says only that the change was accepted; signing in with the new password shows
    // that it took effect.
    await signInByForm(page, 'demo', 'newpass1');
  });
});
