/*
 * Checks the pure rules behind the repayment form: which payment lines are offered, how a staff
 * member's shares are worked out, when the payment password is asked for and what body is sent.
 * Each describe block builds small entities by hand and calls a single rule directly, so no page
 * is mounted. The staff share test is the one that depends on order, because it edits the same
 * line repeatedly and each expectation builds on the edits before it.
 */
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { Payments } from '@/entity/payment/Payments';
import { PositionEntity } from '@/entity/staff/PositionEntity';
import { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { balanceText } from '@/features/settlement/settlement-money';
import { needsPassword, recompute, repaymentBody, repaymentLines, staffLineOf } from '../repayment-rules';
import { ALIPAY, BANK, CASH, FACT, GIVE, method, WECHAT } from './member-account-doubles';

// Vitest hoists vi.mock above the imports, so the factory loads the doubles itself through
// import() instead of using the names imported above.
vi.mock('@/api/facades', async () => (await import('./member-account-doubles')).facadeMocks());
vi.mock('@/utils/feedback', async () => (await import('./member-account-doubles')).feedbackMocks());

const CREDIT = method('m-credit', '挂账', 'CREDIT');
const COUPON = method('m-coupon', '优惠券', 'COUPON');
/**
 * Unlike CREDIT and COUPON, this category passes the filter, so the row that uses all three
 * expects a single name rather than an empty list.
 */
const CUSTOM = method('m-custom', '团购', 'CUSTOM');

// The line order does not follow the input: cash is passed first yet comes out after the card,
// gift and scan lines. FACT and GIVE appear only when a card is chosen. WeChat and Alipay merge
// into one line only when both are online; otherwise each keeps its own name.
describe("step 2's lines", () => {
  it.each([
    [
      'a card chosen, both scans online',
      true,
      [CASH, WECHAT, ALIPAY, GIVE, FACT, BANK],
      ['会员卡', '赠送金', '扫码支付', '现金', '银行卡'],
    ],
    ['no card', false, [CASH, WECHAT, ALIPAY, GIVE, FACT], ['扫码支付', '现金']],
    [
      'WeChat alone online',
      false,
      [CASH, WECHAT, method('22', '支付宝', 'ALIPAY')],
      ['微信', '支付宝', '现金'],
    ],
    ['only Alipay', false, [ALIPAY, CASH], ['支付宝', '现金']],
    [
      'credit, coupon and points never',
      true,
      [CREDIT, COUPON, method('m-pt', '积分', 'INTEGRAL'), CUSTOM],
      ['团购'],
    ],
    ['a method without an id', false, [method('', '无', 'MONEY'), CASH], ['现金']],
  ])('%s', (_, cardChosen, methods, names) => {
    const lines = repaymentLines(methods, cardChosen);
    expect(lines.map((line) => line.name)).toEqual(names);
    // Amounts start as undefined, not 0. An empty list would pass here too, so the comparison of
    // names has to stay.
    expect(lines.every((line) => line.amount === undefined)).toBe(true);
  });

  it('joins the two scans under both ids', () => {
    const [scan] = repaymentLines([WECHAT, ALIPAY], false);
    expect(scan).toMatchObject({ id: '11_22', paymentConfigCategory: 'SCAN_PAY', alreadyConfig: true });
  });
});

describe('staff lines', () => {
  const employee = (jobId?: string) =>
    Object.assign(new EmployeeEntity(), { id: 'e-1', name: '王芳', jobId });
  const positions = [
    PositionEntity.fromJson({ id: 'j-1', name: '发型师' }),
    PositionEntity.fromJson({ id: 'j-2', name: '助理' }),
  ];

  // The fallback has two steps: an unlisted job takes the first position, but with an empty list
  // the employee keeps the job id and has no name.
  it.each([
    ['its own position', 'j-2', positions, 'j-2', '助理'],
    ['the first when its own is not listed', 'j-9', positions, 'j-1', '发型师'],
    ['its own id, unnamed, without positions', 'j-9', [], 'j-9', undefined],
  ])('takes %s', (_, jobId, list, id, name) => {
    const line = staffLineOf(employee(jobId), list, new Decimal(200));
    expect([line.jobId, line.jobName]).toEqual([id, name]);
  });

  it('works out the shares as figures are left, exactly and rounded half away from zero', () => {
    const line = staffLineOf(employee('j-1'), positions, new Decimal(200));
    // Reads the line afresh on each call, since recompute changes it in place.
    const shown = () =>
      [line.achievementValue, line.achievementMoney, line.performanceValue, line.performanceMoney].map(
        balanceText,
      );
    expect(shown()).toEqual(['100.0', '200.0', '0.0', '0.0']);
    line.performanceValue = new Decimal(10);
    // The new figure must be assigned first; recompute is then told which field was edited. Here
    // 10% of 200 gives 20.
    recompute(line, 'performanceValue');
    expect(shown()).toEqual(['100.0', '200.0', '10.0', '20.0']);
    line.achievementValue = new Decimal(50);
    recompute(line, 'achievementValue');
    // The performance share is taken from the achievement money, not the base: 10% of 100 is now
    // 10, where it was 20.
    expect(shown()).toEqual(['50.0', '100.0', '10.0', '10.0']);
    line.achievementMoney = new Decimal('33.345');
    recompute(line, 'achievementMoney');
    // 10% of 33.345 is 3.3345, shown as 3.33.
    expect(balanceText(line.performanceMoney)).toBe('3.33');
    line.performanceValue = new Decimal(15);
    recompute(line, 'performanceValue');
    expect(balanceText(line.performanceMoney)).toBe('5.0');
    // 15% of 33.345 is 5.00175, sent as 5, while the typed 33.345 goes out unrounded. The
    // percentages and the job name are not sent.
    expect(line.toJson()).toEqual({
      job_id: 'j-1',
      id: 'e-1',
      name: '王芳',
      avatar_url: null,
      base_money: 200,
      achievement_money: 33.345,
      performance_money: 5,
    });
  });
});

describe('the payment password', () => {
  const user = (on: boolean) => Object.assign(new UserDetailEntity(), { cashierNeedMemberPassword: on });
  const member = (need: boolean, status: string) =>
    MemberInfoEntity.fromJson({ id: 'm-1', need_payment_password: need, payment_password_status: status });
  const lines = (category: string, amount: string) => [
    Payments.fromJson({ id: 'x', payment_config_category: category, amount }),
  ];

  // From the third row on, each case changes one thing from the first, so each condition is shown
  // to be enough on its own to stop the question.
  it.each([
    ['everything asks, card money 10', true, true, 'ENABLE', 'FACT', '10', true],
    ['gift money', true, true, 'ENABLE', 'GIVE', '10', true],
    ['card money 0', true, true, 'ENABLE', 'FACT', '0', false],
    ['cash only', true, true, 'ENABLE', 'MONEY', '10', false],
    ['the shop does not ask', false, true, 'ENABLE', 'FACT', '10', false],
    ['the member does not ask', true, false, 'ENABLE', 'FACT', '10', false],
    ['the password disabled', true, true, 'DISABLE', 'FACT', '10', false],
  ])('%s', (_, shop, need, status, category, amount, asked) => {
    expect(needsPassword(user(shop), member(need, status), lines(category, amount))).toBe(asked);
  });
});

describe('the body', () => {
  it('sends only the entries given, and the password on the card lines only', () => {
    const payments = [
      { payment_config_category: 'FACT', amount: 10 },
      { payment_config_category: 'MONEY', amount: 5 },
      { payment_config_category: 'GIVE', amount: 5 },
    ];
    const entries = {
      amount: '20',
      memberId: 'm-1',
      orderDate: '2024-06-03',
      cardId: 'c-1',
      manualCode: '',
      remark: '',
      staff: [],
    };
    // The text amount becomes a number, and the date becomes seconds at midnight in UTC+8:
    // 1717344000 is eight hours before midnight UTC.
    expect(repaymentBody(entries, payments, '123456')).toEqual({
      amount: 20,
      id: 'm-1',
      order_date: 1717344000,
      card_id: 'c-1',
      payments: [
        { payment_config_category: 'FACT', amount: 10, password: '123456' },
        { payment_config_category: 'MONEY', amount: 5 },
        { payment_config_category: 'GIVE', amount: 5, password: '123456' },
      ],
      service_men: [],
    });
    const plain = repaymentBody(
      { ...entries, orderDate: '', cardId: '', manualCode: 'A1', remark: '备注' },
      [],
    );
    // Comparing the keys also catches one present with the value undefined, which toEqual would
    // let through. Empty payments and staff lists still send their keys, unlike an empty date or
    // card.
    expect(Object.keys(plain)).toEqual(['amount', 'id', 'manual_code', 'remark', 'payments', 'service_men']);
  });
});
