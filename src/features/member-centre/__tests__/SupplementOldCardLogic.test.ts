/*
 * Checks the two halves of registering an old card: the validity computed from a card type's JSON,
 * and the one order sent from the chosen type and the typed amounts. The cashier facade and the
 * feedback calls are mocks, so the tests read the request body and the messages instead of a
 * server's answer. Fake timers are set before each test, as repeated taps on confirm are measured
 * against time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import * as feedback from '@/utils/feedback';
import { SupplementOldCardLogic, validityOf } from '../SupplementOldCardLogic';

// Vitest hoists vi.mock above the imports, so the factory fetches its doubles with a dynamic
// import; a statically imported name would not be ready yet.
vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showSuccess: vi.fn(),
}));

const cashier = vi.mocked(CashierApi);
const seconds = (date: Date) => date.getTime() / 1000;
const type = (json: Record<string, unknown>) =>
  CardTypeListModel.fromJson({ id: 't1', name: '金卡', ...json });
/**
 * First line of the first order of the current test. It throws when no order was sent, so the call
 * count is checked before it.
 */
const sentLine = () =>
  (cashier.postOrderCardPurchaseCreateOrder.mock.calls[0][0] as { pros: object[] }).pros[0];

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  cashier.postOrderCardPurchaseCreateOrder.mockImplementation(() =>
    replyOf('postOrderCardPurchaseCreateOrder', {}),
  );
});

afterEach(() => vi.useRealTimers());

describe('validity of a card type', () => {
  it.each([
    [
      'a month rolls over',
      '2024-01-31T15:20:00',
      { expire_type: 'ASSIGN', expire_unit: 'MONTH', expire_cycle: 1 },
      new Date(2024, 2, 2),
    ],
    [
      'a year rolls over',
      '2024-02-29T09:00:00',
      { expire_type: 'ASSIGN', expire_unit: 'YEAR', expire_cycle: 1 },
      new Date(2025, 2, 1),
    ],
    [
      'two years',
      '2024-05-15T09:00:00',
      { expire_type: 'ASSIGN', expire_unit: 'YEAR', expire_cycle: 2 },
      new Date(2026, 4, 15),
    ],
    [
      'days, one when no cycle',
      '2024-12-31T09:00:00',
      { expire_type: 'ASSIGN', expire_unit: 'DAY' },
      new Date(2025, 0, 1),
    ],
  ])('%s', (_, now, json, end) => {
    // The offset fixes the start as one instant, while the expected ends are local midnights. In
    // the first case 31 January plus one month is 31 February, two days past the 29 of 2024, hence
    // 2 March; start keeps the 15:20, end drops it.
    const at = new Date(`${now}+08:00`);
    expect(validityOf(type(json), at)).toEqual({ start: seconds(at), end: seconds(end) });
  });

  it.each([
    [
      { expire_type: 'FIXED', expire_start_date: 100, expire_end_date: 200 },
      { start: 100, end: 200 },
    ],
    [{ expire_type: 'FOREVER' }, {}],
    [{}, {}],
  ])('%j', (json, validity) => {
    expect(validityOf(type(json), new Date())).toEqual(validity);
  });
});

describe('registering an old card', () => {
  it('sends one zero opening for three taps within 300 ms, empty amounts as 0', async () => {
    const logic = new SupplementOldCardLogic('m1', vi.fn());
    logic.choose(type({ expire_type: 'ASSIGN', expire_unit: 'MONTH' }));
    // Replaces t1, which carried a monthly validity; the missing expire_end_date below shows that
    // nothing of it stays on the line.
    logic.choose(type({ id: 't2', name: '银卡' }));
    logic.line.factMoney = '100';
    // The taps fall at 0, 100 and 200 ms. The async advance that follows also lets promises settle
    // between timers.
    for (let tap = 0; tap < 3; tap += 1) {
      logic.confirm();
      vi.advanceTimersByTime(100);
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(cashier.postOrderCardPurchaseCreateOrder).toHaveBeenCalledTimes(1);
    const [body] = cashier.postOrderCardPurchaseCreateOrder.mock.calls[0] as [Record<string, unknown>];
    expect(body).toMatchObject({ member_id: 'm1', remark: '补老卡', payments: [] });
    expect(sentLine()).toMatchObject({
      type: 'OPEN_CARD',
      backup_card: true,
      is_reopen: true,
      payable: 0,
      card_category_id: 't2',
      pro_id: 't2',
      name: '银卡',
      fact_money: 100,
      give_money: 0,
      card_cost: 0,
      remark: '补老卡',
    });
    expect(sentLine()).not.toHaveProperty('expire_end_date');
    expect(sentLine()).not.toHaveProperty('card_no');
    expect(feedback.showSuccess).toHaveBeenCalledWith('补卡成功');
  });

  it('refuses without a card type', async () => {
    await new SupplementOldCardLogic('m1', vi.fn()).onSubmit();
    expect(feedback.showToast).toHaveBeenCalledWith('会员卡不能为空');
    expect(cashier.postOrderCardPurchaseCreateOrder).not.toHaveBeenCalled();
  });

  it('sends nothing for an amount that is no number', async () => {
    const logic = new SupplementOldCardLogic('m1', vi.fn());
    logic.choose(type({}));
    // The unreadable amount stops the order, but onSubmit must still resolve and close the
    // loading.
    logic.line.giveMoney = '1x';
    await logic.onSubmit();
    expect(cashier.postOrderCardPurchaseCreateOrder).not.toHaveBeenCalled();
    expect(feedback.dismiss).toHaveBeenCalled();
  });
});
