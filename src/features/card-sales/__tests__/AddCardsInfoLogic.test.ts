/*
 * Checks the card opening form by running it against a real sale object, a double of the server
 * and stubbed pages, so no screen is involved. A case registers the server's answers first, then
 * builds the form and acts on it, because the form asks for its data as soon as it is loaded.
 * Results are read from the sale the form writes to (its line and gift items), from the recorded
 * toasts and from whether the bill page was opened. The date is frozen, since the validity checks
 * depend on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { JsonObject } from '@/entity/json-read';
import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { CashierSetting } from '@/entity/shop/CashierSetting';
import { useBillsDouble } from '@/features/billing-cart/__tests__/bills-double';
import * as feedback from '@/utils/feedback';
import { type AddCardsInfoPages, AddCardsInfoLogic, CARD_NO_REFUSED } from '../AddCardsInfoLogic';
import type { SelectCardsLogic } from '../SelectCardsLogic';
import { MEMBER_CARDS, MEMBER_INFO, memberJson, newSale } from './sale-fixtures';

// Vitest hoists this call above the imports, so the form and the modules it uses get these stubs
// instead of real toasts and overlays.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * Stands in for the server: a case sets answers or refusals by path, then reads back the queries
 * and bodies sent to that path.
 */
const api = useBillsDouble();
const DETAIL = '/member/card_category/detail';
const CARD_NO = '/order/card/purchase/valid_card_no';

// 2024-06-15 10:00 in Shanghai.
const NOW = new Date(2024, 5, 15, 10);
/**
 * Local midnight in seconds, with the month counted from 1: midnight(2024, 6, 16) builds new
 * Date(2024, 5, 16). Subtracting 1 gives the last second of the day before.
 */
const midnight = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day).getTime() / 1000;

beforeEach(() => {
  // Forgets the calls of earlier cases; otherwise toasts() would still list their messages.
  vi.clearAllMocks();
  // Only Date is faked. Timers stay real, so awaited work that relies on them still completes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The toast texts in the order shown; an empty list means nothing was reported.
 */
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);

/**
 * A form that has loaded nothing yet. Both pickers resolve to undefined by default, which is a
 * cancelled pick; a case that needs a choice queues one with mockResolvedValueOnce.
 */
function makeForm({
  sale = newSale(),
  memberId,
  settings = {},
}: {
  sale?: SelectCardsLogic;
  memberId?: string;
  settings?: Partial<CashierSetting>;
} = {}) {
  const pages = {
    pickRange: vi.fn<AddCardsInfoPages['pickRange']>(async () => undefined),
    pickGifts: vi.fn<AddCardsInfoPages['pickGifts']>(async () => undefined),
    billInformation: vi.fn<AddCardsInfoPages['billInformation']>(),
  };
  const cardType = Object.assign(new CardTypeListModel(), { id: 't1', name: '体验卡' });
  // Starts from a fresh CashierSetting, so a permission that a case doesn't name keeps its
  // default.
  const setting = Object.assign(new CashierSetting(), settings);
  return { form: new AddCardsInfoLogic(sale, () => setting, cardType, memberId, pages), pages, sale };
}

/** A form whose card type detail is `detail` and whose member is chosen. */
async function loadedForm(detail: JsonObject, options: Parameters<typeof makeForm>[0] = {}) {
  // The detail is spread last and may override the defaults. The empty free_items matters: a
  // detail without that list is not applied at all, and the line would stay blank.
  api.data(DETAIL, { id: 't1', name: '体验卡', free_items: [], ...detail });
  const made = makeForm(options);
  await made.form.getCardDetails();
  // The member is set directly after the detail has loaded, so no member request is needed for
  // next() to get past its first check.
  made.sale.member = MemberInfoEntity.fromJson(memberJson());
  return made;
}

describe('the card type detail', () => {
  // The detail's numbers become texts: 100 is held as '100.0' on the line and shown as '100.00'.
  // The start date of 1 is dropped because a permanent card has no validity range.
  it('gives the line its amounts with a fraction, the gift items and a permanent validity', async () => {
    const { form, sale } = await loadedForm({
      lowest_open_card_money: 100,
      card_cost: 20,
      expire_type: 'PERMANENT',
      expire_start_date: 1,
      free_items: [
        {
          business_id: 'c1',
          business_type: 'COUPON',
          business_name: '体验券',
          discount_or_quantity: 2,
          sale_price: 9.9,
        },
      ],
    });
    expect(api.queries(DETAIL)).toMatchObject([{ id: 't1' }]);
    expect(sale.saleLine).toMatchObject({
      type: 'OPEN_CARD',
      name: '体验卡',
      proId: 't1',
      factMoney: '100.0',
      giveMoney: '',
      cardCost: '20.0',
      expireStartDate: undefined,
    });
    expect(form.validityText).toBe('永久有效');
    expect(sale.freeItems).toEqual([
      Object.assign(new PayItems(), {
        itemId: 'c1',
        itemType: 'COUPON',
        itemName: '体验券',
        quantity: 2,
        salePrice: '9',
      }),
    ]);
    expect(form.figures.map((figure) => figure.value)).toEqual(['100.00', '', '20.00']);
  });

  // Columns: case name, date fields of the detail, validity text, start and end in seconds. In the
  // first row the start text wins over the 5 seconds, and the end 2030-12-31 23:59:59 equals
  // midnight(2031, 1, 1) - 1.
  it.each<[string, JsonObject, string, number | undefined, number | undefined]>([
    [
      'the date texts, before the seconds',
      {
        expired_start_date: '2026-01-01 00:00:00',
        expired_end_date: '2030-12-31 23:59:59',
        expire_start_date: 5,
      },
      '2026-01-01~2030-12-31',
      midnight(2026, 1, 1),
      midnight(2031, 1, 1) - 1,
    ],
    [
      'the end’s seconds without its text',
      { expired_start_date: '2026-01-01 00:00:00', expire_end_date: midnight(2027, 3, 1) },
      '2026-01-01~2027-03-01',
      midnight(2026, 1, 1),
      midnight(2027, 3, 1),
    ],
    [
      'no end at all',
      { expire_start_date: midnight(2026, 1, 1) },
      '2026-01-01~--',
      midnight(2026, 1, 1),
      undefined,
    ],
  ])('takes a fixed validity from %s', async (_, dates, text, start, end) => {
    const { form, sale } = await loadedForm({ expire_type: 'FIXED', ...dates });
    expect([form.validityText, sale.saleLine.expireStartDate, sale.saleLine.expireEndDate]).toEqual([
      text,
      start,
      end,
    ]);
  });

  // Uses makeForm, since loadedForm would add the empty gift list. The first answer carries an
  // amount of 100 but no list, the second is a refusal, and the line stays untouched after both.
  it('applies nothing of a detail without gift items, nor of a failed one', async () => {
    api.data(DETAIL, { id: 't1', lowest_open_card_money: 100 });
    const { form, sale } = makeForm();
    await form.getCardDetails();
    api.refuse(DETAIL);
    await form.getCardDetails();
    expect([sale.saleLine.factMoney, sale.saleLine.type, form.validityText]).toEqual([
      undefined,
      undefined,
      '',
    ]);
  });
});

describe('starting the form', () => {
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['the page’s member', 'm9', 'm1', ['m9']],
    ['the member of an earlier form', undefined, 'm1', ['m1']],
    ['an empty member id as none', '', undefined, []],
  ])('loads %s beside the card type, from an empty line', async (_, memberId, earlier, asked) => {
    const sale = newSale();
    if (earlier) sale.member = MemberInfoEntity.fromJson(memberJson({ id: earlier }));
    sale.saleLine = new BillsEntityPros({ type: 'OPEN_CARD', proId: 'other', factMoney: '500' });
    sale.freeItems = [new PayItems()];
    // With the detail refused, nothing refills the line. The undefined values below therefore
    // prove that start() itself cleared the old line and gift items.
    api.refuse(DETAIL);
    api.data(MEMBER_INFO, memberJson());
    api.data(MEMBER_CARDS, []);
    const { form } = makeForm({ sale, memberId });
    await form.start();
    expect(api.queries(MEMBER_INFO).map((query) => query.id)).toEqual(asked);
    expect([sale.saleLine.proId, sale.saleLine.factMoney, sale.freeItems]).toEqual([
      undefined,
      undefined,
      [],
    ]);
  });
});

describe('"下一步"', () => {
  // The clock stands at 10:00 on 15 June, so these two midnights lie on either side of now. An end
  // on today's midnight is refused here, whereas a package line in CoreViewLogic still accepts it.
  const tomorrow = midnight(2024, 6, 16);
  const today = midnight(2024, 6, 15);

  // Each row overrides a valid permanent line of amount 100. An empty amount is refused, but '0'
  // is an amount and passes.
  it.each<[string, Partial<BillsEntityPros>, boolean, string | undefined]>([
    ['without a member', {}, false, '请选择会员'],
    ['without an opening amount', { factMoney: '' }, true, '开卡金额不能为空'],
    ['without a validity end', { expireType: 'FIXED', expireEndDate: undefined }, true, '请选择有效期'],
    [
      'with a validity ending today',
      { expireType: 'FIXED', expireEndDate: today },
      true,
      '有效期范围不能小于当前时间',
    ],
    ['with a validity ending tomorrow', { expireType: 'FIXED', expireEndDate: tomorrow }, true, undefined],
    ['for a permanent card of amount 0', { factMoney: '0' }, true, undefined],
  ])('%s', async (_, line, withMember, toast) => {
    const { form, sale, pages } = makeForm();
    sale.saleLine = new BillsEntityPros({ factMoney: '100', expireType: 'PERMANENT', ...line });
    if (withMember) sale.member = MemberInfoEntity.fromJson(memberJson());
    await form.next();
    expect(toasts()).toEqual(toast ? [toast] : []);
    // A toast and the bill page exclude each other: a refused form must not move on.
    expect(pages.billInformation).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  // The typed fee of 20 replaces the detail's 0, so the payable is 100 + 20 = '120.0'. The card
  // number is still empty, so no check request may be sent.
  it('makes the payable the card fee and the opening amount, and checks no empty card number', async () => {
    const { form, sale, pages } = await loadedForm({
      lowest_open_card_money: 100,
      card_cost: 0,
      expire_type: 'PERMANENT',
    });
    form.setCardCost('20');
    await form.next();
    expect(sale.saleLine.discountPayable).toBe('120.0');
    expect(api.seen(CARD_NO)).toHaveLength(0);
    expect(pages.billInformation).toHaveBeenCalledTimes(1);
  });

  // Only true, as a boolean or as text, lets the form go on. A null answer counts as a refusal,
  // just like false.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    [null, false],
    ['false', false],
  ])('takes a card number the server answers %j for: %s', async (answer, goesOn) => {
    const { form, pages } = await loadedForm({ lowest_open_card_money: 100, expire_type: 'PERMANENT' });
    form.setCardNo('VIP9');
    api.data(CARD_NO, answer);
    await form.next();
    expect(api.bodies(CARD_NO)).toMatchObject([{ card_no: 'VIP9' }]);
    expect(pages.billInformation).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(toasts()).toEqual(goesOn ? [] : [CARD_NO_REFUSED]);
  });

  // A failed request differs from a negative answer: the server's own message is the single toast,
  // and CARD_NO_REFUSED must not be added to it.
  it('stays without a toast of its own when the card number check is refused', async () => {
    const { form, pages } = await loadedForm({ lowest_open_card_money: 100, expire_type: 'PERMANENT' });
    form.setCardNo('VIP9');
    api.refuse(CARD_NO, '卡号格式错误');
    await form.next();
    expect(pages.billInformation).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['卡号格式错误']);
  });

  it('asks for a member again once the customer is made a walk-in', async () => {
    const { form } = await loadedForm({ lowest_open_card_money: 100, expire_type: 'PERMANENT' });
    form.memberCards = [];
    form.toGuest();
    await form.next();
    expect(toasts()).toEqual(['请选择会员']);
  });
});

describe('the form’s rows', () => {
  it('edits the amounts only as the cashier settings allow', () => {
    expect([makeForm().form.canEditFactMoney, makeForm().form.canEditGiveMoney]).toEqual([false, false]);
    const { form } = makeForm({ settings: { modifyCardMoney: true, modifyCardGiveMoney: true } });
    expect([form.canEditFactMoney, form.canEditGiveMoney]).toEqual([true, true]);
  });

  // The picked start is at 15:00 but is stored as that day's midnight. The second pick has no
  // queued answer, so it resolves to undefined and must leave the range alone.
  it('sets the validity to the picked days, from the range the line has, and keeps it when cancelled', async () => {
    const { form, sale, pages } = await loadedForm({
      expire_type: 'FIXED',
      expire_start_date: midnight(2024, 7, 1),
      expire_end_date: midnight(2024, 8, 1),
    });
    pages.pickRange.mockResolvedValueOnce({ start: new Date(2024, 6, 2, 15), end: new Date(2024, 11, 31) });
    await form.pickValidity();
    expect(pages.pickRange).toHaveBeenCalledWith({ start: new Date(2024, 6, 1), end: new Date(2024, 7, 1) });
    expect([sale.saleLine.expireStartDate, sale.saleLine.expireEndDate]).toEqual([
      midnight(2024, 7, 2),
      midnight(2024, 12, 31),
    ]);
    expect(form.validityText).toBe('2024-07-02~2024-12-31');
    await form.pickValidity();
    expect(form.validityText).toBe('2024-07-02~2024-12-31');
  });

  it('opens no picker for a permanent card', async () => {
    const { form, pages } = await loadedForm({ expire_type: 'PERMANENT' });
    await form.pickValidity();
    expect(pages.pickRange).not.toHaveBeenCalled();
  });
});

describe('the gift items', () => {
  // Has the shape of a picker entry. The price of 380 is there to show that it isn't carried over
  // to the gift item.
  const picked = {
    item_id: 'p1',
    item_name: '洗护十次卡',
    item_type: 'TIMES_CARD',
    quantity: 2,
    sale_price: 380,
  };

  it('take the picker’s entries without prices; nothing keeps them, an empty list clears them', async () => {
    const { form, sale, pages } = makeForm();
    pages.pickGifts.mockResolvedValueOnce([picked]);
    await form.gifts.choose();
    expect(sale.freeItems).toEqual([
      Object.assign(new PayItems(), {
        itemId: 'p1',
        itemName: '洗护十次卡',
        itemType: 'TIMES_CARD',
        quantity: 2,
      }),
    ]);
    await form.gifts.choose();
    // The picker is reopened with the current gifts turned back into its own map form, so the
    // earlier choice can be shown again.
    expect(pages.pickGifts).toHaveBeenLastCalledWith([
      expect.objectContaining({ item_id: 'p1', quantity: 2 }),
    ]);
    expect(sale.freeItems).toHaveLength(1);
    pages.pickGifts.mockResolvedValueOnce([]);
    await form.gifts.choose();
    expect(sale.freeItems).toEqual([]);
  });

  // Each row starts from one item with a count of 2. [undefined] means the item stays without a
  // count, as for '1.5', while [] means it is gone. Emptying the input keeps the 2.
  it.each<[string, (form: AddCardsInfoLogic, item: PayItems) => void, (number | undefined)[]]>([
    ['plus', (form, item) => form.gifts.plus(item), [3]],
    ['minus above one', (form, item) => form.gifts.minus(item), [1]],
    ['a typed count', (form, item) => form.gifts.typed(item, '7'), [7]],
    ['a typed text that is no count', (form, item) => form.gifts.typed(item, '1.5'), [undefined]],
    ['an emptied count', (form, item) => form.gifts.typed(item, ''), [2]],
    ['remove', (form, item) => form.gifts.remove(item), []],
  ])('%s', (_, act, quantities) => {
    const { form, sale } = makeForm();
    sale.resetFreeItems([Object.assign(new PayItems(), { itemId: 'p1', quantity: 2 })]);
    // The item is taken from the sale's own list because removeFreeItems compares by identity; an
    // equal copy would not be removed.
    act(form, sale.freeItems[0]);
    expect(sale.freeItems.map((item) => item.quantity)).toEqual(quantities);
  });

  // At a count of 1, minus removes the item instead of leaving it in the list with 0.
  it('minus on the last one takes the item away', () => {
    const { form, sale } = makeForm();
    sale.resetFreeItems([Object.assign(new PayItems(), { itemId: 'p1', quantity: 1 })]);
    form.gifts.minus(sale.freeItems[0]);
    expect(sale.freeItems).toEqual([]);
  });
});
