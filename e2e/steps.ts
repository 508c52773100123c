import type { Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import type { StandInControl } from '../mock/control';
import { DEMO_PASSWORD } from '../mock/fixtures/accounts';
import { memberFixtures } from '../mock/fixtures/members';
import { snap, type useApp } from './app';
import { returningDevice, seedPreferences, signedIn } from './session';

/**
 * The steps the e2e tests share, taken as a user takes them: through the app's own entries (the
 * sign-in form, home tabs, cashier tiles, buttons), selected by visible text or `data-test` hooks.
 */

export type App = ReturnType<typeof useApp>;

// A first screen waits on the build's start-up; later steps on the app alone.
const START_TIMEOUT = 15_000;
const STEP_TIMEOUT = 10_000;

// Signing in.

/** The password form filled, the agreement ticked; not yet sent. */
export async function fillSignInForm(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入登录密码').fill(password);
  await page.locator('.user-agreement__box').click();
}

/** Signs in through the password form and waits for home. */
export async function signInByForm(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  await fillSignInForm(page, account, password);
  await page.getByRole('button', { name: '账号登录' }).click();
  await homeShows(page);
}

/** A device that knows the app, signing in as a demo account ("demo", "cashier", "chain", "craftsman"). */
export async function openAndSignIn(app: App, account: string): Promise<Page> {
  const page = await app.open((p) => seedPreferences(p, returningDevice));
  await signInByForm(page, account);
  return page;
}

interface SignedInOptions {
  /** "SHOP" unless told. */
  enterpriseType?: string;
  /** More of the device's stored preferences. */
  preferences?: Record<string, string | number | boolean>;
  /** More set-up before the app starts (stand-in devices, printers). */
  init?: (page: Page) => Promise<void>;
}

/** A device signed in already with `token` (the stand-in's session), at its first screen. */
export async function openWithSession(app: App, token: string, options: SignedInOptions = {}): Promise<Page> {
  const page = await app.open(async (p) => {
    await seedPreferences(p, { ...signedIn(token, options.enterpriseType), ...options.preferences });
    await options.init?.(p);
  });
  page.setDefaultTimeout(STEP_TIMEOUT);
  return page;
}

/** A device signed in already as `account`, on its home. */
export async function openHome(
  app: App,
  control: StandInControl,
  account: string,
  options: SignedInOptions = {},
): Promise<Page> {
  const page = await openWithSession(app, await control.signIn(account), options);
  await homeTabs(page).first().waitFor({ timeout: START_TIMEOUT });
  return page;
}

// Home.

export const home = (page: Page) => page.locator('.home-component');

/** The newest home, once it shows. */
export const homeShows = (page: Page, timeout = START_TIMEOUT) => home(page).last().waitFor({ timeout });

export const homeTabs = (page: Page) => page.locator('[data-test="home-tabs"] [data-test="tab"]');

export const shownTab = (page: Page) =>
  page.locator('[data-test="home-tabs"] [data-test="tab"][aria-selected="true"]').innerText();

/** Taps a home tab and waits until it is the one shown. */
export async function openHomeTab(page: Page, title: string): Promise<void> {
  await homeTabs(page).filter({ hasText: title }).click({ timeout: START_TIMEOUT });
  await expect.poll(() => shownTab(page)).toBe(title);
}

export const cashierTiles = (page: Page) => page.locator('.cash-register-card-button');

export const cashierTile = (page: Page, title: string) => cashierTiles(page).filter({ hasText: title });

/** From home: the cashier tab, then the tile of that function. */
export async function openCashierTile(page: Page, title: string): Promise<void> {
  await openHomeTab(page, '收银');
  await cashierTile(page, title).click();
}

// Screens no other screen opens.

/** The app started again at the address `path` of a page reached by its address. */
export async function openAddress(app: App, page: Page, path: string): Promise<void> {
  await page.goto(`${app.appUrl}${path}`);
}

// The bill.

/**
 * From home, the floor's "开单" (a shop without rooms, a user holding "开单"): the bill screen,
 * once its cart bar shows; with `memberId`, that member chosen in its header. `app` is the app
 * the page runs.
 */
export async function openBill(_app: App, page: Page, memberId?: string): Promise<void> {
  await openHomeTab(page, '场控');
  await page.getByRole('button', { name: '开单' }).click();
  await page.locator('[data-test="cart-bar"]').waitFor({ timeout: START_TIMEOUT });
  if (memberId === undefined) return;
  const member = memberFixtures.find((entry) => entry.info.id === memberId);
  if (!member) throw new Error(`no member ${memberId} among the fixtures`);
  await page.locator('.member-and-guest-module').getByRole('button', { name: '查找会员' }).click();
  await chooseMember(page, String(member.info.name));
  await expect.poll(() => page.locator('.member-and-guest-module').textContent()).toContain(member.info.name);
}

export const billTabs = (page: Page) => page.locator('.bills-page__tabs').getByRole('tab');

export const billTab = (page: Page, title: string) => billTabs(page).filter({ hasText: title }).click();

/** The row of the catalogue tab shown. */
export const catalogueRow = (page: Page, name: string) =>
  page.locator('.bills-page__tab-page:visible [data-test="catalogue-row"]', { hasText: name });

/** Adds one of a service from the bill screen's services tab. */
export async function addService(page: Page, name: string): Promise<void> {
  await billTab(page, '服务');
  await catalogueRow(page, name).getByRole('button').click();
}

/** From the bill screen to the staff page. */
export async function submitBill(page: Page): Promise<void> {
  await page.locator('.bills-cart-bar__submit').click();
  await page.locator('.bill-staff-page [data-test="staff-line"]').first().waitFor();
}

// Settlement.

export const settlementPage = (page: Page) => page.locator('.settlement-page');

export const methodTile = (page: Page, name: string) =>
  settlementPage(page).locator('[data-test="method-tile"]', { hasText: name });

export const settleButton = (page: Page) => settlementPage(page).locator('[data-test="settle"]');

/** Settles what is due in cash and waits for the result page. */
export async function payInCash(page: Page): Promise<void> {
  await methodTile(page, '现金').click();
  await settleButton(page).click();
  await page.locator('.play-result-page').waitFor();
}

// Pickers and scanning.

/** On the member picker: searches `search` when given, then chooses the row of `name`. */
export async function chooseMember(page: Page, name: string, search?: string): Promise<void> {
  if (search !== undefined) {
    await page.getByPlaceholder('姓名、手机号、车牌号').fill(search);
    await page.keyboard.press('Enter');
  }
  await page.locator('.select-member-page__row', { hasText: name }).click();
}

/** On the scanner: types the code by hand and confirms it. */
export async function scanCode(scanner: Page | Locator, code: string): Promise<void> {
  await scanner.getByPlaceholder('手动录入').fill(code);
  await scanner.getByRole('button', { name: '确定' }).click();
}

/** The bottom sheet shown. */
export const bottomSheet = (page: Page) => page.locator('[data-test="bottom-sheet"]:visible');

// Feedback.

// Toasts and dialogs are shown by the UI library as dialogs of their own, outside any page.
const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text }).last();

/** Waits for a toast, or any dialog, saying `text`. */
export const toastShows = (page: Page, text: string) => dialogWith(page, text).waitFor();

/** Waits for the dialog asking `question` and taps its button `answer`. */
export async function answerDialog(page: Page, question: string, answer: string): Promise<void> {
  await dialogWith(page, question).getByRole('button', { name: answer, exact: true }).click();
}

/** The dialog saying `text`, for a test to read or answer. */
export const dialogSaying = dialogWith;

// Printing.

/**
 * Before the app starts: a Web Bluetooth that reaches one printer at `address`, which keeps
 * every byte written to it (read with `printed`).
 */
export async function keepPrinted(page: Page, address: string): Promise<void> {
  await page.addInitScript((printerAddress) => {
    const bytes: number[] = [];
    (window as unknown as { __printed: number[] }).__printed = bytes;
    const write = async (value: ArrayBufferView) => {
      bytes.push(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    };
    const characteristic = {
      properties: { write: true, writeWithoutResponse: true },
      writeValueWithResponse: write,
      writeValueWithoutResponse: write,
    };
    const device = {
      id: printerAddress,
      name: 'P58',
      gatt: {
        connected: false,
        connect: async () => ({
          getPrimaryServices: async () => [{ getCharacteristics: async () => [characteristic] }],
        }),
        disconnect: () => undefined,
      },
    };
    Object.defineProperty(navigator, 'bluetooth', {
      configurable: true,
      value: { requestDevice: async () => device, getDevices: async () => [device] },
    });
  }, address);
}

/** The bytes the printer of `keepPrinted` received so far. */
export const printed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __printed: number[] }).__printed);

// Pictures.

// A small blue square, for the pictures a test picks.
export const PICTURE = {
  name: 'shop.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAKklEQVR42u3NQQkAAAgEsMtnU6PZwhQ+hMH+S/WcikAgEAgEAoFAIPgSLDR5cGp3p0LCAAAAAElFTkSuQmCC',
    'base64',
  ),
};

/** A storage credential of a storage that `standInStorage` plays in the page. */
export const STORAGE_CREDENTIAL = () => ({
  access_key_id: 'STS.e2e',
  access_key_secret: 'e2e-secret',
  token: 'e2e-token',
  expiration: new Date(Date.now() + 3600_000).toISOString(),
  bucket: 'corvane-demo',
  region: 'oss-cn-hangzhou',
});

/** Answers the requests to the storage host as the storage does, with `status`, and keeps the uploads. */
export async function standInStorage(page: Page, answers: { status: number }) {
  const uploads: Request[] = [];
  await page.route(
    (url) => url.hostname.endsWith('.localhost'),
    (route) => {
      // The page may also fetch a stored picture back to show it; only posts are uploads.
      if (route.request().method() === 'POST') uploads.push(route.request());
      return route.fulfill({
        status: answers.status,
        body: '',
        headers: { 'access-control-allow-origin': '*' },
      });
    },
  );
  return uploads;
}

// Screenshots.

const LOADING = /加载中|获取中|订单校验中/;

/** A screenshot once the top page has come in and no loading overlay shows. */
export async function snapStill(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => page.locator('.page-stack > .page-stack__page:not(.page-stack__page--covered)').count())
    .toBe(1);
  await page.getByRole('status').filter({ hasText: LOADING }).waitFor({ state: 'hidden' });
  await snap(page, name);
}
