import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import { bottomSheet, openHome, openHomeTab, PICTURE, snapStill, standInStorage, toastShows } from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

// Campaigns are created, paused and resumed here and settings are changed, so a test must not
// start from what another has left behind.
beforeEach(() => control.reset());

// The page on top of the stack; those under it stay in the document.
const onTop = (page: Page) => page.locator('.page-stack__page:not(.page-stack__page--covered)').last();
/**
 * The label matches any part of a row's text, so several rows may fit and the first one is taken.
 * Hidden rows are skipped.
 */
const selectRow = (page: Page, label: string) =>
  onTop(page).locator('.my-form-select-cell:visible').filter({ hasText: label }).first();
/**
 * Finds single-line and multi-line fields alike, so callers need not know which one a label has.
 */
const input = (page: Page, label: string) =>
  onTop(page)
    .locator('.my-form-input-cell:visible')
    .filter({ hasText: label })
    .locator('input, textarea')
    .first();
/**
 * Pages under the top one stay in the document with their own "新增" or "确定", so the search is kept
 * to the top page's bar. The name must match exactly.
 */
const headAction = (page: Page, name: string) =>
  onTop(page).locator('.van-nav-bar:visible').getByText(name, { exact: true });
/**
 * Undefined when the path has not been requested. It reads the log once, so callers wait for a
 * toast first or poll it.
 */
const lastBody = async (path: string) =>
  (await control.requests(path)).at(-1)?.body as Record<string, unknown> | undefined;

/** The owner in "优惠券营销", on one of its bottom tabs. */
async function openModuleTab(tab: '发券' | '设置'): Promise<Page> {
  const page = await openHome(app, control, 'demo');
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: '优惠券营销' }).click();
  // The click does not wait for the tab's content; tests wait for a row or a value of their own.
  await page.locator('.coupon-page [data-test="tab"]', { hasText: tab }).click();
  return page;
}

async function openIssueTab(page: Page, title: string): Promise<void> {
  await page.locator('.coupon-roll-page').getByRole('tab', { name: title }).click();
}

/** Ticks the coupons named in the coupon picker and confirms. */
async function pickCoupons(page: Page, ...names: string[]): Promise<void> {
  const picker = page.locator('.select-coupon-project-page');
  // Clicks toggle, so a name must not be ticked already. Exact names keep a coupon apart from
  // another whose name contains it.
  for (const name of names) await picker.getByRole('checkbox', { name, exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  // Until the picker has left the document it is the top page, and `input`, `selectRow` and
  // `headAction` would search in it instead of the form.
  await picker.waitFor({ state: 'detached' });
}

async function pickFirstShop(page: Page): Promise<void> {
  const picker = page.locator('.select-shop-page');
  await picker.locator('.picker-row').first().click();
  // Confirms with one shop ticked, which is why the campaign below is expected to have one
  // participant.
  await picker.locator('.van-nav-bar__right').click();
  await picker.waitFor({ state: 'detached' });
}

/** A period typed into the range dialog that opens, confirmed. */
async function pickPeriod(page: Page, start: string, end: string): Promise<void> {
  const picker = page.getByRole('dialog').filter({ hasText: '请选择日期区间' });
  // Switches from the calendar to text fields; the two placeholders filled next belong to that
  // view.
  await picker.locator('.date-picker-tools-calendar__switch').click();
  await picker.getByPlaceholder('请输入开始日期').fill(start);
  await picker.getByPlaceholder('请输入结束日期').fill(end);
  // Does not wait for the dialog to close. The next action on the form waits until its target can
  // be clicked.
  await picker.getByRole('button', { name: '确定' }).click();
}

describe('campaigns', () => {
  it('scrolls the campaign list past its first page and loads the next', async () => {
    const page = await openModuleTab('发券');
    const rows = page.locator('[data-test="campaign-row"]');
    await rows.first().waitFor();
    // One page is 20 rows, so 40 below means that the second page was added to the first and did
    // not replace it.
    await expect.poll(() => rows.count()).toBe(20);
    const list = page.locator('.issue-tab-list__list').first();
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // before scrolling.
    await list.hover();
    // Wheeled on only until the second page is in: a wheel past it may rightly ask for the third.
    await expect
      .poll(async () => {
        // Runs again on each poll: at 20 rows it scrolls another 2000 pixels, at 40 it leaves the
        // list alone.
        if ((await rows.count()) < 40) await page.mouse.wheel(0, 2000);
        return rows.count();
      })
      .toBe(40);
    // The module's other tab lists its own kind; only the campaign list's pages count here.
    const pages = (await control.requests('/chain/coupon/activity/list'))
      .filter((request) => request.query.activity_type === undefined)
      .map((request) => request.query.page_index);
    // Compares the first two requests and ignores later ones, as scrolling may already have asked
    // for a third page.
    expect(pages.slice(0, 2)).toEqual(['0', '1']);
  });

  it('creates a recharge campaign by two sections and pauses a running one', async () => {
    const page = await openModuleTab('发券');
    await page.locator('[data-test="campaign-row"]').first().waitFor();
    await snapStill(page, 'coupon-campaigns');
    await headAction(page, '新增').click();

    await selectRow(page, '活动类型').click();
    const wheel = page.getByRole('dialog').filter({ hasText: '选择活动类型' });
    await wheel.getByText('充值赠', { exact: true }).click();
    await wheel.getByRole('button', { name: '确定' }).click();
    // Waits until the chosen type is in the form before the other fields are filled.
    await expect.poll(() => selectRow(page, '活动类型').locator('input').inputValue()).toBe('充值赠');
    await input(page, '活动名称').fill('充值送好礼');
    await selectRow(page, '活动时间').click();
    // The same day as start and end gives the shortest period, whose timestamps are checked below.
    await pickPeriod(page, '2026-05-01', '2026-05-01');
    // Choosing a period must not lose the name typed before it.
    await expect.poll(() => input(page, '活动名称').inputValue()).toBe('充值送好礼');

    for (const [money, coupon] of [
      ['100', '洗剪吹体验券'],
      ['500', '满200减30'],
    ]) {
      await onTop(page).getByRole('button', { name: '添加区间' }).click();
      // A new section is added at the end, so `last` is the one just created. It is resolved at
      // each use and would move on if another section were added.
      const section = onTop(page).locator('[data-test="amount-section"]').last();
      await section.locator('input, textarea').first().fill(money);
      await section.getByText('元及以上赠送优惠券').click();
      await section.getByRole('button', { name: '添加优惠券' }).click();
      await pickCoupons(page, coupon);
    }
    const second = onTop(page).locator('[data-test="amount-section"]').last();
    // Raises the quantity in the second section alone: the body below has 1 for the coupon at 100
    // and 2 for the one at 500.
    await second.getByRole('button', { name: '增加' }).click();
    await selectRow(page, '参与门店').click();
    await pickFirstShop(page);
    await snapStill(page, 'coupon-campaign-form');
    await headAction(page, '确定').click();
    await toastShows(page, '创建成功');

    const body = await lastBody('/chain/coupon/activity/add');
    // A one-day campaign starts and ends at that day's local midnight.
    const midnight = Date.UTC(2026, 3, 30, 16) / 1000;
    expect(body).toMatchObject({ name: '充值送好礼', activity_type: 'RECHARGE', id: null });
    expect(body).toMatchObject({ start_date: midnight, end_date: midnight });
    // The sections are flattened into one list, in which each coupon carries the amount of its
    // section as a string. The form's own grouping must not be sent, as the check on
    // `coupon_sections` ensures.
    expect(body?.coupons).toEqual([
      { coupon_id: '1720000000000015001', quantity: 1, money: '100' },
      { coupon_id: '1720000000000015002', quantity: 2, money: '500' },
    ]);
    expect(body).not.toHaveProperty('coupon_sections');
    expect(body?.participant_ids).toHaveLength(1);

    // Narrows the list to running campaigns, so that a paused one has to drop out of it.
    await page.locator('.activities-tab-view__filters .my-dropdown-button').first().click();
    await page.getByRole('menuitem', { name: '进行中' }).click();
    await expect
      .poll(async () => (await control.requests('/chain/coupon/activity/list')).at(-1)?.query?.status)
      .toBe('PROGRESS');
    const running = page.locator('[data-test="campaign-row"]').filter({ hasText: '充值满额送券' });
    await running.click();
    await bottomSheet(page).getByText('暂停', { exact: true }).click();
    await toastShows(page, '操作成功');
    expect(await lastBody('/chain/coupon/activity/suspend')).toMatchObject({ id: '1720000000000049001' });
    // Polled because the row leaves only once the list has caught up with the change; the locator
    // is evaluated afresh each time.
    await expect.poll(() => running.count()).toBe(0);
  });
  it('edits a loaded recharge campaign under its id and resumes a paused one', async () => {
    const page = await openModuleTab('发券');
    await page.locator('[data-test="campaign-row"]').filter({ hasText: '充值满额送券' }).click();
    await bottomSheet(page).getByText('编辑', { exact: true }).click();
    // The form opens before its data is certain to be there. Sections, card package and name are
    // awaited first, since typing earlier could be overwritten by the loaded values.
    await expect.poll(() => onTop(page).locator('[data-test="amount-section"]').count()).toBe(2);
    await onTop(page).locator('[data-test="card-package"]', { hasText: '金卡' }).waitFor();
    await expect.poll(() => input(page, '活动名称').inputValue()).toBe('充值满额送券');
    await input(page, '活动名称').fill('充值满额送好券');
    await headAction(page, '确定').click();
    await toastShows(page, '修改成功');
    const body = await lastBody('/chain/coupon/activity/update');
    // Nothing but the name was edited: the id shows that the campaign is updated, and the remark
    // and the notice must come back as they were loaded.
    expect(body).toMatchObject({
      id: '1720000000000049001',
      name: '充值满额送好券',
      remark: '活动备注',
      sms_notice: true,
    });
    // Three coupons from two sections, so at least one section holds more than one and none may be
    // lost in flattening.
    expect(body?.coupons).toHaveLength(3);
    // Compared strictly: of the loaded card package, just its id and type go back, without the
    // name shown on screen.
    expect(body?.card_packages).toEqual([
      { business_id: expect.any(String), business_type: 'CARD_CATEGORY' },
    ]);

    const paused = page.locator('[data-test="campaign-row"]').filter({ hasText: '注册送券活动7' });
    await paused.click();
    await bottomSheet(page).getByText('开始', { exact: true }).click();
    await toastShows(page, '操作成功');
    // No status filter is set in this test, so the resumed campaign stays in the list and its text
    // changes.
    await expect.poll(() => paused.innerText()).toContain('进行中');
  });
});

describe('H5 claim pages', () => {
  it('publishes a page with a picture, previews it and copies its link', async () => {
    const page = await openModuleTab('发券');
    // Without this permission the page could not read the clipboard back at the end of the test.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Has to be in place before a picture is chosen. The uploads it catches are counted after
    // saving.
    const uploads = await standInStorage(page, { status: 200 });
    await openIssueTab(page, 'H5发券');
    await page.locator('[data-test="h5-row"]').first().waitFor();
    await headAction(page, '新增').click();

    await input(page, '活动名称').fill('春季领券');
    await selectRow(page, '活动时间').click();
    await pickPeriod(page, '2026-04-01', '2026-04-30');
    await selectRow(page, '活动背景图').click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles(PICTURE);
    await page.locator('.crop-screen').getByRole('button', { name: '确定' }).click();
    // The picture in the row shows that cropping is done and the form has taken it.
    await selectRow(page, '活动背景图').locator('img').waitFor();
    await onTop(page).getByRole('button', { name: '选择优惠券' }).click();
    await pickCoupons(page, '洗剪吹体验券');
    await selectRow(page, '顾客归属门店').click();
    await pickFirstShop(page);
    await input(page, '活动说明').fill('到店出示即可使用');
    await snapStill(page, 'coupon-h5-form');

    // The preview is opened before anything is saved, so the text and the background it shows come
    // from the form.
    await headAction(page, '预览').click();
    const preview = page.locator('.h5-view-page');
    await preview.locator('[data-test="h5-introduce"]', { hasText: '到店出示即可使用' }).waitFor();
    await preview.locator('img.h5-view-page__background').waitFor();
    await snapStill(page, 'coupon-h5-preview');
    await preview.locator('.my-head-back button[aria-label="返回"]').click();
    // The form's "确定" is found on the top page, so the preview must be gone first.
    await preview.waitFor({ state: 'detached' });

    await headAction(page, '确定').click();
    await toastShows(page, '创建成功');
    expect(uploads).toHaveLength(1);
    const body = await lastBody('/chain/coupon/activity/add');
    expect(body).toMatchObject({
      name: '春季领券',
      activity_type: 'ACTIVITY',
      introduce: '到店出示即可使用',
    });
    // The picture is sent as a web address, not as file content, and one upload is all the test
    // allows.
    expect(String(body?.icon)).toMatch(/^https?:\/\//);

    // The list reloads with the new page on top; a tap before that could land on the new row.
    await page.locator('[data-test="h5-row"]').first().filter({ hasText: '春季领券' }).waitFor();
    // Uses a stored claim page and not the one just created, because its id is known and the link
    // can be checked to the end.
    await page.locator('[data-test="h5-row"]').filter({ hasText: '新客到店领券' }).click();
    await bottomSheet(page).getByText('二维码和链接', { exact: true }).click();
    const link = bottomSheet(page).locator('[data-test="claim-link"]');
    await expect.poll(() => link.innerText()).toMatch(/\/#\/coupon_h5\/1720000000000049901$/);
    await bottomSheet(page).getByRole('img', { name: '领券二维码' }).waitFor();
    await snap(page, 'coupon-h5-code');
    await bottomSheet(page).getByRole('button', { name: '复制链接' }).click();
    await toastShows(page, '已复制到粘贴板');
    // Compares the clipboard with the link on screen, so the text copied is the very text the user
    // sees.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.innerText());
  });
});

describe('batch issues', () => {
  it('issues a coupon to every member the last search shows', async () => {
    const page = await openModuleTab('发券');
    await openIssueTab(page, '批量发券');
    // The row shows its two counts with thousands separators, so the filter needs the commas as
    // well.
    await page.locator('[data-test="batch-row"]').filter({ hasText: '1,043 / 1,200' }).waitFor();
    await snapStill(page, 'coupon-batches');
    await headAction(page, '新增').click();

    await selectRow(page, '选择顾客').click();
    const picker = page.locator('.select-coupon-member-page');
    await picker.locator('[data-test="coupon-member"]').first().waitFor();
    const search = picker.getByPlaceholder('姓名、手机号、车牌号');
    await search.fill('张');
    await search.press('Enter');
    // Confirming before the search has narrowed the list to one would take the members of the
    // earlier list.
    await expect.poll(() => picker.locator('[data-test="coupon-member"]').count()).toBe(1);
    // No member is ticked: the picker hands over those the last search shows, here one, as
    // "已选择1位会员" confirms.
    await headAction(page, '确定').click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => selectRow(page, '选择顾客').locator('input').inputValue()).toBe('已选择1位会员');

    await input(page, '发券主题').fill('周末回馈');
    await input(page, '发券原因').fill('老客关怀');
    await onTop(page).getByRole('button', { name: '选择优惠券' }).click();
    await pickCoupons(page, '洗剪吹体验券');
    await snapStill(page, 'coupon-batch-form');
    await headAction(page, '确定').click();
    await toastShows(page, '创建成功');
    // Arrays must match in length, so no further coupon or member may be sent. `money` is null
    // because a batch has no amount to reach, and `sms_notice` is null because its switch was
    // never touched.
    expect(await lastBody('/chain/coupon/batch_distribution/add')).toMatchObject({
      subject: '周末回馈',
      reason: '老客关怀',
      distribution_type: 'BATCH_COUPON',
      coupons: [{ coupon_id: '1720000000000015001', quantity: 1, money: null }],
      members: [{ id: '1720000000000021002', member_id: '1720000000000021002', name: '张伟' }],
      sms_notice: null,
    });
    await page.locator('[data-test="batch-row"]').filter({ hasText: '周末回馈' }).waitFor();
  });
});

describe('the module settings', () => {
  it('saves the days on 确定 and a switch when the module closes', async () => {
    const page = await openModuleTab('设置');
    const days = input(page, '优惠券到期前');
    // Waits for the stored 3, so that the loaded settings cannot overwrite the 5 typed next.
    await expect.poll(() => days.inputValue()).toBe('3');
    await days.fill('5');
    await headAction(page, '确定').click();
    // Polled because no toast is awaited here. The days are typed as text but sent as a number.
    await expect
      .poll(async () => (await lastBody('/chain/coupon/module_setting/update'))?.sms_notice_before_expiring)
      .toBe(5);
    await selectRow(page, '用券短信通知').getByRole('switch').click();
    await snapStill(page, 'coupon-settings');
    // The switch is not confirmed with "确定"; leaving the module is what is expected to send it.
    await page.locator('.coupon-set-page .my-head-back button[aria-label="返回"]').click();
    await page.locator('.coupon-page').waitFor({ state: 'detached' });
    // The settings go out together: the body holds the switch just changed and also the 5 saved
    // earlier.
    await expect
      .poll(() => lastBody('/chain/coupon/module_setting/update'))
      .toMatchObject({ sms_notice_before_expiring: 5, consume_coupon_sms_notice: true, sms_notice: true });
  });

  it('gives two positions one rule and refuses a restricting rule without coupons', async () => {
    const page = await openModuleTab('设置');
    await selectRow(page, '员工发券设置').click();
    const rules = page.locator('.roll-set-details-page');
    const rows = rules.locator('[data-test="job-rule"]');
    await rows.nth(2).waitFor();
    // `[\s\S]*` also matches line breaks, which `.` would not, as the period and the coupon limit
    // may stand on separate lines.
    await expect.poll(() => rows.first().innerText()).toMatch(/每月[\s\S]*优惠券限：洗剪吹体验券5张/);
    await headAction(page, '批量设置').click();
    // Rows count from 0, so these are the third and fourth positions. In this mode a click ticks a
    // row, as the "2个" below shows.
    await rows.nth(2).click();
    await rows.nth(3).click();
    await rules.getByText('2个').waitFor();
    await snapStill(page, 'coupon-job-rules');
    await rules.getByRole('button', { name: '设置' }).click();
    const editor = page.locator('.roll-set-modal-page');
    await editor.getByText('无限制').waitFor();
    await headAction(page, '确定').click();
    await toastShows(page, '操作成功');
    const body = await lastBody('/chain/coupon/job_distribution/batch_update');
    // A rule without a limit may have no coupons, so the empty list is accepted here. It is
    // refused for "限指定发放" further down.
    expect(body).toMatchObject({ coupon_limit: 'NO_LIMIT', period_limit: 'DAY', coupons: [] });
    expect(body?.job_ids).toHaveLength(2);
    // The rows and their buttons lie under the editor and cannot be used until it is gone.
    await editor.waitFor({ state: 'detached' });

    const second = rows.nth(1);
    await second.hover();
    // The box is null for a row that is not shown. It is measured after the hover, which scrolls
    // the row into view, so the coordinates hold for the drag.
    const box = await second.boundingBox();
    if (!box) throw new Error('the row is not shown');
    // Drags the row to the left to uncover its buttons, from 20 pixels inside the right edge to 40
    // inside the left one. A row 375 wide is pulled 315 pixels.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // Eight steps send moves along the way, so the row sees a drag and not a single jump.
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // Index 1 is the button of the second row, the one dragged. "不可发放" in the editor confirms that
    // its rule was opened.
    await rules.getByRole('button', { name: '修改' }).nth(1).click();
    await editor.getByText('不可发放').waitFor();
    await editor.getByText('限指定发放').click();
    // This rule names the coupons that may be given, so it is refused while none is chosen, and
    // the editor stays open.
    await headAction(page, '确定').click();
    await toastShows(page, '请选择优惠券');
    await editor.getByRole('button', { name: '选择优惠券' }).click();
    await pickCoupons(page, '满200减30');
    await headAction(page, '确定').click();
    // The toast shows that the second save was accepted, so the last body is this one and not that
    // of the two positions before.
    await toastShows(page, '操作成功');
    // The stored rule named its position by "job_id" only: the rule still goes to that position.
    expect(await lastBody('/chain/coupon/job_distribution/batch_update')).toMatchObject({
      job_ids: ['1720000000000031002'],
      coupon_limit: 'ASSIGN',
      coupons: [{ coupon_id: '1720000000000015002', quantity: 1, money: null }],
    });
  });
});
