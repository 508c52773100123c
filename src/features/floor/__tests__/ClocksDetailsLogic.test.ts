/*
 * Drives ClocksDetailsLogic through one sample room order and checks which requests it sends, what
 * state it then shows and when a sheet or the page closes. The API facade and the feedback helpers
 * are mocks, while the logic works on a real FieldLogic and on ports that stand for dialogs,
 * pickers and navigation. Before each test the clock is set to NOW and the operations get default
 * answers. `open` then builds the logic, awaits its first load and clears the recorded calls, so
 * the counts in a test start after that load. A test changes one answer, port or right and reads
 * the request bodies through `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { CashierApi } from '@/api/facades';
import { asReactive } from '@/app/use-controller';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { RoomOrderList } from '@/entity/floor/RoomOrderList';
import type { Json, JsonObject } from '@/entity/json-read';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import * as feedback from '@/utils/feedback';
import { ClocksDetailsLogic } from '../ClocksDetailsLogic';
import type { ClocksDetailsPorts } from '../ClocksDetailsState';
import { FieldLogic } from '../FieldLogic';
import { FloorRights } from '../floor-rights';

// Vitest hoists this call above the imports, so the logic receives the same mocked facade as the
// tests. The Proxy makes a mock for whatever operation name is read, so no list of operations has
// to be kept here.
vi.mock('@/api/facades', () => ({
  CashierApi: new Proxy({} as Record<string, unknown>, {
    get: (target, name: string) => {
      // Storing the mock on first read keeps it stable: the function a test configures is the very
      // one the logic calls later. A new `vi.fn()` per read would lose both answers and recorded
      // calls.
      target[name] ??= vi.fn();
      return target[name];
    },
  }),
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

/**
 * Unix time in seconds, the unit of the order's dates; it is multiplied by 1000 wherever the
 * system clock is set.
 */
const NOW = 1_720_000_000;
/**
 * The same Proxy under a looser type, so that operations can be looked up by a string name and
 * used as mocks.
 */
const api = CashierApi as unknown as Record<string, ReturnType<typeof vi.fn>>;
const ALL = Object.values(FloorRights) as string[];

/**
 * Tests address these lines by index: 0 is running with staff s1 in overtime, 1 is waiting with
 * staff s2, and 2 is goods with a count of 2.5 and no staff. The first two share item_id "w",
 * which puts them in one group. Changing a status, a date or the order of the lines breaks
 * expectations further down.
 */
const ORDER: JsonObject = {
  id: 'r1',
  name: '牡丹厅',
  status: 'USING',
  order_status: 'RUNNING',
  add_date: NOW - 1800,
  end_date: NOW + 1500,
  remark: '旧备注',
  payable: 336.5,
  member: { id: 'm1', name: '李娜', phone: '13900000001', credit_money: '0' },
  items: [
    {
      id: 'd1',
      item_id: 'w',
      type: 'SERVICE',
      status: 'RUNNING',
      end_date: NOW + 1500,
      service_men: [
        { id: 's1', status: 'RUNNING', assign_type: 'WORKING', assign_sub_type: 'OVER_TIME', queue_id: 'q1' },
      ],
    },
    {
      id: 'd2',
      item_id: 'w',
      type: 'SERVICE',
      status: 'WAITING',
      service_men: [{ id: 's2', status: 'WAITING' }],
    },
    { id: 'd3', item_id: 'g', type: 'SKU', count: 2.5 },
  ],
};

/** Every operation answers with no data unless a test says otherwise; the order as above. */
beforeEach(() => {
  vi.useFakeTimers();
  // Fixes "now" in milliseconds, so that the time left is exact: end_date is NOW + 1500 seconds,
  // which is 25 minutes.
  vi.setSystemTime(NOW * 1000);
  // Visits the mocks created so far, since the Proxy lists what its target holds. The reset also
  // drops unused one-time answers of an earlier test, and it has to run before the defaults below,
  // which it would wipe.
  for (const fn of Object.values(api)) fn.mockReset();
  const nothing = () => Promise.resolve({ code: 0, data: null });
  // Reading `api[name]` in this loop also creates the mock. The three room and tag lookups in the
  // list get a fuller answer further down, which replaces this one.
  for (const name of [
    'postOrderRuntimeStartWork',
    'postOrderRuntimeRemoveCompleteWork',
    'postOrderRuntimeUpdateRuntimeDetailWorkTime',
    'postOrderRuntimeUpdateSkuCount',
    'postOrderRuntimeAddEmployee',
    'postOrderRuntimeSetSaleEmployee',
    'postOrderRuntimeRemoveEmployee',
    'postOrderRuntimeUpdateEmployeeAssignType',
    'postOrderRuntimeUpdateEmployeeAssignSubType',
    'postOrderRuntimeRemoveItem',
    'postOrderRuntimeAddItems',
    'postOrderRuntimeUpdateMember',
    'postOrderRuntimeUpdateDetailHandId',
    'postOrderRuntimeUpdateRoom',
    'postOrderRuntimeCompleteRoom',
    'postOrderRuntimeCancelRoom',
    'postOrderRuntimeUpdateRemark',
    'postOrderRuntimeEmptyRooms',
    'postOrderRuntimeEmptyHands',
    'postOrderRuntimeUsingRooms',
    'postOrderRuntimeList',
  ])
    api[name].mockImplementation(nothing);
  api.postOrderRuntimeData.mockImplementation(() => replyOf('postOrderRuntimeData', ORDER));
  // An empty answer here leaves `closeAllowed` false after the load.
  api.postOrderRuntimeCanComplete.mockImplementation(() => replyOf('postOrderRuntimeCanComplete', {}));
  api.postOrderRuntimeToPlay.mockImplementation(() =>
    replyOf('postOrderRuntimeToPlay', { room_id: 'r1', pros: [] }),
  );
  api.postOrderRuntimeEmptyRooms.mockImplementation(() =>
    replyOf('postOrderRuntimeEmptyRooms', { rows: [] }),
  );
  api.postOrderRuntimeEmptyHands.mockImplementation(() =>
    replyOf('postOrderRuntimeEmptyHands', { rows: [] }),
  );
  api.postOrderRuntimeUsingRooms.mockImplementation(() => replyOf('postOrderRuntimeUsingRooms', []));
});
afterEach(() => vi.useRealTimers());

const closeSheet = () => Promise.resolve(undefined);

/**
 * Overrides are spread last and replace whole top-level ports. Passing `sheets` would therefore
 * swap the entire group; to change one sheet, set the mock implementation on `ports.sheets` after
 * `open`.
 */
function makePorts(overrides: Partial<ReturnType<typeof basePorts>> = {}, rights = ALL) {
  return { ...basePorts(rights), ...overrides };
}

type Ports = ClocksDetailsPorts;

/**
 * Builds new mocks on each call, so no recorded call passes from one test to the next. By default
 * the user agrees to questions and picks no items or staff: the pickers resolve to undefined.
 */
function basePorts(rights: string[]) {
  return {
    allowed: (name: string) => rights.includes(name),
    confirm: vi.fn<Ports['confirm']>(async () => true),
    close: vi.fn<Ports['close']>(),
    selectMember: vi.fn<Ports['selectMember']>(async () => ({ id: 'm2' })),
    loadMember: vi.fn<Ports['loadMember']>(async (id) =>
      Object.assign(new MemberInfoEntity(), { id, name: '王芳', creditMoney: '12.5' }),
    ),
    warnDebt: vi.fn<Ports['warnDebt']>(async () => false),
    viewPhoto: vi.fn<Ports['viewPhoto']>(closeSheet),
    dial: vi.fn<Ports['dial']>(),
    pickItems: vi.fn<Ports['pickItems']>(async () => undefined),
    pickStaff: vi.fn<Ports['pickStaff']>(async () => undefined),
    changeItem: vi.fn<Ports['changeItem']>(async () => undefined),
    addClock: vi.fn<Ports['addClock']>(async () => undefined),
    batchStaff: vi.fn<Ports['batchStaff']>(async () => undefined),
    openBill: vi.fn<Ports['openBill']>(closeSheet),
    sheets: {
      member: vi.fn<Ports['sheets']['member']>(closeSheet),
      hands: vi.fn<Ports['sheets']['hands']>(async () => true),
      emptyRooms: vi.fn<Ports['sheets']['emptyRooms']>(closeSheet),
      mergeRooms: vi.fn<Ports['sheets']['mergeRooms']>(async () => true),
      remark: vi.fn<Ports['sheets']['remark']>(closeSheet),
      time: vi.fn<Ports['sheets']['time']>(closeSheet),
      earlyEnd: vi.fn<Ports['sheets']['earlyEnd']>(closeSheet),
    },
  };
}

async function open(
  overrides: Partial<ReturnType<typeof basePorts>> = {},
  rights = ALL,
  user = new UserDetailEntity(),
) {
  const ports = makePorts(overrides, rights);
  const field = asReactive(new FieldLogic());
  // The logic and the field are both wrapped as reactive, and the tests keep these wrapped
  // objects, so they read and write the same state as the logic does.
  const logic = asReactive(new ClocksDetailsLogic(RoomOrderList.fromJson({ id: 'r1' }), field, user, ports));
  await logic.load();
  // `mockClear` forgets the calls made by the load but keeps the answers set before the test;
  // `mockReset` here would leave the operations without any.
  for (const fn of Object.values(api)) fn.mockClear();
  vi.mocked(feedback.showLoading).mockClear();
  vi.mocked(feedback.showToast).mockClear();
  return { logic, ports, field };
}

/** What was sent to the operation, each call's body. */
const sent = (name: string) => api[name].mock.calls.map(([body]) => body as Json);
/**
 * Looks the line up in the current order at each call, so after a reload it gives the line now
 * held, not one kept from before.
 */
const line = (logic: ClocksDetailsLogic, index: number) => logic.roomOrder.items[index];
const staffOf = (logic: ClocksDetailsLogic, index: number) => line(logic, index).serviceMen![0];

describe('the load', () => {
  it('asks for the order and whether the room may close, and groups its lines', async () => {
    const { logic } = await open();
    expect(logic.title).toBe('房间牡丹厅详情');
    expect(logic.badge).toBe('剩余25min');
    // d3 is missing from the groups because it is goods, type SKU, while d1 and d2 are services of
    // the same item.
    expect(logic.itemGroups.map((group) => group.lines.map((entry) => entry.id))).toEqual([['d1', 'd2']]);
    expect(logic.closeAllowed).toBe(false);
  });

  it('keeps the order it showed when the load fails', async () => {
    const { logic } = await open();
    // Set after `open`, because the first load would otherwise use up the one-time rejection and
    // there would be no order to keep.
    api.postOrderRuntimeData.mockRejectedValueOnce(
      new ApiError('business', '网络错误', { method: 'POST', path: '' }),
    );
    // The await also proves that `load` handles the refusal itself: a rejected promise would fail
    // the test here.
    await logic.load();
    expect(logic.roomOrder.name).toBe('牡丹厅');
  });
});

describe('work on a line', () => {
  // Each row holds a name, the action, the operation expected, its exact body and the question put
  // to the user first.
  it.each([
    [
      'start',
      (logic: ClocksDetailsLogic) => logic.startWork(['s2']),
      'postOrderRuntimeStartWork',
      { runtime_detail_employee_ids: ['s2'], channel: 'APP' },
      '是否确定上钟？',
    ],
    [
      'a plain end',
      (logic: ClocksDetailsLogic) => {
        // Moves the clock to the planned end of d1. At NOW the end would still be 1500 seconds
        // away, and ending the work would open the sheet for a reason instead of asking this
        // question.
        vi.setSystemTime((NOW + 1500) * 1000);
        return logic.endWork(line(logic, 0), staffOf(logic, 0));
      },
      'postOrderRuntimeRemoveCompleteWork',
      { runtime_detail_employee_id: 's1', is_normal_end: false, channel: 'APP' },
      '是否确定下钟？',
    ],
    [
      'a removal of staff',
      (logic: ClocksDetailsLogic) => logic.delEmployee(staffOf(logic, 1)),
      'postOrderRuntimeRemoveEmployee',
      { runtime_detail_employee_id: 's2' },
      '是否确定删除员工？',
    ],
    [
      'a removal of a line',
      (logic: ClocksDetailsLogic) => logic.lineAction(line(logic, 2), '3'),
      'postOrderRuntimeRemoveItem',
      { runtime_detail_id: 'd3' },
      '是否确定删除项目？',
    ],
  ])('asks before %s, sends it and reads the order again', async (_, act, operation, body, question) => {
    const { logic, ports } = await open();
    await act(logic);
    expect(ports.confirm).toHaveBeenCalledWith(question);
    expect(sent(operation)).toEqual([body]);
    // Exactly one read, because `open` has already cleared the one made by the first load.
    expect(api.postOrderRuntimeData).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the question is cancelled', async () => {
    const { logic } = await open({ confirm: vi.fn(async () => false) });
    await logic.startWork(['s2']);
    expect(api.postOrderRuntimeStartWork).not.toHaveBeenCalled();
  });

  it('asks a reason before the planned end, sends it with "is_normal_end" true and empties it on closing', async () => {
    // Assigned inside the promise below, once the sheet is opened; the `!` tells TypeScript that
    // this happens before the first use.
    let close!: () => void;
    const { logic, ports } = await open();
    // Keeps the sheet open until the test calls `close`, as a user would; the default port
    // resolves at once and would end the flow before a reason is typed.
    ports.sheets.earlyEnd.mockImplementation(
      () =>
        new Promise((resolve) => {
          close = () => resolve(undefined);
        }),
    );
    // Not awaited, since `endWork` settles after the sheet has closed and awaiting it here would
    // hang. The check that follows at once shows that the sheet is requested before the method
    // first yields.
    const ending = logic.endWork(line(logic, 0), staffOf(logic, 0));
    expect(ports.sheets.earlyEnd).toHaveBeenCalledWith('s1');
    await logic.endEarly('s1', close);
    expect(feedback.showToast).toHaveBeenCalledWith('请输入提前下钟原因');
    // Two spaces pass as a reason and are sent untrimmed; the empty reason just before was turned
    // down with a message and sent no request, hence the single body below.
    logic.completeRemark = '  ';
    await logic.endEarly('s1', close);
    await ending;
    expect(sent('postOrderRuntimeRemoveCompleteWork')).toEqual([
      { runtime_detail_employee_id: 's1', is_normal_end: true, channel: 'APP', remark: '  ' },
    ]);
    // Read after `ending` has settled, because the reason is emptied once the sheet is closed. A
    // reason left behind would show up for the next employee.
    expect(logic.completeRemark).toBe('');
  });

  // Kind "1" adds the minutes and kind "2" takes them off, so "2" with "15" gives -15. The last
  // row guards the sign of zero: `toEqual` tells 0 from -0, so a bare negation of "0" would fail.
  it.each([
    ['1', '15', 15],
    ['2', '15', -15],
    ['2', '0', 0],
  ])(
    'changes the time with kind %s and %s minutes by %i, without the overlay',
    async (kind, minutes, added) => {
      const { logic, field } = await open();
      // Kind and minutes live on the shared field, not on the logic, so the test sets them there
      // as the sheet's inputs would.
      field.type = kind;
      field.updateTimeValue = minutes;
      const close = vi.fn();
      await logic.updateTime(line(logic, 0), close);
      expect(sent('postOrderRuntimeUpdateRuntimeDetailWorkTime')).toEqual([
        { runtime_detail_id: 'd1', channel: 'APP', add_time: added },
      ]);
      expect(close).toHaveBeenCalled();
      // Counts the overlay over the whole run, the change and what follows it; a further call
      // would break the expectation.
      expect(feedback.showLoading).toHaveBeenCalledTimes(1);
    },
  );

  it('shows "请输入时长" for empty minutes and opens the sheet on "加时长" again', async () => {
    const { logic, field } = await open();
    field.type = '2';
    await logic.updateTime(line(logic, 0), vi.fn());
    expect(logic.timeError).toBe('请输入时长');
    expect(api.postOrderRuntimeUpdateRuntimeDetailWorkTime).not.toHaveBeenCalled();
    // Opening the sheet again has to clear three things together: the kind goes from "2" back to
    // "1", the minutes become empty and the old error goes.
    await logic.showUpdateTime(line(logic, 0));
    expect([field.type, field.updateTimeValue, logic.timeError]).toEqual(['1', '', undefined]);
  });

  // The buttons move by one whole unit and keep the fraction: 2.5 becomes 3.5 or 1.5. The list in
  // each row holds the counts sent, so an empty list means that no request left.
  it.each([
    ['plus at 2.5', (logic: ClocksDetailsLogic) => logic.plus(line(logic, 2)), [3.5]],
    ['minus at 2.5', (logic: ClocksDetailsLogic) => logic.minus(line(logic, 2)), [1.5]],
    [
      'a typed 3, the field left',
      (logic: ClocksDetailsLogic) => {
        // Typed text is held in `countText`, apart from the numeric `count`, until the field is
        // left.
        line(logic, 2).countText = '3';
        return logic.countLeft(line(logic, 2));
      },
      [3],
    ],
    [
      'a typed 0',
      (logic: ClocksDetailsLogic) => {
        // A typed zero is a real count and is sent, so the check for an empty field must not treat
        // 0 as missing.
        line(logic, 2).countText = '0';
        return logic.countLeft(line(logic, 2));
      },
      [0],
    ],
    [
      'a cleared field',
      (logic: ClocksDetailsLogic) => {
        // An emptied field is no count at all; it must not be read as 0, which `Number('')` would
        // give.
        line(logic, 2).countText = '';
        return logic.countLeft(line(logic, 2));
      },
      [],
    ],
  ])('%s sends the counts %j', async (_, act, counts) => {
    const { logic } = await open();
    await act(logic);
    expect(sent('postOrderRuntimeUpdateSkuCount')).toEqual(
      counts.map((count) => ({ runtime_detail_id: 'd3', channel: 'APP', count })),
    );
  });

  it('shows the kept count again in the field when the server refuses a typed one', async () => {
    const { logic } = await open();
    api.postOrderRuntimeUpdateSkuCount.mockRejectedValueOnce(
      new ApiError('business', '库存不足', { method: 'POST', path: '' }),
    );
    line(logic, 2).countText = '9';
    await logic.countLeft(line(logic, 2));
    // Clearing `countText` is what brings the kept count back into view, as the typed "9" would
    // otherwise hide the 2.5 still in force.
    expect([line(logic, 2).countText, line(logic, 2).count]).toEqual([undefined, 2.5]);
  });

  it('leaves a count of 1 on minus', async () => {
    const { logic } = await open();
    // The lowest count at which minus does nothing: one step down would be 0, which a user can
    // reach by typing it.
    line(logic, 2).count = 1;
    await logic.minus(line(logic, 2));
    expect(api.postOrderRuntimeUpdateSkuCount).not.toHaveBeenCalled();
  });

  it('does nothing on a second tap while a change is on its way', async () => {
    const { logic } = await open();
    let answer!: (value: unknown) => void;
    // Holds the server's answer back, so that the second tap falls while the first change is still
    // pending.
    api.postOrderRuntimeUpdateSkuCount.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = logic.plus(line(logic, 2));
    // Awaiting the second tap shows that it returns at once; if it queued behind the first, the
    // test would hang, because the answer is given on the next line.
    await logic.plus(line(logic, 2));
    answer({ code: 0, data: null });
    await first;
    expect(api.postOrderRuntimeUpdateSkuCount).toHaveBeenCalledTimes(1);
  });
});

describe('staff of a line', () => {
  const picked = Object.assign(new EmployeeEntity(), {
    id: 'e1',
    jobId: 'j1',
    assignType: 'APPOINT',
    queueId: 'q1',
  });

  it('adds the employee chosen for the service with its type, position and queue', async () => {
    const { logic, ports } = await open({ pickStaff: vi.fn(async () => [picked]) });
    await logic.addSpecify(line(logic, 1));
    // The picker is asked by the service's item_id "w", whereas the request names the line itself,
    // d2. The two ids are easy to mix up.
    expect(ports.pickStaff).toHaveBeenCalledWith('w');
    expect(sent('postOrderRuntimeAddEmployee')).toEqual([
      {
        employee_id: 'e1',
        job_id: 'j1',
        runtime_detail_id: 'd2',
        assign_type: 'APPOINT',
        queue_id: 'q1',
        channel: 'APP',
      },
    ]);
  });

  it('keeps the assign type shown until the server has taken the new one', async () => {
    const { logic } = await open();
    api.postOrderRuntimeUpdateEmployeeAssignType.mockRejectedValueOnce(
      new ApiError('business', '失败', { method: 'POST', path: '' }),
    );
    await logic.changeSpecify(staffOf(logic, 0), 'CALL');
    expect(sent('postOrderRuntimeUpdateEmployeeAssignType')).toEqual([
      { assign_type: 'CALL', runtime_detail_employee_id: 's1', channel: 'APP' },
    ]);
    // The type changes in the shown entry after the server agrees, not before, so a refusal needs
    // no rollback.
    expect(staffOf(logic, 0).assignType).toBe('WORKING');
  });

  // s1 carries OVER_TIME and flips to NORMAL; s2 has no sub type at all, which counts as not being
  // overtime and flips to OVER_TIME.
  it.each([
    ['an overtime entry', 0, 'NORMAL'],
    ['any other', 1, 'OVER_TIME'],
  ])('flips the overtime of %s to %s', async (_, index, sub) => {
    const { logic } = await open();
    await logic.changeSubType(staffOf(logic, index));
    expect(sent('postOrderRuntimeUpdateEmployeeAssignSubType')[0]).toMatchObject({ assign_sub_type: sub });
  });

  it('opens the added clock with the room, the queue and the entry, and reads the order only after true', async () => {
    // The port must resolve to true for the order to be read again; the default undefined stands
    // for a screen left without adding a clock.
    const { logic, ports } = await open({ addClock: vi.fn(async () => true) });
    await logic.staffAction(staffOf(logic, 0), '3');
    expect(ports.addClock).toHaveBeenCalledWith({
      roomId: 'r1',
      queueId: 'q1',
      runtimeDetailEmployeeId: 's1',
    });
    expect(api.postOrderRuntimeData).toHaveBeenCalledTimes(1);
  });

  it('reads the order after a changed item only', async () => {
    // `changeItem` resolves to undefined here, meaning nothing was changed, so a reload would be
    // wasted.
    const { logic, ports } = await open();
    await logic.lineAction(line(logic, 0), '1');
    expect(ports.changeItem).toHaveBeenCalled();
    expect(api.postOrderRuntimeData).not.toHaveBeenCalled();
  });

  it('adds the picked goods and services as lines, then says so', async () => {
    const items = [
      { item_id: 'w', item_type: 'SERVICE', item_name: '洗剪吹', quantity: 1, sale_price: '88' },
    ];
    const { logic } = await open({ pickItems: vi.fn(async () => items) });
    await logic.addItem();
    // The picked item has neither a discount nor staff: the line sent gets a discount_ratio of 100
    // and an empty service_men, and the picked item_id fills both id and pro_id.
    expect(sent('postOrderRuntimeAddItems')).toEqual([
      {
        channel: 'APP',
        room_id: 'r1',
        pros: [expect.objectContaining({ id: 'w', pro_id: 'w', discount_ratio: 100, service_men: [] })],
      },
    ]);
    expect(feedback.showToast).toHaveBeenCalledWith('添加成功');
  });
});

describe('the member', () => {
  it('shows a chosen member once the server has it, then runs the debt reminder', async () => {
    const { logic, ports } = await open();
    // The picker yields id m2, and `loadMember` then supplies the name and the credit. The
    // reminder gets that credit as the string "12.5", not as a number.
    await logic.reselect(vi.fn());
    expect(sent('postOrderRuntimeUpdateMember')).toEqual([{ room_id: 'r1', member_id: 'm2' }]);
    expect(logic.memberName).toBe('王芳');
    expect(ports.warnDebt).toHaveBeenCalledWith('12.5');
  });

  it('keeps the old member and reminds of nothing when the server refuses the change', async () => {
    const { logic, ports } = await open();
    api.postOrderRuntimeUpdateMember.mockRejectedValueOnce(
      new ApiError('business', '会员不存在', { method: 'POST', path: '' }),
    );
    await logic.selectMember();
    // 李娜 comes from the sample order. The refusal has to stop the flow before the new member is
    // shown and before the reminder runs.
    expect(logic.memberName).toBe('李娜');
    expect(ports.warnDebt).not.toHaveBeenCalled();
  });

  it('makes the order a walk-in guest’s only once the server has it', async () => {
    const { logic } = await open();
    api.postOrderRuntimeUpdateMember.mockRejectedValueOnce(
      new ApiError('business', '失败', { method: 'POST', path: '' }),
    );
    await logic.toGuest(vi.fn());
    expect(logic.memberName).toBe('李娜');
    await logic.toGuest(vi.fn());
    // A walk-in guest is expressed by leaving member_id out of the body. `at(-1)` picks the second
    // attempt, since the refused one was recorded too.
    expect(sent('postOrderRuntimeUpdateMember').at(-1)).toEqual({ room_id: 'r1' });
    expect(logic.memberName).toBe('散客');
  });

  // Hiding keeps the first three and last four digits, so 13900000001 becomes 139****0001. The
  // number to dial turns undefined as well, otherwise the hidden digits would come out through the
  // dialler.
  it.each([
    [false, '13900000001', '13900000001'],
    [true, '139****0001', undefined],
  ])('with phones hidden %s shows %s and dials %s', async (cover, shown, dialled) => {
    const user = Object.assign(new UserDetailEntity(), { cashierPhoneCover: cover });
    const { logic } = await open({}, ALL, user);
    expect([logic.phoneShown, logic.dialPhone]).toEqual([shown, dialled]);
  });

  it('offers the member sheet only to a user who may change the member', async () => {
    // Takes away a single right and keeps the rest, so the closed sheet can be put down to that
    // right.
    const { logic, ports } = await open(
      {},
      ALL.filter((name) => name !== FloorRights.member),
    );
    await logic.openMemberSheet();
    expect(ports.sheets.member).not.toHaveBeenCalled();
  });
});

describe('the order as a whole', () => {
  it('gives a line the wrist tag chosen, the order’s own chosen at first', async () => {
    const { logic, ports } = await open();
    logic.roomOrder.handId = 'h1';
    // Plays the user inside the sheet: the order's own tag h1 must already be chosen when it
    // opens, then h2 is picked. The true that it returns confirms the choice.
    ports.sheets.hands.mockImplementation(async () => {
      expect(logic.handChoice).toBe('h1');
      logic.handChoice = 'h2';
      return true;
    });
    await logic.showSelectHands('d2');
    expect(sent('postOrderRuntimeUpdateDetailHandId')).toEqual([
      { runtime_detail_id: 'd2', channel: 'APP', hand_id: 'h2' },
    ]);
  });

  it('settles this room first, then the others in the order they were ticked; this one stays ticked', async () => {
    const { logic, ports } = await open();
    ports.sheets.mergeRooms.mockImplementation(async () => {
      // Starting from r1 alone, the tap on r1 changes nothing, r3 and r2 are added, the next r3
      // removes it and the last one puts it at the end: r1, r2, r3.
      for (const id of ['r1', 'r3', 'r2', 'r3', 'r3']) logic.toggleMerge(id);
      return true;
    });
    await logic.showMergerSettlement();
    // A plain settlement after the merge sends r1 alone, so the rooms ticked in the sheet must not
    // carry over.
    await logic.settle();
    expect(sent('postOrderRuntimeToPlay')).toEqual([{ room_ids: ['r1', 'r2', 'r3'] }, { room_ids: ['r1'] }]);
    expect(ports.openBill).toHaveBeenCalledTimes(2);
    expect(api.postOrderRuntimeData).not.toHaveBeenCalled();
  });

  it('makes one bill for a second "结算" while the bill screen comes in, and another once it has closed', async () => {
    const { logic, ports } = await open();
    let close = () => {};
    // The bill screen stays open until `close` is called; each opening stores its own resolver
    // there.
    ports.openBill.mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const first = logic.settle();
    // `waitFor` advances the fake timers itself while it polls, so it works although the clock is
    // mocked.
    await vi.waitFor(() => expect(ports.openBill).toHaveBeenCalledOnce());
    await logic.settle();
    expect(sent('postOrderRuntimeToPlay')).toHaveLength(1);
    close();
    await first;
    // Left unawaited, because the second bill screen is never closed in this test.
    void logic.settle();
    await vi.waitFor(() => expect(ports.openBill).toHaveBeenCalledTimes(2));
  });

  it('moves the order to the chosen room without the overlay, reads the floor again and closes', async () => {
    const { logic, ports } = await open();
    const close = vi.fn();
    // With no room chosen yet, the call ends without a request; the single `close` counted at the
    // end shows that it did not close the sheet either.
    await logic.changeRooms(close);
    expect(api.postOrderRuntimeUpdateRoom).not.toHaveBeenCalled();
    logic.chooseRoom('r9');
    let answer!: (value: unknown) => void;
    api.postOrderRuntimeUpdateRoom.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const moving = logic.changeRooms(close);
    await logic.changeRooms(close);
    // Checked while the request is still pending, when an overlay would be showing; the repeated
    // call just before has already returned without sending a second one.
    expect(feedback.showLoading).not.toHaveBeenCalled();
    answer({ code: 0, data: null });
    await moving;
    expect(sent('postOrderRuntimeUpdateRoom')).toEqual([{ room_id: 'r1', new_room_id: 'r9' }]);
    expect(api.postOrderRuntimeList).toHaveBeenCalled();
    // One close for the sheet and one for the page, although `changeRooms` was called three times.
    expect([close.mock.calls.length, ports.close.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows an edited remark only once the server has it; a refusal keeps the draft in its sheet', async () => {
    const { logic } = await open();
    await logic.openRemark();
    expect(logic.remarkDraft).toBe('旧备注');
    logic.remarkDraft = '新备注';
    const close = vi.fn();
    api.postOrderRuntimeUpdateRemark.mockRejectedValueOnce(
      new ApiError('business', '失败', { method: 'POST', path: '' }),
    );
    await logic.changeRemark(close);
    // After the refusal the old remark stands and the sheet is still open. The draft survives too,
    // since the next attempt sends 新备注 without typing it again.
    expect([logic.roomOrder.remark, close.mock.calls.length]).toEqual(['旧备注', 0]);
    await logic.changeRemark(close);
    expect(sent('postOrderRuntimeUpdateRemark').at(-1)).toEqual({ room_id: 'r1', remark: '新备注' });
    expect([logic.roomOrder.remark, close.mock.calls.length]).toEqual(['新备注', 1]);
  });

  // Both actions end the order in this room, so the page closes after success instead of reading
  // the order again.
  it.each([
    ['close-room', 'postOrderRuntimeCompleteRoom', '是否确定关闭房间？', '房间关闭成功'],
    ['cancel-order', 'postOrderRuntimeCancelRoom', '是否确定取消订单？', '取消订单成功'],
  ])('%s asks, sends the room and closes the page', async (value, operation, question, toast) => {
    const { logic, ports } = await open();
    await logic.moreAction(value);
    expect(ports.confirm).toHaveBeenCalledWith(question);
    expect(sent(operation)).toEqual([{ room_id: 'r1' }]);
    expect(feedback.showToast).toHaveBeenCalledWith(toast);
    expect(ports.close).toHaveBeenCalled();
  });

  it('starts the batch on the first waiting staff of each line', async () => {
    const { logic } = await open();
    // The group holds d1 and d2. The only employee of d1 is already running, so d1 adds nobody,
    // and d2 adds s2, which gives one request with one id.
    await logic.batchAction(logic.itemGroups[0], '1');
    expect(sent('postOrderRuntimeStartWork')).toEqual([
      { runtime_detail_employee_ids: ['s2'], channel: 'APP' },
    ]);
  });
});
