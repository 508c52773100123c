import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import { returningDevice, seedPreferences, signedIn } from './session';
import { fillSignInForm, home, homeShows, snapStill } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

describe('first start', () => {
  it('shows the slides and the consent once, with its links, and "进入" reaches the sign-in page', async () => {
    const page = await app.open();
    // A locator looks its element up anew at each use, so this one still serves after the reload
    // at the end of the test.
    const consent = page.locator('.splash-page__consent');
    await consent.getByText('个人信息保护指引').waitFor();
    await snap(page, 'first-start-consent');

    await consent.getByText('《CorvanePro用户协议》').click();
    await expect.poll(() => page.locator('iframe').count()).toBeGreaterThan(0);
    await page.frameLocator('iframe').getByText('用户协议').first().waitFor();
    await page.goBack();
    await consent.getByText('同意').click();
    await consent.waitFor({ state: 'hidden' });

    // Slide 1 is already showing, so five taps lead through slides 2 to 6, each confirmed by its
    // step marker before the next tap.
    for (let slide = 2; slide <= 6; slide++) {
      await page.getByLabel('下一页').click();
      await page.locator(`[aria-label="第${slide}页"][aria-current="step"]`).waitFor();
      // The buttons rest while a move runs to its end.
      await page.waitForTimeout(400);
    }
    await page.getByText('进入').click();
    await page.getByPlaceholder('请输入账号').waitFor();
    await snap(page, 'sign-in');

    await page.reload();
    await page.getByPlaceholder('请输入账号').waitFor();
    // `isVisible` answers at once without waiting, so it is asked after the form has come up.
    expect(await consent.isVisible()).toBe(false);
  });
});

describe('sign-in', () => {
  it('signs in with a password, keeps the session across a reload, and back does not return to it', async () => {
    const page = await app.open((p) => seedPreferences(p, returningDevice));
    await fillSignInForm(page, 'demo');
    await page.getByRole('button', { name: '账号登录' }).click();
    await homeShows(page);
    await snapStill(page, 'home-after-sign-in');
    const [signInRequest] = await control.requests('/login/shop_app');
    expect(signInRequest.body).toMatchObject({ phone: 'demo', password: 'demo1234' });

    await page.reload();
    await homeShows(page);
    // `count` does not wait either; the pause gives a second home time to appear before the count
    // has to be 1.
    await page.waitForTimeout(1000);
    expect(await home(page).count()).toBe(1);
    // Nothing is left below home: back leaves the app rather than showing the sign-in form.
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await page.getByPlaceholder('请输入账号').count()).toBe(0);
  });

  it('shows the server message for a wrong password and stays on the form', async () => {
    const page = await app.open((p) => seedPreferences(p, returningDevice));
    await fillSignInForm(page, 'demo', 'wrong-pass');
    await page.getByRole('button', { name: '账号登录' }).click();
    await page.getByText('账号或密码错误').waitFor();
    expect(await page.getByPlaceholder('请输入账号').isVisible()).toBe(true);
  });

  it('signs in by SMS code, and the code button counts down from 60 seconds', async () => {
    const page = await app.open((p) => seedPreferences(p, returningDevice));
    await page.getByLabel('手机验证码登录').click();
    await page.getByPlaceholder('请输入手机号').fill('13800000000');
    await page.getByText('获取验证码').click();
    // Either number passes, because a tick may go by before the text is read.
    await page.getByText(/重新获取\((60|59)s\)/).waitFor();
    const [codeRequest] = await control.requests('/sms/code');
    expect(codeRequest.body).toMatchObject({ phone: '13800000000' });
    await page.getByPlaceholder('请输入短信验证码').fill('123456');
    // `fillSignInForm` ticks the agreement for the password form; the SMS form is filled by hand,
    // so the box is ticked here.
    await page.locator('.user-agreement__box').click();
    await page.getByRole('button', { name: '手机号登录' }).click();
    await homeShows(page);
  });
});

describe('an expired session', () => {
  it('ends on the sign-in page after "登录已失效, 请重新登录"', async () => {
    const token = await control.signIn('demo');
    // Ended before the app opens, so the app starts with a stored token whose session is already
    // over.
    await control.endSessions(token);
    const page = await app.open((p) => seedPreferences(p, signedIn(token)));
    await page.getByText('登录已失效, 请重新登录').waitFor({ timeout: 15_000 });
    await page.getByPlaceholder('请输入账号').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    // Storage is read a single time, hence the short pause before it.
    expect(await page.evaluate(() => localStorage.getItem('corvane.pref.token'))).toBeNull();
  });
});

describe('an account without a store', () => {
  it('opens store creation after sign-in', async () => {
    const page = await app.open((p) => seedPreferences(p, returningDevice));
    await fillSignInForm(page, 'newuser');
    await page.getByRole('button', { name: '账号登录' }).click();
    await expect.poll(async () => (await control.requests('/login/shop_app')).length).toBe(1);
    // Store creation opens on top of the sign-in page, and no home comes with it.
    await page.getByText('创建门店').waitFor();
    await page.getByPlaceholder('请输入账号').waitFor({ state: 'hidden' });
    await snap(page, 'store-creation');
    expect(await home(page).count()).toBe(0);
  });
});
