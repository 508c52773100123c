/*
 * Drives the printer settings page in a browser and checks what the chosen printer receives and
 * what the app stores. Both tests enter through openOwnPage, which plants two printers on window
 * before the app's scripts run, signs in and opens the own tab. The locator helpers then act on
 * the settings page, while preference and received read localStorage and the ticket bytes back out
 * of the page. The first test is one long sequence: mode, printer, test print and reload build on
 * one another, so its steps can't be reordered.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { readEscPos } from '../src/features/receipt-printing/__tests__/read-escpos';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import { openHomeTab, openWithSession, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

const MPT = { name: 'MPT-II', address: 'B8:27:EB:10:20:30', type: 2, connected: false };
const P58 = { name: 'P58', address: 'B8:27:EB:40:50:60', type: 2, connected: false };

beforeEach(() => control.reset());

/** The demo owner on the own page, with two printers in the test build's in-memory reach. */
async function openOwnPage(): Promise<Page> {
  const withPrinters = async (p: Page) => {
    // The function runs inside the page and cannot close over MPT and P58, so they go in as an
    // argument. Playwright runs it again on each navigation, which is why the printers are still
    // there after the reload in the first test.
    await p.addInitScript(
      (printers) => {
        window.__corvaneTest = { printers };
      },
      [MPT, P58],
    );
  };
  const page = await openWithSession(app, await control.signIn('demo'), { init: withPrinters });
  await openHomeTab(page, '我的');
  return page;
}

const settings = (page: Page) => page.locator('.print-setting-page');
const printerCell = (page: Page) => page.locator('.my-form-select-cell', { hasText: '打印设备' });
const row = (page: Page, name: string) =>
  settings(page).locator('.print-setting-page__row', { has: page.getByText(name, { exact: true }) });
const testAction = (page: Page) => settings(page).locator('.print-setting-page__test');
const modeOption = (page: Page, label: string) =>
  settings(page).locator('.my-radio__option', { hasText: label });
/**
 * Values are stored as JSON under a prefixed key. A missing key comes back as undefined, which
 * keeps it apart from a stored null.
 */
const preference = (page: Page, key: string) =>
  page.evaluate((name) => {
    const stored = localStorage.getItem(`corvane.pref.${name}`);
    return stored === null ? undefined : (JSON.parse(stored) as unknown);
  }, key);
/**
 * The init script sets printers alone, so bluetooth may be absent and the list then reads as
 * empty. Tickets live on window, not in storage, so they have to be read before a reload.
 */
const received = (page: Page) => page.evaluate(() => window.__corvaneTest?.bluetooth?.received ?? []);

describe('the printer settings page', () => {
  it('chooses the print mode and a printer, test-prints on it, and keeps both', async () => {
    const page = await openOwnPage();
    await printerCell(page).click();
    await settings(page).waitFor();
    // Nothing stored yet: the Bluetooth printer is the mode from the first moment.
    await expect.poll(() => preference(page, 'printModal')).toBe('peripheral');
    await row(page, 'P58').waitFor();
    await expect
      .poll(() => settings(page).locator('.print-setting-page__name').allInnerTexts())
      .toEqual(['MPT-II', 'P58']);
    expect(await testAction(page).isDisabled()).toBe(true);

    // The browser has no built-in printer: its choice stays, and the page says so.
    await modeOption(page, '商米打印').click();
    await expect.poll(() => preference(page, 'printModal')).toBe('sunmi');
    await settings(page).getByText('本机没有内置打印机，商米打印不可用').waitFor();
    await snap(page, 'printing-settings-builtin');
    await expect.poll(() => testAction(page).isDisabled()).toBe(false);

    await modeOption(page, '外接打印设备').click();
    await expect.poll(() => preference(page, 'printModal')).toBe('peripheral');
    // Back in the external mode the test print is disabled again, because no printer has been
    // picked yet.
    await expect.poll(() => testAction(page).isDisabled()).toBe(true);

    await row(page, 'P58').click();
    await toastShows(page, '设置成功');
    await expect.poll(() => row(page, 'P58').locator('.print-setting-page__check').count()).toBe(1);
    // Parsed twice: preference undoes the outer JSON, and the value inside is itself a JSON string
    // holding the whole printer, not just its name.
    expect(JSON.parse(String(await preference(page, 'print_equipment')))).toEqual(P58);
    await snap(page, 'printing-settings');

    await testAction(page).click();
    await toastShows(page, '打印成功');
    const tickets = await received(page);
    expect(tickets).toHaveLength(1);
    expect(readEscPos(tickets[0])).toEqual([
      '$0 C"单据号" L":" $127 L"20240506a1b2c3d4"',
      '',
      '',
      '',
      '',
      '',
      'CUT',
    ]);
    // Five feeds and the full cut end the ticket, as the printer receives it.
    expect(tickets[0].slice(-8)).toEqual([0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30]);

    // Another day: the own page names the printer, and the page opens with it checked.
    await page.reload();
    await openHomeTab(page, '我的');
    await expect.poll(() => printerCell(page).locator('input').inputValue()).toBe('P58');
    await printerCell(page).click();
    await row(page, 'P58').locator('.print-setting-page__check').waitFor();
    expect(await row(page, 'MPT-II').locator('.print-setting-page__check').count()).toBe(0);
    expect(await testAction(page).isDisabled()).toBe(false);
    expect(await preference(page, 'printModal')).toBe('peripheral');
  });

  it('tells the time-out when the saved printer is switched off', async () => {
    const page = await openOwnPage();
    await printerCell(page).click();
    await row(page, 'MPT-II').click();
    // The printer goes off after it has been chosen, so the choice succeeds and the test print is
    // the step that runs into the time-out.
    await page.evaluate(() => {
      const bluetooth = window.__corvaneTest?.bluetooth;
      if (bluetooth) bluetooth.switchedOff = true;
    });
    await testAction(page).click();
    await toastShows(page, '错误.打印机连接超时');
    expect(await received(page)).toEqual([]);
  });
});
