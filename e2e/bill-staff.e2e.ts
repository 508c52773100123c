import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { EMPLOYEE_CHEN_ID, HAIR_QUEUE_ID } from '../mock/fixtures/staff-queues';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import { signInCashierShop } from './session';
import { addService, homeShows, openBill, openWithSession, submitBill } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);
const CART = '/order/consume/shopping_cart';

beforeEach(() => control.reset());

const signInCashier = () => signInCashierShop(control, ['开单', '开单-结算', '开单-挂单', '开单-修改男女客']);

/** A walk-in bill of one "洗剪吹" on the bill screen, submitted to the staff page. */
async function openStaffPage(): Promise<Page> {
  const page = await openWithSession(app, await signInCashier());
  await openBill(app, page);
  await addService(page, '洗剪吹');
  // The bill is submitted only after its one line has reached the server. The count is exact, so
  // an additional cart request would fail here.
  await expect.poll(() => control.requests(CART).then((requests) => requests.length)).toBe(1);
  await submitBill(page);
  return page;
}

/**
 * Gives the lines of the latest cart request. With none sent the result is undefined in spite of
 * the cast, so call it only after a request, as `openStaffPage` ensures.
 */
const lastLines = async () =>
  (((await control.requests(CART)).at(-1)?.body ?? {}) as JsonObject).pros as JsonObject[];
const line = (page: Page) => page.locator('[data-test="staff-line"]').first();
/**
 * Limited to the staff page because the bill screen beneath it stays in the page stack and has an
 * amount with the same marker.
 */
const payable = (page: Page) => page.locator('.bill-staff-page [data-test="payable"]');

describe('the staff page of a walk-in service sale', () => {
  it('takes staff from the picker and a changed price, and goes on to settlement', async () => {
    const page = await openStaffPage();
    expect(await line(page).innerText()).toContain('45分钟 x1.0');
    await expect.poll(() => payable(page).innerText()).toBe('￥88.00');
    // The line has no picture of its own: the default one shows, not a spinner that never ends.
    const picture = line(page).locator('.bill-staff-line__head .van-image').first();
    // An image has a natural width of 0 until it has loaded, so a larger number proves that a
    // picture really arrived.
    await expect
      .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await picture.locator('.van-image__loading').count()).toBe(0);

    // Staff from the picker: the service's queues, several may be chosen here.
    await line(page).getByText('服务员工').click();
    await page.locator('.employee-selector-page__tile').first().waitFor();
    const [employeesRequest] = await control.requests('/order/get_employees');
    expect(employeesRequest.body).toMatchObject({ service_id: expect.any(String) });
    // The tap is made inside one queue's block because the queue goes with the employee: this
    // block is what puts `HAIR_QUEUE_ID` into the line checked below.
    await page.locator('.employee-selector-page__queue', { hasText: '美发轮牌' }).getByText('陈晨').click();
    await snap(page, 'staff-picker');
    await page.locator('.employee-selector-page').getByText('确定', { exact: true }).click();
    // The module appears on the line once the picker has handed back its choice; only then is the
    // cart request read.
    await line(page).locator('.royalty-module').waitFor();
    expect(await line(page).locator('.royalty-module').innerText()).toContain('陈晨');
    const [staffed] = await lastLines();
    expect(staffed.service_men).toMatchObject([
      { id: EMPLOYEE_CHEN_ID, name: '陈晨', queue_id: HAIR_QUEUE_ID, assign_type: 'WORKING' },
    ]);

    // A new discount: the sheet works out the amount when the field is left.
    await line(page).getByText('修改价格').click();
    const sheet = page.locator('[data-test="price-sheet"]');
    const discount = sheet.locator('.my-form-input-cell', { hasText: '折扣' }).locator('textarea, input');
    await discount.fill('85');
    // This first press takes the focus out of the discount field, which makes the sheet compute 88
    // × 0.85 = 74.8. The sheet stays open, and the second press below is the one that closes it.
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() =>
        sheet.locator('.my-form-input-cell', { hasText: '折后额' }).locator('textarea, input').inputValue(),
      )
      .toBe('74.8');
    await snap(page, 'price-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The ratio is sent as a percentage, 85 and not 0.85. Polling waits for the new cart request,
    // so the amounts after it are read from the right one.
    await expect.poll(async () => (await lastLines())[0].discount_ratio).toBe(85);
    // The discount leaves the sale price at 88 and shows only in the two discounted amounts.
    expect((await lastLines())[0]).toMatchObject({
      sale_price: 88,
      discount_payable: 74.8,
      discount_price: 74.8,
    });

    // Details typed go with the bill; the manual number is checked before settling.
    await page
      .locator('.my-form-input-cell', { hasText: '手工单号' })
      .locator('textarea, input')
      .fill('A-100');
    await page.locator('.my-form-input-cell', { hasText: '备注' }).locator('textarea, input').fill('靠窗');
    await snap(page, 'bill-staff-page');
    await page.getByRole('button', { name: '去结算' }).click();
    // Settlement opens on top of the staff page, which is kept in the stack and marked hidden. The
    // attribute therefore tells whether the bill has moved on.
    await expect
      .poll(() => page.locator('.page-stack__page:has(.bill-staff-page)').getAttribute('aria-hidden'))
      .toBe('true');
    const [check] = await control.requests('/order/valid_manual_code');
    expect(check.body).toMatchObject({ manual_code: 'A-100', business_type: 'CONSUME' });
  });

  it('refuses a manual order number that is taken, and suspends with the details as typed', async () => {
    const page = await openStaffPage();
    const code = page.locator('.my-form-input-cell', { hasText: '手工单号' }).locator('textarea, input');
    await code.fill('SD-0001');
    await page.getByRole('button', { name: '去结算' }).click();
    await page.getByText('手工单号不可用').waitFor();
    // No attribute at all means that the page is still on top: the refused number stopped the way
    // to settlement.
    expect(
      await page.locator('.page-stack__page:has(.bill-staff-page)').getAttribute('aria-hidden'),
    ).toBeNull();

    // Typed and not yet left: suspending still takes it.
    await page
      .locator('.my-form-input-cell', { hasText: '备注' })
      .locator('textarea, input')
      .fill('晚点来取');
    await page.getByRole('button', { name: '挂单' }).click();
    await homeShows(page);
    const [suspended] = await control.requests('/order/temp_order/create');
    // Suspending is not held up by the taken number; it goes along unchanged with the remark.
    expect(suspended.body).toMatchObject({ remark: '晚点来取', manual_code: 'SD-0001' });
  });
});
