/*
 * Checks how service lines without staff get their employees, from loading the candidates to
 * sending one request for the batch. The API facades and feedback helpers are mocked while
 * controllers and entities are real, so the expectations read what was asked for, sent and
 * toasted. Tests go through open(), which loads a controller over one shared group with a fake
 * navigation; what pickEmployees resolves with plays the part of the category page's answer.
 * One-time replies override the defaults and must be set before the call that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { CashierApi, RequireApi } from '@/api/facades';
import { asReactive } from '@/app/use-controller';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { RoomGroupEntity } from '@/entity/floor/RoomGroupEntity';
import type { JsonObject } from '@/entity/json-read';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import * as feedback from '@/utils/feedback';
import { BatchEmployeeSelectorLogic } from '../BatchEmployeeSelectorLogic';
import { type BatchCategory, BatchSelectorLogic } from '../BatchSelectorLogic';

vi.mock('@/api/facades', () => ({
  CashierApi: { postOrderGetEmployees: vi.fn(), postOrderRuntimeAddEmployeesForMulti: vi.fn() },
  RequireApi: { getChainJobList: vi.fn() },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

/**
 * e1 and e2 are free, e3 is enabled but WAITING, and e4 is WORKING, so the free counts come to one
 * woman and one man. The job id of e2 is missing from the shop's job list, which makes the
 * controller replace it.
 */
const EMPLOYEES: JsonObject[] = [
  { id: 'e1', name: '陈晨', gender: 'FEMALE', status: 'ENABLE', job_id: 'j2' },
  { id: 'e2', name: '刘洋', gender: 'MALE', status: 'ENABLE', job_id: 'gone' },
  { id: 'e3', name: '赵磊', gender: 'MALE', status: 'ENABLE', sub_status: 'WAITING', job_id: 'j1' },
  { id: 'e4', name: '周婷', gender: 'FEMALE', status: 'WORKING', job_id: 'j1' },
];

beforeEach(() => {
  // Resetting also drops the implementations, so the replies below have to be installed after it.
  vi.resetAllMocks();
  vi.mocked(RequireApi.getChainJobList).mockImplementation(() =>
    replyOf('getChainJobList', {
      total_count: 2,
      rows: [
        { id: 'j1', name: '技师' },
        { id: 'j2', name: '店长' },
      ],
    }),
  );
  vi.mocked(CashierApi.postOrderGetEmployees).mockImplementation(() =>
    replyOf('postOrderGetEmployees', {
      assign_types: [],
      queues: [
        { id: 'q1', name: '美发轮牌', employees: EMPLOYEES },
        { id: 'q2', name: '护理轮牌', employees: [{ id: 'e9', name: '别的' }] },
      ],
    }),
  );
  vi.mocked(CashierApi.postOrderRuntimeAddEmployeesForMulti).mockImplementation(() =>
    replyOf('postOrderRuntimeAddEmployeesForMulti', null),
  );
});

/**
 * Three of the four lines are LACK, which sets the limit of three employees in the tests below.
 * The line without an id counts too and is sent as an empty string; d2 is WAITING and is left out.
 */
const group = new RoomGroupEntity(
  'svc',
  'SERVICE',
  '面部护理',
  'd1',
  (
    [
      { id: 'd1', status: 'LACK' },
      { id: 'd2', status: 'WAITING' },
      { id: 'd3', status: 'LACK' },
      { status: 'LACK' },
    ] as JsonObject[]
  ).map(BillsEntityPros.fromJson),
);

/**
 * By default labour and overtime are both on, and the picker resolves with undefined, meaning a
 * category page left without a choice.
 */
async function open(
  user = Object.assign(new UserDetailEntity(), { withLabour: true, enableOverTime: true }),
) {
  const navigation = {
    pickEmployees: vi.fn(async (_: BatchCategory): Promise<EmployeeEntity[] | undefined> => undefined),
    close: vi.fn(),
  };
  const logic = asReactive(new BatchSelectorLogic(group, user, navigation));
  await logic.load();
  return { logic, navigation };
}

const sentBody = () => vi.mocked(CashierApi.postOrderRuntimeAddEmployeesForMulti).mock.calls[0]?.[0];

describe('the candidates', () => {
  it('are the first queue’s, each in that queue and in a position the shop has', async () => {
    const { logic } = await open();
    expect(RequireApi.getChainJobList).toHaveBeenCalledWith({ job_status: 'ON_JOB', sale_commission: true });
    expect(CashierApi.postOrderGetEmployees).toHaveBeenCalledWith({ service_id: 'svc' });
    // e2 gets j1, the first job listed, in place of 'gone'; e1 keeps j2 because the shop lists it.
    expect(logic.employees.map((employee) => [employee.id, employee.jobId, employee.queueId])).toEqual([
      ['e1', 'j2', 'q1'],
      ['e2', 'j1', 'q1'],
      ['e3', 'j1', 'q1'],
      ['e4', 'j1', 'q1'],
    ]);
    // Free: enabled and not waiting to start a service.
    expect([logic.freeFemale, logic.freeMale, logic.freeTotal]).toEqual([1, 1, 2]);
  });

  it('keep their own position when the shop lists none', async () => {
    vi.mocked(RequireApi.getChainJobList).mockImplementationOnce(() =>
      replyOf('getChainJobList', { total_count: 0, rows: [] }),
    );
    const { logic } = await open();
    expect(logic.employees[1].jobId).toBe('gone');
  });
});

describe('the choice', () => {
  // Overtime is offered from employees already picked in another category, so liu can be in both
  // lists. A new list for a category clears overtime, while a page left with undefined changes
  // nothing.
  it('passes a category a copy of its list, with what the others took, and a new list empties the overtime one', async () => {
    const { logic, navigation } = await open();
    const [chen, liu] = logic.employees;
    navigation.pickEmployees.mockResolvedValueOnce([liu]);
    await logic.pick('appoint');
    navigation.pickEmployees.mockResolvedValueOnce([liu]);
    await logic.pick('overtime');
    expect(navigation.pickEmployees.mock.calls[1][0]).toMatchObject({
      title: '加班员工',
      employees: [liu],
      appointList: [],
    });
    navigation.pickEmployees.mockImplementationOnce(async (category) => {
      expect(category).toMatchObject({ title: '选钟员工', chooseList: [], appointList: [liu] });
      // The push followed by a cancel must not reach chooseList; without the copy, chen would
      // appear in it.
      category.selected.push(chen);
      return undefined;
    });
    await logic.pick('choose');
    expect([logic.chooseList, logic.overtimeList]).toEqual([[], [liu]]);
    navigation.pickEmployees.mockResolvedValueOnce([chen]);
    await logic.pick('choose');
    expect([logic.names('choose'), logic.overtimeList]).toEqual(['陈晨', []]);
  });

  it.each([
    [true, '已选3人:轮钟2人 选钟1人 点钟0人 CALL钟0人 加班0人'],
    [false, '已选3人:轮钟2人 选钟1人 点钟0人 CALL钟0人'],
  ])('sums the choice up, overtime shown with labour and overtime %s', async (overtime, line) => {
    const { logic, navigation } = await open(
      Object.assign(new UserDetailEntity(), { withLabour: true, enableOverTime: overtime }),
    );
    navigation.pickEmployees.mockResolvedValueOnce([logic.employees[0]]);
    await logic.pick('choose');
    // The count is held as text and added to the one chosen employee: 2 + 1 = 3 in the summary.
    logic.autoFemale = '2';
    expect(logic.summary).toEqual(['共有3个项目未安排服务员工', line]);
  });
});

describe('the assignment', () => {
  // Chen, liu and one automatic man make 1 + 1 + 1 = 3 for three lines, so the request just passes
  // the limit. Overtime adds no fourth person: it sets liu's assign_sub_type and leaves
  // assign_type as CALL.
  it('sends the lines without staff, the counts given and the named employees with their types', async () => {
    const { logic, navigation } = await open();
    const [chen, liu] = logic.employees;
    navigation.pickEmployees.mockResolvedValueOnce([chen]);
    await logic.pick('choose');
    navigation.pickEmployees.mockResolvedValueOnce([liu]);
    await logic.pick('call');
    // Overtime is picked last, since a new list for another category would empty it.
    navigation.pickEmployees.mockResolvedValueOnce([liu]);
    await logic.pick('overtime');
    logic.autoMale = '1';
    await logic.submit();
    expect(sentBody()).toEqual({
      service_id: 'svc',
      auto_male: 1,
      runtime_detail_ids: ['d1', 'd3', ''],
      select_servicers: [
        expect.objectContaining({
          id: 'e1',
          assign_type: 'CHOOSE',
          assign_sub_type: 'NORMAL',
          queue_id: 'q1',
          job_id: 'j2',
        }),
        expect.objectContaining({ id: 'e2', assign_type: 'CALL', assign_sub_type: 'OVERTIME', job_id: 'j1' }),
      ],
    });
    expect(feedback.showToast).toHaveBeenCalledWith('设置成功！');
    expect(navigation.close).toHaveBeenCalledWith(true);
  });

  it('sends a request with nobody asked for, too', async () => {
    const { logic } = await open();
    await logic.submit();
    expect(sentBody()).toEqual({
      service_id: 'svc',
      runtime_detail_ids: ['d1', 'd3', ''],
      select_servicers: [],
    });
  });

  // One chosen plus 2 and 1 automatic make 4 against three lines, so the check has to stop the
  // request before it goes out.
  it('refuses more employees than lines without staff, and sends nothing', async () => {
    const { logic, navigation } = await open();
    navigation.pickEmployees.mockResolvedValueOnce([logic.employees[0]]);
    await logic.pick('choose');
    logic.autoFemale = '2';
    logic.autoMale = '1';
    await logic.submit();
    expect(feedback.showToast).toHaveBeenCalledWith('选择员工的数量不能大于安排员工项目的数量！');
    expect(CashierApi.postOrderRuntimeAddEmployeesForMulti).not.toHaveBeenCalled();
  });

  it('stays open with its choice when the server refuses', async () => {
    vi.mocked(CashierApi.postOrderRuntimeAddEmployeesForMulti).mockRejectedValueOnce(
      new ApiError('business', '失败', { method: 'POST', path: '' }),
    );
    const { logic, navigation } = await open();
    logic.autoOther = '1';
    await logic.submit();
    expect([navigation.close.mock.calls.length, logic.autoOther]).toEqual([0, '1']);
  });
});

describe('a category page', () => {
  it('marks employees other categories took, toggles the others, and wants a choice', async () => {
    const { logic: batch } = await open();
    const [chen, liu, zhao] = batch.employees;
    const page = new BatchEmployeeSelectorLogic({
      title: '选钟员工',
      chooseList: [],
      appointList: [liu],
      callList: [],
      employees: batch.employees,
      selected: [zhao],
    });
    expect(page.takenBy(liu)).toBe('点钟已选');
    // Liu is taken by another category, so this tap does nothing, and the next one removes the
    // preselected zhao. Had either tap behaved otherwise, confirm() would return someone instead
    // of undefined.
    page.tap(liu);
    page.tap(zhao);
    expect(page.confirm()).toBeUndefined();
    expect(feedback.showToast).toHaveBeenCalledWith('请选择员工');
    page.tap(chen);
    // The search narrows what is shown and not what is chosen, so chen is still returned while
    // hidden.
    page.search('刘');
    expect(page.shown).toEqual([liu]);
    expect(page.confirm()).toEqual([chen]);
  });
});
