/*
 * Checks how the settlement logic handles coupons, points, receipt and SMS ticks and commission
 * edits, with a server double behind it and spies as its pages. The usual path is: start the
 * logic, wait for the coupon, points and preview answers, make a choice through a page spy, then
 * compare the row text, the last preview body and the bill. A choice counts only once a preview
 * has accepted it, so several cases refuse the preview and expect the earlier bill back. Small
 * groups without a server check the text helpers.
 */
import { describe, expect, it, vi } from 'vitest';
import { DisUse } from '@/entity/bill/DisUse';
import type { JsonObject } from '@/entity/json-read';
import { SettlementType } from '@/entity/bill/SettlementType';
import { couponEndDate, couponValueText, pointsError, pointsMessage } from '../coupon-rules';
import { IntegralValidateEntity } from '@/entity/bill/IntegralValidateEntity';
import {
  delay,
  line,
  makeBill,
  makeSettlement,
  memberBill,
  until,
  useSettlementDouble,
} from './settlement-double';

vi.mock('@/utils/feedback', () => ({
  showToast: vi.fn(),
  showError: vi.fn(),
  showLoading: vi.fn(),
  dismiss: vi.fn(),
}));

const api = useSettlementDouble();

const PREVIEW = '/order/consume/settlement';
const COUPONS = '/order/consume/coupons_validate';
const POINTS = '/order/consume/integral_validate';

/**
 * `fields` is spread last, so a case can override the type or the amount of the default coupon.
 */
const coupon = (id: string, name: string, fields: JsonObject = {}) => ({
  id,
  name,
  coupon_type: 'CASH',
  discount_amount: 10,
  ...fields,
});
/**
 * Two usable and one unusable coupon, so a count of 2张可用 also proves that `dis_use` is left out.
 */
const check = {
  can_use: [coupon('c1', '满100减10'), coupon('c2', '九折券', { coupon_type: 'DISCOUNT' })],
  dis_use: [coupon('c3', '过期券')],
};

/** A preview that takes 10 off for a coupon and the points as yuan, echoing the rest. */
function pricing(body: JsonObject): JsonObject {
  // One point is worth one yuan here, unlike the 100 to 1 rate of the points answer, to keep the
  // sums plain. A coupon with 50 points gives 10 + 50 = 60 off and 40 to pay.
  const off = (body.coupon_instance_id ? 10 : 0) + Number(body.integral ?? 0);
  // Echoing the body keeps the chosen coupon or points on the bill that replaces the old one; the
  // fields after the spread win over the echoed ones.
  return { ...body, payable: 100 - off, discount_amount: off, commission_hidden: false };
}

function answerPreview() {
  // Each request is priced from its own body, so a preview with the coupon and a later one without
  // it get different amounts.
  api.double.answer(PREVIEW, (seen, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ code: 0, message: '', data: pricing(JSON.parse(seen.body)) }));
  });
}

async function started(json: JsonObject = {}, pages = {}) {
  api.data(COUPONS, check);
  api.data(POINTS, { available_integral: 120, total_integral: 320, quantity: 100, money: 1 });
  // All three routes need their answers before `start`, which sends the requests.
  answerPreview();
  const setup = makeSettlement({ bill: memberBill(json), skip: false, pages });
  setup.logic.start();
  await until(() => setup.logic.points !== undefined && (setup.logic.coupons.canUse?.length ?? 0) > 0);
  await until(() => api.seen(PREVIEW).length === 1);
  // A recorded request means it has reached the server, not that its answer is applied. The short
  // wait lets the start-up preview settle, so it cannot overwrite what a case does next.
  await delay(20);
  return setup;
}

describe('the coupon row', () => {
  it('counts the usable coupons and names the chosen one, previewed again', async () => {
    const { logic } = await started({}, { selectCoupon: vi.fn(async () => coupon('c1', '满100减10')) });
    expect(logic.couponRowText).toBe('2张可用');
    await logic.pickCoupon();
    expect(logic.couponRowText).toBe('满100减10');
    // The first body belongs to the start-up preview; the last one is the preview caused by the
    // choice.
    expect(api.bodies(PREVIEW).at(-1)?.coupon_instance_id).toBe('c1');
    expect(logic.data.payable).toBe('90');
  });

  it('"不使用" clears the coupon and previews without it', async () => {
    const selectCoupon = vi
      .fn()
      .mockResolvedValueOnce(coupon('c1', '满100减10'))
      .mockResolvedValueOnce('clear');
    const { logic } = await started({}, { selectCoupon });
    await logic.pickCoupon();
    await logic.pickCoupon();
    expect(logic.couponRowText).toBe('2张可用');
    // The key has to be missing altogether, not sent as null or empty.
    expect(api.bodies(PREVIEW).at(-1)).not.toHaveProperty('coupon_instance_id');
    expect(logic.data.payable).toBe('100');
  });

  it('going back changes nothing and asks nothing', async () => {
    const { logic } = await started();
    await logic.pickCoupon();
    // The one preview is the one from start-up; leaving the coupon page must not add a second.
    expect(api.seen(PREVIEW)).toHaveLength(1);
  });

  it('cannot be opened without a usable coupon, unusable ones notwithstanding', async () => {
    api.data(COUPONS, { dis_use: [coupon('c3', '过期券')] });
    // A card opening sends no preview at start-up, so the wait below rests on the coupon request
    // alone.
    const { logic, pages } = makeSettlement({
      bill: memberBill(),
      skip: false,
      kind: SettlementType.openCard,
    });
    logic.start();
    await until(() => api.seen(COUPONS).length === 1);
    await delay(20);
    expect(logic.couponRowText).toBe('0张可用');
    expect(logic.canPickCoupon).toBe(false);
    await logic.pickCoupon();
    expect(pages.selectCoupon).not.toHaveBeenCalled();
  });

  // With nothing chosen before, the refused c2 leaves no coupon id and the row shows the count
  // again. With c1 chosen before, the bill goes back to c1 and not to an empty choice.
  it.each([
    ['no coupon before', [], undefined, '2张可用'],
    ['the coupon chosen before', [coupon('c1', '满100减10')], 'c1', '满100减10'],
  ])('after a failed preview shows what the bill put back holds: %s', async (_case, earlier, kept, shown) => {
    const selectCoupon = vi.fn();
    for (const choice of earlier) selectCoupon.mockResolvedValueOnce(choice);
    selectCoupon.mockResolvedValueOnce(coupon('c2', '九折券'));
    const { logic } = await started({}, { selectCoupon });
    for (const _choice of earlier) await logic.pickCoupon();
    // Refused only after the earlier picks, whose own previews must succeed for there to be a
    // coupon to return to.
    api.refuse(PREVIEW, '优惠券不可用');
    await logic.pickCoupon();
    expect(logic.data.couponInstanceId).toBe(kept);
    expect(logic.couponRowText).toBe(shown);
  });
});

describe('the points row', () => {
  it('shows the member’s points, then the points chosen, previewed again', async () => {
    const { logic } = await started({}, { askPoints: vi.fn(async () => '50') });
    expect(logic.pointsRowText).toBe('总积分320, 本次可使用积分120');
    expect(logic.canPickPoints).toBe(true);
    await logic.pickPoints();
    expect(logic.pointsRowText).toBe('已选50');
    // The page returns the text '50' while the request carries the number 50; the preview then
    // takes 50 off the 100 due.
    expect(api.bodies(PREVIEW).at(-1)?.integral).toBe(50);
    expect(logic.data.payable).toBe('50');
  });

  it('falls back to the bill without the points when the preview fails', async () => {
    const { logic } = await started({}, { askPoints: vi.fn(async () => '50') });
    api.refuse(PREVIEW);
    await logic.pickPoints();
    // The points are put on the bill for the preview, so a refusal has to take them off again
    // along with the row text.
    expect(logic.data.integral).toBeUndefined();
    expect(logic.pointsRowText).toBe('总积分320, 本次可使用积分120');
  });

  // A missing balance counts like zero, a decimal sent as text still counts as points, and a
  // package sale cannot use points even with 120 available.
  it.each([
    [SettlementType.bill, { available_integral: 0 }, false],
    [SettlementType.bill, {}, false],
    [SettlementType.bill, { available_integral: '12.7' }, true],
    [SettlementType.package, { available_integral: 120 }, false],
  ])('for a %s with %j can be tapped: %s', async (kind, points, tappable) => {
    api.data(POINTS, points);
    const { logic } = makeSettlement({ kind, skip: false });
    logic.start();
    await until(() => logic.points !== undefined);
    expect(logic.canPickPoints).toBe(tappable);
  });

  // The form is checked before the limit: '1.5' is refused as no whole number, while '150' is well
  // formed and fails against 120. The limit itself, '120', passes.
  it.each([
    ['', '请输入正整数'],
    ['1.5', '请输入正整数'],
    ['-3', '请输入正整数'],
    ['abc', '请输入正整数'],
    ['150', '本次可使用积分120'],
    ['120', undefined],
    ['0', undefined],
  ])('checks the entry %j', (entry, message) => {
    expect(pointsError(entry, 120)).toBe(message);
  });

  it('tells what points are worth', () => {
    const points = IntegralValidateEntity.fromJson({ available_integral: 120, quantity: 100, money: 1 });
    expect(pointsMessage(points)).toBe('剩余积分：120 （100积分=1元）');
    // Without a points answer every figure falls back to 0, so the dialog text can still be built.
    expect(pointsMessage(undefined)).toBe('剩余积分：0 （0积分=0元）');
  });
});

describe('the receipt and SMS ticks', () => {
  // A successful preview replaces the whole bill, and this one carries neither tick. A failed one
  // puts the old bill back. The ticks have to survive both ways.
  it.each([
    ['answers the bill alone', () => api.data(PREVIEW, { payable: '90', total_amount: '100' })],
    ['fails', () => api.refuse(PREVIEW)],
  ])('stay as the cashier set them across a coupon choice whose preview %s', async (_, answer) => {
    const { logic } = await started({}, { selectCoupon: vi.fn(async () => coupon('c1', '满100减10')) });
    // Both ticks are moved off their starting values, receipt to on and SMS to off, so a reset to
    // the defaults would show.
    logic.togglePrint();
    logic.toggleSms();
    answer();
    await logic.pickCoupon();
    expect([logic.data.settlementPrint, logic.data.settlementSmsBool]).toEqual([true, false]);
  });

  it('give way to a shop rule of never sending that a later preview brings', async () => {
    const { logic } = await started({}, { selectCoupon: vi.fn(async () => coupon('c1', '满100减10')) });
    expect(logic.data.settlementSmsBool).toBe(true);
    // NO_SEND comes with the new bill and switches the SMS tick off, although a plain preview
    // leaves the tick as it was.
    api.data(PREVIEW, { payable: '90', total_amount: '100', settlement_sms: 'NO_SEND' });
    await logic.pickCoupon();
    expect(logic.data.settlementSmsBool).toBe(false);
  });
});

describe('a coupon card', () => {
  it.each([
    [{ end_date: 1714492800 }, '2024-05-01 到期'],
    [{}, '永久有效'],
  ])('shows the validity of %j as %s', (json, text) => {
    expect(couponEndDate(DisUse.fromJson(json))).toBe(text);
  });

  it.each([
    ['CASH', 10, '立减10.0'],
    ['DISCOUNT', 8.5, '优惠：8.5'],
    ['ITEM', 10, ''],
  ])('shows what a %s coupon of %s takes off', (type, amount, text) => {
    expect(couponValueText(DisUse.fromJson({ coupon_type: type, discount_amount: amount }))).toBe(text);
  });
});

describe('the start-up preview', () => {
  it('replaces the bill, and a failure keeps the bill as it came', async () => {
    api.refuse(PREVIEW);
    // 77 differs from the 100 the preview double would give, so a bill that was replaced after all
    // would be noticed.
    const { logic } = makeSettlement({ bill: makeBill({ payable: '77' }), skip: false });
    logic.start();
    await until(() => api.seen(PREVIEW).length === 1);
    await delay(20);
    expect(logic.data.payable).toBe('77');
  });
});

describe('changing a line’s commission', () => {
  // The commission figure is the only thing that varies, so it marks which version of a line ended
  // up on the bill.
  const staffed = (figure: string) => ({
    pro_id: 'p1',
    id: 's1',
    name: '洗剪吹',
    service_men: [{ id: 'e1', name: '陈晨', achievements: [{ commission_money: figure }] }],
  });

  it('puts the edited line in place of the last line of its "pro_id", amounts untouched', async () => {
    const bill = makeBill({
      payable: '100',
      pros: [staffed('1'), { pro_id: 'p2', name: '烫发' }, staffed('2')],
    });
    const { logic, pages } = makeSettlement({
      bill,
      pages: { editCommission: vi.fn(async () => staffed('9')) },
    });
    await logic.editCommission(logic.data.pros![0]);
    expect(pages.editCommission).toHaveBeenCalledWith(
      expect.objectContaining({ proId: 'p1' }),
      SettlementType.bill,
      logic.data,
    );
    const figures = logic.data.pros!.map(
      (entry) => entry.serviceMen?.[0]?.achievements?.[0]?.commissionMoney,
    );
    expect(figures).toEqual(['1', undefined, '9']);
    expect(logic.data.payable).toBe('100');
  });

  it('keeps the bill when the page is left or no line matches', async () => {
    const { logic } = makeSettlement({
      pages: { editCommission: vi.fn(async () => ({ ...staffed('9'), pro_id: 'other' })) },
    });
    const before = logic.data.toJson();
    await logic.editCommission(line({ pro_id: 'p1' }));
    expect(logic.data.toJson()).toEqual(before);
  });
});
