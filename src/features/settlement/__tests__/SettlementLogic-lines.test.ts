/*
 * Checks how the settlement logic builds and changes its payment lines: which lines start-up adds,
 * which methods are offered, what a tap does, and how typed amounts and the two fill buttons work.
 * Most cases create a settlement from a bill and a list of methods, tap methods in order and
 * compare the lines as pairs of id and amount. The state that matters is that list of lines, since
 * each new amount is worked out from what the lines before it leave unpaid. Server answers are
 * needed only for start-up requests and for methods that need an authorisation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import { SettlementType } from '@/entity/bill/SettlementType';
import * as feedback from '@/utils/feedback';
import { VOUCHER_ONLY, WECHAT_OR_ALIPAY } from '../SettlementLogic';
import {
  ALIPAY,
  CASH,
  CREDIT,
  FACT,
  FREE,
  GIVE,
  makeBill,
  makeSettlement,
  memberBill,
  method,
  shopMethods,
  useSettlementDouble,
  WECHAT,
} from './settlement-double';

vi.mock('@/utils/feedback', () => ({
  showToast: vi.fn(),
  showError: vi.fn(),
  showLoading: vi.fn(),
  dismiss: vi.fn(),
}));

const api = useSettlementDouble();
// The spies are made once for the module, so without clearing them `toasts` would also list
// messages from earlier cases.
beforeEach(() => {
  vi.mocked(feedback.showToast).mockClear();
  vi.mocked(feedback.showError).mockClear();
});
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);
const byId = (id: string) => shopMethods().find((entry) => entry.id === id)!;
const summary = (logic: ReturnType<typeof makeSettlement>['logic']) =>
  logic.payments.map((line) => [line.id, line.amount]);

/** Taps each method in turn as its tile would. */
async function tap(logic: ReturnType<typeof makeSettlement>['logic'], ...ids: string[]) {
  // Taps run one after another because each line's amount depends on the lines already there.
  for (const id of ids) {
    // An id may have no tile of its own, as when WeChat and Alipay are joined or a voucher bill
    // hides a method; the shop's own entry is tapped then.
    const tapped = logic.offeredMethods.find((entry) => entry.id === id) ?? byId(id);
    // The index of an existing line is handed in with the method, which is how a second tap comes
    // to remove the line.
    await logic.onAddPayments(tapped, logic.lineIndexOf(tapped));
  }
}

describe('start-up', () => {
  // Only a plain bill is previewed at start-up; the other three kinds ask for coupons and points
  // alone.
  it.each([
    [
      SettlementType.bill,
      ['/order/consume/settlement', '/order/consume/coupons_validate', '/order/consume/integral_validate'],
    ],
    [SettlementType.openCard, ['/order/consume/coupons_validate', '/order/consume/integral_validate']],
    [SettlementType.recharge, ['/order/consume/coupons_validate', '/order/consume/integral_validate']],
    [SettlementType.package, ['/order/consume/coupons_validate', '/order/consume/integral_validate']],
  ])('a %s asks the server %j', async (kind, paths) => {
    const { logic } = makeSettlement({ kind, skip: false });
    logic.start();
    // The greedy pattern cuts everything up to the last `/api`, leaving the bare path. Sorting
    // removes the arrival order, which is not fixed for requests sent together.
    const asked = () => api.double.seen.map((seen) => seen.path.replace(/.*\/api/, '')).sort();
    // Every request has arrived before the next case starts, so none leaks into it.
    await vi.waitFor(() => expect(asked()).toEqual([...paths].sort()));
    // The wait above ends as soon as the expected requests are in, so a surplus one could still
    // follow; this delay gives it time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked()).toEqual([...paths].sort());
  });

  it('quick cash asks nothing and still adds the card lines', async () => {
    // Of the 80 due, the card's real money pays its whole balance of 30 and the gift money the
    // other 50. The maxima stay at 30 and 100, so the gift line could still be raised.
    const { logic } = makeSettlement({ bill: memberBill({ payable: '80' }), skip: true });
    logic.start();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(api.double.seen).toHaveLength(0);
    expect(summary(logic)).toEqual([
      [FACT, '30'],
      [GIVE, '50'],
    ]);
    expect(logic.payments.map((line) => line.max)).toEqual(['30', '100']);
    expect(logic.mathRemainingUncollectedAmount).toBe('0.00');
  });

  // Each row breaks one condition for paying by card: the card enabled, a member id on the bill,
  // an id on the card.
  it.each([
    ['a card that is not enabled', { status: 'DISABLED' }, {}],
    ['a bill without a member id', {}, { member: { name: '散客' } }],
    ['a card without an id', { id: null }, {}],
  ])('adds no card line for %s', (_case, card, bill) => {
    const { logic } = makeSettlement({ bill: memberBill(bill, card) });
    logic.start();
    expect(logic.payments).toEqual([]);
  });

  // The use type decides which of the card's two balances may pay: CASH only the real money, GIFT
  // only the gift money, ALL both.
  it.each([
    ['CASH', [FACT]],
    ['GIFT', [GIVE]],
    ['ALL', [FACT, GIVE]],
  ])('a card of use type %s pays with %j', (useType, ids) => {
    const { logic } = makeSettlement({ bill: memberBill({}, { use_type: useType }) });
    logic.start();
    expect(logic.payments.map((line) => line.id)).toEqual(ids);
  });

  it('fixes a Meituan voucher at its group price and the rest as free of charge', () => {
    const methods = [...shopMethods(), method('m-mt', 'MEI_TUAN', { name: '美团' })];
    // The voucher is worth 60 of the 100 due, so the remaining 40.00 becomes a free-of-charge
    // line. Both lines are disabled and count together as a fixed amount of 100.
    const bill = makeBill({
      pros: [
        {
          name: '团购套餐',
          meituan_code: 'MT1',
          meituan_count: '1',
          app_deal_id: 'D9',
          market_group_price: '60',
        },
      ],
    });
    const { logic } = makeSettlement({ bill, methods });
    logic.start();
    expect(summary(logic)).toEqual([
      ['m-mt', '60'],
      [FREE, '40.00'],
    ]);
    expect(logic.payments.every((line) => line.disabled)).toBe(true);
    // The bill holds the count as text; the coupon data sent with the line needs it as a number.
    expect(logic.payments[0].couponObj).toEqual({ receipt_code: 'MT1', app_deal_id: 'D9', count: 1 });
    expect(logic.disabledAmount).toBe('100');
    // Free of charge is normally offered, but not here, where its line was added by the voucher.
    expect(logic.offeredMethods.map((entry) => entry.paymentConfigCategory)).not.toContain('FREE');
  });

  // Each voucher is known by its own fields, and its platform's method has to exist in the shop.
  // If not, no line is added and exactly one message names the missing method.
  it.each([
    [
      { meituan_code: 'MT1', meituan_count: '1' },
      '店铺未配置美团支付方式，请联系管理员或使用其他支付方式支付',
    ],
    [
      { tiktok_code: 'T', verify_token: 'V', tiktok_count: '1' },
      '店铺未配置抖音支付方式，请联系管理员或使用其他支付方式支付',
    ],
    [{ group_code: 'G1' }, '店铺未配置团购支付方式，请联系管理员或使用其他支付方式支付'],
  ])('names the voucher method the shop lacks for %j', (voucher, message) => {
    const { logic } = makeSettlement({ bill: makeBill({ pros: [{ name: '券', ...voucher }] }) });
    logic.start();
    expect(logic.payments).toEqual([]);
    expect(toasts()).toEqual([message]);
  });

  it('fixes a Douyin voucher at the amount due', () => {
    const methods = [method('m-dy', 'DOU_YIN', { name: '抖音' })];
    // No group price is given, so the voucher covers the full 100 and no free-of-charge rest is
    // needed. The count of 2 is passed on as a number and does not change the amount.
    const bill = makeBill({ pros: [{ name: '券', tiktok_code: 'T', verify_token: 'V', tiktok_count: '2' }] });
    const { logic } = makeSettlement({ bill, methods });
    logic.start();
    expect(summary(logic)).toEqual([['m-dy', '100.00']]);
    expect(logic.payments[0].couponObj).toEqual({ tiktok_code: 'T', verify_token: 'V', tiktok_count: 2 });
  });
});

describe('tapping a method', () => {
  // Amounts follow the order of taps. Real money takes its balance of 30 first, so cash gets
  // 70.00; with WeChat already covering 100.00, cash is still added but at 0.00. A refused tap
  // leaves the earlier line as it was.
  it.each([
    ['cash twice removes its line again', [CASH, CASH], []],
    ['cash adds the whole remaining amount', [CASH], [[CASH, '100.00']]],
    [
      'the next method takes what is left',
      [FACT, CASH],
      [
        [FACT, '30'],
        [CASH, '70.00'],
      ],
    ],
    ['WeChat after Alipay is refused', [ALIPAY, WECHAT], [[ALIPAY, '100.00']]],
    ['Alipay after WeChat is refused', [WECHAT, ALIPAY], [[WECHAT, '100.00']]],
    [
      'cash beside WeChat is fine',
      [WECHAT, CASH],
      [
        [WECHAT, '100.00'],
        [CASH, '0.00'],
      ],
    ],
    [
      'gift money is capped by what it may pay',
      [CASH, GIVE],
      [
        [CASH, '100.00'],
        [GIVE, '0'],
      ],
    ],
  ])('%s', async (_case, taps, lines) => {
    // Without WeChat and Alipay both configured the two stay separate tiles.
    const methods = shopMethods().map((entry) =>
      entry.id === ALIPAY ? Object.assign(entry, { alreadyConfig: false }) : entry,
    );
    // `start` is not called, so no card lines are added beforehand and each case begins with an
    // empty list.
    const { logic } = makeSettlement({ bill: memberBill(), methods });
    await tap(logic, ...taps);
    expect(summary(logic)).toEqual(lines);
  });

  it('says why WeChat and Alipay cannot be used together', async () => {
    const methods = shopMethods().map((entry) => Object.assign(entry, { alreadyConfig: false }));
    const { logic } = makeSettlement({ methods });
    await tap(logic, WECHAT, ALIPAY);
    // One message for two taps: the first wallet is accepted silently and only the second is
    // refused.
    expect(toasts()).toEqual([WECHAT_OR_ALIPAY]);
  });

  // The line gets the smaller of the card balance, 30, and what is still due.
  it.each([
    ['30 when 80 remain', '80', '30'],
    ['10 when 10 remain', '10', '10'],
  ])('gives the card real money %s', async (_case, payable, amount) => {
    const { logic } = makeSettlement({ bill: memberBill({ payable }) });
    await tap(logic, FACT);
    expect(summary(logic)).toEqual([[FACT, amount]]);
  });

  it.each([[{ meituan_code: 'MT1' }], [{ tiktok_code: 'T1' }]])(
    'refuses every tap on a voucher bill %j, removing nothing',
    async (voucher) => {
      const { logic } = makeSettlement({ bill: memberBill({ pros: [{ name: '券', ...voucher }] }) });
      logic.start();
      // Taken after `start`, so the comparison covers any line that start-up added; a tap on such
      // a line would otherwise remove it.
      const before = summary(logic);
      await tap(logic, FACT, CASH);
      expect(summary(logic)).toEqual(before);
      // The refusal comes on every tap, before the method is looked at any further, so card money
      // and cash both give the same message.
      expect(vi.mocked(feedback.showError).mock.calls).toEqual([[VOUCHER_ONLY], [VOUCHER_ONLY]]);
    },
  );
});

describe('an authorised payment', () => {
  // The server sends more than the dialog gets: phone and job number are dropped, and only id and
  // name are passed to the page.
  const people = [
    { id: 'u1', name: '王店长', phone: '13800000000', job_no: '001' },
    { id: 'u2', name: '刘主管', phone: null, job_no: null },
  ];

  // The type asked for is not always the method's category: credit is requested as DEBT, both for
  // the list of people and for the password check.
  it.each([
    [FREE, 'FREE'],
    [CREDIT, 'DEBT'],
  ])('%s asks the people of type %s and adds the line once granted', async (id, type) => {
    api.data('/cashier/payment_config/auth_list', people);
    const { logic, pages } = makeSettlement({
      bill: memberBill({ payable: '88' }),
      pages: {
        authorise: vi.fn(async (_people, verify) => {
          await verify({ id: 'u2', name: '刘主管' }, 'secret');
          return true;
        }),
      },
    });
    await tap(logic, id);
    // The line is added only after the list, the dialog and the password check, in that order.
    expect(api.seen('/cashier/payment_config/auth_list')[0].query.get('type')).toBe(type);
    expect(pages.authorise.mock.calls[0][0]).toEqual([
      { id: 'u1', name: '王店长' },
      { id: 'u2', name: '刘主管' },
    ]);
    expect(api.bodies('/cashier/payment_config/auth')[0]).toMatchObject({
      type,
      id: 'u2',
      password: 'secret',
    });
    expect(summary(logic)).toEqual([[id, '88.00']]);
  });

  it('hands the next dialog the operator chosen in a cancelled one', async () => {
    api.data('/cashier/payment_config/auth_list', people);
    const { logic, pages } = makeSettlement({
      bill: memberBill(),
      pages: {
        authorise: vi.fn(async (_people, _verify, operator) => {
          // The dialog writes its choice into the operator object it is given, and `??=` leaves a
          // choice that is already there. Returning false cancels the dialog without clearing that
          // object.
          operator.chosen ??= { id: 'u2', name: '刘主管' };
          return false;
        }),
      },
    });
    await tap(logic, CREDIT);
    await tap(logic, FREE);
    expect(pages.authorise.mock.calls[1][2]).toEqual({ chosen: { id: 'u2', name: '刘主管' } });
  });

  it('leaves a refused password’s message on screen', async () => {
    api.data('/cashier/payment_config/auth_list', people);
    api.refuse('/cashier/payment_config/auth', '密码错误');
    const { logic } = makeSettlement({
      bill: memberBill(),
      pages: {
        authorise: vi.fn(async (_people, verify) => {
          // Fetching the people comes before the dialog, so the count is cleared here to cover the
          // password request alone.
          vi.mocked(feedback.dismiss).mockClear();
          // A refused password rejects `verify`. The dialog catches it and closes without a grant,
          // as a cashier giving up would.
          await verify({ id: 'u2', name: '刘主管' }, 'nope').catch(() => undefined);
          return false;
        }),
      },
    });
    await tap(logic, CREDIT);
    expect(toasts()).toContain('密码错误');
    // Only the client's own, before its message.
    expect(feedback.dismiss).toHaveBeenCalledTimes(1);
  });

  it('adds nothing when the authorisation is not granted', async () => {
    api.data('/cashier/payment_config/auth_list', people);
    const { logic, pages } = makeSettlement({ bill: memberBill() });
    await tap(logic, CREDIT);
    // The dialog did open, so the empty list comes from its verdict and not from a failure on the
    // way there.
    expect(pages.authorise).toHaveBeenCalledTimes(1);
    expect(logic.payments).toEqual([]);
  });

  it('opens no dialog when the people cannot be fetched', async () => {
    api.refuse('/cashier/payment_config/auth_list');
    const { logic, pages } = makeSettlement({ bill: memberBill() });
    await tap(logic, FREE);
    // Without the list there is nobody to choose, so the tap ends before the dialog.
    expect(pages.authorise).not.toHaveBeenCalled();
    expect(logic.payments).toEqual([]);
  });

  it('lets the server refuse a password, keeping the dialog’s verdict', async () => {
    api.data('/cashier/payment_config/auth_list', people);
    api.refuse('/cashier/payment_config/auth', '密码错误');
    let refused = false;
    const { logic } = makeSettlement({
      pages: {
        authorise: vi.fn(async (_people, verify) => {
          // The refusal has to reach the dialog as a rejection; swallowed inside the logic, it
          // would look to the dialog like an accepted password.
          await verify({ id: 'u1', name: '王店长' }, 'wrong').catch(() => (refused = true));
          return false;
        }),
      },
    });
    await tap(logic, FREE);
    expect(refused).toBe(true);
    expect(logic.payments).toEqual([]);
  });

  it('takes a method without "need_auth" at once', async () => {
    // Credit needs an authorisation in the cases above; turning the flag off on the same category
    // shows that the flag decides, not the category.
    const methods = [method(CREDIT, 'CREDIT', { needAuth: false })];
    const { logic, pages } = makeSettlement({ bill: memberBill(), methods });
    await tap(logic, CREDIT);
    expect(pages.authorise).not.toHaveBeenCalled();
    expect(summary(logic)).toEqual([[CREDIT, '100.00']]);
  });
});

describe('the methods offered', () => {
  const categories = (logic: ReturnType<typeof makeSettlement>['logic']) =>
    logic.offeredMethods.map((entry) => entry.paymentConfigCategory);

  // Credit needs a member, so the walk-in bill lacks it. Card money needs a card and follows its
  // use type. Openings, recharges and package sales leave card money out, except a package sale
  // with `kakinPurchasePackage` set.
  it.each([
    ['a walk-in bill', SettlementType.bill, makeBill(), {}, ['SCAN_PAY', 'MONEY', 'FREE']],
    [
      'a member without a card',
      SettlementType.bill,
      memberBill({ card: null }),
      {},
      ['SCAN_PAY', 'MONEY', 'FREE', 'CREDIT'],
    ],
    [
      'a card of use type CASH',
      SettlementType.bill,
      memberBill({}, { use_type: 'CASH' }),
      {},
      ['SCAN_PAY', 'MONEY', 'FACT', 'FREE', 'CREDIT'],
    ],
    [
      'a card of use type GIFT',
      SettlementType.bill,
      memberBill({}, { use_type: 'GIFT' }),
      {},
      ['SCAN_PAY', 'MONEY', 'GIVE', 'FREE', 'CREDIT'],
    ],
    ['a card opening', SettlementType.openCard, memberBill(), {}, ['SCAN_PAY', 'MONEY', 'FREE', 'CREDIT']],
    ['a recharge', SettlementType.recharge, memberBill(), {}, ['SCAN_PAY', 'MONEY', 'FREE', 'CREDIT']],
    ['a package sale', SettlementType.package, memberBill(), {}, ['SCAN_PAY', 'MONEY', 'FREE', 'CREDIT']],
    [
      'a package sale paid by card',
      SettlementType.package,
      memberBill(),
      { kakinPurchasePackage: true },
      ['SCAN_PAY', 'MONEY', 'FACT', 'GIVE', 'FREE', 'CREDIT'],
    ],
  ])('for %s', (_case, kind, bill, user, expected) => {
    // The offer depends on kind, bill, methods and user settings alone, so no start-up or server
    // answer is needed.
    const { logic } = makeSettlement({ kind, bill, user });
    expect(categories(logic)).toEqual(expected);
  });

  it('keeps WeChat and Alipay apart when only one can scan', () => {
    // Joining needs both wallets configured. Switching off one of them brings back two tiles, and
    // these stand after cash instead of first.
    const methods = shopMethods().map((entry) =>
      entry.id === WECHAT ? Object.assign(entry, { alreadyConfig: false }) : entry,
    );
    const { logic } = makeSettlement({ methods });
    expect(categories(logic)).toEqual(['MONEY', 'WECHAT', 'ALIPAY', 'FREE']);
  });

  it('joins them as one scan-pay tile first', () => {
    const { logic } = makeSettlement();
    // The joined tile has no entry of its own in the shop's list; its id is made from the two ids
    // with an underscore, WeChat first.
    expect(logic.offeredMethods[0]).toMatchObject({ id: `${WECHAT}_${ALIPAY}`, name: '扫码支付' });
  });
});

describe('editing a line’s amount', () => {
  const withLines = async (payable: string, ...ids: string[]) => {
    // Balances of 100 and 20 replace the default card so that limits lie below the 300 due in the
    // typing cases.
    const setup = makeSettlement({ bill: memberBill({ payable }, { fact_money: '100', give_money: '20' }) });
    await tap(setup.logic, ...ids);
    return setup;
  };

  // An entry above the balance is cut back to it and rewritten with one decimal: 150 becomes 100.0
  // and 20.5 becomes 20.0. An entry within the balance keeps the text as typed, and cash has no
  // upper limit, not even the amount due.
  it.each([
    [FACT, '150', '100.0', '输入金额超出会员卡实收余额'],
    [GIVE, '20.5', '20.0', '输入金额超出会员卡赠送余额'],
    [FACT, '99.5', '99.5', undefined],
    [CASH, '1000', '1000', undefined],
  ])('typing into a %s line %s leaves %s', async (id, typed, amount, message) => {
    const { logic } = await withLines('300', id);
    logic.setTypedAmount(logic.payments[0], typed);
    expect(logic.payments[0].amount).toBe(amount);
    expect(toasts()).toEqual(message ? [message] : []);
  });

  // An emptied field is ignored silently, since the cashier may be about to type again; text that
  // is no number brings a message. The old 300.00 stays in both cases.
  it.each([
    ['', undefined],
    ['1..2', '请输入数字'],
  ])('typing %j changes nothing', async (typed, message) => {
    const { logic } = await withLines('300', CASH);
    logic.setTypedAmount(logic.payments[0], typed);
    expect(logic.payments[0].amount).toBe('300.00');
    expect(toasts()).toEqual(message ? [message] : []);
  });

  it('applies only the last keystrokes, 300 ms after them', async () => {
    // Real timers run here. The second keystroke replaces the first one's pending change, so the
    // line still reads 300.00 right after typing and goes straight to 12.
    const { logic } = await withLines('300', CASH);
    logic.onAmountInput(logic.payments[0], '1');
    logic.onAmountInput(logic.payments[0], '12');
    expect(logic.payments[0].amount).toBe('300.00');
    await new Promise((resolve) => setTimeout(resolve, 320));
    expect(logic.payments[0].amount).toBe('12');
  });

  it('"差额" takes up what is still due, a card line at most its balance', async () => {
    const { logic } = await withLines('145.5', CASH, GIVE);
    const [cash, gift] = logic.payments;
    gift.amount = '20';
    // The line's own amount is blanked first, so the difference is 145.5 - 20 = 125.5. In the
    // second half 145.5 - 100 = 45.5 is due, but the gift line stops at its balance of 20.
    cash.amount = '';
    logic.takeDifference(cash);
    expect(cash.amount).toBe('125.5');
    cash.amount = '100';
    gift.amount = '';
    logic.takeDifference(gift);
    expect(gift.amount).toBe('20');
  });

  it('"全额" pays what the fixed lines leave and zeroes the other editable lines', async () => {
    const methods = [...shopMethods(), method('m-g', 'ACTIVITY_GROUP', { name: '团购' })];
    const bill = memberBill({ pros: [{ name: '团购', group_code: 'G' }] });
    const { logic } = makeSettlement({ bill, methods });
    logic.start();
    // The amounts are set by hand, so the voucher line holds 30 and leaves 70 of the 100 for the
    // editable lines.
    logic.payments[0].amount = '30';
    logic.payments[1].amount = '20';
    logic.payments[2].amount = '10';
    // Index 1 is the card's real money line, as the summary below shows, not a cash payment.
    const cash = logic.payments[1];
    expect(summary(logic)).toEqual([
      ['m-g', '30'],
      [FACT, '20'],
      [GIVE, '10'],
    ]);
    // The gift balance of 100 covers the full 70, and the real money line drops to 0 while the
    // fixed voucher line keeps its 30.
    logic.payInFull(logic.payments[2]);
    expect(summary(logic)).toEqual([
      ['m-g', '30'],
      [FACT, '0'],
      [GIVE, '70'],
    ]);
    // The same 70 is open, but this line can take only its balance of 30. The gift line is zeroed
    // all the same, which leaves 40 unpaid.
    logic.payInFull(cash);
    expect(summary(logic)).toEqual([
      ['m-g', '30'],
      [FACT, '30'],
      [GIVE, '0'],
    ]);
  });

  it('the clear icon removes the line', async () => {
    const { logic } = await withLines('300', CASH, FACT);
    // Cash had taken all 300, so the card line was added at 0. Removing cash does not share its
    // amount out again, and the card line stays at 0.
    logic.removeLine(logic.payments[0]);
    expect(summary(logic)).toEqual([[FACT, '0']]);
  });
});

describe('the amounts shown', () => {
  // The check works on cents: 40 + 60.004 is 0.004 too much, shows as 0.00 and may be settled. One
  // cent short is not enough, and paying too much is refused as well.
  it.each([
    ['100', ['40', '60.004'], '0.00', true],
    ['100', ['101'], '-1.00', false],
    ['100', ['99.99'], '0.01', false],
  ])('payable %s paid %j leaves %s', async (payable, amounts, remaining, settles) => {
    const methods = [method(CASH, 'MONEY'), method('m-bank', 'BANK_CARD')];
    const { logic } = makeSettlement({ bill: makeBill({ payable }), methods });
    for (const [index, amount] of amounts.entries()) {
      const tapped = methods[index];
      // Every amount needs a line of its own, so each one taps another method; the amount given by
      // the tap is then overwritten.
      await logic.onAddPayments(tapped, logic.lineIndexOf(tapped));
      logic.payments[index].amount = amount;
    }
    expect(logic.mathRemainingUncollectedAmount).toBe(remaining);
    expect(logic.canSettle).toBe(settles);
  });

  it('shows the received amount exactly', async () => {
    const { logic } = makeSettlement({ bill: makeBill({ payable: '0.3' }) });
    await tap(logic, CASH);
    logic.payments[0].amount = '0.1';
    // A settlement with no lines at all shows the received amount as a plain 0.
    const { logic: other } = makeSettlement();
    expect(other.mathReceivedAmount).toBe('0');
    expect(logic.mathReceivedAmount).toBe('0.1');
  });

  it('reads a line that is no number as paid in full, and says so when "结算" is pressed', async () => {
    const { logic } = makeSettlement();
    await tap(logic, CASH);
    logic.payments[0].amount = 'abc';
    // A line that is no number makes the amounts read as paid in full, so 0.00 remaining is not
    // enough to settle; `canSettle` has to check the lines themselves.
    expect([logic.mathReceivedAmount, logic.mathRemainingUncollectedAmount]).toEqual(['100', '0.00']);
    expect(logic.canSettle).toBe(false);
    // Reading the amounts stays silent. The message comes only when settling is pressed.
    expect(toasts()).toEqual([]);
    await logic.submitOrder();
    expect(toasts()).toEqual(['请输入数字']);
  });

  it('says so when a tap, "差额" or "全额" works with a line that is no number', async () => {
    const { logic } = makeSettlement({ bill: memberBill() });
    await tap(logic, CASH);
    // The unreadable line is the cash one, while the tap and both buttons act on the card line.
    // Each of them has to add up the other lines and so runs into it.
    logic.payments[0].amount = 'abc';
    await tap(logic, FACT);
    logic.takeDifference(logic.payments[1]);
    logic.payInFull(logic.payments[1]);
    expect(toasts()).toEqual(['请输入数字', '请输入数字', '请输入数字']);
  });

  it('tells the card limits from the fixed lines', () => {
    const methods = [...shopMethods(), method('m-g', 'ACTIVITY_GROUP')];
    const { logic } = makeSettlement({
      bill: memberBill(
        { payable: '100', pros: [{ name: 'x', group_code: 'G' } as JsonObject] },
        { fact_money: '500' },
      ),
      methods,
    });
    logic.start();
    logic.payments[0].amount = '30';
    expect(logic.faveMonty).toBe('70');
    expect(logic.giveMonty).toBe('70');
  });
});
