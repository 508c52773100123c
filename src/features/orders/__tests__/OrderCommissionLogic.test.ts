/*
 * Exercises two controllers that work on an order's commission bill: OrderRoyaltyLogic, which
 * edits the staff on its lines, and OrderPaymentLogic, which also splits the payments over the
 * lines. Both are loaded through `loaded`, which stubs the bill's answer first. A change is sent
 * to a recalculation endpoint whose answer replaces the bill, and saving sends the bill as it then
 * stands. By default the recalculation mocks return the request itself, so a test sees its own
 * change come back unless it sets another answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { CashierApi } from '@/api/facades';
import { asReactive } from '@/app/use-controller';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { JsonObject } from '@/entity/json-read';
import { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import * as feedback from '@/utils/feedback';
import { type CommissionPages, OrderRoyaltyLogic, STAFF_ON_LINE } from '../OrderCommissionLogic';
import { CLOSE_AFTER_MS } from '../OrderCorrectionLogic';
import { OrderPaymentLogic, SPLIT_UNBALANCED } from '../OrderPaymentLogic';
import { makeOrder, refused } from './orders-double';

vi.mock('@/api/facades', async () => (await import('./orders-double')).facadeMocks());
vi.mock('@/utils/feedback', () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showSuccess: vi.fn(),
}));

const cashier = vi.mocked(CashierApi);
/**
 * Holds the order whose bill is loaded; the tests pass an empty object instead to stand for no
 * current order.
 */
const documents = { currentOrder: makeOrder({ id: 'o-7' }) };

/** The commission bill of an order: two lines, the first with one staff member. */
const billJson = (fields: JsonObject = {}): JsonObject => ({
  order_id: 'o-7',
  business_type: 'CONSUME',
  pros: [
    {
      name: '洗剪吹',
      type: 'SERVICE',
      pro_id: 'svc-1',
      item_id: 'item-1',
      order_detail_id: 'd-1',
      payable: 70,
      service_men: [{ id: 'e1', name: '王芳', assign_type: 'WORKING' }],
    },
    { name: '洗发水', type: 'SKU', pro_id: 'g-1', item_id: 'item-2', order_detail_id: 'd-2', payable: 30 },
  ],
  ...fields,
});

/**
 * The optional chaining keeps undefined, a picker left without a choice, apart from an empty
 * selection. The staff selector answers with entities, while the single picker answers with plain
 * JSON.
 */
function pages(chosen: { staff?: JsonObject[]; employee?: JsonObject } = {}) {
  return {
    pickStaff: vi.fn(async () => chosen.staff?.map(EmployeeEntity.fromJson)),
    pickEmployee: vi.fn(async () => chosen.employee),
    close: vi.fn(),
  } satisfies CommissionPages;
}

/**
 * Installs the bill before loading, and returns the very object it was given, so a reactive
 * wrapper stays a wrapper and the load runs through it.
 */
async function loaded<T extends OrderRoyaltyLogic | OrderPaymentLogic>(
  logic: T,
  json = billJson(),
): Promise<T> {
  cashier.postOrderGetCommissionInfoByOrderId.mockImplementation(() =>
    replyOf('postOrderGetCommissionInfoByOrderId', json),
  );
  await logic.load();
  return logic;
}

/**
 * `roomsAndClocks` is the setting that decides which add buttons a line of a consumption order
 * gets.
 */
const royalty = (given = pages(), roomsAndClocks = false) =>
  loaded(new OrderRoyaltyLogic(documents, given, roomsAndClocks));
/**
 * First argument of the given call, counted from 0; it throws when there was no such call.
 */
const sent = (call: { mock: { calls: unknown[][] } }, index = 0) => call.mock.calls[index][0] as JsonObject;
/**
 * A line without staff may lack the field altogether, so its absence reads as an empty list.
 */
const staffOf = (body: JsonObject, line = 0) =>
  ((body.pros as JsonObject[])[line].service_men as JsonObject[] | undefined) ?? [];
/**
 * Answers a recalculation with the bill it was sent, as if the server had changed no figure.
 */
const echo = () => (body?: object) => replyOf('postOrderCalCommissionByUpdate', body as JsonObject);

// Clearing forgets calls but keeps implementations, so the defaults are set again here; otherwise
// a rejection from one test would carry over into the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  cashier.postOrderCalCommissionByUpdate.mockImplementation(echo());
  cashier.postOrderCalCommissionFromPaymentChange.mockImplementation(echo());
  cashier.postOrderUpdateCommission.mockImplementation(() => replyOf('postOrderUpdateCommission', null));
});
afterEach(() => vi.useRealTimers());

describe('loading the commission bill', () => {
  it('asks for the current order and shows its lines', async () => {
    const logic = await royalty();
    expect(sent(cashier.postOrderGetCommissionInfoByOrderId)).toEqual({ order_id: 'o-7' });
    expect(logic.lines.map((line) => line.name)).toEqual(['洗剪吹', '洗发水']);
    expect(logic.loaded).toBe(true);
  });

  // Without an order there is no id to ask for. The load has to end quietly, and the submit must
  // not send a bill that was never received.
  it('sends nothing without a current order, and "确定" then does nothing', async () => {
    const logic = new OrderRoyaltyLogic({}, pages(), false);
    await logic.load();
    await logic.onSubmit();
    expect(cashier.postOrderGetCommissionInfoByOrderId).not.toHaveBeenCalled();
    expect(cashier.postOrderUpdateCommission).not.toHaveBeenCalled();
  });

  // An empty list of lines looks the same after a failed load as for a bill without lines. This
  // test and the next therefore require the submit to go by whether the load succeeded, not by the
  // number of lines: saving here would overwrite the order's commission with nothing.
  it('after a failed load keeps the empty bill and never saves it', async () => {
    cashier.postOrderGetCommissionInfoByOrderId.mockRejectedValue(refused());
    const logic = new OrderRoyaltyLogic(documents, pages(), false);
    await logic.load();
    await logic.onSubmit();
    expect(logic.lines).toEqual([]);
    expect(cashier.postOrderUpdateCommission).not.toHaveBeenCalled();
  });

  it('saves a loaded bill without lines as it is', async () => {
    const logic = await loaded(new OrderRoyaltyLogic(documents, pages(), false), {
      order_id: 'o-7',
      pros: [],
    });
    await logic.onSubmit();
    expect(sent(cashier.postOrderUpdateCommission)).toMatchObject({ order_id: 'o-7', pros: [] });
  });
});

describe('the add buttons of 修改员工提成', () => {
  // With rooms and clocks, a service line offers both kinds of staff and a goods line only sales
  // staff; without them, either line of a consumption order offers service staff. An order of
  // another type offers sales staff, whatever its line is.
  it.each<[string, string, boolean, string[]]>([
    ['CONSUME', 'SERVICE', false, ['服务员工']],
    ['CONSUME', 'SERVICE', true, ['服务员工', '销售员工']],
    ['CONSUME', 'SKU', false, ['服务员工']],
    ['CONSUME', 'SKU', true, ['销售员工']],
    ['OPEN_CARD', 'SERVICE', true, ['销售员工']],
  ])('a %s order, a %s line, rooms and clocks %s: %j', async (businessType, type, rooms, labels) => {
    const logic = await loaded(
      new OrderRoyaltyLogic(documents, pages(), rooms),
      billJson({ business_type: businessType }),
    );
    // The bill has one line of each type, so the type is enough to find it.
    const line = logic.lines.find((candidate) => candidate.type === type) as BillsEntityPros;
    expect(logic.buttonsOf(line).map((button) => button.label)).toEqual(labels);
  });

  // The service's `pro_id` is passed to the selector only for service staff on a service line, so
  // that button alone narrows the choice; the other two open it without a service.
  it.each<[string, boolean, number, string | undefined]>([
    ['the service line\'s "服务员工" passes its service', false, 0, 'svc-1'],
    ['a goods line\'s "服务员工" passes none', false, 1, undefined],
    ['"销售员工" of a service line passes none', true, 0, undefined],
  ])('%s', async (_, rooms, index, serviceId) => {
    const given = pages();
    const logic = await royalty(given, rooms);
    const line = logic.lines[index];
    const buttons = logic.buttonsOf(line);
    // The last button is the one under test: the only one without rooms and clocks, and the sales
    // button of a service line with them.
    await logic.add(line, buttons[buttons.length - 1]);
    expect(given.pickStaff).toHaveBeenCalledWith(serviceId);
  });
});

describe('adding staff', () => {
  // Three people are added before a single request goes out, so the bill is recalculated once with
  // all of them rather than once per person. Each takes over the ids of the line, which starts
  // without any staff.
  it("appends the chosen staff with the line's ids and recalculates once", async () => {
    const given = pages({
      staff: [
        { id: 'e2', name: '李雷' },
        { id: 'e3', name: '韩梅' },
        { id: 'e4', name: '赵四' },
      ],
    });
    const logic = await royalty(given);
    await logic.add(logic.lines[1], logic.buttonsOf(logic.lines[1])[0]);
    expect(cashier.postOrderCalCommissionByUpdate).toHaveBeenCalledTimes(1);
    expect(staffOf(sent(cashier.postOrderCalCommissionByUpdate), 1)).toEqual([
      expect.objectContaining({ id: 'e2', item_id: 'item-2', item_type: 'SKU', order_detail_id: 'd-2' }),
      expect.objectContaining({ id: 'e3' }),
      expect.objectContaining({ id: 'e4' }),
    ]);
  });

  // A duplicate is the same person with the same assign type. `e1` as WORKING is already there and
  // is dropped with a message, while `e1` as APPOINT counts as a different entry and is kept.
  it('skips staff already on the line with the same assign type, with a message', async () => {
    const given = pages({
      staff: [
        { id: 'e1', name: '王芳', assign_type: 'WORKING' },
        { id: 'e1', name: '王芳', assign_type: 'APPOINT' },
      ],
    });
    const logic = await royalty(given);
    await logic.add(logic.lines[0], logic.buttonsOf(logic.lines[0])[0]);
    expect(feedback.showToast).toHaveBeenCalledWith(STAFF_ON_LINE);
    expect(staffOf(sent(cashier.postOrderCalCommissionByUpdate)).map((man) => man.assign_type)).toEqual([
      'WORKING',
      'APPOINT',
    ]);
  });

  // A consumption order opens the selector and a recharge order the single picker. Adding up both
  // call counts lets one check serve the two rows.
  it.each([
    ['the selector', billJson()],
    ['the single picker', billJson({ business_type: 'RECHARGE' })],
  ])('opens %s once for a second tap while it is open', async (_, json) => {
    const given = pages({ staff: [{ id: 'e2' }], employee: { id: 'e2' } });
    const logic = await loaded(new OrderRoyaltyLogic(documents, given, false), json);
    const line = logic.lines[1];
    const button = logic.buttonsOf(line)[0];
    // Both calls start before the picker has answered, so the second has to be turned away while
    // the first is still open.
    await Promise.all([logic.add(line, button), logic.add(line, button)]);
    expect(given.pickStaff.mock.calls.length + given.pickEmployee.mock.calls.length).toBe(1);
    // Closed, it opens again.
    await logic.add(line, button);
    expect(given.pickStaff.mock.calls.length + given.pickEmployee.mock.calls.length).toBe(2);
  });

  // Leaving the picker and choosing only duplicates both change nothing, so no recalculation is
  // due and the line keeps its one person.
  it.each<[string, JsonObject[] | undefined]>([
    ['left without a choice', undefined],
    ['only staff already there', [{ id: 'e1', assign_type: 'WORKING' }]],
  ])('sends nothing when %s', async (_, chosen) => {
    const logic = await royalty(pages({ staff: chosen }));
    await logic.add(logic.lines[0], logic.buttonsOf(logic.lines[0])[0]);
    expect(cashier.postOrderCalCommissionByUpdate).not.toHaveBeenCalled();
    expect(logic.lines[0].serviceMen).toHaveLength(1);
  });

  // From `j2` and `j3` only `j2` is kept, and it also replaces the outdated `job_id`. Without
  // positions the list is empty and no job is set.
  it.each<[string, JsonObject, string | undefined, string[]]>([
    ['keeps the first position only', { id: 'e5', job_id: 'old', job_ids: ['j2', 'j3'] }, 'j2', ['j2']],
    ['adds one without positions with none', { id: 'e5' }, undefined, []],
  ])('the single picker of another order %s', async (_, employee, jobId, jobIds) => {
    const logic = await loaded(
      new OrderRoyaltyLogic(documents, pages({ employee }), false),
      billJson({ business_type: 'RECHARGE' }),
    );
    await logic.add(logic.lines[0], logic.buttonsOf(logic.lines[0])[0]);
    // Index 1, because the line already has `e1` at index 0.
    const added = staffOf(sent(cashier.postOrderCalCommissionByUpdate))[1];
    expect(added.job_ids).toEqual(jobIds);
    expect(added.job_id ?? undefined).toBe(jobId);
    // Unlike staff from the selector, a person from the single picker does not take over the
    // line's ids.
    expect(added.item_id).toBeUndefined();
  });

  // The person is put on the line before the request is sent and is not taken off when it fails,
  // so the choice survives and only the figures are missing.
  it('keeps an added staff member without figures after a failed recalculation', async () => {
    cashier.postOrderCalCommissionByUpdate.mockRejectedValue(refused());
    const logic = await royalty(pages({ staff: [{ id: 'e2' }] }));
    await logic.add(logic.lines[1], logic.buttonsOf(logic.lines[1])[0]);
    expect(logic.lines[1].serviceMen?.map((man) => man.id)).toEqual(['e2']);
  });
});

describe('recalculations', () => {
  // The second request is answered first, then the first. What counts is the order in which the
  // requests were made, so the older answer must be thrown away although it arrives last.
  it('keep only the newest answer when two cross', async () => {
    const logic = await royalty();
    const first = pendingReply('postOrderCalCommissionByUpdate');
    const second = pendingReply('postOrderCalCommissionByUpdate');
    cashier.postOrderCalCommissionByUpdate
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const older = logic.recalculate();
    const newer = logic.recalculate();
    second.settle(billJson({ pros: [{ name: '新' }] }));
    await newer;
    first.settle(billJson({ pros: [{ name: '旧' }] }));
    await older;
    expect(logic.lines.map((line) => line.name)).toEqual(['新']);
  });

  // The editor changes the staff entry in place and then only reports that something changed, so
  // the logic has to send the whole bill it holds.
  it("follow the editor's report with the whole bill", async () => {
    const logic = await royalty();
    logic.lines[0].serviceMen![0].assignType = 'APPOINT';
    logic.onEditorChange();
    // The report gives the test no promise to await, so it checks repeatedly until the request has
    // been made.
    await vi.waitFor(() => expect(cashier.postOrderCalCommissionByUpdate).toHaveBeenCalled());
    expect(staffOf(sent(cashier.postOrderCalCommissionByUpdate))[0]).toMatchObject({
      assign_type: 'APPOINT',
    });
  });

  // An answer must be stored through the reactive wrapper, not on the plain object behind it.
  // Stored on the plain object it would be there, but Vue would not notice and the screen would
  // keep the old lines.
  it.each([
    ['修改员工提成', () => new OrderRoyaltyLogic(documents, pages(), false)],
    ['修改支付信息', () => new OrderPaymentLogic(documents, pages())],
  ])(
    "after the editor's report show the answer on %s, whose screen reads the reactive controller",
    async (_page, create) => {
      const logic = await loaded(asReactive(create()));
      const shown = computed(() => logic.lines.map((line) => line.name));
      // This first read matters: it makes the computed value cache the old names and record what
      // it depends on, so the later read changes only if Vue was told.
      expect(shown.value).toEqual(['洗剪吹', '洗发水']);
      cashier.postOrderCalCommissionByUpdate.mockImplementation(() =>
        replyOf('postOrderCalCommissionByUpdate', billJson({ pros: [{ name: '重算后' }] })),
      );
      logic.onEditorChange();
      // The load dismissed the loading display once; the second dismissal marks the end of the
      // recalculation.
      await vi.waitFor(() => expect(feedback.dismiss).toHaveBeenCalledTimes(2));
      expect(shown.value).toEqual(['重算后']);
    },
  );
});

describe('saving', () => {
  // The second tap arrives while the first save is still under way and is ignored. One millisecond
  // before CLOSE_AFTER_MS the page is still open, and at that moment it closes with true.
  it('sends the bill once for a double tap, says "修改成功" and closes a second later', async () => {
    const given = pages();
    const logic = await royalty(given);
    await Promise.all([logic.onSubmit(), logic.onSubmit()]);
    expect(cashier.postOrderUpdateCommission).toHaveBeenCalledTimes(1);
    expect(sent(cashier.postOrderUpdateCommission)).toMatchObject({ order_id: 'o-7' });
    expect(feedback.showSuccess).toHaveBeenCalledWith('修改成功');
    vi.advanceTimersByTime(CLOSE_AFTER_MS - 1);
    expect(given.close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(given.close).toHaveBeenCalledWith(true);
  });

  // Only the first save is rejected; the second falls back to the successful default. It gets
  // through only because `submitting` was released after the failure.
  it('can be tried again after a failure', async () => {
    cashier.postOrderUpdateCommission.mockRejectedValueOnce(refused());
    const logic = await royalty();
    await logic.onSubmit();
    expect(logic.submitting).toBe(false);
    await logic.onSubmit();
    expect(cashier.postOrderUpdateCommission).toHaveBeenCalledTimes(2);
  });
});

// 修改支付信息: cash 60 and WeChat 40 over lines of 70 and 30.
const splitJson = (first: [number, number] = [60, 10], second: [number, number] = [0, 30]) =>
  billJson({
    payments: [
      { payment_config_id: 'cash', payment_config_name: '现金', amount: 60 },
      { payment_config_id: 'wx', payment_config_name: '微信', amount: 40 },
    ],
    pros: (billJson().pros as JsonObject[]).map((line, index) => {
      // The default shares balance both ways: the lines give 60 + 10 = 70 and 0 + 30 = 30, the
      // payments 60 + 0 = 60 and 10 + 30 = 40. Changing one share alone therefore upsets one line
      // and one payment.
      const [cash, wx] = index === 0 ? first : second;
      return {
        ...line,
        payments: [
          { payment_config_id: 'cash', payment_config_name: '现金', amount: cash },
          { payment_config_id: 'wx', payment_config_name: '微信', amount: wx },
        ],
      };
    }),
  });

const split = (json = splitJson(), given = pages()) => loaded(new OrderPaymentLogic(documents, given), json);

describe('the split table', () => {
  // Four rests are compared: one per line, then one per payment. The last column of the heading is
  // the place for a line's rest.
  it('heads a column per payment and shows every rest 0 for a balanced split', async () => {
    const logic = await split();
    expect(logic.columns).toEqual(['项目', '现金 60', '微信 40', '可调配金额']);
    expect([logic.remainderText(0), logic.remainderText(1), ...logic.paymentRests]).toEqual([
      '0',
      '0',
      '0',
      '0',
    ]);
    expect(logic.canRecalculate).toBe(true);
  });

  // Typing 50 instead of 60 leaves the shown rests, and the button that depends on them, as they
  // were. On leaving the field the line has 70 - 60 = 10 left and cash 60 - 50 = 10; WeChat is
  // untouched. Typing 60 again and leaving brings both back to 0.
  it('takes the rests only when a share loses the focus', async () => {
    const logic = await split();
    const [line] = logic.lines;
    logic.typeShare(line, logic.payments[0], '50');
    expect([logic.remainderText(0), ...logic.paymentRests, logic.canRecalculate]).toEqual([
      '0',
      '0',
      '0',
      true,
    ]);
    logic.leaveShare(0);
    expect([logic.remainderText(0), ...logic.paymentRests]).toEqual(['10', '10', '0']);
    expect(logic.canRecalculate).toBe(false);
    logic.typeShare(line, logic.payments[0], '60');
    logic.leaveShare(0);
    expect(logic.canRecalculate).toBe(true);
  });

  // The goods line has only a WeChat share, so the new cash share is appended after it, at index
  // 1. The extra 5 overdraws both sides: 30 - 35 = -5 on the line and 60 - 65 = -5 on cash, so a
  // rest can be negative.
  it('shows a missing share as 0 and creates it, named after its payment, when typed', async () => {
    const json = splitJson();
    (json.pros as JsonObject[])[1].payments = [
      { payment_config_id: 'wx', payment_config_name: '微信', amount: 30 },
    ];
    const logic = await split(json);
    const [, line] = logic.lines;
    expect(logic.shareText(line, logic.payments[0])).toBe('0');
    logic.typeShare(line, logic.payments[0], '5');
    logic.leaveShare(1);
    expect(line.payments?.[1]).toMatchObject({
      paymentConfigId: 'cash',
      paymentConfigName: '现金',
      amount: '5',
    });
    expect([logic.remainderText(1), ...logic.paymentRests]).toEqual(['-5', '-5', '0']);
  });

  // An empty text must not turn into an invalid number: the line still adds up as 30 - (0 + 30) =
  // 0, the save goes through, and the request carries the number 0.
  it('counts a cleared share as 0 and sends it as 0', async () => {
    const logic = await split(splitJson([60, 10], [0, 30]));
    logic.typeShare(logic.lines[1], logic.payments[0], '');
    logic.leaveShare(1);
    expect(logic.remainderText(1)).toBe('0');
    await logic.onSubmit();
    const body = sent(cashier.postOrderUpdateCommission);
    expect(((body.pros as JsonObject[])[1].payments as JsonObject[])[0].amount).toBe(0);
  });

  it('"重新计算" sends the split with its shares as numbers and takes the answer', async () => {
    const logic = await split();
    // Line index, payment index and typed text. Together they still balance: 55 + 15 = 70, 5 + 25
    // = 30, 55 + 5 = 60 and 15 + 25 = 40.
    const shares: [number, number, string][] = [
      [0, 0, '55'],
      [0, 1, '15'],
      [1, 0, '5'],
      [1, 1, '25'],
    ];
    for (const [line, payment, text] of shares)
      logic.typeShare(logic.lines[line], logic.payments[payment], text);
    // Leaving one field after all four were typed is enough, since the payment rests span all the
    // lines.
    logic.leaveShare(1);
    cashier.postOrderCalCommissionFromPaymentChange.mockImplementation(() =>
      replyOf('postOrderCalCommissionFromPaymentChange', splitJson([55, 15], [5, 25])),
    );
    await logic.onRecalculate();
    const body = sent(cashier.postOrderCalCommissionFromPaymentChange);
    expect((body.pros as JsonObject[]).map((line) => (line.payments as JsonObject[])[0].amount)).toEqual([
      55, 5,
    ]);
    expect(logic.shareText(logic.lines[1], logic.payments[1])).toBe('25');
    // The rests belonged to the old bill, so they are emptied once the answer replaces it.
    expect(logic.remainders).toEqual([]);
  });

  // With 50 in cash on the first line, 10 is left there and 10 on the payment. Leaving the field
  // records these rests, which then block the recalculation.
  it('"重新计算" does nothing while a rest is not 0', async () => {
    const logic = await split(splitJson([50, 10]));
    logic.leaveShare(0);
    await logic.onRecalculate();
    expect(cashier.postOrderCalCommissionFromPaymentChange).not.toHaveBeenCalled();
  });

  // In the first row the payments add up but lines of 50 hold 70 and 30, giving rests of -20 and
  // 20. In the second, 10 of the cash is not assigned. No field is left before the save, so the
  // submit has to work out the rests itself instead of relying on those shown.
  it.each<[string, JsonObject]>([
    [
      "a line's rest",
      { ...splitJson(), pros: (splitJson().pros as JsonObject[]).map((line) => ({ ...line, payable: 50 })) },
    ],
    ["a payment's rest", splitJson([50, 10], [0, 30])],
  ])('refuses to save a split with %s other than 0, typed or not left', async (_, json) => {
    const logic = await split(json);
    await logic.onSubmit();
    expect(feedback.showToast).toHaveBeenCalledWith(SPLIT_UNBALANCED);
    expect(cashier.postOrderUpdateCommission).not.toHaveBeenCalled();
    expect(logic.submitting).toBe(false);
  });
});

describe('adding staff on 修改支付信息', () => {
  // This screen passes the service line's `item_id` to the selector, whereas the staff commission
  // screen passes `pro_id`. The split itself has not changed, so the recalculation from the
  // payments is not needed.
  it.each<[string, number, string | undefined]>([
    ['a service line passes its item', 0, 'item-1'],
    ['a goods line passes no service', 1, undefined],
  ])('on a consumption order %s and recalculates by update only', async (_, index, serviceId) => {
    const given = pages({ staff: [{ id: 'e9' }] });
    const logic = await split(splitJson(), given);
    await logic.addStaff(logic.lines[index]);
    expect(given.pickStaff).toHaveBeenCalledWith(serviceId);
    expect(cashier.postOrderCalCommissionByUpdate).toHaveBeenCalledTimes(1);
    expect(cashier.postOrderCalCommissionFromPaymentChange).not.toHaveBeenCalled();
  });

  // Orders of other types use the single picker and need both recalculations, the one from the
  // split working on the bill the first has returned.
  it('on another order recalculates by update, then from the split', async () => {
    const logic = await split(
      { ...splitJson(), business_type: 'OPEN_CARD' },
      pages({ employee: { id: 'e9' } }),
    );
    await logic.addStaff(logic.lines[0]);
    expect(cashier.postOrderCalCommissionByUpdate).toHaveBeenCalledTimes(1);
    expect(cashier.postOrderCalCommissionFromPaymentChange).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks in one sequence, so the smaller number belongs to the
    // earlier request.
    expect(cashier.postOrderCalCommissionByUpdate.mock.invocationCallOrder[0]).toBeLessThan(
      cashier.postOrderCalCommissionFromPaymentChange.mock.invocationCallOrder[0],
    );
  });

  // The failure is handled inside, so adding staff still resolves; the second request is skipped
  // because there is no recalculated bill for it to build on.
  it('on another order sends no second recalculation after a failed first', async () => {
    cashier.postOrderCalCommissionByUpdate.mockRejectedValue(refused());
    const logic = await split(
      { ...splitJson(), business_type: 'OPEN_CARD' },
      pages({ employee: { id: 'e9' } }),
    );
    await logic.addStaff(logic.lines[0]);
    expect(cashier.postOrderCalCommissionFromPaymentChange).not.toHaveBeenCalled();
  });
});
