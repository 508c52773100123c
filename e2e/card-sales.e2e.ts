import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { TRIAL_CARD_TYPE_ID, WASH_PACKAGE_ID } from '../mock/fixtures/card-sales';
import { CASHIER_SETTINGS } from '../mock/fixtures/home';
import { DEMO_SHOP_ID } from '../mock/fixtures/enterprises';
import { MEMBER_LINA_ID, MEMBER_WEI_ID } from '../mock/fixtures/members';
import { rosterMembers } from '../mock/fixtures/pickers';
import type { JsonObject } from '../mock/wire';
import { useApp } from './app';
import {
  answerDialog,
  bottomSheet,
  chooseMember,
  dialogSaying,
  openCashierTile,
  openHome,
  payInCash,
  settlementPage,
  snapStill,
  toastShows,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

const cardTypes = (page: Page) => page.locator('.open-cards [data-test="card-type"]');
/**
 * Finds a field by the text of its row, since the label and the input share one cell. `hasText`
 * matches part of the text, so a label must be distinctive within `scope`: two matching rows would
 * make `fill` and `inputValue` fail on Playwright's strict mode.
 */
const formRow = (scope: Locator, label: string) =>
  scope.locator('.my-form-input-cell', { hasText: label }).locator('input, textarea');
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** The body of the newest request to `path`, without what the client adds to every request. */
async function lastBody(path: string): Promise<JsonObject> {
  const requests = await control.requests(path);
  const { app_current_version_and_platform: _client, ...body } = (requests.at(-1)?.body ?? {}) as JsonObject;
  return body;
}

describe('opening a member card', () => {
  it('goes from the cashier tile through the new card form and "单据信息" to a settled order', async () => {
    const page = await openHome(app, control, 'demo');
    await openCashierTile(page, '开卡');
    await cardTypes(page).first().waitFor();
    await page.getByPlaceholder('卡名称').fill('100');
    await page.keyboard.press('Enter');
    // Two card types still match the search, so the click below has to pick its row by name.
    await expect.poll(() => cardTypes(page).count()).toBe(2);
    await snapStill(page, 'card-sales-card-types');
    await cardTypes(page).filter({ hasText: '体验卡' }).locator('.core-card-type-list-cell__upper').click();

    const form = page.locator('.add-cards-info');
    await expect.poll(() => formRow(form, '开卡金额').inputValue()).toBe('100.0');
    expect((await control.requests('/member/card_category/detail')).at(-1)?.query.id).toBe(
      TRIAL_CARD_TYPE_ID,
    );
    // Going on without a member must be refused with a toast. The form stays open, and the same
    // button is pressed again once member and fee are filled in.
    await button(form, '下一步').click();
    await toastShows(page, '请选择会员');

    await button(form, '查找会员').click();
    await chooseMember(page, '李娜');
    await expect.poll(() => form.locator('.member-and-guest-module').innerText()).toContain('李娜');
    await formRow(form, '制卡费').fill('20');
    // A click on the heading takes the focus out of the fee field before the totals are read.
    await form.locator('.add-cards-info__heading').click();
    await expect.poll(() => form.locator('.add-cards-info__figures').innerText()).toContain('20.00');
    await snapStill(page, 'card-sales-new-card');
    await button(form, '下一步').click();

    const information = page.locator('.add-staff-royalty');
    await information.waitFor();
    // Waiting for a count of exactly one makes sure the preview has been sent before its body is
    // read, and fails if the page has already asked twice.
    await expect.poll(async () => (await control.requests('/order/card/purchase/settlement')).length).toBe(1);
    const preview = await lastBody('/order/card/purchase/settlement');
    // The sorted key list is an exact comparison, so a field added to or dropped from the preview
    // fails here, which the looser `toMatchObject` below would not notice for an added one.
    expect(Object.keys(preview).sort()).toEqual(['card', 'channel', 'member', 'member_id', 'pros', 'remark']);
    expect(preview).toMatchObject({
      member_id: MEMBER_LINA_ID,
      remark: '',
      card: { id: '1720000000000022001' },
    });
    // The amount due is the card's opening money plus the fee typed above: 100 + 20 = 120. The
    // order created later must carry the same 120 as `payable`. `service_men` is empty because the
    // test chooses no staff.
    expect(preview.pros).toEqual([
      expect.objectContaining({
        type: 'OPEN_CARD',
        name: '体验卡',
        pro_id: TRIAL_CARD_TYPE_ID,
        fact_money: 100,
        card_cost: 20,
        discount_payable: 120,
        service_men: [],
        items: [expect.objectContaining({ item_name: '头皮护理体验', quantity: 2 })],
      }),
    ]);
    await snapStill(page, 'card-sales-bill-information');

    await button(information, '去结算').click();
    await settlementPage(page).waitFor();
    await expect.poll(() => settlementPage(page).innerText()).toContain('开卡-体验卡');
    await payInCash(page);
    const order = await lastBody('/order/card/purchase/create_order');
    expect(order).toMatchObject({ payable: 120 });
  });
});

/** Drags the carousel one card to the left, as a finger would. */
async function swipeLeft(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const fire = (type: string, x: number) => {
      const touch = new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
      // A lifted finger no longer counts among the current touches, so `touchend` has an empty
      // list and carries its position in `changedTouches` alone.
      const touches = type === 'touchend' ? [] : [touch];
      element.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [touch] }),
      );
    };
    fire('touchstart', box.right - 20);
    for (const x of [box.right - 60, box.right - 160, box.left + 40]) fire('touchmove', x);
    fire('touchend', box.left + 40);
  });
}

/** From home: "充值", the member picker, then the member's cards in the sheet. */
async function openRechargeCards(page: Page, name: string): Promise<Locator> {
  await openCashierTile(page, '充值');
  await chooseMember(page, name, name);
  const tiles = bottomSheet(page).locator('.member-card-module');
  await tiles.first().waitFor();
  return tiles;
}

// A member of the demo shop's roster who owes money and holds two cards.
const debtor = rosterMembers.find(
  (member) => member.shopId === DEMO_SHOP_ID && member.info.credit_money !== '0' && member.cards.length === 2,
);
// Stops the whole module at load with a clear reason if the fixture changes, and lets the code
// below use `debtor` without checking for undefined.
if (!debtor) throw new Error('the roster has no member owing money with two cards');
/**
 * The names go by position: the first card is taken as gold and the second as silver, so the order
 * in the fixture matters. The ids become strings because they are compared with query values and
 * body fields that are strings.
 */
const [goldCard, silverCard] = debtor.cards.map((card) => String(card.id));

describe('recharging a card', () => {
  it('warns of the member’s debt, recharges another card of the member by a quick amount and settles', async () => {
    const page = await openHome(app, control, 'demo');
    const tiles = await openRechargeCards(page, String(debtor.info.name));
    await tiles.first().locator('.member-card-module__upper').click();

    const recharge = page.locator('.recharge-pages');
    // The warning offers the repayment or lets the cashier ignore it.
    const warning = dialogSaying(page, `当前会员欠款${debtor.info.credit_money}元，请注意收款！`);
    await warning.waitFor();
    // Compares the button texts in order, so swapping the two buttons fails as well as renaming
    // one.
    expect(await warning.getByRole('button').allInnerTexts()).toEqual(['忽略', '挂账还款']);
    await answerDialog(page, '当前会员欠款', '忽略');
    await warning.waitFor({ state: 'hidden' });
    await expect.poll(() => formRow(recharge, '充值金额').inputValue()).toBe('500');
    expect((await control.requests('/cashier/card/card_or_recharge_info')).at(-1)?.query.id).toBe(goldCard);
    // A card never recharged has no last recharge; its opening shows on "展开更多".
    const facts = recharge.locator('.recharge-pages__facts');
    await snapStill(page, 'card-sales-recharge');
    expect(await facts.innerText()).toMatch(/上次充值金额：\s*--/);
    await recharge.getByRole('button', { name: '展开更多' }).click();
    await expect.poll(() => facts.innerText()).toMatch(/开卡员工：\s*王芳/);
    // Only the shop's quick amounts, not the mini program's.
    expect(await recharge.locator('[data-test="quick-amount"]').allInnerTexts()).toHaveLength(3);

    // The second card is brought into view by the swipe, then tapped. The tap must cause a new
    // information request with the silver card's id, and the suggested amount changes from 500 to
    // 300.
    await swipeLeft(recharge.locator('.recharge-pages__cards'));
    await recharge
      .locator('[data-test="recharge-card"]')
      .nth(1)
      .locator('.member-card-module__upper')
      .click();
    await expect
      .poll(async () => (await control.requests('/cashier/card/card_or_recharge_info')).at(-1)?.query.id)
      .toBe(silverCard);
    await expect.poll(() => formRow(recharge, '充值金额').inputValue()).toBe('300');
    await recharge.locator('[data-test="quick-amount"]', { hasText: '1000元' }).click();
    await expect.poll(() => formRow(recharge, '充值金额').inputValue()).toBe('1000');
    await button(recharge, '下一步').click();

    const information = page.locator('.add-staff-royalty');
    await information.waitFor();
    await expect.poll(async () => (await control.requests('/order/card/recharge/settlement')).length).toBe(1);
    const preview = await lastBody('/order/card/recharge/settlement');
    expect(preview.member_id).toBe(debtor.info.id);
    // The quick amount of 1000 brings a gift of 150, sent apart in `give_money`. The member still
    // pays 1000, so the gift must not be added to `discount_payable`.
    expect(preview.pros).toEqual([
      expect.objectContaining({
        type: 'RECHARGE',
        name: '银卡',
        member_card_id: silverCard,
        fact_money: 1000,
        give_money: 150,
        discount_payable: 1000,
      }),
    ]);
    expect((preview.pros as JsonObject[])[0]).not.toHaveProperty('card_no');
    await button(information, '去结算').click();
    await expect.poll(() => settlementPage(page).innerText()).toContain('会员卡充值-银卡');
  });

  it('shows a card’s recharges from the card sheet’s "详情"', async () => {
    const page = await openHome(app, control, 'demo');
    const tiles = await openRechargeCards(page, '李娜');
    await tiles.first().getByRole('button', { name: '详情 ›' }).click();
    const details = page.locator('.card-recharge-details');
    await expect.poll(() => details.locator('[data-test="recharge-record"]').count()).toBe(2);
    expect(await details.locator('[data-test="recharge-record"]').first().innerText()).toContain('1,000.00');
    await expect.poll(() => details.innerText()).toContain('门店通用');
    await snapStill(page, 'card-sales-card-details');
  });
});

describe('selling packages', () => {
  it('chooses, unchooses and chooses again, edits a count, takes a member and re-prices on the card switch', async () => {
    // The override is set before the app opens, so whenever the app reads the configuration it
    // finds count editing switched on. The later step from 10 to 11 depends on it.
    await control.answerData('/order/get_config', { ...CASHIER_SETTINGS, modify_times_card: true });
    const page = await openHome(app, control, 'demo');
    await openCashierTile(page, '买套餐');
    const packages = page.locator('.buy-package-page [data-test="package"]');
    await expect.poll(() => packages.count()).toBe(4);
    const wash = packages.filter({ hasText: '洗护十次卡' });
    await wash.click();
    await expect.poll(() => wash.getAttribute('aria-pressed')).toBe('true');
    await wash.click();
    await expect.poll(() => wash.getAttribute('aria-pressed')).toBe('false');
    // Two clicks have been made by now, one to choose and one to unchoose, and a single detail
    // request shows that unchoosing does not ask the server.
    expect(await control.requests('/product/times_card/detail')).toHaveLength(1);
    await wash.click();
    await expect.poll(() => wash.getAttribute('aria-pressed')).toBe('true');
    expect((await control.requests('/product/times_card/detail')).at(-1)?.query.id).toBe(WASH_PACKAGE_ID);
    await snapStill(page, 'card-sales-packages');
    await page.getByText('确定', { exact: true }).click();

    const editor = page.locator('.core-view-page');
    const line = editor.locator('[data-test="package-line"]');
    await line.waitFor();
    const count = () => line.locator('[data-test="total-count"] input').inputValue();
    expect(await count()).toBe('10');
    // The last button of the item raises its count: one press takes the total from 10 to 11, and
    // the preview must then send `quantity: 11`.
    await line
      .locator('[data-test="package-item"]', { hasText: '洗剪吹' })
      .getByRole('button')
      .last()
      .click();
    await expect.poll(count).toBe('11');

    await button(editor, '查找会员').click();
    await chooseMember(page, '李娜');
    await expect.poll(() => editor.locator('.member-and-guest-module').innerText()).toContain('李娜');
    await snapStill(page, 'card-sales-package-editor');
    await button(editor, '下一步').click();

    const information = page.locator('.add-staff-royalty');
    const previews = () => control.requests('/order/times_card/purchase/settlement');
    await expect.poll(async () => (await previews()).length).toBe(1);
    const first = await lastBody('/order/times_card/purchase/settlement');
    expect(first).toMatchObject({ member_id: MEMBER_LINA_ID, card: { use_type: 'ALL' } });
    expect(first.pros).toEqual([
      expect.objectContaining({
        type: 'TIMES_CARD',
        pro_id: WASH_PACKAGE_ID,
        quantity: 11,
        discount_payable: 380,
      }),
    ]);
    await information.getByText('赠送卡折扣').waitFor();
    // The switch must trigger a second preview, not just change the label. The first went out with
    // `use_type: 'ALL'`, and the new one must say 'CASH'. Waiting for two previews keeps
    // `lastBody` from reading the first again.
    await information.locator('[data-test="card-discount"]').click();
    await expect.poll(async () => (await previews()).length).toBe(2);
    expect((await lastBody('/order/times_card/purchase/settlement')).card).toMatchObject({
      use_type: 'CASH',
    });
    await information.getByText('实收卡折扣').waitFor();
    await button(information, '去结算').click();
    await settlementPage(page).waitFor();
  });
});

describe('opening a card from the member modules', () => {
  it('opens card opening for quick cash’s member from its "去办卡"', async () => {
    const page = await openHome(app, control, 'demo');
    await openCashierTile(page, '快捷收银');
    const quickCash = page.locator('.quick-cash-register');
    await button(quickCash, '查找会员').click();
    await chooseMember(page, '张伟', '张伟');
    await quickCash.getByRole('button', { name: '去办卡' }).click();
    await cardTypes(page).filter({ hasText: '银卡' }).locator('.core-card-type-list-cell__upper').click();
    const form = page.locator('.add-cards-info');
    // The member chosen in quick cash must arrive in the new form without a second search, and the
    // newest member request must be for that same id.
    await expect.poll(() => form.locator('.member-and-guest-module').innerText()).toContain('张伟');
    expect((await control.requests('/member/info')).at(-1)?.query.id).toBe(MEMBER_WEI_ID);
    // A card type valid for a year after purchase still asks for its dates.
    await button(form, '下一步').click();
    await toastShows(page, '请选择有效期');
  });
});
