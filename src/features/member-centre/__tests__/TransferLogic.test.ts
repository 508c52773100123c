/*
 * Checks two transfers: money from one card to another of the same list, and chosen kinds of
 * account data from one member to another. Both logics collect choices first and turn them into
 * one request in onSubmit, which answers a missing or wrong choice with a toast and sends nothing.
 * Typed amounts pass through transferAmountOf, whose three kinds of result decide whether a value
 * is stored, cleared or refused. The facades and feedback are mocks, with successful replies set
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { CashierApi, RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { transferAmountOf } from '@/entity/member/KainTransferPostEntity';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import * as feedback from '@/utils/feedback';
import { AccountTransferLogic, KAIN_TEXTS, KainTransferLogic } from '../TransferLogic';

vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showSuccess: vi.fn(),
}));

const cashier = vi.mocked(CashierApi);
const api = vi.mocked(RequireApi);
/**
 * A function, so that the rejected promise comes into being when the mock is called; one built at
 * load time would be reported as an unhandled rejection.
 */
const refused = () => Promise.reject(new ApiError('business', '失败', { method: 'POST', path: '/x' }));
const card = (id: string) => MemberCardListEntity.fromJson({ id, card_category_name: `卡${id}` });
const cards = [card('c1'), card('c2'), card('c3')];

beforeEach(() => {
  // The card transfer closes its page on a timer, which a test has to advance by hand.
  vi.useFakeTimers();
  vi.clearAllMocks();
  cashier.postOrderCardTransferMoney.mockImplementation(() => replyOf('postOrderCardTransferMoney', null));
  api.postMemberTransfer.mockImplementation(() => replyOf('postMemberTransfer', null));
});

afterEach(() => vi.useRealTimers());

describe('transfer amount texts', () => {
  // A readable amount comes back as text with at least one decimal: '100' gives '100.0' and '0.50'
  // gives '0.5'. Empty text gives undefined and unreadable text null; the two must stay apart,
  // since the first clears an amount and the second is a format error.
  it.each([
    ['100', '100.0'],
    ['0.50', '0.5'],
    ['12.', '12.0'],
    ['', undefined],
    ['-5', null],
    ['+5', null],
    ['1e2', null],
    ['abc', null],
  ])('%j reads as %j', (typed, amount) => {
    expect(transferAmountOf(typed)).toBe(amount);
  });
});

describe('moving card money', () => {
  const make = (close = vi.fn()) => new KainTransferLogic(cards[0], () => cards, close);

  it('offers every card but the source, and a second tap on the target unticks it', async () => {
    const logic = make();
    expect(logic.targets.map((entry) => entry.id)).toEqual(['c2', 'c3']);
    logic.toggleTarget(cards[1]);
    expect(logic.request.targetName).toBe('卡c2');
    // The second toggle of c2 removes the target, so the submit fails on the target although 50 is
    // a valid amount.
    logic.toggleTarget(cards[1]);
    logic.setFactMoney('50');
    await logic.onSubmit();
    expect(feedback.showToast).toHaveBeenCalledWith(KAIN_TEXTS.targetMissing);
  });

  it.each([
    ['50 then cleared', ['50', ''], KAIN_TEXTS.factMissing],
    ['a negative amount', ['-50'], KAIN_TEXTS.factFormat],
  ])('refuses %s', async (_, typings, message) => {
    const logic = make();
    // The target is ticked first, which leaves the amount as the reason for the refusal. In the
    // first case the empty text wipes the stored 50, so the message is the one for a missing
    // amount, not for a wrong format.
    logic.toggleTarget(cards[2]);
    for (const typed of typings) logic.setFactMoney(typed);
    await logic.onSubmit();
    expect(feedback.showToast).toHaveBeenCalledWith(message);
    expect(cashier.postOrderCardTransferMoney).not.toHaveBeenCalled();
  });

  it('keeps the earlier gift amount when a text does not read', () => {
    const logic = make();
    logic.setGiveMoney('20');
    // '2x' reads as null, so the setter shows the message and leaves the stored '20.0' alone.
    logic.setGiveMoney('2x');
    expect(feedback.showToast).toHaveBeenCalledWith(KAIN_TEXTS.giveFormat);
    expect(logic.request.giveMoney).toBe('20.0');
  });

  it('sends the amounts as numbers, no gift as 0, and closes after "转移成功"', async () => {
    const close = vi.fn();
    const logic = make(close);
    logic.toggleTarget(cards[2]);
    logic.setFactMoney('100');
    // The stored text '100.0' goes out as the number 100. Closing waits on a timer, so close is
    // checked after the clock has moved one second.
    await logic.onSubmit();
    expect(cashier.postOrderCardTransferMoney).toHaveBeenCalledWith({
      origin_member_card_id: 'c1',
      target_member_card_id: 'c3',
      fact_money: 100,
      give_money: 0,
    });
    expect(feedback.showSuccess).toHaveBeenCalledWith('转移成功');
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe('moving an account', () => {
  it('sends the ticked kinds in the order ticked, a retick moving a kind to the end', async () => {
    const logic = new AccountTransferLogic('m1', vi.fn());
    logic.chooseTarget({ id: 'm2', name: '李四' });
    // Each toggle adds a missing kind at the end or removes a present one: the fourth takes
    // INTEGRAL out of the list, leaving CARD and TIMES_CARD, and the fifth appends it after them.
    for (const code of ['INTEGRAL', 'CARD', 'TIMES_CARD', 'INTEGRAL', 'INTEGRAL']) logic.toggle(code);
    await logic.onSubmit();
    expect(api.postMemberTransfer).toHaveBeenCalledWith({
      data_range: ['CARD', 'TIMES_CARD', 'INTEGRAL'],
      member_id: 'm1',
      target_member_id: 'm2',
    });
  });

  it.each([
    ['no target', [], '转移目标不能为空'],
    ['the member itself', [{ id: 'm1', name: '自己' }], '选择会员与当前会员相同'],
    ['the picker left by back', [undefined], '转移目标不能为空'],
  ])('refuses %s', async (_, answers, message) => {
    const logic = new AccountTransferLogic('m1', vi.fn());
    // An undefined answer stands for a picker closed without a choice and leaves the target unset.
    for (const answer of answers) logic.chooseTarget(answer);
    await logic.onSubmit();
    expect(feedback.showToast).toHaveBeenCalledWith(message);
    expect(api.postMemberTransfer).not.toHaveBeenCalled();
  });

  it('keeps the earlier target when the member itself is picked, and the choices after a refusal', async () => {
    const close = vi.fn();
    const logic = new AccountTransferLogic('m1', close);
    logic.chooseTarget({ id: 'm2', name: '李四' });
    // Picking m1 is turned down without clearing m2, which both requests then carry.
    logic.chooseTarget({ id: 'm1', name: '自己' });
    // Rejects the first request alone; the second falls back to the reply from beforeEach.
    // Awaiting onSubmit without a catch also shows that a refusal does not escape from it.
    api.postMemberTransfer.mockImplementationOnce(refused);
    await logic.onSubmit();
    await logic.onSubmit();
    expect(api.postMemberTransfer).toHaveBeenCalledTimes(2);
    expect(api.postMemberTransfer).toHaveBeenLastCalledWith(
      expect.objectContaining({ target_member_id: 'm2' }),
    );
  });
});
