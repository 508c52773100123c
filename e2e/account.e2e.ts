import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { CHAIN_SHOP_ID } from '../mock/fixtures/enterprises';
import { snap, useApp } from './app';
import { qrModules } from '../src/components/media/qr/qr-code';
import {
  answerDialog,
  bottomSheet,
  homeTabs,
  openCashierTile,
  openHome as openSignedIn,
  openHomeTab as openTab,
  scanCode,
} from './steps';

/**
 * Registers the hooks that connect and close the browser, so it is called once at the top level,
 * outside any test.
 */
const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

/** The app on the home of `account`, signed in already, as the enterprise kind says. */
const openHome = (account: string, enterpriseType = 'SHOP', init?: (page: Page) => Promise<void>) =>
  openSignedIn(app, control, account, { enterpriseType, init });

/**
 * Requests count from 0 in the order they were kept, so index 1 is the second one to that path.
 * With no such request the result is undefined in spite of the cast, so callers wait for the
 * request first.
 */
const bodyOf = async (path: string, index = 0) =>
  (await control.requests(path))[index]?.body as Record<string, unknown>;

describe('the own page', () => {
  it('edits the profile: the name goes in one update on leaving, and the page shows it', async () => {
    const page = await openHome('demo');
    await openTab(page, '我的');
    await page.locator('.my-page-body__name', { hasText: '林晓雯' }).waitFor();
    await snap(page, 'own-page');

    await page.locator('.my-page-body__head').click();
    const profile = page.locator('.my-detail-page');
    await profile.getByText('个人信息').waitFor();
    const name = profile.getByPlaceholder('请输入');
    // Waits until the field holds the current name, so that the fill replaces a loaded value
    // instead of racing with it.
    await expect.poll(() => name.inputValue()).toBe('林晓雯');
    await name.fill('林小雯');
    await snap(page, 'profile-edited');
    // The bar's back arrow, at its left end.
    await profile.locator('[data-test="profile-bar"]').click({ position: { x: 24, y: 23 } });

    // "修改成功!" gives way at once to the overlay of the user's reload.
    await expect.poll(() => control.requests('/user/update').then((sent) => sent.length)).toBe(1);
    // The gender was not touched, yet the update carries it along with the new name.
    expect(await bodyOf('/user/update')).toMatchObject({ name: '林小雯', gender: 'FEMALE' });
    await page.locator('.my-page-body__name', { hasText: '林小雯' }).waitFor();
    await expect.poll(() => page.locator('.my-detail-page').count()).toBe(0);
  });

  it('switches from the headquarters to a shop, and the home reloads for the shop', async () => {
    const page = await openHome('chain', 'CHAIN');
    await openTab(page, '我的');
    await page.locator('.my-tab__bar', { hasText: 'CorvanePro 连锁总部' }).click();

    const switcher = page.locator('.change-enterprise-page');
    await switcher.getByText('当前企业').waitFor();
    // With no other enterprise picked there is nothing to confirm. The click after the pick needs
    // no check of its own, as Playwright waits for the button to be enabled.
    expect(await switcher.getByRole('button', { name: '确定' }).isDisabled()).toBe(true);
    await switcher.locator('.change-enterprise-page__row', { hasText: 'CorvanePro 望京店' }).click();
    await snap(page, 'change-enterprise');
    await switcher.getByRole('button', { name: '确定' }).click();
    await answerDialog(page, '确定切换店铺/企业?', '确定');

    // The cashier tab is the sign that the home was rebuilt for the shop. allInnerTexts does not
    // wait by itself, hence the poll.
    await expect.poll(() => homeTabs(page).allInnerTexts()).toContain('收银');
    expect(await bodyOf('/chain/change')).toMatchObject({ enterprise_id: CHAIN_SHOP_ID, port: 'SHOP_APP' });
    await expect.poll(() => page.locator('.change-enterprise-page').count()).toBe(0);
    await openTab(page, '我的');
    await page.locator('.my-tab__bar', { hasText: 'CorvanePro 望京店' }).waitFor();
    const detailRequests = await control.requests('/user/detail');
    // The first request was made under the headquarters' session and the last after the switch, so
    // their authorization must differ. Had the user not been loaded again, both would be the same
    // request and the check would fail.
    const switched = detailRequests.at(-1)!;
    expect(switched.authorization).not.toBe(detailRequests[0].authorization);
    await snap(page, 'home-after-switch');
  });
});

describe('the version check', () => {
  /** Keeps what the app asks the browser to open instead of opening it. */
  const recordOpens = async (page: Page) => {
    // An init script runs before the page's own scripts, so the app never gets to use the
    // browser's real window.open. It runs inside the page and cannot reach variables of the test,
    // which is why the list hangs on window.
    await page.addInitScript(() => {
      const opened: unknown[][] = [];
      (window as unknown as { __opened: unknown[][] }).__opened = opened;
      // The null returned is also what a browser gives for an open with noopener, so the app meets
      // the usual result.
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
  };
  // Each call brings back a copy of the list as it is at that moment, so a poll has to call it
  // again.
  const opened = (page: Page) =>
    page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

  // The last value picks the expected outcome: null means the address is opened, a text means that
  // this message shows and nothing is opened.
  it.each([
    ['opens a web address apart from the app', 'https://example.test/corvane.apk', null],
    [
      'never opens a script address',
      'javascript:alert(localStorage.getItem("corvane.pref.token"))',
      '下载失败',
    ],
  ])('%s', async (_case, address, message) => {
    // Set before the app starts, because the offer comes up without any step of the test asking
    // for it.
    await control.answerData('/oem/system/mobile_version/latest_version', {
      force_update: false,
      version: '99.0.0',
      download_url: address,
      introduce: '修复了一些问题',
      package_size: '10',
    });
    const page = await openHome('demo', 'SHOP', recordOpens);
    const offer = page.getByRole('dialog').filter({ hasText: '立即更新' });
    // Nothing earlier shows that the version was answered, so the click itself waits for the
    // offer, up to 15 seconds.
    await offer.getByRole('button', { name: '立即更新' }).click({ timeout: 15_000 });
    if (message) {
      await page.getByText(message).waitFor();
      // Read after the message shows: an empty list taken before the app had reacted would prove
      // nothing.
      expect(await opened(page)).toEqual([]);
    } else {
      // The exact match also proves that there was a single call and that the new tab gets no
      // handle on the app.
      await expect.poll(() => opened(page)).toEqual([[address, '_blank', 'noopener']]);
    }
  });
});

describe('advance receipts', () => {
  async function openAdvance(page: Page): Promise<ReturnType<Page['locator']>> {
    await openCashierTile(page, '预收款');
    const advance = page.locator('.advance-page');
    await tab(advance, '扫码收款').waitFor();
    return advance;
  }
  // openAdvance uses this constant from above its declaration, which works because it is called
  // only inside tests, after the describe body has run.
  const tab = (advance: Locator, title: string) => advance.locator('[data-test="tab"]', { hasText: title });

  it('takes one in cash and one by a scanned payment code', async () => {
    const page = await openHome('demo');
    let advance = await openAdvance(page);
    await tab(advance, '现金收款').click();
    // Confirming without an amount must name the missing field and leave the page open for the
    // entries that follow.
    await advance.getByRole('button', { name: '确定' }).click();
    await advance.getByText('请输入收款金额').first().waitFor();
    await advance.getByPlaceholder('请输入收款金额').fill('88.5');
    await advance.getByPlaceholder('备注：顾客姓名等').fill('张女士');
    await advance.locator('.advance-page__tile', { hasText: '现金' }).click();
    await snap(page, 'advance-cash');
    await advance.getByRole('button', { name: '确定' }).click();
    await page.getByText('预收款新增成功').waitFor();
    await expect.poll(() => page.locator('.advance-page').count()).toBe(0);
    // An exact match: the cash receipt sends the amount as typed and has no payment_cache_id,
    // unlike the scanned one below.
    expect(await bodyOf('/order/pre_payment/create')).toEqual({
      paid_money: '88.5',
      remark: '张女士',
      payment_config_id: '1720000000000033001',
      channel: 'APP',
      app_current_version_and_platform: expect.any(String),
    });

    // The first page closed itself after its receipt, so the second needs a new one and a new
    // locator.
    advance = await openAdvance(page);
    await advance.getByPlaceholder('请输入收款金额').fill('20');
    await advance.getByRole('button', { name: '扫一扫' }).click();
    await scanCode(page.locator('.qr-view-page'), '134567890123456789');
    await page.getByText('等待用户输入密码').waitFor();
    await snap(page, 'advance-waiting');
    await page.getByText('预收款新增成功').waitFor({ timeout: 10_000 });
    // Counted once the success shows, when the payment is settled: this receipt takes exactly two
    // queries.
    expect(await control.requests('/payment/search_payment')).toHaveLength(2);
    await expect.poll(() => page.locator('.advance-page').count(), { timeout: 5000 }).toBe(0);

    const charge = await bodyOf('/payment/cashier_payment');
    expect(charge.payment_config).toMatchObject({
      auth_code: '134567890123456789',
      money: 20,
      id: '1720000000000033002',
      pay_channel: 'wx_scan',
    });
    // Index 1, since the cash receipt was the first to this path. The amount is the text '20' here
    // but the number 20 in the charge above.
    const record = await bodyOf('/order/pre_payment/create', 1);
    expect(record).toMatchObject({
      paid_money: '20',
      remark: '',
      payment_config_id: '1720000000000033002',
      channel: 'APP',
    });
    expect(record.payment_cache_id).toEqual(expect.any(String));
  });

  it('asks on back while its QR code waits, and the sheet goes with its page', async () => {
    // The payment never settles with this answer, so the sheet stays open for the steps back.
    await control.answerData('/payment/search_payment', { status: 'waiting' });
    const page = await openHome('demo');
    const advance = await openAdvance(page);
    await advance.getByPlaceholder('请输入收款金额').fill('30');
    await tab(advance, '二维码收款').click();
    await advance.getByRole('button', { name: '微信支付' }).click();
    const sheet = bottomSheet(page);
    await sheet.getByRole('img', { name: '收款二维码' }).waitFor();
    expect(await sheet.innerText()).toContain('微信支付：30元');

    // Three steps back follow: the first is refused and keeps the sheet, the second is confirmed
    // and closes only the sheet, the third leaves the page.
    await page.goBack();
    await answerDialog(page, '支付请求中，取消查询将无法获取支付结果，确定取消？', '取消');
    expect(await sheet.isVisible()).toBe(true);
    await page.goBack();
    await answerDialog(page, '支付请求中，取消查询将无法获取支付结果，确定取消？', '确定');
    await answerDialog(page, '支付结果未知，请在单据中核对后再收款', '我知道了');
    await expect.poll(() => bottomSheet(page).count()).toBe(0);
    // The baseline for the last check, taken after the cancel; a query still on a timer would
    // raise the count during the wait.
    const asked = (await control.requests('/payment/search_payment')).length;

    await page.goBack();
    await expect.poll(() => page.locator('.advance-page').count()).toBe(0);
    await homeTabs(page).first().waitFor();
    expect(await bottomSheet(page).count()).toBe(0);
    // Nothing follows the code once its page is gone.
    await page.waitForTimeout(3500);
    expect(await control.requests('/payment/search_payment')).toHaveLength(asked);
  });

  it('reads a payment code from the camera in a browser without BarcodeDetector', async () => {
    const page = await openHome('demo', 'SHOP', showingCode(qrModules('134567890123456781')));
    const files: string[] = [];
    // Listening starts after the home is open, so the .wasm file counted below has to be fetched
    // on first use of the scanner, not at start.
    page.on('request', (request) => files.push(request.url()));
    const advance = await openAdvance(page);
    await advance.getByPlaceholder('请输入收款金额').fill('12');
    await advance.getByRole('button', { name: '扫一扫' }).click();
    await page.getByText('预收款新增成功').waitFor({ timeout: 15_000 });
    const charge = await bodyOf('/payment/cashier_payment');
    expect(charge.payment_config).toMatchObject({ auth_code: '134567890123456781', pay_channel: 'wx_scan' });
    // ZXing's WebAssembly came from the app itself, not from a public host.
    const wasm = files.filter((url) => url.endsWith('.wasm'));
    expect(wasm).toHaveLength(1);
    expect(wasm[0].startsWith(`${app.appUrl}/`)).toBe(true);
    expect(files.every((url) => url.startsWith(app.appUrl) || url.startsWith(app.standInUrl))).toBe(true);
  });
});

/**
 * A camera that films a printed QR code of `modules`: the app's `getUserMedia` gets a canvas'
 * stream instead, the browser having no camera and, like Chromium on Linux, no BarcodeDetector.
 */
function showingCode(modules: boolean[][]) {
  return async (page: Page) => {
    // The script is sent to the page as text, so the modules travel as its argument and not
    // through the closure.
    await page.addInitScript((rows: boolean[][]) => {
      const cell = 6;
      // The light margin of four modules that a QR code needs around it to be found.
      const quiet = 4;
      // The margin counts on both sides: a code of 21 modules a side gives (21 + 8) * 6 = 174
      // pixels.
      const size = (rows.length + quiet * 2) * cell;
      // navigator.mediaDevices exists only in a secure context, so this needs the app on localhost
      // or https.
      navigator.mediaDevices.getUserMedia = async () => {
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        const draw = () => {
          context.fillStyle = '#fff';
          context.fillRect(0, 0, size, size);
          context.fillStyle = '#000';
          // The outer index is the row and so the y. Module 0, 0 lands at pixel 24, 24 and is 6
          // pixels wide.
          rows.forEach((row, y) => {
            row.forEach((dark, x) => {
              if (dark) context.fillRect((x + quiet) * cell, (y + quiet) * cell, cell, cell);
            });
          });
        };
        // Drawn once before the capture, so that the stream does not begin with an empty canvas.
        draw();
        // A stream carries frames only while its canvas is drawn.
        setInterval(draw, 100);
        return canvas.captureStream(10);
      };
    }, modules);
  };
}
