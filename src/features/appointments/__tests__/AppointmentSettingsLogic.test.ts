/*
 * Checks the reservation settings, the list of bookable employees and the services of one
 * employee, from load through edit to save. The API is mocked, and the bodies it receives are the
 * main evidence. Saving the settings depends on the employee list, because the ticked ids are
 * taken from it, so several tests concern the order of that load and the save. An employee's
 * services follow a separate path: getReservationDetails must hold a configuration before an
 * update can send anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingReply, readData, replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { asReactive } from '@/app/use-controller';
import type { Json } from '@/entity/json-read';
import { showToast } from '@/utils/feedback';
import { AppointmentSettingsLogic, dailyTimesFault, servicesByAllow } from '../AppointmentSettingsLogic';

vi.mock('@/api/facades', () => ({
  RequireApi: {
    getChainReservationSettingDetail: vi.fn(),
    postChainReservationSettingUpdate: vi.fn(),
    getChainReservationSettingReservationEmployee: vi.fn(),
    postMobileReservationEmployeeBatchUpdateConfig: vi.fn(),
    getChainReservationEmployeeConfigDetail: vi.fn(),
    postChainReservationEmployeeConfigUpdate: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

// 2024-03-15 10:00 in Shanghai, and its midnight.
const NOW = 1_710_468_000;
/**
 * Ten hours, 36000 seconds, before NOW; daily times are built on it, so 9 * 3600 more means 09:00.
 */
const TODAY = 1_710_432_000;
const api = vi.mocked(RequireApi);
const refused = (message: string) => new ApiError('business', message, { method: 'GET', path: '' });

const staff = (id: string, on: boolean): Json => ({
  employee_id: id,
  employee_name: id,
  can_reservation: on,
});
/**
 * Queues one answer for the employee list; called without rows it answers with an empty list.
 */
const answerStaff = (...rows: Json[]) =>
  api.getChainReservationSettingReservationEmployee.mockImplementationOnce(() =>
    replyOf('getChainReservationSettingReservationEmployee', rows),
  );
/**
 * Unlike the employee answers this one stays in place, because the detail is read on opening and
 * again after a save.
 */
const answerDetail = (data: Json = {}) =>
  api.getChainReservationSettingDetail.mockImplementation(() =>
    replyOf('getChainReservationSettingDetail', data),
  );
const sentSettings = () => api.postChainReservationSettingUpdate.mock.calls.map(([body]) => body!);
const make = () => asReactive(new AppointmentSettingsLogic());

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
  vi.resetAllMocks();
  // Set after the reset, which would otherwise wipe it: saves succeed unless a test queues a
  // refusal.
  api.postChainReservationSettingUpdate.mockImplementation(() =>
    replyOf('postChainReservationSettingUpdate', null),
  );
});
afterEach(() => vi.useRealTimers());

describe('the daily times check', () => {
  // Equal times fail in both modes. On the same day the end must be later than the start, and
  // across days it must be earlier: 22:00 to 02:00, 79200 to 7200 seconds, is refused for one day
  // and accepted for two.
  it.each<[boolean, number, number, string | undefined]>([
    [false, 9, 9, '每日结束时间不能小于每日开始时间'],
    [false, 22, 2, '每日结束时间不能小于每日开始时间'],
    [false, 9, 21, undefined],
    [true, 9, 9, '跨天时每日结束时间不能大于每日开始时间'],
    [true, 9, 21, '跨天时每日结束时间不能大于每日开始时间'],
    [true, 22, 2, undefined],
  ])('next day %s, %i:00 to %i:00: %s', (cross, start, end, fault) => {
    expect(dailyTimesFault({ cross_day: cross, start_date: start * 3600, end_date: end * 3600 })).toBe(fault);
  });
});

describe('saving the settings', () => {
  it('refuses times that do not fit before anything is sent', async () => {
    const logic = make();
    // '当天' means that the range does not cross midnight, so an end at 02:00 falls before the
    // start.
    Object.assign(logic.settingDetails, { startDate: '22:00', endDate: '02:00', crossDay: '当天' });
    await logic.postChainReservationSettingUpdate();
    expect(showToast).toHaveBeenCalledWith('每日结束时间不能小于每日开始时间');
    // The times are checked first, before even the employee list is asked for.
    expect(api.getChainReservationSettingReservationEmployee).not.toHaveBeenCalled();
    expect(sentSettings()).toEqual([]);
  });

  // The ticks are changed after the load: e2 goes on and e3 goes off, so e1 and e2 are sent. The
  // detail's own id 'old' must not come back into the request.
  it('sends the ids of the ticked employees of the loaded list, not those of the detail', async () => {
    const logic = make();
    answerDetail({ employee_ids: ['old'], start_date: TODAY + 9 * 3600, end_date: TODAY + 21 * 3600 });
    answerStaff(staff('e1', true), staff('e2', false), staff('e3', true));
    logic.openSettings();
    // openSettings is not awaited, so its loads are run to their end here before the rows are
    // edited.
    await vi.runAllTimersAsync();
    logic.reservationEmployees[1]!.canReservation = true;
    logic.reservationEmployees[2]!.canReservation = false;
    await logic.postChainReservationSettingUpdate();
    expect(sentSettings().map((body) => body.employee_ids)).toEqual([['e1', 'e2']]);
    // Once for the opening and once after the save, which reads the stored settings back.
    expect(api.getChainReservationSettingDetail).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenLastCalledWith('更新成功');
  });

  // The save begins while the opening's employee load is still pending. Sending at once would
  // submit a list without its employees, so the request must hold until the reply settles, and
  // then carry e1 without a second load.
  it('waits for the employee load the opening started', async () => {
    const logic = make();
    answerDetail();
    const staffReply = pendingReply('getChainReservationSettingReservationEmployee');
    api.getChainReservationSettingReservationEmployee.mockReturnValueOnce(staffReply.promise);
    logic.openSettings();
    const saving = logic.postChainReservationSettingUpdate();
    await vi.runAllTimersAsync();
    expect(sentSettings()).toEqual([]);
    staffReply.settle([staff('e1', true)]);
    await saving;
    expect(sentSettings().map((body) => body.employee_ids)).toEqual([['e1']]);
  });

  // The save tries the employee load once more, giving two calls in both cases. If that fails too,
  // nothing may be sent, since the ids to keep are unknown.
  it.each<[string, boolean, string[][]]>([
    ['loads the list again when the opening load failed', true, [['e9']]],
    ['sends nothing when the second load fails too', false, []],
  ])('%s', async (_, secondWorks, sent) => {
    const logic = make();
    answerDetail();
    api.getChainReservationSettingReservationEmployee.mockRejectedValueOnce(refused('网络错误'));
    if (secondWorks) answerStaff(staff('e9', true));
    else api.getChainReservationSettingReservationEmployee.mockRejectedValueOnce(refused('网络错误'));
    logic.openSettings();
    await vi.runAllTimersAsync();
    await logic.postChainReservationSettingUpdate();
    expect(api.getChainReservationSettingReservationEmployee).toHaveBeenCalledTimes(2);
    expect(sentSettings().map((body) => body.employee_ids)).toEqual(sent);
  });

  // openSettings was not called, so the save fetches the employees itself. After the refusal the
  // detail must not be read again, because its answer would overwrite the 5 the user entered.
  it('keeps the edits when the server refuses the save', async () => {
    const logic = make();
    answerStaff(staff('e1', true));
    api.postChainReservationSettingUpdate.mockRejectedValueOnce(refused('保存失败'));
    logic.settingDetails.earlyReservationDay = 5;
    await logic.postChainReservationSettingUpdate();
    expect(logic.settingDetails.earlyReservationDay).toBe(5);
    expect(api.getChainReservationSettingDetail).not.toHaveBeenCalled();
  });
});

describe('loading the settings', () => {
  // The drafts are copies: renaming one to b leaves the settings at a. An answer without ranges
  // then leaves the drafts as they are, so the edited b survives the second load.
  it('keeps separate working ranges, and keeps them when the answer has none', async () => {
    const logic = make();
    answerDetail({ reservation_date_range: [{ start_date: 1, end_date: 2, name: 'a' }] });
    await logic.getChainReservationSettingDetail();
    expect(logic.dateRangeDrafts[0]).not.toBe(logic.settingDetails.reservationDateRange?.[0]);
    logic.dateRangeDrafts[0]!.name = 'b';
    expect(logic.settingDetails.reservationDateRange?.[0]?.name).toBe('a');
    answerDetail({});
    await logic.getChainReservationSettingDetail();
    expect(logic.dateRangeDrafts.map((range) => range.name)).toEqual(['b']);
  });
});

describe('the bookable employees', () => {
  // The batch holds the unchanged e2 as well as the changed e1. The list is then read a second
  // time, which accounts for the two calls at the end.
  it('saves every row with its tick in one batch and loads the list again', async () => {
    const logic = make();
    answerStaff(staff('e1', true), staff('e2', true));
    await logic.getChainReservationSettingReservationEmployee();
    logic.reservationEmployees[0]!.canReservation = false;
    api.postMobileReservationEmployeeBatchUpdateConfig.mockImplementation(() =>
      replyOf('postMobileReservationEmployeeBatchUpdateConfig', null),
    );
    answerStaff(staff('e1', false), staff('e2', true));
    await logic.postMobileReservationEmployeeBatchUpdateConfig();
    const [body] = api.postMobileReservationEmployeeBatchUpdateConfig.mock.calls[0]!;
    expect(
      (body!.employees as { employee_id: string; can_reservation: boolean }[]).map((row) => [
        row.employee_id,
        row.can_reservation,
      ]),
    ).toEqual([
      ['e1', false],
      ['e2', true],
    ]);
    expect(showToast).toHaveBeenCalledWith('更新成功');
    expect(api.getChainReservationSettingReservationEmployee).toHaveBeenCalledTimes(2);
  });
});

describe("an employee's services", () => {
  // Without the second argument the services key is left out altogether, which differs from an
  // empty list.
  const config = (employeeId: string, services?: Json[]): Json =>
    services === undefined ? { employee_id: employeeId } : { employee_id: employeeId, services };
  const answerConfig = (data: Json) =>
    api.getChainReservationEmployeeConfigDetail.mockImplementationOnce(() =>
      replyOf('getChainReservationEmployeeConfigDetail', data),
    );
  // The update needs just the id from the row, so the cast spares the tests a full entity.
  const row = (id: string) => ({ employeeId: id }) as never;
  // The s3 entry has no allow and belongs to neither side; it must not be counted or sent.
  const SERVICES: Json[] = [
    { id: 's1', name: '洗', allow: true },
    { id: 's2', name: '烫', allow: false },
    { id: 's3', name: '染' },
    { id: 's4', name: '护', allow: true },
  ];

  // The first read succeeds on purpose, so that there is a configuration to drop. If it stayed
  // after the second read went wrong, a save could send services that do not belong to the
  // employee on screen.
  it.each<[string, () => void]>([
    [
      'the read fails',
      () => api.getChainReservationEmployeeConfigDetail.mockRejectedValueOnce(refused('失败')),
    ],
    ["the answer is another employee's", () => answerConfig(config('e2', SERVICES))],
  ])('opens nothing and holds no configuration when %s', async (_, answer) => {
    const logic = make();
    answerConfig(config('e1', SERVICES));
    expect(await logic.getReservationDetails('e1')).toBe(true);
    answer();
    expect(await logic.getReservationDetails('e1')).toBe(false);
    expect(logic.employeeConfig.services).toBeUndefined();
    await logic.postChainReservationEmployeeConfigUpdate(row('e1'));
    expect(api.postChainReservationEmployeeConfigUpdate).not.toHaveBeenCalled();
  });

  // Of the four services s1 and s4 are allowed and s2 is forbidden, while s3 appears in neither
  // tab.
  it.each<[string, Json, string[], string[]]>([
    ['as read', config('e1', SERVICES), ['洗', '护'], ['烫']],
    ['without services', config('e1'), [], []],
  ])('counts the two tabs %s, leaving out a service without "allow"', (_, json, allowed, forbidden) => {
    const tabs = servicesByAllow(readData('getChainReservationEmployeeConfigDetail', json));
    expect([
      tabs.allowed.map((service) => service.name),
      tabs.forbidden.map((service) => service.name),
    ]).toEqual([allowed, forbidden]);
  });

  // Missing services are a valid answer, so the page opens, but there are no lists to save and the
  // update must stay silent.
  it('opens a configuration without services but saves nothing for it', async () => {
    const logic = make();
    answerConfig(config('e1'));
    expect(await logic.getReservationDetails('e1')).toBe(true);
    await logic.postChainReservationEmployeeConfigUpdate(row('e1'));
    expect(api.postChainReservationEmployeeConfigUpdate).not.toHaveBeenCalled();
  });

  // Each save sends both lists in full, not just the moves. With everything moved out the allowed
  // list goes as an empty array and s1, s2 and s4 are forbidden.
  it.each<[string, (services: { allow?: boolean }[]) => void, Json]>([
    ['as read', () => {}, { allow_service_ids: ['s1', 's4'], forbid_service_ids: ['s2'] }],
    [
      'with every service moved out',
      (services) => {
        // Skipping an undefined allow keeps s3 undecided, so the test can show that it is still
        // left out.
        for (const service of services) if (service.allow !== undefined) service.allow = false;
      },
      { allow_service_ids: [], forbid_service_ids: ['s1', 's2', 's4'] },
    ],
  ])('saves the services %s, leaving out one without "allow"', async (_, move, lists) => {
    const logic = make();
    answerConfig(config('e1', SERVICES));
    await logic.getReservationDetails('e1');
    move(logic.employeeConfig.services!);
    api.postChainReservationEmployeeConfigUpdate.mockImplementation(() =>
      replyOf('postChainReservationEmployeeConfigUpdate', null),
    );
    // Serves the reload of the employee list that follows a successful save, the single call
    // counted at the end.
    answerStaff();
    await logic.postChainReservationEmployeeConfigUpdate(row('e1'));
    expect(api.postChainReservationEmployeeConfigUpdate).toHaveBeenCalledWith({
      employee_id: 'e1',
      ...(lists as object),
    });
    expect(showToast).toHaveBeenCalledWith('更新成功');
    expect(api.getChainReservationSettingReservationEmployee).toHaveBeenCalledOnce();
  });
});
