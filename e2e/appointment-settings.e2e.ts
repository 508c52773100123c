/*
 * Checks the two pages behind the appointment settings: the shop's form and the services each
 * employee can be booked for. Each test signs in as the owner, goes through the settings menu by
 * openSettings, edits and saves, then compares the body sent with the values entered. Times in the
 * bodies are seconds on the shop's current day, which at() works out, so the page's clock is fixed
 * while a test runs. A refused save is shown by its message together with an empty list of
 * updates.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { shopMidnight } from '../mock/fixtures/appointments';
import {
  SERVICE_FACIAL_ID,
  SERVICE_PERM_ID,
  SERVICE_SCALP_ID,
  SERVICE_WASH_ID,
} from '../mock/fixtures/catalogue';
import { EXTRA_STAFF } from '../mock/fixtures/home';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { bottomSheet, openHomeTab, openWithSession, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

const UPDATE = '/chain/reservation/setting/update';
const BATCH = '/mobile/reservation/employee/batch_update_config';
const CONFIG_UPDATE = '/chain/reservation/employee_config/update';
/**
 * Taken by position, so the tests depend on the order of the first two entries in the fixture.
 */
const [CHEN, LIU] = EXTRA_STAFF;

/**
 * Gives the bodies in the order they were sent; an empty list means that nothing went out to the
 * path.
 */
const sentTo = async (path: string) =>
  (await control.requests(path)).map((request) => {
    const { app_current_version_and_platform: _version, ...body } = request.body as JsonObject;
    return body;
  });
/**
 * Seconds since the epoch: at(8, 30) is the shop's midnight plus 28,800 and 1,800 seconds.
 */
const at = (hour: number, minute = 0) => shopMidnight() + hour * 3600 + minute * 60;

const form = (page: Page) => page.locator('.appointment-details-page');
/**
 * The test id sits on the row around the field, and a row may hold either kind of field.
 */
const input = (page: Page, test: string) => form(page).locator(`[data-test="${test}"] :is(input, textarea)`);
const save = (page: Page) => form(page).getByText('保存', { exact: true }).click();

/** Turns each wheel of the open picker to its label and confirms. */
async function pickWheels(page: Page, labels: string[]): Promise<void> {
  // The sheet below may be a dialog too, so the picker is known by its cancel button, and the last
  // match is taken.
  const picker = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: '取消', exact: true }) })
    .last();
  // The event is sent straight to the option because a wheel's labels can lie out of view, where a
  // normal click would wait. A wheel that is not named keeps its value, as the end time's day does
  // when only hour and minute are given.
  for (const label of labels) await picker.getByText(label, { exact: true }).dispatchEvent('click');
  await picker.getByRole('button', { name: '确定', exact: true }).click();
  // Waits for the picker to go, so that the next call does not find the one that is still closing.
  await picker.waitFor({ state: 'hidden' });
}

/** The owner at "预约" → "预约设置", then one of its rows; the clock fixed at the stand-in's. */
async function openSettings(row: '预约设置' | '员工预约服务设置'): Promise<Page> {
  const token = await control.signIn('demo');
  const now = Math.trunc(Date.now() / 1000);
  const page = await openWithSession(app, token, { init: (p) => p.clock.setFixedTime(now * 1000) });
  await openHomeTab(page, '预约');
  await page.getByRole('button', { name: '预约设置' }).click();
  // The row can bear the same name as the button that led here, so it is looked up inside the
  // settings page only.
  await page.locator('.appointment-set-page').getByRole('button', { name: row }).click();
  return page;
}

async function openForm(): Promise<Page> {
  const page = await openSettings('预约设置');
  // The 7 comes with the loaded settings; edits made before it shows could be lost to the answer.
  await expect.poll(() => input(page, 'setting-earlyReservationDay').inputValue()).toBe('7');
  return page;
}

describe('the settings form', () => {
  it('saves edited times, a number, a phone and a new range with their body', async () => {
    const page = await openForm();
    await form(page).locator('[data-test="setting-start"]').click();
    await pickWheels(page, ['08时', '30分']);
    await form(page).locator('[data-test="setting-end"]').click();
    await pickWheels(page, ['22时', '00分']);
    await input(page, 'setting-earlyReservationDay').fill('10');
    // Only the first phone changes; the second must come back untouched in the saved body.
    await input(page, 'setting-phone').first().fill('13811112222');

    await form(page).locator('[data-test="setting-ranges"]').click();
    const sheet = bottomSheet(page);
    await sheet.getByRole('button', { name: '添加时间段' }).click();
    // The first card is the morning range that was already there, so the added one is at index 1.
    const added = sheet.locator('[data-test="range-card"]').nth(1);
    await added.getByText('开始时间').click();
    await pickWheels(page, ['15时', '00分']);
    // An end before the start swaps the two.
    await added.getByText('结束时间').click();
    await pickWheels(page, ['13时', '00分']);
    await added.getByPlaceholder('请输入').fill('下午');
    await snap(page, 'appointment-ranges');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The range was entered as 15:00 to 13:00 and must read in order once the sheet is confirmed.
    await expect
      .poll(() => form(page).locator('[data-test="setting-ranges"]').innerText())
      .toMatch(/13:00~15:00\s+下午/);
    await snap(page, 'appointment-settings');

    await save(page);
    await toastShows(page, '更新成功');
    const [body] = await sentTo(UPDATE);
    // The whole form is sent, not just the edits: the payment type and both statuses were never
    // touched here.
    expect(body).toMatchObject({
      start_date: at(8, 30),
      end_date: at(22),
      cross_day: false,
      early_reservation_day: 10,
      remind_phones: ['13811112222', '13900000002'],
      reservation_date_range: [
        { start_date: at(9), name: '上午', end_date: at(12) },
        { start_date: at(13), name: '下午', end_date: at(15) },
      ],
      pay_type: ['STORE_PAYMENT'],
      remind_phone_status: 'ENABLE',
      online_status: 'ENABLE',
    });
    expect(body!.employee_ids).toEqual(expect.arrayContaining([CHEN!.id, LIU!.id]));
  });

  it('refuses ending before the start on the same day, and an empty choice of payment', async () => {
    const page = await openForm();
    await form(page).locator('[data-test="setting-end"]').click();
    // The day wheel is left alone, so 08:00 falls on the same day, before the start.
    await pickWheels(page, ['08时', '00分']);
    await save(page);
    await toastShows(page, '每日结束时间不能小于每日开始时间');
    await form(page).locator('[data-test="setting-end"]').click();
    // An end at 02:00 on the next day passes the check on times, which lets the second save reach
    // the check on payment.
    await pickWheels(page, ['第二天', '02时', '00分']);
    // Store payment is the only type chosen, so this click leaves none.
    await form(page).getByText('到店付款').click();
    await save(page);
    await form(page).getByText('付款方式不能为空').waitFor();
    // Read after the second message, so it covers both refused saves.
    expect(await sentTo(UPDATE)).toEqual([]);
  });

  it('toasts an emptied number row and sends its earlier value', async () => {
    const page = await openForm();
    await input(page, 'setting-shopReceiveOrderCount').fill('');
    await save(page);
    await toastShows(page, '整店预约限制输入格式有误');
    await expect.poll(async () => (await sentTo(UPDATE)).length).toBe(1);
    // Unlike the refusals above, the toast does not stop the save: the emptied field goes out as
    // 10, its value before the edit.
    expect((await sentTo(UPDATE))[0]!.shop_receive_order_count).toBe(10);
  });
});

describe('员工预约服务设置', () => {
  const row = (page: Page, name: string) =>
    page.locator('[data-test="bookable-employee"]', { hasText: name });

  it('saves the ticks in one batch and a moved service with both lists', async () => {
    const page = await openSettings('员工预约服务设置');
    await row(page, LIU!.name).waitFor();
    // The box starts ticked, so one click clears it. The batch still names the employee whose tick
    // did not change.
    await row(page, CHEN!.name).getByRole('checkbox').click();
    await page.locator('.appointment-service-page').getByText('确定', { exact: true }).click();
    await toastShows(page, '更新成功');
    const [batch] = await sentTo(BATCH);
    const ticks = (batch!.employees as JsonObject[]).map((entry) => [
      entry.employee_id,
      entry.can_reservation,
    ]);
    expect(ticks).toEqual(
      expect.arrayContaining([
        [CHEN!.id, false],
        [LIU!.id, true],
      ]),
    );

    await row(page, LIU!.name).getByRole('button', { name: '设置服务' }).click();
    const sheet = page.locator('[data-test="service-sheet"]');
    // The tabs count the services: moving one turns 3 and 1 into 2 and 2, and waiting for the new
    // count shows that the move is done before confirming.
    await sheet.getByRole('tab', { name: '可预约服务 3' }).waitFor();
    await sheet.getByRole('tab', { name: '不可预约服务 1' }).waitFor();
    await sheet.locator('[data-test="service-row"]', { hasText: '洗剪吹' }).getByRole('button').click();
    await sheet.getByRole('tab', { name: '不可预约服务 2' }).waitFor();
    await snap(page, 'appointment-services');
    await bottomSheet(page).getByRole('button', { name: '确定' }).click();
    await toastShows(page, '更新成功');
    // The order counts in this comparison: the moved service stands ahead of the one that was
    // already forbidden.
    expect(await sentTo(CONFIG_UPDATE)).toEqual([
      {
        employee_id: LIU!.id,
        allow_service_ids: [SERVICE_SCALP_ID, SERVICE_FACIAL_ID],
        forbid_service_ids: [SERVICE_WASH_ID, SERVICE_PERM_ID],
      },
    ]);
    // The row's text follows the saved lists and counts the two services still allowed.
    await expect.poll(() => row(page, LIU!.name).innerText()).toContain('2项');
  });
});
