/*
 * Drives the member screens through Playwright and checks two sides of each step: what the page
 * shows, and what the mock server was sent. `openMember` goes from home through the list and a
 * search to the member's page, and `memberAction` and `cardAction` start from that page, so a form
 * has to be closed before the next one is opened. A form is usually filled, confirmed and followed
 * by its toast, after which `lastBody` reads the request it made. The mock server is shared by all
 * tests here and reset before each, because they change members, cards and settings on it.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import {
  DEBTOR_GOLD_CARD_ID,
  DEBTOR_SILVER_CARD_ID,
  MEMBER_BOUND_ID,
  MEMBER_DEBTOR_ID,
} from '../mock/fixtures/member-centre';
import { MEMBER_LINA_ID } from '../mock/fixtures/members';
import type { JsonObject } from '../mock/wire';
import { DEMO_SHOP_ID } from '../mock/fixtures/enterprises';
import { snap, useApp } from './app';
import { apiData, signInCashierShop } from './session';
import {
  answerDialog,
  bottomSheet,
  chooseMember,
  openBill,
  openCashierTile,
  openHome,
  openWithSession,
  PICTURE,
  standInStorage,
  toastShows,
} from './steps';

const app = useApp();
/**
 * Built while the module loads, so `app.standInUrl` must be readable before any hook or test has
 * run.
 */
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

/** The page on top: the newest of the stack. */
const top = (page: Page) => page.locator('.page-stack__page').last();
/**
 * `hasText` matches a part of the cell's text, and `first()` settles a tie. A label of '密码' would
 * fit both '新密码' and '确认密码' and silently take the upper one, so pass enough of the label to single
 * out the field.
 */
const inputOf = (scope: Page | Locator, label: string) =>
  scope.locator('.my-form-input-cell', { hasText: label }).locator('input, textarea').first();
const selectRow = (scope: Page | Locator, label: string) =>
  scope.locator('.my-form-select-cell', { hasText: label }).first();
const memberRows = (page: Page) => page.locator('[data-test="member-row"]');
const memberPage = (page: Page) => page.locator('.member-page');
/**
 * Only clicks; it doesn't wait for an outcome. Callers follow it with the toast, the message or
 * the page change they expect, before they look at requests.
 */
const confirm = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).click();
/** What the last request to `path` sent of its own, without the version every request carries. */
async function lastBody(path: string): Promise<JsonObject> {
  // A path that was never requested gives an empty object, so the test fails on a readable
  // comparison of bodies and not on reading a property of undefined.
  const body = ((await control.requests(path)).at(-1)?.body ?? {}) as JsonObject;
  // Taking the version off lets tests use `toEqual` on a whole body, which would otherwise have to
  // name this field each time.
  const { app_current_version_and_platform: _version, ...sent } = body;
  return sent;
}
const DEBT_WARNING = '当前会员欠款120.0元，请注意收款！';
const DEBTOR = '陈晓雯';

/** The member list searched for `text`, its rows once they are `count`. */
async function search(page: Page, text: string, count = 1): Promise<void> {
  await page.getByPlaceholder('姓名、手机号、车牌号').fill(text);
  await page.keyboard.press('Enter');
  // Polled because the earlier rows stay until the search is answered. The count is exact: with
  // the default of 1, a text that fits two members times out here instead of opening the wrong
  // one.
  await expect.poll(() => memberRows(page).count()).toBe(count);
}

async function openMemberList(page: Page): Promise<void> {
  await openCashierTile(page, '会员管理');
  await memberRows(page).first().waitFor();
}

/** "会员管理", then the member found by `name`; the debtor's warning put aside. */
async function openMember(name: string, page?: Page): Promise<Page> {
  // A caller that needs something in place before the page loads, such as masked phones or picture
  // storage, opens its own page and passes it in. Otherwise the demo account is signed in here.
  const shown = page ?? (await openHome(app, control, 'demo'));
  await openMemberList(shown);
  await search(shown, name);
  await memberRows(shown).first().click();
  await memberPage(shown).waitFor();
  // The test is on the search text, not on the member found. Looking the debtor up by phone would
  // skip this answer and leave the warning standing over the page.
  if (name === DEBTOR) await answerDialog(shown, DEBT_WARNING, '忽略');
  return shown;
}

/** A member action of the sheet on the member's head. */
async function memberAction(page: Page, title: string): Promise<void> {
  await memberPage(page).locator('.member-details-module__header').click();
  await bottomSheet(page).getByRole('button', { name: title }).click();
}

/** A card action of the sheet on the card of `index`. */
async function cardAction(page: Page, index: number, title: string): Promise<void> {
  // `index` counts from 0 in the order the cards are shown. For the debtor, 0 is the gold card and
  // 1 the silver one, as the ids in the requests below confirm.
  await memberPage(page)
    .locator('[data-test="member-card"]')
    .nth(index)
    .locator('.member-card-module__upper')
    .click();
  await bottomSheet(page).getByRole('button', { name: title }).click();
}

async function pickPicture(page: Page, tap: () => Promise<void>, crop: boolean): Promise<void> {
  // The wait starts before the tap and is awaited after it. The chooser can open during the tap
  // itself, and a wait begun only afterwards could miss the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(PICTURE);
  // The avatar passes through the crop screen before it is taken; a photo for a customer record
  // does not, so its caller passes false.
  if (crop) await page.locator('.crop-screen').getByRole('button', { name: '确定' }).click();
}

describe('the member form', () => {
  it('adds a member with an avatar, listed after the reload', async () => {
    const page = await openHome(app, control, 'demo');
    // The storage has to be answered for before a picture is chosen. `uploads` is handed over now
    // and read at the end of the test, by when it holds the uploads made in between.
    const uploads = await standInStorage(page, { status: 200 });
    await openMemberList(page);
    await page.getByRole('button', { name: '添加会员' }).click();
    // A locator is looked up again at each use, so `form` means whatever page is on top at that
    // moment. Once the form has closed it would point at the page beneath.
    const form = top(page);
    await form.getByText('添加会员').waitFor();
    // '职业' is an extra field whose id comes back in `attaches` below. Waiting for it first means
    // the check for the absent '旧会员编号' reads a form that has its extra fields.
    await expect.poll(() => form.locator('.my-form-input-cell', { hasText: '职业' }).count()).toBe(1);
    expect(await form.innerText()).not.toContain('旧会员编号');

    await selectRow(form, '头像').click();
    await bottomSheet(page).getByText('操作').waitFor();
    await pickPicture(page, () => page.getByText('从相册选择').click(), true);
    await selectRow(form, '头像').locator('img').waitFor();

    // A name with a blank at its end is refused under the field.
    await inputOf(form, '姓名').fill('韩梅梅 ');
    await confirm(page, 'member-add-confirm');
    await form.getByText('首尾不能是空格').waitFor();
    await inputOf(form, '姓名').fill('韩梅梅');
    // Both numbers have eleven digits and differ only in the second, 2 against 3, so the refusal
    // comes from the prefix and not from the length.
    await inputOf(form, '手机号').fill('12912345678');
    await confirm(page, 'member-add-confirm');
    await toastShows(page, '手机号码输入错误');
    await inputOf(form, '手机号').fill('13912345678');
    await inputOf(form, '职业').fill('设计师');
    await snap(page, 'member-add');
    await confirm(page, 'member-add-confirm');
    await toastShows(page, '添加成功');
    await expect.poll(() => page.locator('.member-add-page').count()).toBe(0);

    const added = await lastBody('/member/add');
    // `gender` and `channel` were not touched in the form, so this also pins the defaults that go
    // out with a new member.
    expect(added).toMatchObject({
      name: '韩梅梅',
      phone: '13912345678',
      gender: 'FEMALE',
      channel: '',
      attaches: [{ attach_field_id: '1720000000000026411', name: '职业', value: '设计师' }],
    });
    // The picture was uploaded first and the member carries its web address, not a local one. The
    // single upload counted below shows that the refused attempts did not send it again.
    expect(String(added.avatar_url)).toMatch(/^https?:\/\//);
    expect(added).not.toHaveProperty('payment_password');
    expect(uploads).toHaveLength(1);
    await search(page, '韩梅梅');
    expect(await memberRows(page).first().innerText()).toContain('韩梅梅(13912345678)');
  });

  it('edits a member without showing or sending back the loaded passwords', async () => {
    const page = await openMember('13800138001');
    const shown = await apiData(
      control,
      await control.signIn('demo'),
      'GET',
      `/member/info?id=${MEMBER_BOUND_ID}`,
    );
    // Replaced after the member's page has opened and before the form does, so it is the form that
    // loads these passwords. The rest of the real answer is kept, as the form needs the other
    // fields too.
    await control.answerData('/member/info', {
      ...shown,
      payment_password: '654321',
      password: 'secret88',
      referrer_id: MEMBER_DEBTOR_ID,
      referrer_name: '陈晓雯',
    });
    await memberAction(page, '修改资料');
    const form = top(page);
    await form.getByText('修改会员信息').waitFor();
    // The loaded name is awaited first. A password field read before the data arrived would be
    // empty in any case and prove nothing.
    await expect.poll(() => inputOf(form, '姓名').inputValue()).toBe('周婷');
    expect(await inputOf(form, '支付密码').inputValue()).toBe('');
    await inputOf(form, '车牌号').fill('沪A12345');
    await snap(page, 'member-edit');
    await confirm(page, 'member-add-confirm');
    await toastShows(page, '修改成功');
    await expect.poll(() => page.locator('.member-add-page').count()).toBe(0);

    const updated = await lastBody('/member/update');
    expect(updated).toMatchObject({
      id: MEMBER_BOUND_ID,
      name: '周婷',
      car_no: '沪A12345',
      referrer_name: '陈晓雯',
    });
    // The keys themselves must be missing, so a password left alone in the form is neither sent
    // back nor overwritten.
    expect(updated).not.toHaveProperty('payment_password');
    expect(updated).not.toHaveProperty('password');
  });

  it('hands the member made by "建档" to the bill', async () => {
    const page = await openWithSession(
      app,
      await signInCashierShop(control, ['开单', '开单-结算', '开单-挂单']),
    );
    await openBill(app, page);
    await page.locator('.member-and-guest-module').getByRole('button', { name: '建档' }).click();
    const form = top(page);
    await form.getByText('添加会员').waitFor();
    await inputOf(form, '姓名').fill('李雷');
    await confirm(page, 'member-add-confirm');
    await expect.poll(() => page.locator('.member-and-guest-module').textContent()).toContain('李雷');
    // Compared whole: with only the name typed, no phone, password or extra field may go along.
    expect(await lastBody('/member/add')).toEqual({ name: '李雷', gender: 'FEMALE', channel: '' });
  });
});

describe('tags and follow-up records', () => {
  it('ticks tags in order, adds one, and shows them on the member', async () => {
    const page = await openMember('13800138001');
    await memberPage(page).getByRole('button', { name: '添加标签' }).click();
    const tags = top(page);
    await tags.getByText('敏感肌').waitFor();
    await tags.getByRole('checkbox', { name: '敏感肌' }).click();
    await tags.getByRole('checkbox', { name: '老客' }).click();
    await tags.getByRole('button', { name: '新增标签' }).click();
    await confirm(page, 'create-tag-confirm');
    await toastShows(page, '标签内容不能为空');
    await inputOf(top(page), '').fill('周末客');
    await confirm(page, 'create-tag-confirm');
    // The new tag arrives unticked, and this tick makes it the third of the ids counted below.
    // `tags` is looked up afresh, so the click waits until the checkbox is there on the top page.
    await tags.getByRole('checkbox', { name: '周末客' }).click();
    await snap(page, 'member-tags');
    await confirm(page, 'member-tags-confirm');
    await toastShows(page, '保存成功');
    // '敏感肌' was ticked before '老客' but is shown after it, so the chips don't follow the order of
    // the ticks.
    await expect
      .poll(() => memberPage(page).locator('[data-test="tag-chips"]').innerText())
      .toMatch(/老客\s*敏感肌\s*周末客/);
    const body = await lastBody('/member/add_or_update_tag');
    expect(body.id).toBe(MEMBER_BOUND_ID);
    expect((body.tag_ids as string[]).length).toBe(3);
  });

  it('writes a record with a photo and lists every record with a search, dates and masked phones', async () => {
    const token = await control.signIn('demo');
    // Set before the page is opened, so that the app starts with masking on. It turns the debtor's
    // phone into 138****8000 in the record list further down.
    await control.setRuntime(DEMO_SHOP_ID, { cashier_phone_cover: true });
    const page = await openWithSession(app, token);
    const uploads = await standInStorage(page, { status: 200 });
    await openMember(DEBTOR, page);
    await memberAction(page, '顾客记录');
    const form = top(page);
    await form.getByText('添加-顾客记录').waitFor();
    await inputOf(form, '').fill('回访：头皮护理后状态良好');
    await pickPicture(page, () => form.getByRole('button', { name: '添加图片' }).click(), false);
    await form.locator('.select-picker-list__tile').first().waitFor();
    await snap(page, 'customer-record');
    await confirm(page, 'customer-record-confirm');
    await toastShows(page, '添加成功');
    await expect.poll(() => page.locator('.customer-records-page').count()).toBe(0);
    const added = await lastBody('/member/track/add');
    expect(added).toMatchObject({ content: '回访：头皮护理后状态良好', member_id: MEMBER_DEBTOR_ID });
    expect(added.icons).toHaveLength(1);
    expect(uploads).toHaveLength(1);

    // Edited from the tab: the stored photo is kept, not uploaded again.
    await memberPage(page)
      .getByRole('tab', { name: /顾客记录/ })
      .click();
    // Looked up at each use like the others, so after the edit it reads the first record again and
    // sees the new text.
    const mine = memberPage(page).locator('[data-test="customer-record"]').first();
    await expect.poll(() => mine.innerText()).toContain('头皮护理后状态良好');
    await mine.getByRole('button', { name: '编辑' }).click();
    await top(page).getByText('编辑-顾客记录').waitFor();
    // The saved text has to be in the field before it is replaced, or a late load could write over
    // what was typed.
    await expect.poll(() => inputOf(top(page), '').inputValue()).toBe('回访：头皮护理后状态良好');
    await inputOf(top(page), '').fill('回访：头皮护理后状态良好，约下周');
    await confirm(page, 'customer-record-confirm');
    await toastShows(page, '修改成功');
    const updated = await lastBody('/member/track/update');
    // The same `icons` as in the first request, with the upload count still at 1, show that the
    // edit reuses the stored picture.
    expect(updated).toMatchObject({ content: '回访：头皮护理后状态良好，约下周', icons: added.icons });
    expect(uploads).toHaveLength(1);
    await expect.poll(() => mine.innerText()).toContain('约下周');

    await memberPage(page).getByRole('button', { name: '返回' }).click();
    await page.locator('.member-manage-page').getByText('顾客记录').click();
    const records = page.locator('[data-test="member-record"]');
    await records.first().waitFor();
    const first = (await control.requests('/member/track/list')).at(-1)?.query;
    expect(first).toMatchObject({ page_index: '0', page_size: '20', query: '' });
    // Before any days are picked the two keys must be absent. They appear only once the picker has
    // been confirmed.
    expect(first).not.toHaveProperty('start_date');
    expect(first).not.toHaveProperty('end_date');
    expect(await records.first().innerText()).toContain('会员：陈晓雯(138****8000)');
    await page.getByPlaceholder('会员或员工名称、手机号，内容').fill('头皮护理后');
    await page.keyboard.press('Enter');
    await expect.poll(() => records.count()).toBe(1);

    // The days go with every later request; the fixtures' records were written in May 2024.
    await page.getByPlaceholder('会员或员工名称、手机号，内容').fill('');
    await page.keyboard.press('Enter');
    await page.locator('[data-test="member-record-dates"]').click();
    const picker = page.getByRole('dialog').filter({ hasText: '请选择日期区间' });
    // The switch brings up fields for typing a date, which spares the test from paging a calendar
    // back to May 2024.
    await picker.locator('.date-picker-tools-calendar__switch').click();
    await picker.getByPlaceholder('请输入开始日期').fill('2024-05-20');
    await picker.getByPlaceholder('请输入结束日期').fill('2024-05-31');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => records.count()).toBe(11);
    // The bounds are in seconds and stand for midnight at UTC+8: 1716134400 is the start of 20 May
    // and 1717084800 the start of 31 May, 950400 seconds or 11 days later. The end is thus sent as
    // the beginning of the last day, not its close, and the test depends on that time zone.
    expect((await control.requests('/member/track/list')).at(-1)?.query).toMatchObject({
      page_index: '0',
      query: '',
      start_date: '1716134400',
      end_date: '1717084800',
    });
    await snap(page, 'member-records');
  });
});

describe("a member's cards and account", () => {
  it('changes a card type, moves card money, and registers an old card', async () => {
    const page = await openMember(DEBTOR);
    await cardAction(page, 0, '修改类型');
    await confirm(page, 'card-type-confirm');
    await toastShows(page, '修改卡类型不能为空');
    await selectRow(top(page), '修改卡类型').click();
    await bottomSheet(page).locator('[data-test="card-type-choice"]').first().waitFor();
    await snap(page, 'card-type-sheet');
    await bottomSheet(page).locator('[data-test="card-type-choice"]').nth(1).click();
    await confirm(page, 'card-type-confirm');
    await toastShows(page, '转入成功');
    expect(await lastBody('/member/card/change_card_category')).toMatchObject({
      member_card_id: DEBTOR_GOLD_CARD_ID,
    });
    // The next card action clicks on the member's page beneath, so the editor has to be gone
    // first.
    await expect.poll(() => page.locator('.editor-card-type-page').count()).toBe(0);

    await cardAction(page, 0, '卡金转移');
    const kain = top(page);
    await kain.getByText('转出会员卡名称').waitFor();
    await selectRow(kain, '转入会员卡').click();
    await bottomSheet(page).locator('[data-test="kain-target"]').click();
    await inputOf(kain, '转出实收卡金').fill('100');
    await snap(page, 'kain-transfer');
    await confirm(page, 'kain-confirm');
    await toastShows(page, '转移成功');
    // Compared whole, with amounts as numbers: the typed '100' goes out as 100, and the gift part
    // that was left alone goes as 0.
    expect(await lastBody('/order/card/transfer_money')).toEqual({
      origin_member_card_id: DEBTOR_GOLD_CARD_ID,
      target_member_card_id: DEBTOR_SILVER_CARD_ID,
      fact_money: 100,
      give_money: 0,
    });
    // The second card is the silver one that received the 100. It is polled because the member's
    // page reloads its cards after the transfer.
    await expect
      .poll(() => memberPage(page).locator('[data-test="member-card"]').nth(1).innerText())
      .toContain('250.5');

    await memberAction(page, '补老卡');
    const old = top(page);
    await selectRow(old, '会员卡').click();
    await bottomSheet(page).locator('[data-test="card-type-choice"]').first().click();
    await inputOf(old, '卡号').fill('880001');
    await inputOf(old, '实收卡金').fill('300');
    await snap(page, 'old-card');
    // Three taps in a row must open one card, not three: a single order is expected in the log,
    // and the member goes from two cards to three.
    for (let tap = 0; tap < 3; tap++) await confirm(page, 'old-card-confirm');
    await toastShows(page, '补卡成功');
    const opened = await control.requests('/order/card/purchase/create_order');
    expect(opened).toHaveLength(1);
    // The card carries 300 of paid-in money, yet nothing is payable and no payment is listed,
    // because an old card is only entered again and not sold.
    expect(opened[0]?.body).toMatchObject({
      member_id: MEMBER_DEBTOR_ID,
      remark: '补老卡',
      payments: [],
      pros: [
        {
          backup_card: true,
          is_reopen: true,
          type: 'OPEN_CARD',
          card_no: '880001',
          fact_money: 300,
          payable: 0,
        },
      ],
    });
    await expect.poll(() => memberPage(page).locator('[data-test="member-card"]').count()).toBe(3);
  });

  it('moves the account, sets the payment password and binds the official account', async () => {
    const page = await openMember(DEBTOR);
    await memberAction(page, '账户转移');
    const transfer = top(page);
    await transfer.getByText('选择要转移的数据').waitFor();
    await transfer.getByText('剩余积分').click();
    await transfer.getByText('有效会员卡及卡金').click();
    await selectRow(transfer, '转移到').click();
    await top(page).getByPlaceholder('姓名、手机号、车牌号').fill('李娜');
    await page.keyboard.press('Enter');
    await chooseMember(page, '李娜');
    // While the member picker is on top, `transfer` points at it. The poll therefore also waits
    // for the picker to close and the form to be back.
    await expect.poll(() => selectRow(transfer, '转移到').locator('input').inputValue()).toBe('李娜');
    await snap(page, 'account-transfer');
    await confirm(page, 'account-transfer-confirm');
    await toastShows(page, '转移成功');
    expect(await lastBody('/member/transfer')).toEqual({
      data_range: ['INTEGRAL', 'CARD'],
      member_id: MEMBER_DEBTOR_ID,
      target_member_id: MEMBER_LINA_ID,
    });
    await expect.poll(() => page.locator('.account-transfer-page').count()).toBe(0);

    await memberAction(page, '修改密码');
    const password = top(page);
    await inputOf(password, '新密码').fill('112233');
    await inputOf(password, '确认密码').fill('112234');
    await confirm(page, 'payment-password-confirm');
    await toastShows(page, '两次输入密码不一致');
    await inputOf(password, '确认密码').fill('112233');
    await confirm(page, 'payment-password-confirm');
    await toastShows(page, '修改成功');
    // Only the new password and the member's id are sent. The repeated entry serves the comparison
    // on the page and stays there.
    expect(await lastBody('/member/update_payment_password')).toEqual({
      payment_password: '112233',
      id: MEMBER_DEBTOR_ID,
    });
    await expect.poll(() => page.locator('.payment-password-page').count()).toBe(0);

    await memberAction(page, '绑定公众号');
    const bind = top(page);
    await bind.getByRole('button', { name: '点击发送' }).click();
    await toastShows(page, '请先生成验证码');
    await bind.getByRole('button', { name: '点击生成' }).click();
    // The code shows dashes until one has been generated. Sending is refused before that, as the
    // toast above shows.
    await expect.poll(() => bind.locator('[data-test="bind-code"]').innerText()).not.toContain('-');
    await bind.getByRole('button', { name: '点击发送' }).click();
    await toastShows(page, '验证码已发送');
    await snap(page, 'bind-code');
    await bind.getByRole('tab', { name: '扫码绑定' }).click();
    await bind.getByRole('img', { name: '绑定二维码' }).waitFor();
    await bind.getByRole('button', { name: '已扫码，刷新用户信息' }).click();
    await expect.poll(() => page.locator('.bind-wx-page').count()).toBe(0);
    expect(await control.requests('/member/official_qr_code')).toHaveLength(1);
    await memberPage(page).locator('.member-details-module__header').click();
    // Bound now, the member is no longer offered the binding.
    await bottomSheet(page).getByRole('button', { name: '修改资料' }).waitFor();
    // The wait for another entry comes first, because a count of 0 read before the sheet had drawn
    // its buttons would pass for nothing.
    expect(await bottomSheet(page).getByRole('button', { name: '绑定公众号' }).count()).toBe(0);
  });
});
