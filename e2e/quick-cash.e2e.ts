import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import { openCashierTile, openWithSession } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);
const FAST_ITEM = '/cashier/service/fast_item';

beforeEach(() => control.reset());

/** The demo owner on the home screen's cashier tab, then "快捷收银". */
async function openQuickCash(): Promise<Page> {
  const page = await openWithSession(app, await control.signIn('demo'));
  await openCashierTile(page, '快捷收银');
  await page.locator('.quick-cash-register').waitFor();
  return page;
}

const input = (page: Page) => page.locator('[data-test="input"]').innerText();
const history = (page: Page) => page.locator('[data-test="history"] > div').allInnerTexts();

async function press(page: Page, keys: string[]): Promise<void> {
  // Keys are clicked strictly one after another, since their order makes the expression. hasText
  // matches substrings, so first() settles a label that occurs in more than one key.
  for (const key of keys) await page.locator('.quick-cash-keyboard__key', { hasText: key }).first().click();
}

/** The quick cash page is covered by the page pushed over it. */
const covered = (page: Page) =>
  page.locator('.page-stack__page:has(.quick-cash-register)').getAttribute('aria-hidden');

describe('quick cash', () => {
  it('works out an amount on the keypad and pushes the settlement page for it', async () => {
    const page = await openQuickCash();
    await expect.poll(() => page.locator('.member-and-guest-module').innerText()).toContain('散客');

    await press(page, ['6', '0', '0', 'x', '2', '=']);
    expect(await input(page)).toBe('1200.00');
    expect(await history(page)).toEqual(['600x2']);
    await snap(page, 'quick-cash-keypad');

    await press(page, ['收款']);
    await expect.poll(() => covered(page)).toBe('true');
    const [request] = await control.requests(FAST_ITEM);
    expect(request.method).toBe('GET');
    // Quick cash never has the cart priced.
    expect(await control.requests('/order/consume/shopping_cart')).toEqual([]);
  });

  it('clears an expression not worked out, and refuses a charge of nothing', async () => {
    const page = await openQuickCash();
    await press(page, ['1', '2', '+', '3', '收款']);
    // The first charge press meets 12+3 without "=", so it empties the line and charges nothing.
    // The second press then finds no amount and is refused.
    await expect.poll(() => input(page)).toBe('');
    await press(page, ['收款']);
    await page.getByText('收款金额错误').waitFor();
    expect(await control.requests(FAST_ITEM)).toEqual([]);
  });

  it.each([
    ['three decimals', '12.345'],
    ['a thousandth', '0.001'],
    ['eleven digits', '99999999999'],
  ])('refuses an amount of %s and keeps it on the line', async (_case, amount) => {
    const page = await openQuickCash();
    // Spreading the string gives one key per character, so 12.345 is typed as 1, 2, ., 3, 4, 5
    // before the charge key.
    await press(page, [...amount, '收款']);
    await page.getByText('收款金额错误').waitFor();
    expect(await input(page)).toBe(amount);
    expect(await covered(page)).toBeNull();
    expect(await control.requests(FAST_ITEM)).toEqual([]);
  });

  it('stays with its amount when the shop has no fast-charge item', async () => {
    // The empty list has to be in place before the charge asks for the item. The amount itself is
    // acceptable here; the empty answer is what stops the charge, and 88 must survive it.
    await control.answerData(FAST_ITEM, []);
    const page = await openQuickCash();
    await press(page, ['8', '8', '收款']);
    await page.getByText('服务器错误，请重试').waitFor();
    expect(await input(page)).toBe('88');
    expect(await covered(page)).toBeNull();
  });
});
