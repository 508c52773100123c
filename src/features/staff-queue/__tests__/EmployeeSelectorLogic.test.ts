/*
 * Checks the employee picker: loading queues of staff, offering assignment types, searching,
 * choosing and confirming. Answers are set by request path through a shared double, and
 * openPicker() builds a picker from options and user settings and loads it, so a test sets its
 * answer first. Taps use the employee objects found in shownQueues, because one person may be
 * listed in several queues with a separate record in each. Confirming joins the tapped records
 * with the types chosen for the whole picker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { useBillsDouble } from '@/features/billing-cart/__tests__/bills-double';
import * as feedback from '@/utils/feedback';
import { EmployeeSelectorLogic, type EmployeeSelectorOptions, gridColumns } from '../EmployeeSelectorLogic';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const api = useBillsDouble();
// The toast mock is shared by the tests here, so its calls are cleared for toasts() to list just
// those of the current test.
beforeEach(() => vi.mocked(feedback.showToast).mockClear());
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);

const EMPLOYEES = '/order/get_employees';

/**
 * The staff number is derived from the id, so '1' gets '101'. Fields are spread last and can
 * replace any default, as with the '205' of 赵磊.
 */
const person = (id: string, name: string, fields: JsonObject = {}): JsonObject => ({
  id,
  name,
  job_no: `10${id}`,
  status: 'ENABLE',
  jobs: [{ id: 'j-craft' }],
  ...fields,
});

const ASSIGN_TYPES = [
  { name: '轮钟', key: 'WORKING' },
  { name: '点钟', key: 'APPOINT' },
];
const SUB_TYPES = [
  { name: '正常', key: 'NORMAL' },
  { name: '加班', key: 'OVER_TIME' },
];

/**
 * Person '1' is in both queues on purpose, for the tests on identity across queues. The data
 * argument is spread last, so a test can replace a list with null or add the sub types, which are
 * absent by default.
 */
function answerEmployees(data: JsonObject = {}) {
  api.data(EMPLOYEES, {
    assign_types: ASSIGN_TYPES,
    queues: [
      {
        id: 'q1',
        name: '技师轮牌',
        employees: [person('1', '陈晨'), person('2', '刘洋', { status: 'WORKING' })],
      },
      {
        id: 'q2',
        name: '助理轮牌',
        employees: [person('1', '陈晨'), person('3', '赵磊', { job_no: '205' })],
      },
    ],
    ...data,
  });
}

async function openPicker(options: EmployeeSelectorOptions = {}, user: Partial<UserDetailEntity> = {}) {
  const logic = new EmployeeSelectorLogic(options, Object.assign(new UserDetailEntity(), user));
  await logic.load();
  return logic;
}

const shownNames = (logic: EmployeeSelectorLogic) =>
  logic.shownQueues.map((queue) => [queue.name, queue.employees.map((employee) => employee.name)]);
/**
 * Positions count within the queues shown at that moment, so the same numbers can mean another
 * employee after a search.
 */
const employeeIn = (logic: EmployeeSelectorLogic, queue: number, index: number) =>
  logic.shownQueues[queue].employees[index];

describe('loading', () => {
  it.each([
    ['a service', { serviceId: 's1' }, { service_id: 's1' }],
    ['no service', {}, {}],
  ])('asks for the staff of %s', async (_name, options, body) => {
    answerEmployees();
    await openPicker(options);
    const [sent] = api.bodies(EMPLOYEES);
    expect(sent).toMatchObject(body);
    // An empty expected body matches any request, so the key itself is checked to be absent when
    // there is no service.
    expect(Object.hasOwn(sent, 'service_id')).toBe('service_id' in body);
  });

  it('lists every queue with its employees and chooses the first types', async () => {
    answerEmployees({ assign_sub_types: SUB_TYPES });
    const logic = await openPicker();
    expect(shownNames(logic)).toEqual([
      ['技师轮牌', ['陈晨', '刘洋']],
      ['助理轮牌', ['陈晨', '赵磊']],
    ]);
    expect([logic.assignType, logic.subType]).toEqual(['WORKING', 'NORMAL']);
    // The queue id is taken from the enclosing queue and the job id from the person's jobs, as the
    // employee JSON carries neither field directly.
    expect(employeeIn(logic, 1, 1)).toMatchObject({ queueId: 'q2', jobId: 'j-craft' });
  });

  // A null list counts as an unusable answer and leaves the picker empty, even when the queues
  // themselves are there. An empty list of assign types is different: the queues are then shown
  // and assignType is ''.
  it.each([
    ['assign_types', { assign_types: null }],
    ['queues', { queues: null }],
  ])('lists nobody when the answer has no %s', async (_name, data) => {
    answerEmployees(data);
    const logic = await openPicker();
    expect(logic.shownQueues).toEqual([]);
  });

  it('lists nobody when the request fails', async () => {
    api.refuse(EMPLOYEES);
    const logic = await openPicker();
    expect(logic.shownQueues).toEqual([]);
  });

  it('still lists the queues when no assign type is offered', async () => {
    answerEmployees({ assign_types: [] });
    const logic = await openPicker();
    expect(logic.assignType).toBe('');
    expect(logic.shownQueues).toHaveLength(2);
  });
});

describe('the rows of types', () => {
  // The overtime row needs three things together: a service, a shop with labour on, and sub types
  // in the answer. The last three cases take away one of them at a time.
  it.each([
    [
      'a service in a shop with overtime and types offered',
      { serviceId: 's1' },
      { withLabour: true },
      SUB_TYPES,
      true,
    ],
    ['no service', {}, { withLabour: true }, SUB_TYPES, false],
    ['a shop without overtime', { serviceId: 's1' }, { withLabour: false }, SUB_TYPES, false],
    ['no types offered', { serviceId: 's1' }, { withLabour: true }, undefined, false],
  ])('the overtime row with %s: %s', async (_name, options, user, subTypes, shown) => {
    answerEmployees({ assign_sub_types: subTypes ?? null });
    const logic = await openPicker(options, user);
    expect(logic.showsSubTypeRow).toBe(shown);
  });

  it('hides only the assign-type row: the first type still goes back', async () => {
    answerEmployees();
    const logic = await openPicker({ hideAssignType: true });
    expect(logic.showsAssignRow).toBe(false);
    logic.tap(employeeIn(logic, 0, 0));
    expect(logic.confirm()?.[0].assignType).toBe('WORKING');
  });
});

describe('searching', () => {
  // A queue without a match disappears instead of staying as an empty heading, so '205' leaves one
  // queue and '王' none. The empty text matches everyone and restores the full list.
  it.each([
    [
      'a part of a name',
      '陈',
      [
        ['技师轮牌', ['陈晨']],
        ['助理轮牌', ['陈晨']],
      ],
    ],
    ['a part of a staff number', '205', [['助理轮牌', ['赵磊']]]],
    ['nothing that matches', '王', []],
    [
      'the empty text',
      '',
      [
        ['技师轮牌', ['陈晨', '刘洋']],
        ['助理轮牌', ['陈晨', '赵磊']],
      ],
    ],
  ])('by %s', async (_name, text, shown) => {
    answerEmployees();
    const logic = await openPicker();
    logic.search(text);
    expect(shownNames(logic)).toEqual(shown);
  });

  it('keeps the choices while they are hidden', async () => {
    answerEmployees();
    const logic = await openPicker();
    logic.tap(employeeIn(logic, 0, 1));
    logic.search('赵');
    logic.search('');
    expect(logic.isChosen(employeeIn(logic, 0, 1))).toBe(true);
  });
});

describe('choosing', () => {
  // Without the option, several can be chosen when the shop allows several per item and
  // timeControl is not true; undefined counts as no clocks. The multiple option overrides both
  // settings. After two taps a multiple picker holds both people, while a single one holds the
  // second, which replaced the first.
  it.each([
    ['several per item and no clocks', {}, { sameItemMultipleEmployee: true, timeControl: false }, true],
    [
      'several per item, clocks not set',
      {},
      { sameItemMultipleEmployee: true, timeControl: undefined },
      true,
    ],
    ['several per item with clocks', {}, { sameItemMultipleEmployee: true, timeControl: true }, false],
    ['one per item', {}, { sameItemMultipleEmployee: false }, false],
    ['the setting missing', {}, {}, false],
    ['"multiple" asked', { multiple: true }, { sameItemMultipleEmployee: false, timeControl: true }, true],
  ])('with %s, several can be chosen: %s', async (_name, options, user, multiple) => {
    answerEmployees();
    const logic = await openPicker(options, user);
    logic.tap(employeeIn(logic, 0, 0));
    logic.tap(employeeIn(logic, 0, 1));
    expect(logic.selection.map((employee) => employee.name)).toEqual(multiple ? ['陈晨', '刘洋'] : ['刘洋']);
  });

  // A second tap removes the employee in a multiple picker but not in a single one, where the tap
  // just sets the same choice again.
  it('keeps a single choice when it is tapped again', async () => {
    answerEmployees();
    const logic = await openPicker();
    logic.tap(employeeIn(logic, 0, 0));
    logic.tap(employeeIn(logic, 0, 0));
    expect(logic.selection.map((employee) => employee.name)).toEqual(['陈晨']);
  });

  // Choices are compared by id and not by record, so the two entries of 陈晨 count as one person.
  // Otherwise the second tap would add a duplicate.
  it('marks an employee in both queues, and a tap in the other queue takes the choice back', async () => {
    answerEmployees();
    const logic = await openPicker({ multiple: true });
    logic.tap(employeeIn(logic, 0, 0));
    expect(logic.isChosen(employeeIn(logic, 1, 0))).toBe(true);
    logic.tap(employeeIn(logic, 1, 0));
    expect(logic.selection).toEqual([]);
  });

  // Though both records share an id, the queue they belong to differs, and the server side data
  // has to name the one tapped: q2 here, not the first match q1.
  it('returns the record of the queue that was tapped', async () => {
    answerEmployees();
    const logic = await openPicker();
    logic.tap(employeeIn(logic, 1, 0));
    expect(logic.confirm()?.[0].queueId).toBe('q2');
  });
});

describe('"确定"', () => {
  it('refuses an empty choice with "请选择员工"', async () => {
    answerEmployees();
    const logic = await openPicker();
    expect(logic.confirm()).toBeUndefined();
    expect(toasts()).toEqual(['请选择员工']);
  });

  // 赵磊 is tapped first and comes out first, although his queue is listed second. The types are set
  // after the taps and still reach both employees, so they belong to the picker and not to the
  // moment of choosing.
  it('returns the chosen employees in their order, each with the chosen types and the lists offered', async () => {
    answerEmployees({ assign_sub_types: SUB_TYPES });
    const logic = await openPicker({ serviceId: 's1' }, { sameItemMultipleEmployee: true, withLabour: true });
    logic.tap(employeeIn(logic, 1, 1));
    logic.tap(employeeIn(logic, 0, 0));
    logic.assignType = 'APPOINT';
    logic.subType = 'OVER_TIME';
    const chosen = logic.confirm()?.map((employee) => employee.toJson());
    expect(chosen).toMatchObject([
      {
        id: '3',
        employee_id: '3',
        queue_id: 'q2',
        assign_type: 'APPOINT',
        assign_sub_type: 'OVER_TIME',
        assign_types: ASSIGN_TYPES,
        assign_sub_types: SUB_TYPES,
      },
      { id: '1', queue_id: 'q1', assign_type: 'APPOINT' },
    ]);
  });

  it('sends back an empty overtime type and list when none were offered', async () => {
    answerEmployees();
    const logic = await openPicker();
    logic.tap(employeeIn(logic, 0, 0));
    expect(logic.confirm()?.[0].toJson()).toMatchObject({ assign_sub_type: '', assign_sub_types: [] });
  });
});

describe('the grid', () => {
  // Columns are whole numbers: the extra width from 360 to 390 does not add a fourth. A very
  // narrow screen still gets one column, since a grid with none could show nobody.
  it.each([
    [360, 3],
    [390, 3],
    [1024, 8],
    [100, 1],
  ])('a screen %i wide has %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
