/*
 * Presses keys on the quick-cash register and checks what reaches its surroundings: the line and
 * history on screen, the toasts, the requests seen by the server double and the bill handed to the
 * settlement callback. Most cases go through the public key handler, while the double-tap case
 * calls the payment method directly. A real bill controller stands behind the register, so the
 * member cases load member and cards through it before charging. Answers for a path must be set
 * before the step that requests it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { BillsLogic } from '@/features/billing-cart/BillsLogic';
import { useBillsDouble } from '@/features/billing-cart/__tests__/bills-double';
import * as feedback from '@/utils/feedback';
import { QuickCashRegisterLogic } from '../QuickCashRegisterLogic';

// Vitest hoists this above the imports, so the register gets these stubs too. The factory replaces
// the whole module: a feedback function missing here would not exist for the code under test.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const api = useBillsDouble();
// The stub is shared by the whole file, so without clearing its recorded calls the toasts of one
// case would show up in the next.
beforeEach(() => vi.mocked(feedback.showToast).mockClear());
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);

const FAST_ITEM = '/cashier/service/fast_item';
const FAST = { id: 'f1', name: '快捷收银', type: 'SERVICE' };

function makeRegister() {
  // Returns undefined at once, which to the register is a settlement page that closed immediately,
  // so the next charge can start.
  const settle = vi.fn<(bill: BillsEntity) => unknown>();
  const bills = new BillsLogic();
  const logic = new QuickCashRegisterLogic(bills, settle);
  return { logic, bills, settle };
}

/**
 * Each key is awaited because "收款" runs a request; when this resolves, the charge is over and can
 * be asserted on.
 */
async function press(logic: QuickCashRegisterLogic, keys: string[]): Promise<void> {
  for (const key of keys) await logic.onValueChange(key);
}

const screen = (logic: QuickCashRegisterLogic) => ({ input: logic.inputText, history: logic.history });

/**
 * The default card is deliberately second in the list, so a test can tell "the default" from "the
 * first".
 */
function answerMember() {
  api.data('/member/info', { id: 'm1', name: '李娜', phone: '13900000000', gender: 'FEMALE' });
  api.data('/cashier/card/list', [
    { id: 'c1', card_no: 'A001', status: 'ENABLE', default_card: false },
    { id: 'c2', card_no: 'A002', status: 'ENABLE', default_card: true },
  ]);
}

describe('the keypad', () => {
  // A second "=" changes nothing because "15.00" holds no operator. An expression that fails, such
  // as "5-", clears the line and is not added to the history, yet earlier entries stay: "1+1"
  // survives. A result starts the next line, so "5.00" followed by "x2" is recorded as "5.00x2".
  // The history keeps the keypad's own signs, not the "*" and "/" used for working it out.
  it.each([
    [['1', '2', '+', '3', '='], { input: '15.00', history: ['12+3'] }],
    [['1', '2', '+', '3', '=', '='], { input: '15.00', history: ['12+3'] }],
    [['1', '0', '÷', '4', '='], { input: '2.50', history: ['10÷4'] }],
    [['7', '%', '3', '='], { input: '1.00', history: ['7%3'] }],
    [['6', '0', '0', 'x', '2', '='], { input: '1200.00', history: ['600x2'] }],
    [['5', '-', '8', '='], { input: '-3.00', history: ['5-8'] }],
    [['5', '-', '='], { input: '', history: [] }],
    [['1', '+', '1', '=', '5', '-', '='], { input: '', history: ['1+1'] }],
    [['8', '÷', '0', '='], { input: '', history: [] }],
    [['1', '2', '='], { input: '12', history: [] }],
    [['1', '+', '1', '=', 'C'], { input: '', history: [] }],
    [['←'], { input: '', history: [] }],
    [['1', '2', '←'], { input: '1', history: [] }],
    [['.', '.', '+', '+'], { input: '..++', history: [] }],
    [['2', '+', '3', '=', 'x', '2', '='], { input: '10.00', history: ['2+3', '5.00x2'] }],
  ])('%j leaves %j', async (keys, expected) => {
    const { logic } = makeRegister();
    await press(logic, keys);
    expect(screen(logic)).toEqual(expected);
  });
});

describe('"收款"', () => {
  // Spreading a string gives one key per character. The last row works out to 100000000.00, nine
  // digits before the point, so a result is held to the same limit as a typed amount.
  it.each([
    ['nothing typed', []],
    ['0', ['0']],
    ['a negative result', ['5', '-', '8', '=']],
    ['three decimals', [...'12.345']],
    ['a thousandth', [...'0.001']],
    ['nine digits before the point', [...'123456789']],
    ['eleven digits', [...'99999999999']],
    ['a result past eight digits', [...'99999999', '+', '1', '=']],
  ])('with %s says "收款金额错误" and keeps the line', async (_name, keys) => {
    const { logic, settle } = makeRegister();
    await press(logic, [...keys, '收款']);
    const typed = logic.inputText;
    // Read before the second tap, which shows the same toast again and would make the list two
    // long.
    expect(toasts()).toEqual(['收款金额错误']);
    expect(settle).not.toHaveBeenCalled();
    // The amount is checked before the fast item is requested, so a rejected one costs no request.
    expect(api.seen(FAST_ITEM)).toHaveLength(0);
    await press(logic, ['收款']);
    expect(logic.inputText).toBe(typed);
  });

  // "12.340" passes because its third decimal is only a zero, while "12.345" is refused above. The
  // bill carries the text exactly as typed, zero included.
  it.each([
    ['eight digits and two decimals', '99999999.99'],
    ['a trailing zero past two decimals', '12.340'],
    ['one cent', '0.01'],
  ])('takes %s', async (_name, typed) => {
    api.data(FAST_ITEM, [FAST]);
    const { logic, settle } = makeRegister();
    await press(logic, [...typed, '收款']);
    expect(settle.mock.calls[0][0].payable).toBe(typed);
    expect(toasts()).toEqual([]);
  });

  // These lines cannot be read as a decimal at all, which is handled apart from an amount out of
  // range: the line is emptied and no message shown.
  it.each([
    ['an expression not worked out', ['1', '2', '+', '3']],
    ['two points', ['1', '.', '2', '.']],
    ['a lone point', ['.']],
  ])('with %s clears the line without a toast', async (_name, keys) => {
    const { logic, settle } = makeRegister();
    await press(logic, [...keys, '收款']);
    expect(logic.inputText).toBe('');
    expect(toasts()).toEqual([]);
    expect(settle).not.toHaveBeenCalled();
  });

  it('charges once for a second tap while the first is on its way, and again after', async () => {
    api.data(FAST_ITEM, [FAST]);
    const { logic, settle } = makeRegister();
    await press(logic, ['8', '8']);
    // Not awaited on purpose: the first charge must still be pending when the second tap comes.
    // Once it has ended, the third call charges again, since charging leaves the line in place.
    const first = logic.payment();
    await logic.payment();
    await first;
    expect(settle).toHaveBeenCalledTimes(1);
    expect(api.seen(FAST_ITEM)).toHaveLength(1);
    await logic.payment();
    expect(settle).toHaveBeenCalledTimes(2);
  });

  it('charges a worked-out amount as one line of the fast item, priced by nobody', async () => {
    // Two items are answered to show that the first one is charged.
    api.data(FAST_ITEM, [FAST, { id: 'f2', name: '其他', type: 'SKU' }]);
    const { logic, settle } = makeRegister();
    await press(logic, ['6', '0', '0', 'x', '2', '=', '收款']);

    const [bill] = settle.mock.calls[0];
    // The JSON holds numbers, whereas the line's own fields below keep the text "1200.00".
    expect(bill.toJson()).toMatchObject({ payable: 1200, total_amount: 1200, is_member: false });
    expect(bill.memberId).toBeUndefined();
    expect(bill.member).toBeUndefined();
    expect(bill.pros).toHaveLength(1);
    expect(bill.pros?.[0]).toMatchObject({
      id: 'f1',
      proId: 'f1',
      name: '快捷收银',
      type: 'SERVICE',
      count: 1,
      salePrice: '1200.00',
      saleAmount: '1200.00',
      originAmount: '1200.00',
      payable: '1200.00',
      discountPrice: '1200.00',
      discountPayable: '1200.00',
      promotionRatio: '100',
      memberRatio: '100',
      discountRatio: '100',
      inited: true,
    });
    expect(api.seen('/order/consume/shopping_cart')).toHaveLength(0);
    expect(screen(logic)).toEqual({ input: '1200.00', history: ['600x2'] });
  });

  it('keeps a typed amount as typed', async () => {
    api.data(FAST_ITEM, [FAST]);
    const { logic, settle } = makeRegister();
    await press(logic, ['1', '2', '收款']);
    // No "=" was pressed, so "12" gets no ".00".
    expect(settle.mock.calls[0][0].pros?.[0].salePrice).toBe('12');
    expect(api.seen(FAST_ITEM)[0].method).toBe('GET');
  });

  it('says "服务器错误，请重试" when the shop has no fast item', async () => {
    api.data(FAST_ITEM, []);
    const { logic, settle } = makeRegister();
    await press(logic, ['9', '收款']);
    expect(toasts()).toEqual(['服务器错误，请重试']);
    expect(settle).not.toHaveBeenCalled();
  });

  // Once the request has begun nothing touches the line, so the cashier can tap "收款" again without
  // retyping.
  it.each([
    ['refused', () => api.refuse(FAST_ITEM)],
    ['not a list', () => api.data(FAST_ITEM, { id: 'f1' })],
  ])('stays as it was when the answer is %s', async (_name, answer) => {
    answer();
    const { logic, settle } = makeRegister();
    await press(logic, ['9', '收款']);
    expect(settle).not.toHaveBeenCalled();
    expect(logic.inputText).toBe('9');
  });
});

describe('a member', () => {
  it('pays with the chosen card and goes with the bill', async () => {
    answerMember();
    api.data(FAST_ITEM, [FAST]);
    const { logic, bills, settle } = makeRegister();
    await logic.onSelectMember('m1');
    // Card c1 is not the default one, so finding it on the bill proves that the tapped card is
    // charged.
    logic.onSelectCard(bills.memberCards[0]);
    await press(logic, ['5', '0', '收款']);

    const json = settle.mock.calls[0][0].toJson();
    expect(json).toMatchObject({
      is_member: true,
      member_id: 'm1',
      member: { id: 'm1', name: '李娜' },
      card: { id: 'c1' },
    });
    // The member's packages and coupons are not loaded on a first choice, and no cart is priced.
    expect(api.seen('/cashier/times_card/list')).toHaveLength(0);
    expect(api.seen('/order/consume/shopping_cart')).toHaveLength(0);
  });

  it('takes the default card of a member chosen again, with packages and coupons loaded', async () => {
    answerMember();
    const { logic, bills } = makeRegister();
    await logic.onReselect('m1');
    // Polls for the request, so the test does not rely on it having been sent by the time the
    // reselection resolves.
    await vi.waitFor(() => expect(api.seen('/cashier/times_card/list')).toHaveLength(1));
    expect(bills.card?.id).toBe('c2');
  });

  it('"转为散客" leaves no member and no card on the bill', async () => {
    answerMember();
    api.data(FAST_ITEM, [FAST]);
    const { logic, bills, settle } = makeRegister();
    await logic.onSelectMember('m1');
    logic.onToGuest();
    await press(logic, ['5', '收款']);

    const json = settle.mock.calls[0][0].toJson();
    expect(json.is_member).toBe(false);
    for (const key of ['card', 'member', 'member_id']) expect(json).not.toHaveProperty(key);
    // The controller still remembers "m1", but the bill takes its member id from the member
    // record, which is why it has none.
    expect([bills.memberCards, bills.member.gender, bills.memberId]).toEqual([[], 'FEMALE', 'm1']);
  });

  // Unlike after "转为散客", the controller still holds its initial card here, and the bill passes it
  // on.
  it('a walk-in guest never chosen pays with the empty initial card', async () => {
    api.data(FAST_ITEM, [FAST]);
    const { logic, settle } = makeRegister();
    await press(logic, ['5', '收款']);
    expect(settle.mock.calls[0][0].toJson()).toHaveProperty('card');
  });

  it('a card tapped in the sheet becomes the paying card without a request', () => {
    const { logic, bills } = makeRegister();
    logic.onSelectCard(Object.assign(new MemberCardListEntity(), { id: 'c9' }));
    expect(bills.card?.id).toBe('c9');
    expect(api.double.seen).toHaveLength(0);
  });
});
