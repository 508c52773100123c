/*
 * Runs BillStaffLogic on a real BillsLogic, with the server replaced by a double and the other
 * pages by mocks. A test builds its page with makeStaffPage, calls an action and then looks at the
 * request bodies, the bill or the cart, the page mocks and the toasts. Server answers and refusals
 * have to be set before the action that triggers the request. The feedback mocks are shared by the
 * whole module, so their recorded toasts are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Achievements } from '@/entity/staff/Achievements';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CanUseCoupon } from '@/entity/bill/CanUseCoupon';
import { CanUseTimesCard } from '@/entity/bill/CanUseTimesCard';
import { CardEntity } from '@/entity/bill/CardEntity';
import { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import type { JsonObject } from '@/entity/json-read';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import * as feedback from '@/utils/feedback';
import { type BillStaffPages, BillStaffLogic } from '../BillStaffLogic';
import { BillsLogic } from '../BillsLogic';
import { CART, echoPricing, makeLine, useBillsDouble } from './bills-double';

// Vitest hoists this call above the imports, so the logic under test receives these mocks too. The
// factory replaces the whole module: code that starts to use another export of it needs that
// export added here.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const api = useBillsDouble();
// mockClear forgets the recorded calls; without it toasts() would still contain the messages of
// earlier tests and the exact comparisons would fail. The cart answer is set here as the default,
// and a test that needs a failure calls api.refuse(CART) afterwards.
beforeEach(() => {
  vi.mocked(feedback.showToast).mockClear();
  api.double.answer(CART, echoPricing);
});
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);
/**
 * Lines of the latest cart request, in the JSON form the server receives. With no request the list
 * is empty and sentLines()[0] is undefined, so tests that expect silence count api.seen(CART)
 * instead.
 */
const sentLines = () => (api.bodies(CART).at(-1)?.pros ?? []) as JsonObject[];

const ORDER_DATE = '/order/get_order_date';
const MANUAL_CODE = '/order/valid_manual_code';
const SUSPEND = '/order/temp_order/create';

/**
 * Every picker resolves to undefined by default, which is how a page reports that it was left
 * without a choice. Object.assign puts the overrides into the fresh object, so tests can assert on
 * the same mocks that the logic calls.
 */
function fakePages(overrides: Partial<BillStaffPages> = {}) {
  const pages = {
    pickStaff: vi.fn<BillStaffPages['pickStaff']>(async () => undefined),
    pickHand: vi.fn<BillStaffPages['pickHand']>(async () => undefined),
    pickRoom: vi.fn<BillStaffPages['pickRoom']>(async () => undefined),
    pickDate: vi.fn<BillStaffPages['pickDate']>(async () => undefined),
    editPrice: vi.fn<BillStaffPages['editPrice']>(async () => undefined),
    settle: vi.fn<BillStaffPages['settle']>(),
    home: vi.fn<BillStaffPages['home']>(),
  };
  // The overrides are mocks as well.
  return Object.assign(pages, overrides) as typeof pages;
}

/**
 * The defaults describe a page with one line, no shop settings and the two rights that the suspend
 * button and the guest counts ask for. A test passes just what it deviates in; rights: [] takes
 * both rights away.
 */
function makeStaffPage({
  lines = [makeLine()],
  user = {},
  rights = ['开单-挂单', '开单-修改男女客'],
  pages = {},
}: {
  lines?: BillsEntityPros[];
  user?: Partial<UserDetailEntity>;
  rights?: string[];
  pages?: Partial<BillStaffPages>;
} = {}) {
  const bills = new BillsLogic();
  bills.cartLines = lines;
  const shown = fakePages(pages);
  const detail = Object.assign(new UserDetailEntity(), user);
  // The user and the rights go in as functions. The right check is a plain lookup in the list, so
  // the Chinese names here must match those the logic asks for letter by letter.
  const logic = new BillStaffLogic(
    bills,
    () => detail,
    (right) => rights.includes(right),
    shown,
  );
  return { logic, bills, pages: shown };
}

/**
 * The given fields are spread last and therefore win over the defaults, as with employee('e2', {
 * assignType: 'WORKING' }).
 */
const employee = (id: string, fields: Partial<EmployeeEntity> = {}) =>
  Object.assign(new EmployeeEntity(), {
    id,
    name: `员工${id}`,
    queueId: 'q1',
    assignType: 'APPOINT',
    ...fields,
  });
const staffMember = (fields: Partial<CashierServiceMenEntity> = {}) =>
  Object.assign(new CashierServiceMenEntity(), { id: 'e0', name: '陈晨', ...fields });
/**
 * Serves both money lists of a staff member: under achievements it is read as 业绩, under
 * performances as 提成. The amount is a text, and an empty one is allowed.
 */
const row = (money: string) => Object.assign(new Achievements(), { commissionMoney: money });

/** A form field that writes the remark into the bill when the form is committed. */
function typeRemark(bills: BillsLogic, remark: string): void {
  // The remark is written by save alone. Until an action commits the form, the bill does not have
  // it, and that is what the tests of the form rely on.
  bills.formKey.attach({ save: () => (bills.bill.remark = remark), validate: () => undefined });
}

describe('giving a line its staff', () => {
  // A setting that the user record lacks has to count as false, so both rows expect the same
  // refusal.
  it.each([
    ['not set', undefined],
    ['false', false],
  ])('refuses a second staff member when several per item are %s', async (_name, setting) => {
    const { logic, pages } = makeStaffPage({
      lines: [makeLine({ serviceMen: [staffMember()] })],
      user: { sameItemMultipleEmployee: setting },
    });
    await logic.addStaff(logic.bills.cartLines[0]);
    expect(toasts()).toEqual(['每个项目只能选择一个员工']);
    // The refusal must come before the picker opens, or the user would choose somebody for
    // nothing.
    expect(pages.pickStaff).not.toHaveBeenCalled();
  });

  it('adds a further staff member where the shop allows several', async () => {
    const { logic, pages } = makeStaffPage({
      lines: [makeLine({ serviceMen: [staffMember()] })],
      user: { sameItemMultipleEmployee: true },
      pages: { pickStaff: vi.fn(async () => [employee('e2')]) },
    });
    await logic.addStaff(logic.bills.cartLines[0]);
    expect(pages.pickStaff).toHaveBeenCalled();
    // e0 was on the line before and stays in front: the picked employee is appended and replaces
    // nobody.
    expect((sentLines()[0].service_men as JsonObject[]).map((man) => man.id)).toEqual(['e0', 'e2']);
  });

  // The last column is the argument the picker must get. The goods line has an id as well, g1, but
  // it must not be passed on, since it names no service to filter staff by.
  it.each([
    ['a service line asks for the staff of its service', { id: 's1', type: 'SERVICE' }, 's1'],
    ['a goods line asks for any staff', { id: 'g1', type: 'SKU' }, undefined],
  ])('%s', async (_name, fields, serviceId) => {
    const { logic, pages } = makeStaffPage({ lines: [makeLine(fields)] });
    await logic.addStaff(logic.bills.cartLines[0]);
    expect(pages.pickStaff).toHaveBeenCalledWith(serviceId);
  });

  it('appends the chosen employees as staff records in their order and has the bill priced', async () => {
    const { logic, bills } = makeStaffPage({
      pages: {
        pickStaff: vi.fn(async () => [
          employee('e1', { jobId: 'j1', assignTypes: [], assignSubType: 'NORMAL' }),
          employee('e2', { assignType: 'WORKING' }),
        ]),
      },
    });
    await logic.addStaff(bills.cartLines[0]);
    expect(sentLines()[0].service_men).toMatchObject([
      {
        id: 'e1',
        name: '员工e1',
        job_id: 'j1',
        queue_id: 'q1',
        assign_type: 'APPOINT',
        assign_sub_type: 'NORMAL',
      },
      { id: 'e2', assign_type: 'WORKING' },
    ]);
    // toMatchObject ignores additional keys, so the absence of achievements needs a check of its
    // own. A newly added staff member is sent without that key, not with an empty list.
    expect((sentLines()[0].service_men as JsonObject[])[0]).not.toHaveProperty('achievements');
    // Read from bills.cartLines again after the pricing, so this covers the lines the cart holds
    // once the server has answered.
    expect(bills.cartLines[0].serviceMen?.map((man) => man.id)).toEqual(['e1', 'e2']);
  });

  it('sends nothing when the picker is left without a choice', async () => {
    const { logic, bills } = makeStaffPage();
    await logic.addStaff(bills.cartLines[0]);
    expect(api.seen(CART)).toHaveLength(0);
    // Accepts a line whose staff list was never set as well as one with an empty list.
    expect(bills.cartLines[0].serviceMen ?? []).toEqual([]);
  });
});

describe('coupons and packages of a line', () => {
  // This coupon and the card below are created once and shared by the tests of this block, so the
  // logic may read them but must not change them.
  const coupon = Object.assign(new CanUseCoupon(), { couponInstanceId: 'c1', name: '洗发券' });
  const card = Object.assign(new CanUseTimesCard(), {
    timesCardId: 't1',
    timesCardDetailId: 'd1',
    name: '洗护套餐',
  });

  it('a coupon replaces the package and has the bill priced', async () => {
    const { logic, bills } = makeStaffPage({
      lines: [
        makeLine({ timesCardId: 't0', timesCardDetailId: 'd0', timesCardName: '旧套餐', inited: true }),
      ],
    });
    await logic.useCoupon(bills.cartLines[0], coupon);
    const [sent] = sentLines();
    expect(sent).toMatchObject({ coupon_instance_id: 'c1' });
    // A coupon and a package exclude each other on a line, so the old package has to vanish from
    // the request with its id, detail id and name. inited goes too, although the line had it set.
    // Absence is asserted key by key, because toMatchObject would let leftovers pass.
    for (const key of ['inited', 'times_card_id']) expect(sent).not.toHaveProperty(key);
    expect(sent).not.toHaveProperty('times_card_detail_id');
    expect(sent).not.toHaveProperty('times_card_name');
  });

  it('a package replaces the coupon', async () => {
    const { logic, bills } = makeStaffPage({ lines: [makeLine({ couponInstanceId: 'c0' })] });
    await logic.usePackage(bills.cartLines[0], card);
    const [sent] = sentLines();
    expect(sent).toMatchObject({
      times_card_id: 't1',
      times_card_detail_id: 'd1',
      times_card_name: '洗护套餐',
    });
    expect(sent).not.toHaveProperty('coupon_instance_id');
  });

  // The package row gives the line a detail id and no timesCardId, so d1 alone has to be enough to
  // recognise the package as the one already in use. Likewise c1 identifies the coupon.
  it.each([
    ['the coupon the line has', 'useCoupon', { couponInstanceId: 'c1' }],
    ['the package the line has', 'usePackage', { timesCardDetailId: 'd1' }],
  ] as const)('choosing %s sends nothing', async (_name, action, fields) => {
    const { logic, bills } = makeStaffPage({ lines: [makeLine(fields)] });
    if (action === 'useCoupon') await logic.useCoupon(bills.cartLines[0], coupon);
    else await logic.usePackage(bills.cartLines[0], card);
    expect(api.seen(CART)).toHaveLength(0);
  });

  it.each([
    ['"不使用" of coupons', 'dropCoupon', { couponInstanceId: 'c1' }, 'coupon_instance_id'],
    [
      '"不使用" of packages',
      'dropPackage',
      { timesCardId: 't1', timesCardDetailId: 'd1' },
      'times_card_detail_id',
    ],
  ] as const)('%s asks the server not to choose by itself', async (_name, action, fields, cleared) => {
    const { logic, bills } = makeStaffPage({ lines: [makeLine({ ...fields, inited: true })] });
    await logic[action](bills.cartLines[0]);
    const [sent] = sentLines();
    // Both flags are expected whichever of the two was dropped. With one alone, the server could
    // fill the gap with the other kind.
    expect(sent).toMatchObject({ dis_auto_tc: true, dis_auto_coupon: true });
    for (const key of ['inited', cleared]) expect(sent).not.toHaveProperty(key);
  });
});

describe('changing a price', () => {
  it('writes the sheet result into the line and has the bill priced', async () => {
    // The figures belong together: 85 percent of 100 is a unit price of 85, and two pieces make
    // 170. They come from the mocked sheet, so the test covers the copying into the line and the
    // change from texts to JSON numbers, not the arithmetic.
    const { logic, bills } = makeStaffPage({
      lines: [makeLine({ salePrice: '100', count: 2 })],
      pages: {
        editPrice: vi.fn(async () => ({
          promotionRatio: '85',
          salePrice: '100',
          discountRatio: '85',
          discountPayable: '170',
          discountPrice: '85',
        })),
      },
    });
    await logic.editPrice(bills.cartLines[0]);
    expect(sentLines()[0]).toMatchObject({
      promotion_ratio: 85,
      sale_price: 100,
      discount_ratio: 85,
      discount_payable: 170,
      discount_price: 85,
    });
  });

  it('keeps the edited line when the pricing fails', async () => {
    // Overrides the default cart answer for this test. The sheet's values must still be in the
    // line after the refusal, so a failed pricing does not roll back what the user entered.
    api.refuse(CART);
    const { logic, bills } = makeStaffPage({
      pages: {
        editPrice: vi.fn(async () => ({
          promotionRatio: '50',
          salePrice: '40',
          discountRatio: '50',
          discountPayable: '20',
          discountPrice: '20',
        })),
      },
    });
    await logic.editPrice(bills.cartLines[0]);
    expect(bills.cartLines[0]).toMatchObject({ salePrice: '40', discountPayable: '20' });
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const { logic, bills } = makeStaffPage();
    await logic.editPrice(bills.cartLines[0]);
    expect(api.seen(CART)).toHaveLength(0);
  });
});

describe('committing the details form', () => {
  // Each row is an action that leaves the form or reads the bill. A new action of that kind
  // belongs in this table, since text still sitting in a field would otherwise be lost or missing
  // from the request.
  it.each([
    ['a tab', (logic: BillStaffLogic) => logic.selectTab(1)],
    ['the staff button', (logic: BillStaffLogic) => logic.addStaff(logic.bills.cartLines[0])],
    ['the price sheet', (logic: BillStaffLogic) => logic.editPrice(logic.bills.cartLines[0])],
    ['the date row', (logic: BillStaffLogic) => logic.pickDate()],
    ['the hand row', (logic: BillStaffLogic) => logic.pickHand()],
    ['the room row', (logic: BillStaffLogic) => logic.pickRoom()],
    ['the full-reduction switch', (logic: BillStaffLogic) => logic.changeReduction(false)],
    ['the card discount switch', (logic: BillStaffLogic) => logic.changeCardDiscount(true)],
    ['"去结算"', (logic: BillStaffLogic) => logic.submit()],
    ['"挂单"', (logic: BillStaffLogic) => logic.suspend()],
  ])('%s saves what was typed into the bill first', async (_name, act) => {
    const { logic, bills } = makeStaffPage();
    typeRemark(bills, '靠窗');
    await act(logic);
    // After "挂单" the bill may no longer carry the remark; in that case the body of the suspend
    // request shows that it was saved in time.
    expect(bills.bill.remark ?? (api.bodies(SUSPEND)[0]?.remark as string)).toBe('靠窗');
  });

  it('suspends with the remark as typed and goes home', async () => {
    const { logic, bills, pages } = makeStaffPage();
    typeRemark(bills, '靠窗');
    await logic.suspend();
    expect(api.bodies(SUSPEND)[0]).toMatchObject({ remark: '靠窗' });
    expect(pages.home).toHaveBeenCalled();
  });

  it('stays when the suspension fails', async () => {
    api.refuse(SUSPEND);
    const { logic, pages } = makeStaffPage();
    await logic.suspend();
    // Going home depends on the server having taken the bill; after a refusal the user stays on
    // the page with the bill.
    expect(pages.home).not.toHaveBeenCalled();
  });
});

describe('"去结算"', () => {
  // In the first row line one has a commission of -1 and line two an achievement of -0.01, yet the
  // toast is about the achievement. So the achievements of all lines are checked before any
  // commission; a single pass over the lines that tests both would report the commission first.
  it.each([
    [
      'a negative achievement on a later line wins over a negative commission on an earlier one',
      [
        makeLine({ serviceMen: [staffMember({ performances: [row('-1')] })] }),
        makeLine({ serviceMen: [staffMember({ achievements: [row('-0.01')] })] }),
      ],
      '业绩不能小于0',
    ],
    [
      'a negative commission',
      [makeLine({ serviceMen: [staffMember({ performances: [row('-5')] })] })],
      '提成不能小于0',
    ],
  ])('%s stops with its toast', async (_name, lines, message) => {
    const { logic, pages } = makeStaffPage({ lines });
    await logic.submit();
    expect(toasts()).toEqual([message]);
    expect(pages.settle).not.toHaveBeenCalled();
  });

  it.each([
    ['no manual number', undefined],
    ['an empty manual number', ''],
  ])('with %s opens the settlement page without a check', async (_name, code) => {
    // Zero and an empty text both count as not negative, so neither amount may stop the
    // settlement.
    const { logic, bills, pages } = makeStaffPage({
      lines: [makeLine({ serviceMen: [staffMember({ achievements: [row('0'), row('')] })] })],
    });
    bills.bill.manualCode = code;
    await logic.submit();
    expect(api.seen(MANUAL_CODE)).toHaveLength(0);
    expect(pages.settle).toHaveBeenCalledWith(bills.bill);
  });

  it('hands over the cart lines and the member with the bill', async () => {
    const { logic, bills, pages } = makeStaffPage({ lines: [makeLine({ id: 'a' }), makeLine({ id: 'b' })] });
    bills.member = Object.assign(new MemberInfoEntity(), { id: 'm1', name: '李娜' });
    await logic.submit();
    const [bill] = pages.settle.mock.calls[0];
    // The lines were put into bills.cartLines and the member into bills.member, not into the bill.
    // submit has to bring both into the bill it hands over, with the lines in cart order.
    expect(bill.pros?.map((line) => line.id)).toEqual(['a', 'b']);
    expect(bill.member?.toJson()).toMatchObject({ id: 'm1', name: '李娜' });
  });

  it('opens one settlement page for a second tap before the first has closed, and another after', async () => {
    let close = () => {};
    // Stays pending until close is called, like a settlement page that is still open. Each call of
    // settle replaces close with the resolver of its own promise.
    const settle = vi.fn<BillStaffPages['settle']>(
      () => new Promise((resolve) => (close = () => resolve(undefined))),
    );
    const { logic } = makeStaffPage({ pages: { settle } });
    const first = logic.submit();
    // Can be awaited although the first page is still open, because the second tap has to return
    // at once instead of queueing behind it.
    await logic.submit();
    expect(settle).toHaveBeenCalledTimes(1);
    close();
    await first;
    // Not awaited, since nobody closes this page and the promise would stay pending. The count is
    // checked in the same turn, so without a manual number submit has to reach settle before its
    // first await.
    void logic.submit();
    expect(settle).toHaveBeenCalledTimes(2);
  });

  it('gives a walk-in bill a member of defaults', async () => {
    const { logic, pages } = makeStaffPage();
    await logic.submit();
    const [bill] = pages.settle.mock.calls[0];
    expect(bill.member?.id).toBeUndefined();
  });

  it.each([true, 'true'])('checks the manual number and settles when the server answers %j', async (data) => {
    api.data(MANUAL_CODE, data);
    const { logic, bills, pages } = makeStaffPage();
    bills.bill.manualCode = 'A-001';
    await logic.submit();
    expect(api.bodies(MANUAL_CODE)).toMatchObject([{ manual_code: 'A-001', business_type: 'CONSUME' }]);
    expect(pages.settle).toHaveBeenCalled();
  });

  // The text 'false' is truthy in JavaScript, so a plain truthiness test of the answer would let
  // it through. Together with the rows above, this fixes that true and 'true' are accepted while
  // null counts as a no.
  it.each([false, null, 'false'])('says "手工单号不可用" when the server answers %j', async (data) => {
    api.data(MANUAL_CODE, data);
    const { logic, bills, pages } = makeStaffPage();
    bills.bill.manualCode = 'A-001';
    await logic.submit();
    expect(toasts()).toEqual(['手工单号不可用']);
    expect(pages.settle).not.toHaveBeenCalled();
  });

  it('stays, with no message of its own, when the server refuses the check with its own message', async () => {
    api.refuse(MANUAL_CODE, '单号已存在');
    const { logic, bills, pages } = makeStaffPage();
    bills.bill.manualCode = 'A-001';
    await logic.submit();
    // A refused request is not the same as the answer "not usable", so that text must be missing.
    // Other toasts are left open here, because the server's own message is not this page's
    // business.
    expect(toasts()).not.toContain('手工单号不可用');
    expect(pages.settle).not.toHaveBeenCalled();
  });
});

describe('the order date', () => {
  // 2024-03-05 10:00 and 2024-03-01 08:00 in Shanghai.
  const MARCH_5 = 1709604000;
  // Both values are in seconds. This one is midnight in UTC and therefore 08:00 in Shanghai, while
  // the picker is expected to start at 00:00 of that day: the time of day has to be cut off, or 1
  // March itself could fall before the limit.
  const MARCH_1 = 1709251200;

  it('shows the server date as the hint and limits the picker to its earliest day', async () => {
    api.data(ORDER_DATE, { order_date: MARCH_5, min_date: MARCH_1 });
    const picked = new Date(2024, 2, 3);
    const { logic, bills, pages } = makeStaffPage({ pages: { pickDate: vi.fn(async () => picked) } });
    await logic.loadOrderDate();
    expect(logic.dateHint).toBe('2024-03-05');

    await logic.pickDate();
    // The bill has no date of its own yet, so the test accepts any start day and fixes just the
    // two limits.
    expect(pages.pickDate).toHaveBeenCalledWith({
      initialDate: expect.any(Date),
      firstDate: new Date(2024, 2, 1),
      lastDate: new Date(3000, 0, 1),
    });
    expect([bills.bill.orderDate, logic.dateHint]).toEqual(['2024-03-03', '2024-03-03']);
    // 1709395200 is 2024-03-02 16:00 UTC, which is midnight of 3 March in Shanghai. The bill keeps
    // the day as text and turns it into seconds when it is written as JSON. The Date values in
    // this block are built in local time, so the figures fit together at UTC+8.
    expect(bills.bill.toJson().order_date).toBe(1709395200);
  });

  it('starts the picker at the bill date, and any day from 1970 without an earliest date', async () => {
    api.data(ORDER_DATE, {});
    const { logic, bills, pages } = makeStaffPage();
    bills.bill.orderDate = '2024-02-29';
    await logic.loadOrderDate();
    // An answer without a date gives "--", whereas a failed request leaves "请选择" standing, as the
    // last test of this block shows.
    expect(logic.dateHint).toBe('--');
    await logic.pickDate();
    expect(pages.pickDate).toHaveBeenCalledWith({
      initialDate: new Date(2024, 1, 29),
      firstDate: new Date(1970, 0, 1),
      lastDate: new Date(3000, 0, 1),
    });
    // The default pickDate resolves to undefined, so leaving the picker must not clear or rewrite
    // the date.
    expect(bills.bill.orderDate).toBe('2024-02-29');
  });

  it('keeps "请选择" when the request fails', async () => {
    api.refuse(ORDER_DATE);
    const { logic } = makeStaffPage();
    await logic.loadOrderDate();
    expect(logic.dateHint).toBe('请选择');
  });
});

describe('hand and room', () => {
  // The hand is shown by its code, 001, not by a name. "取消选择" is an answer with an empty id and no
  // code, so the id becomes empty and the name undefined; it differs from leaving by back, where
  // the answer is undefined and the old hand stays.
  it.each([
    ['a hand', { id: 'h1', code: '001' }, { handId: 'h1', handName: '001' }],
    ['"取消选择"', { id: '', name: '' }, { handId: '', handName: undefined }],
  ])('choosing %s', async (_name, answer, expected) => {
    const { logic, bills, pages } = makeStaffPage({ pages: { pickHand: vi.fn(async () => answer) } });
    Object.assign(bills.bill, { handId: 'h0', handName: '000' });
    await logic.pickHand();
    expect(pages.pickHand).toHaveBeenCalledWith('h0');
    expect({ handId: bills.bill.handId, handName: bills.bill.handName }).toEqual(expected);
  });

  it('keeps the hand when the picker is left by back', async () => {
    const { logic, bills } = makeStaffPage();
    Object.assign(bills.bill, { handId: 'h0', handName: '000' });
    await logic.pickHand();
    expect([bills.bill.handId, bills.bill.handName]).toEqual(['h0', '000']);
  });

  it('takes the room name and id', async () => {
    // The answer carries a code as well, but for a room the name is what the bill takes, unlike
    // for a hand.
    const { logic, bills } = makeStaffPage({
      pages: { pickRoom: vi.fn(async () => ({ id: 'r1', name: '牡丹厅', code: 'R01' })) },
    });
    await logic.pickRoom();
    expect([bills.bill.roomId, bills.bill.roomName]).toEqual(['r1', '牡丹厅']);
  });
});

describe('what the page offers', () => {
  // The last column is hand, then room. A shop with both rooms and clocks gets neither row, and a
  // merged bill has no hand row even where the shop settings alone would show it. The room row
  // needs rooms and no clocks.
  it.each([
    ['rooms without clocks', { hasRoom: true, timeControl: false }, false, [true, true]],
    ['rooms and clocks', { hasRoom: true, timeControl: true }, false, [false, false]],
    ['neither', { hasRoom: false, timeControl: false }, false, [true, false]],
    ['a merged bill', { hasRoom: false, timeControl: false }, true, [false, false]],
  ])('hand and room rows with %s', (_name, user, merged, [hand, room]) => {
    const { logic, bills } = makeStaffPage({ user });
    // More than one runtime id is what makes the bill count as merged.
    if (merged) bills.bill.runtimeId = ['r1', 'r2'];
    expect([logic.showsHand, logic.showsRoom]).toEqual([hand, room]);
  });

  // Three conditions meet here: the right is held, the bill is not merged, and the shop does not
  // have rooms and clocks together. Clocks alone do not hide the button, as the second row shows.
  it.each([
    ['rooms and clocks', { hasRoom: true, timeControl: true }, false, ['开单-挂单'], false],
    ['clocks without rooms', { hasRoom: false, timeControl: true }, false, ['开单-挂单'], true],
    ['a merged bill', {}, true, ['开单-挂单'], false],
    ['no right', {}, false, [], false],
  ])('"挂单" with %s', (_name, user, merged, rights, shown) => {
    const { logic, bills } = makeStaffPage({ user, rights });
    if (merged) bills.bill.runtimeId = ['r1', 'r2'];
    expect(logic.showsSuspend).toBe(shown);
  });

  it('enables the exits only with lines in the cart', () => {
    expect(makeStaffPage({ lines: [] }).logic.actionsEnabled).toBe(false);
    expect(makeStaffPage().logic.actionsEnabled).toBe(true);
  });

  // The guest row uses a CASH card on purpose: the card would give a switch, so it is the missing
  // member mode that hides it. A card of "ALL" has no switch either. The expected on value is the
  // state before anybody touches the switch, on for CASH and off for GIFT.
  it.each([
    ['a walk-in guest', false, 'CASH', undefined],
    ['a card of "ALL"', true, 'ALL', undefined],
    ['a card of "CASH"', true, 'CASH', { label: '实收卡折扣', on: true }],
    ['a card of "GIFT"', true, 'GIFT', { label: '赠送卡折扣', on: false }],
  ])('the card discount switch for %s', (_name, memberMode, useType, expected) => {
    const { logic, bills } = makeStaffPage();
    bills.memberMode = memberMode;
    bills.card = Object.assign(new CardEntity(), { useType });
    expect(logic.cardDiscount).toEqual(expected);
  });

  it('shows the guest counts only with their right', () => {
    expect(makeStaffPage({ rights: [] }).logic.showsGuests).toBe(false);
    expect(makeStaffPage({ rights: ['开单-修改男女客'] }).logic.showsGuests).toBe(true);
  });

  it('lists the lines of the chosen tab', () => {
    // The first line keeps the type makeLine gives it and must not appear under tab 1, which lists
    // the service lines.
    const { logic } = makeStaffPage({
      lines: [makeLine({ id: 'g' }), makeLine({ id: 's', type: 'SERVICE' })],
    });
    logic.selectTab(1);
    expect(logic.lines.map((line) => line.id)).toEqual(['s']);
  });
});
