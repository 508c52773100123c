/*
 * Pins the rules by which BillsLogic prices a bill: what it sends, what it takes from the answer,
 * and what it goes back to on failure. The logic holds two sets of lines, the editable cartLines
 * and the bill as last priced; a pricing posts the first within a copy of the second, and the
 * answer updates both without sharing objects. getShopCard falls back to the priced bill when it
 * fails, whereas postSettlement leaves the edits alone. Pricings may overlap, so answers count
 * only for the newest one. The remaining tests cover choosing a member and card, and suspending
 * the bill.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from '@/api/__tests__/http-double';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { CardEntity } from '@/entity/bill/CardEntity';
import type { JsonObject } from '@/entity/json-read';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import * as feedback from '@/utils/feedback';
import { BillsLogic } from '../BillsLogic';
import { CART, delay, echoPricing, makeLine, useBillsDouble } from './bills-double';

vi.mock('@/utils/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showInfo: vi.fn(),
}));

const api = useBillsDouble();
// Only the toasts are cleared for each test. Tests that count calls of dismiss clear that mock
// themselves, right before the step they measure.
beforeEach(() => vi.mocked(feedback.showToast).mockClear());
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);

/**
 * Whole seconds, the unit of the card's start dates. It is taken once at load, so the offsets of
 * 60 and 3600 seconds leave ample room for the run time.
 */
const NOW = Math.trunc(Date.now() / 1000);

/**
 * A member bill with a card that may be sent: enabled, and without a start date. The given fields
 * are assigned last, so a test states just what differs.
 */
function memberLogic(card: Partial<CardEntity> = {}): BillsLogic {
  const logic = new BillsLogic();
  logic.memberMode = true;
  logic.member = Object.assign(new MemberInfoEntity(), { id: 'm1', name: '李娜' });
  logic.card = Object.assign(new CardEntity(), { id: 'c1', status: 'ENABLE', useType: 'ALL' }, card);
  return logic;
}

/**
 * Lines of the newest pricing, or an empty list when none was posted.
 */
const sentLines = () => (api.bodies(CART).at(-1)?.pros ?? []) as JsonObject[];

describe('pricing the cart', () => {
  it('never posts an empty cart: the bill loses its lines and payable', async () => {
    const logic = new BillsLogic();
    logic.bill = Object.assign(new BillsEntity(), { pros: [makeLine()], payable: '20' });
    await logic.getShopCard();
    expect(api.seen(CART)).toHaveLength(0);
    // The cart is empty and the bill still has a line and '20' to pay. Both must go, or the screen
    // would show an amount for nothing.
    expect([logic.bill.pros, logic.bill.payable]).toEqual([[], undefined]);
  });

  it('posts a copy of the last priced bill with the cart as its lines and takes the answer', async () => {
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    // Fields that the cart knows nothing about. They reach the body only because the pricing
    // starts from the last bill; male is text here and a number when sent.
    logic.bill = Object.assign(new BillsEntity(), { remark: '老客', manualCode: 'A-1', male: '1' });
    logic.cartLines = [makeLine({ salePrice: '12.5', count: 2 })];
    await logic.getShopCard();

    const [body] = api.bodies(CART);
    expect(body).toMatchObject({
      remark: '老客',
      manual_code: 'A-1',
      male: 1,
      channel: 'APP',
      is_member: false,
    });
    expect(body).not.toHaveProperty('card');
    // Lines are posted with inited false and are true once the answer is in, as the last check of
    // this test shows.
    expect(sentLines()).toMatchObject([{ id: 'g1', count: 2, inited: false }]);
    // 12.5 times a count of 2, worked out by echoPricing.
    expect(logic.bill.payable).toBe('25');
    expect(logic.bill.remark).toBe('老客');
    expect(logic.cartLines.map((line) => [line.id, line.inited])).toEqual([['g1', true]]);
  });

  it('shows the lines the server answered, in its order', async () => {
    api.data(CART, {
      pros: [
        { id: 'b', type: 'SKU' },
        { id: 'a', type: 'SKU' },
      ],
      payable: '1',
    });
    const logic = new BillsLogic();
    logic.cartLines = [makeLine({ id: 'a' })];
    await logic.getShopCard();
    // The cart had one line and now has two, in the server's order: the server may add or reorder
    // lines, and its answer is the authority.
    expect(logic.cartLines.map((line) => line.id)).toEqual(['b', 'a']);
    // Cart and bill must hold different objects. Otherwise an edit in the cart would change the
    // priced bill, and a failed pricing would have nothing unedited to go back to.
    expect(logic.cartLines[0]).not.toBe(logic.bill.pros?.[0]);
  });

  it('takes the answer into the lines the cart holds at each place, and copies the ones beyond', async () => {
    api.data(CART, {
      pros: [
        { id: 'a', type: 'SKU', count: 1, discount_payable: 10 },
        { id: 'b', type: 'SKU', count: 3, discount_payable: 27, service_men: [{ id: 'e1', name: '小王' }] },
        { id: 'c', type: 'SKU', count: 1 },
      ],
      payable: '37',
    });
    const logic = new BillsLogic();
    // Both objects are kept at hand, because the check below is about identity: code that holds a
    // line during a pricing must still hold the cart's line afterwards.
    const [a, b] = [makeLine({ id: 'a', discountPayable: '10' }), makeLine({ id: 'b', count: 2 })];
    logic.cartLines = [a, b];
    await logic.getShopCard();
    const [first, second, third] = logic.cartLines;
    expect([first === a, second === b]).toEqual([true, true]);
    // Matching goes by position. The second line takes count 3 over its 2 as well as the new
    // amount and staff, while remaining the same object.
    expect([second.count, second.discountPayable, second.serviceMen?.[0]?.name]).toEqual([3, '27', '小王']);
    expect(third.id).toBe('c');
    // The bill keeps the answer as it came: nothing of it is shared with the cart.
    expect(logic.bill.pros?.some((line) => line === first || line === second || line === third)).toBe(false);
    // The copy reaches into nested lists: sharing the staff list would let an edit in the cart
    // leak into the bill.
    expect(second.serviceMen).not.toBe(logic.bill.pros?.[1].serviceMen);
  });

  it.each([
    ['an enabled card without start date', { status: 'ENABLE' }, true],
    ['an enabled card that started before now', { status: 'ENABLE', expireStartDate: NOW - 60 }, true],
    ['a card that starts later', { status: 'ENABLE', expireStartDate: NOW + 3600 }, false],
    ['a card that is not enabled', { status: 'DISABLE' }, false],
  ])('sends %s: %s', async (_name, card, sent) => {
    api.double.answer(CART, echoPricing);
    const logic = memberLogic(card);
    logic.cartLines = [makeLine()];
    await logic.getShopCard();
    const [body] = api.bodies(CART);
    // Holding back the card does not turn the bill into a walk-in bill: member flag and id are
    // sent in all four cases.
    expect(body).toMatchObject({ is_member: true, member_id: 'm1' });
    expect(body.card === undefined).toBe(!sent);
    if (sent) expect(body.card).toMatchObject({ id: 'c1' });
  });

  it('sends no card, member or member id for a walk-in guest, whatever the last bill held', async () => {
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    // A bill left over from a member. As the body is a copy of it, its card, id and flag must be
    // actively removed when memberMode is off.
    logic.bill = Object.assign(new BillsEntity(), {
      card: Object.assign(new CardEntity(), { id: 'old' }),
      memberId: 'm0',
      isMember: true,
    });
    logic.cartLines = [makeLine()];
    await logic.getShopCard();
    const [body] = api.bodies(CART);
    expect(body.is_member).toBe(false);
    expect(body).not.toHaveProperty('card');
    expect(body).not.toHaveProperty('member_id');
  });

  it('with reset, takes every package and coupon assignment off the lines before posting', async () => {
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    logic.cartLines = [
      makeLine({
        timesCardId: 'tc',
        timesCardName: '十次卡',
        timesCardDetailId: 'tcd',
        disAutoTc: true,
      }),
      makeLine({ id: 'g2', couponInstanceId: 'ci', disAutoCoupon: true }),
    ];
    await logic.getShopCard({ reset: true });
    for (const line of sentLines()) {
      // The assignments must be absent from the body, while the two automatic flags are sent as an
      // explicit false.
      expect(line).not.toHaveProperty('times_card_id');
      expect(line).not.toHaveProperty('times_card_name');
      expect(line).not.toHaveProperty('times_card_detail_id');
      expect(line).not.toHaveProperty('coupon_instance_id');
      expect([line.dis_auto_coupon, line.dis_auto_tc]).toEqual([false, false]);
    }
  });

  it('without reset, keeps the assignments', async () => {
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    logic.cartLines = [makeLine({ couponInstanceId: 'ci' })];
    await logic.getShopCard();
    // The counterpart to the reset: an ordinary pricing, such as after a changed count, must not
    // cost the customer a coupon already assigned.
    expect(sentLines()[0].coupon_instance_id).toBe('ci');
  });
});

describe('falling back when the pricing fails', () => {
  // Builds a new bill on each call, so tests that alter its lines do not affect one another. The
  // line has a coupon and a package, which the reset case needs.
  const pricedBill = () =>
    Object.assign(new BillsEntity(), {
      pros: [makeLine({ id: 'kept', couponInstanceId: 'ci', timesCardDetailId: 'tcd', timesCardId: 'tc' })],
      payable: '30',
    });

  it('undoes the change: the cart shows the last priced lines again, under the server’s message', async () => {
    api.refuse(CART, '库存不足');
    const logic = new BillsLogic();
    logic.bill = pricedBill();
    // The mapping copies the array but not the lines, so cart and bill start out sharing 'kept'.
    // That makes the identity check below meaningful: the restored line must be a copy.
    logic.cartLines = [...logic.bill.pros!.map((line) => line), makeLine({ id: 'added' })];
    vi.mocked(feedback.dismiss).mockClear();
    await logic.getShopCard();
    expect(logic.cartLines.map((line) => line.id)).toEqual(['kept']);
    expect(logic.cartLines[0]).not.toBe(logic.bill.pros?.[0]);
    // The amount of the last good pricing stays too, so lines and amount still belong together.
    expect(logic.bill.payable).toBe('30');
    expect(toasts()).toEqual(['库存不足']);
    // The loading display is hidden once, before the message. A second call afterwards could take
    // the message away.
    expect(feedback.dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves the message of a failed pricing showing after a split', async () => {
    api.refuse(CART, '库存不足');
    const logic = new BillsLogic();
    logic.bill = pricedBill();
    logic.cartLines = [makeLine({ id: 'kept', type: 'SERVICE', count: 2 })];
    await logic.cart.splitSelected();
    // Clears the calls made by the first splitSelected, so that the count below covers the second
    // one alone.
    vi.mocked(feedback.dismiss).mockClear();
    await logic.cart.splitSelected();
    expect(toasts().at(-1)).toBe('库存不足');
    // Only the client's own hiding before its message: nothing takes the message down after.
    expect(feedback.dismiss).toHaveBeenCalledTimes(1);
  });

  it('empties the cart when the first pricing of an empty bill fails', async () => {
    api.refuse(CART);
    const logic = new BillsLogic();
    logic.cartLines = [makeLine()];
    await logic.getShopCard();
    // The bill was never priced and has no lines, so going back to it means an empty cart. The
    // unpriced line is not kept.
    expect(logic.cartLines).toEqual([]);
  });

  it('treats an answer that cannot be read as a failure, and says so', async () => {
    // A successful answer whose pros is text instead of a list. Reading it fails in the client,
    // and that must lead to the same fallback as a refusal, with a general message as the server
    // gave none.
    api.data(CART, { pros: 'none' });
    const logic = new BillsLogic();
    logic.bill = pricedBill();
    logic.cartLines = [makeLine({ id: 'added' })];
    await logic.getShopCard();
    expect(logic.cartLines.map((line) => line.id)).toEqual(['kept']);
    expect(toasts()).toEqual(['数据异常，请稍后重试']);
  });

  it('after a reset, restores the lines without the previous member’s assignments', async () => {
    api.refuse(CART);
    const logic = new BillsLogic();
    logic.bill = pricedBill();
    logic.cartLines = logic.bill.pros!.map((line) => line);
    // The fallback takes its lines from the last priced bill, which still has the previous
    // member's coupon and package. Clearing just the posted lines would bring them back here, so
    // the reset has to cover the restored ones as well.
    await logic.getShopCard({ reset: true });
    const [line] = logic.cartLines;
    expect([line.couponInstanceId, line.timesCardDetailId, line.timesCardId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([line.disAutoCoupon, line.disAutoTc]).toEqual([false, false]);
  });
});

describe('only the newest pricing counts', () => {
  /** The first pricing is answered late with its own lines; later ones at once. */
  function slowFirst() {
    // Counts within one call of slowFirst. Request 1 waits 80 ms and later ones are answered at
    // once, so an older answer reliably comes last.
    let calls = 0;
    api.double.answer(CART, async (seen, res) => {
      calls += 1;
      if (calls === 1) await delay(80);
      echoPricing(seen, res);
    });
  }

  it('drops a late answer of an older pricing', async () => {
    slowFirst();
    const logic = new BillsLogic();
    logic.cartLines = [makeLine({ id: 'first' })];
    const first = logic.getShopCard();
    // Lets the first request reach the server before the second, as the double tells them apart by
    // order of arrival.
    await delay(10);
    logic.cartLines = [makeLine({ id: 'second' })];
    await logic.getShopCard();
    // Waits until the late answer has been handled; checking earlier would pass even if it
    // overwrote the cart afterwards.
    await first;
    expect(logic.cartLines.map((line) => line.id)).toEqual(['second']);
    // The bill is checked too, since a stale answer written there alone would surface at the next
    // failed pricing.
    expect(logic.bill.pros?.map((line) => line.id)).toEqual(['second']);
  });

  it('drops the late answer of a pricing when the cart was emptied meanwhile', async () => {
    slowFirst();
    const logic = new BillsLogic();
    logic.cartLines = [makeLine()];
    const first = logic.getShopCard();
    await delay(10);
    // Clearing sends no request, because an empty cart is not priced. It must still count as newer
    // than the running pricing, or that answer would refill the cart.
    await logic.selectedClear();
    await first;
    expect(logic.cartLines).toEqual([]);
  });

  it('drops the fallback of an older pricing that failed late', async () => {
    let calls = 0;
    api.double.answer(CART, async (seen, res) => {
      calls += 1;
      if (calls === 1) {
        await delay(80);
        // A failure reported by a nonzero code in the answer, arriving late.
        json(res, { code: 1, message: '超时', data: null });
      } else echoPricing(seen, res);
    });
    const logic = new BillsLogic();
    logic.cartLines = [makeLine({ id: 'first' })];
    const first = logic.getShopCard();
    await delay(10);
    logic.cartLines = [makeLine({ id: 'second' })];
    // The newer pricing is of the other kind. getShopCard and postSettlement must therefore share
    // one order, so that each makes the other's older result void.
    await logic.postSettlement();
    await first;
    expect(logic.cartLines.map((line) => line.id)).toEqual(['second']);
  });

  it('drops an answer that arrives after the controller was closed', async () => {
    slowFirst();
    const logic = new BillsLogic();
    logic.cartLines = [makeLine({ id: 'first' })];
    const pricing = logic.getShopCard();
    await delay(10);
    // The request is still running at this point. Closing has to make its answer void, as nothing
    // may be written into the logic after that.
    logic.onClose();
    await pricing;
    expect(logic.bill.pros ?? []).toEqual([]);
  });
});

describe('the staff page pricing', () => {
  it('sends the bill with the current card and the lines untouched', async () => {
    api.double.answer(CART, echoPricing);
    // This card fails both conditions of getShopCard, being disabled and not yet started. That it
    // is sent all the same shows that the staff page pricing does not filter cards.
    const logic = memberLogic({ status: 'DISABLE', expireStartDate: NOW + 3600 });
    logic.bill = Object.assign(new BillsEntity(), { isMember: false });
    logic.cartLines = [makeLine({ inited: true, couponInstanceId: 'ci' })];
    await logic.postSettlement();
    const [body] = api.bodies(CART);
    expect(body.card).toMatchObject({ id: 'c1', status: 'DISABLE' });
    // memberLogic switches memberMode on, yet false is sent: here the flag is taken from the bill
    // as it stands.
    expect(body.is_member).toBe(false);
    expect(sentLines()[0]).toMatchObject({ inited: true, coupon_instance_id: 'ci' });
  });

  it('keeps the edited lines when it fails', async () => {
    api.refuse(CART);
    const logic = new BillsLogic();
    logic.bill = Object.assign(new BillsEntity(), { pros: [makeLine({ id: 'old' })] });
    logic.cartLines = [makeLine({ id: 'edited', salePrice: '9' })];
    await logic.postSettlement();
    // No fallback to 'old', unlike getShopCard: a failed pricing must not throw away what was
    // edited on the staff page.
    expect(logic.cartLines.map((line) => [line.id, line.salePrice])).toEqual([['edited', '9']]);
  });
});

describe('the switches of the bill', () => {
  it('full reduction: the choice travels in the next pricing', async () => {
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    logic.cartLines = [makeLine()];
    await logic.onChangeReductionEnable(false);
    // The choice must be in the very pricing it triggers, so it has to be set before the post.
    expect(api.bodies(CART)[0].activity_full_reduction_enable).toBe(false);
    expect(logic.bill.activityFullReductionEnable).toBe(false);
  });

  it.each([
    [true, 'CASH'],
    [false, 'GIFT'],
  ])('card discount %s sets the use type %s and prices without waiting', async (flag, useType) => {
    api.double.answer(CART, echoPricing);
    // The card starts with use type 'ALL', so both expected values are a visible change.
    const logic = memberLogic();
    logic.cartLines = [makeLine()];
    await logic.onCardDiscountChange(flag);
    expect(logic.card?.useType).toBe(useType);
    // The call returns before its pricing has been posted, so the request has to be polled for.
    await vi.waitFor(() => expect(api.bodies(CART)).toHaveLength(1));
    expect(api.bodies(CART)[0].card).toMatchObject({ use_type: useType });
  });
});

describe('choosing the member and the card', () => {
  // The start date lies an hour ahead, so these cards are withheld wherever the date is looked at.
  // The fields come last and can override it.
  const card = (fields: JsonObject) => ({
    card_category_id: 'cat',
    fact_money: '100',
    give_money: '20',
    status: 'ENABLE',
    card_no: 'NO1',
    expire_start_date: NOW + 3600,
    ...fields,
  });

  function answerMember(cards: JsonObject[]) {
    api.data('/member/info', { id: 'm1', name: '李娜', gender: 'FEMALE' });
    api.data('/cashier/card/list', cards);
    api.data('/cashier/times_card/list', [{ id: 'p1', times_card_name: '十次卡' }]);
    api.data('/member/coupon/instances', { rows: [{ id: 'ci1', coupon_name: '洗发券' }] });
  }

  it('loads the member and takes the default card with its validity and number', async () => {
    // The default card stands second, so taking it can't be mistaken for taking the first. Its
    // give_money_no_discount leads to use type 'CASH'; without that field the next test gets
    // 'ALL'.
    answerMember([card({ id: 'a' }), card({ id: 'b', default_card: true, give_money_no_discount: true })]);
    const logic = new BillsLogic();
    await logic.getMemberDetails('m1');
    expect(logic.memberId).toBe('m1');
    expect(logic.member.name).toBe('李娜');
    expect(api.queries('/cashier/card/list')[0]).toMatchObject({
      member_id: 'm1',
      status: 'ENABLE',
      channel: 'CONSUME',
    });
    expect(logic.card).toMatchObject({
      id: 'b',
      useType: 'CASH',
      cardNo: 'NO1',
      expireStartDate: NOW + 3600,
    });
    // Coupons and packages are loaded without holding up getMemberDetails, so they may come in
    // after it has returned.
    await vi.waitFor(() => expect(logic.memberCoupons).toHaveLength(1));
    await vi.waitFor(() => expect(logic.memberPackages).toHaveLength(1));
    expect(api.queries('/cashier/times_card/list')[0]).toMatchObject({ member_id: 'm1', status: 'ENABLE' });
  });

  it('takes the first card without a default, and an empty card without cards', async () => {
    answerMember([card({ id: 'a' }), card({ id: 'b' })]);
    const logic = new BillsLogic();
    await logic.getMemberDetails('m1', { flag: false });
    expect(logic.card?.id).toBe('a');
    expect(logic.card?.useType).toBe('ALL');
    answerMember([]);
    await logic.getMemberDetails('m1', { flag: false });
    // The second load had card 'a' to replace. A member without cards gets an empty card, so the
    // earlier one can't linger.
    expect(logic.card).toEqual(new CardEntity());
  });

  it('with flag false, loads neither packages nor coupons', async () => {
    answerMember([]);
    const logic = new BillsLogic();
    await logic.getMemberDetails('m1', { flag: false });
    // These loads would not be awaited, so time must pass before their absence proves anything.
    await delay(20);
    expect(api.seen('/cashier/times_card/list')).toHaveLength(0);
    expect(api.seen('/member/coupon/instances')).toHaveLength(0);
  });

  it('keeps what it had when the card list fails, and loads nothing more', async () => {
    answerMember([]);
    // Overrides just the card answer set up above. Member data still loads, which shows that the
    // failure stops the steps after it and does not undo the one before.
    api.refuse('/cashier/card/list');
    const logic = new BillsLogic();
    logic.memberCards = [new MemberCardListEntity()];
    logic.card = Object.assign(new CardEntity(), { id: 'kept' });
    await logic.getMemberDetails('m1');
    expect(logic.member.name).toBe('李娜');
    expect(logic.memberCards).toHaveLength(1);
    expect(logic.card?.id).toBe('kept');
    await delay(20);
    expect(api.seen('/member/coupon/instances')).toHaveLength(0);
  });

  it('the default card is withheld for its start date, a card chosen by hand is not', async () => {
    answerMember([card({ id: 'later' })]);
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    logic.memberMode = true;
    await logic.getMemberDetails('m1', { flag: false });
    // A line is needed because an empty cart is not posted at all.
    logic.cartLines = [makeLine()];
    await logic.getShopCard();
    expect(api.bodies(CART)[0]).not.toHaveProperty('card');

    logic.selectedCard(MemberCardListEntity.fromJson(card({ id: 'later' })));
    await logic.getShopCard();
    // The row is the same, with its start date an hour ahead, but picking it by hand gets it sent.
    // Unlike the default card, it goes without card_no.
    expect(api.bodies(CART)[1].card).toMatchObject({ id: 'later', use_type: 'ALL' });
    expect(api.bodies(CART)[1].card).not.toHaveProperty('card_no');
  });
});

describe('suspending the bill', () => {
  const TEMP = '/order/temp_order/create';

  it('sends the bill with the member’s card and id, then starts a new empty bill', async () => {
    api.data(TEMP, null);
    // A disabled card would be left out by getShopCard, but suspending keeps it with the bill, as
    // the body below shows.
    const logic = memberLogic({ status: 'DISABLE' });
    logic.bill = Object.assign(new BillsEntity(), { remark: '稍后付', isMember: true });
    logic.cartLines = [makeLine()];
    expect(await logic.postOrderTempOrderCreate()).toBe(true);
    expect(api.bodies(TEMP)[0]).toMatchObject({
      remark: '稍后付',
      member_id: 'm1',
      card: { id: 'c1', status: 'DISABLE' },
      pros: [{ id: 'g1' }],
    });
    expect(toasts()).toEqual(['挂单成功']);
    expect(logic.cartLines).toEqual([]);
    expect(logic.bill).toEqual(new BillsEntity());
    expect(logic.card).toEqual(new CardEntity());
    // The member is blank again with the preset gender, yet memberMode stays true: a new bill
    // after suspending does not switch to walk-in.
    expect([logic.member.id, logic.member.gender, logic.memberMode]).toEqual([undefined, 'FEMALE', true]);
  });

  it('keeps the bill and the cart when the server refuses', async () => {
    api.refuse(TEMP);
    const logic = memberLogic();
    logic.cartLines = [makeLine()];
    expect(await logic.postOrderTempOrderCreate()).toBe(false);
    // The new bill may start only after the server has accepted the old one, otherwise a refusal
    // would lose the customer's cart.
    expect(logic.cartLines).toHaveLength(1);
    expect(logic.member.id).toBe('m1');
    expect(toasts()).not.toContain('挂单成功');
  });
});
