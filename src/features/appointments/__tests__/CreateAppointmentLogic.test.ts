/*
 * Exercises the booking form's logic against doubles of the two API facades: choosing slots,
 * restoring an edited appointment, submitting, and building the request body. The tests set fields
 * directly or let start() fill them from canned replies, call one method, then look at the fields,
 * the toasts and the requests sent. The fake clock stands at 09:00 on DAY1, which fixes the day
 * names and the delay before the saved callback. Replies are wiped before each test, so a test or
 * its group has to set those it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { CashierApi, RequireApi } from '@/api/facades';
import { asReactive } from '@/app/use-controller';
import { AppointmentEntity } from '@/entity/appointment/AppointmentEntity';
import { CanUseTimeEntity } from '@/entity/appointment/CanUseTimeEntity';
import { CreateServiceEntity } from '@/entity/appointment/CreateServiceEntity';
import { AppointmentEmployeeEntity } from '@/entity/appointment/AppointmentEmployeeEntity';
import type { Json, JsonObject } from '@/entity/json-read';
import { showToast } from '@/utils/feedback';
import { bookingBody } from '../booking-submit';
import { weekText } from '../booking-slots';
import { CreateAppointmentLogic } from '../CreateAppointmentLogic';

// Vitest hoists this call above the imports, so the logic loads with these doubles. The factory
// replaces the whole module: a facade method the logic starts to use must be listed here too, or
// it is undefined.
vi.mock('@/api/facades', () => ({
  CashierApi: {
    postOrderReservationGetCategoriesAndServices: vi.fn(),
    postOrderReservationGetEmployees: vi.fn(),
    postOrderReservationGetServicesByEmployees: vi.fn(),
    postReservationGetCanUserDateTime: vi.fn(),
    postOrderReservationGetEmployeesByDate: vi.fn(),
    postOrderReservationMemberCreateWithNoPay: vi.fn(),
    postOrderReservationUpdateWithNoPay: vi.fn(),
  },
  RequireApi: { getMemberInfo: vi.fn(), getMemberMemberByPhone: vi.fn(), postMemberAdd: vi.fn() },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

// 2024-03-15 00:00 in Shanghai time.
const DAY1 = 1_710_432_000;
const DAY2 = DAY1 + 86_400;
const cashier = vi.mocked(CashierApi);
const members = vi.mocked(RequireApi);
const made: CreateAppointmentLogic[] = [];
const make = (appointment?: AppointmentEntity) => {
  const logic = asReactive(new CreateAppointmentLogic(appointment));
  made.push(logic);
  return logic;
};
/**
 * Gives epoch seconds, the unit the slots use: at(DAY1, '10:30') is 1710432000 + 36000 + 1800 =
 * 1710469800. The day must be a midnight, because the hours are added to it.
 */
const at = (day: number, hhmm: string) => {
  const [hours, minutes] = hhmm.split(':').map(Number);
  return day + hours! * 3600 + minutes! * 60;
};
/** Slots every 30 minutes 10:00–21:00, "上午" before 12:00. */
const dayJson = (day: number, disabled: string[] = []): JsonObject => {
  // 36,000 seconds is 10:00, and the 23rd slot falls at 36,000 + 22 × 1,800 = 75,600, which is
  // 21:00. Disabled times are passed as strings, hence the String() before comparing.
  const slots = Array.from({ length: 23 }, (_, n) => day + 36_000 + n * 1800).map((time) => ({
    time,
    enable: !disabled.includes(String(time)),
  }));
  // The ranges split the slots at 43,200 seconds, noon: four slots land in range 0 and nineteen in
  // range 1.
  return {
    date: day,
    times: slots,
    range_times: [
      { name: '上午', times: slots.filter((slot) => slot.time < day + 43_200) },
      { name: '下午', times: slots.filter((slot) => slot.time >= day + 43_200) },
    ],
  };
};
const withDay = (logic: CreateAppointmentLogic, workTime?: number) => {
  logic.serviceDates = [CanUseTimeEntity.formJson(dayJson(DAY1))];
  logic.selectedService = CreateServiceEntity.formJson({
    id: 's1',
    name: '头疗',
    ...(workTime ? { work_time: workTime } : {}),
  });
};
/**
 * The reply is built inside the mock implementation, so repeated calls each get a new one.
 */
const answer = <K extends keyof typeof cashier>(name: K, data: Json) =>
  (cashier[name] as ReturnType<typeof vi.fn>).mockImplementation(() => replyOf(name as never, data));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(DAY1, '09:00') * 1000);
  vi.resetAllMocks();
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no logic is disposed again
  // after a later test. Disposal comes before the real timers return, while timers started by the
  // logic still belong to the fake clock.
  for (const logic of made.splice(0)) logic.dispose();
  vi.useRealTimers();
});

describe('choosing a slot', () => {
  // A tap takes the slots from the tapped time to start plus duration, both ends included, so 60
  // minutes from 10:00 also covers 11:00. The choice stops at the day's last slot, 21:00, and any
  // excess is announced in minutes. From 20:00, 90 minutes end at 21:30, 30 over; 60 + 1/60
  // minutes end one second over, which is rounded up to 1; exactly 60 raise no toast.
  it.each<[string, number | undefined, string, string[], number | undefined]>([
    ['no duration', undefined, '20:00', ['20:00'], undefined],
    ['60 minutes, both bounds', 60, '10:00', ['10:00', '10:30', '11:00'], undefined],
    ['ending at the last slot', 60, '20:00', ['20:00', '20:30', '21:00'], undefined],
    ['one second past it', 60 + 1 / 60, '20:00', ['20:00', '20:30', '21:00'], 1],
    ['90 minutes from 20:00', 90, '20:00', ['20:00', '20:30', '21:00'], 30],
  ])('%s', (_, workTime, tapped, chosen, overtime) => {
    const logic = make();
    withDay(logic, workTime);
    logic.handleTimeChange(at(DAY1, tapped));
    expect(logic.selectedTimes).toEqual(chosen.map((hhmm) => at(DAY1, hhmm)));
    if (overtime === undefined) expect(showToast).not.toHaveBeenCalled();
    else
      expect(showToast).toHaveBeenCalledWith(`当前项目工时已超过门店可预约时间，预计超时${overtime}分钟！`);
  });

  it('covers a disabled slot the duration touches', () => {
    const logic = make();
    // The closed 10:30 lies inside 10:00 to 11:00 and is still chosen: the duration is laid over
    // the slots by time, not by their enable flag.
    logic.serviceDates = [CanUseTimeEntity.formJson(dayJson(DAY1, [String(at(DAY1, '10:30'))]))];
    logic.selectedService = CreateServiceEntity.formJson({ id: 's1', work_time: 60 });
    logic.handleTimeChange(at(DAY1, '10:00'));
    expect(logic.selectedTimes).toContain(at(DAY1, '10:30'));
  });

  it('asks for nobody free when the service has no bookable day, and forgets slots and employee', async () => {
    const logic = make();
    logic.selectedService = CreateServiceEntity.formJson({ id: 's1', work_time: 60 });
    // Leftovers of an earlier choice are planted so that the empty results below prove a reset and
    // not just the initial values.
    Object.assign(logic, {
      selectedTimes: [at(DAY1, '10:00')],
      selectedEmployee: AppointmentEmployeeEntity.formJson({ employee_id: 'e1' }),
      dateEmployees: [AppointmentEmployeeEntity.formJson({ employee_id: 'e1' })],
    });
    answer('postReservationGetCanUserDateTime', []);
    await logic.postReservationGetCanUserDateTime();
    // With no day there is no date to ask about, so the follow-up request for free staff must be
    // skipped.
    expect(cashier.postOrderReservationGetEmployeesByDate).not.toHaveBeenCalled();
    expect([logic.dateEmployees, logic.selectedTimes, logic.selectedEmployee.id]).toEqual([
      [],
      [],
      undefined,
    ]);
  });

  it('gives empty lists without days', () => {
    const logic = make();
    expect([logic.getRangeTimes, logic.getTimeItems(), logic.getCurrentEnableTimes()]).toEqual([[], [], []]);
  });

  // Names are relative to the fake clock: DAY1 and the day after have words of their own, then the
  // weekday is used, 17 March 2024 being a Sunday.
  it.each<[number, string]>([
    [DAY1, '今天'],
    [DAY2, '明天'],
    [DAY1 + 2 * 86_400, '周日'],
  ])('names the day %s %s', (date, name) => {
    expect(weekText(date)).toBe(name);
  });
});

describe('restoring an edited appointment', () => {
  // The booked service and employee both come second in the lists below, so a restore that just
  // took the first entry would fail.
  const edited = (json: JsonObject) =>
    AppointmentEntity.formJson({
      runtime_id: 'r1',
      employee_id: 'e2',
      member_id: 'm1',
      member_name: '王女士',
      member_phone: '13800000001',
      items: [{ item_id: 's1' }],
      ...json,
    });
  const services: Json[] = [
    { id: 's0', name: '洗发' },
    { id: 's1', name: '头疗', work_time: 60 },
  ];
  const employees: Json[] = [
    { id: 'e1', name: '小林' },
    { id: 'e2', name: '小周', jobs: [{ id: 'j1' }] },
  ];

  // Runs after the outer beforeEach, so these replies survive its reset. The two employee replies
  // differ in shape: the full list has id and name, the list for a day has employee_id and
  // employee_name.
  beforeEach(() => {
    answer('postOrderReservationGetCategoriesAndServices', { services });
    answer('postOrderReservationGetEmployees', employees);
    answer('postOrderReservationGetServicesByEmployees', services);
    answer('postReservationGetCanUserDateTime', [dayJson(DAY1), dayJson(DAY2)]);
    answer('postOrderReservationGetEmployeesByDate', [{ employee_id: 'e2', employee_name: '小周' }]);
  });

  it.each<[string, string, string]>([
    ['by service', '1', 'employee by the day'],
    ['by employee', '2', 'employee first'],
  ])('%s restores service, day, slots and employee (%s)', async (_, type, _how) => {
    const logic = make(edited({ type, reservation_date: at(DAY2, '14:00') }));
    await logic.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.form).toMatchObject({ name: '王女士', memberId: 'm1', phone: '13800000001' });
    expect([logic.selectedService.id, logic.dateIndex, logic.rangeIndex, logic.selectedEmployee.id]).toEqual([
      's1',
      1,
      1,
      'e2',
    ]);
    // 14:00 plus the service's 60 minutes gives three slots, so the service has to be known before
    // the slots can be restored.
    expect(logic.selectedTimes).toEqual(['14:00', '14:30', '15:00'].map((hhmm) => at(DAY2, hhmm)));
    // While restoring, both modes ask for the days with employee_id null. This differs from
    // confirming a service by employee on a new booking, which sends the chosen employee.
    for (const [body] of cashier.postReservationGetCanUserDateTime.mock.calls) {
      expect(body).toMatchObject({ runtime_id: 'r1', service_id: 's1', employee_id: null });
    }
  });

  it('falls back to the first day when no day holds the booking', async () => {
    // Ten days on is outside the two days answered. The form opens on the first day with no slot,
    // and submit refuses until one is picked.
    const logic = make(edited({ type: '1', reservation_date: at(DAY1 + 10 * 86_400, '10:00') }));
    await logic.start();
    expect([logic.dateIndex, logic.selectedTimes]).toEqual([0, []]);
  });

  it('restores the slots only once', async () => {
    const logic = make(edited({ type: '1', reservation_date: at(DAY1, '10:00') }));
    await logic.start();
    // The first load used up the saved booking. A later load starts over with no slots and no
    // employee; putting the old choice back would attach it to whatever was picked since.
    await logic.postReservationGetCanUserDateTime();
    expect([logic.dateIndex, logic.selectedTimes, logic.selectedEmployee.id]).toEqual([0, [], undefined]);
  });
});

describe('submitting', () => {
  const ready = (
    form: Partial<CreateAppointmentLogic['form']>,
    employee: JsonObject = { id: 'e1', name: '小林', jobs: [{ id: 'j1' }] },
  ) => {
    const logic = make();
    withDay(logic, 60);
    logic.selectedTimes = [at(DAY1, '10:00'), at(DAY1, '10:30')];
    logic.selectedEmployee = AppointmentEmployeeEntity.formJson1(employee);
    Object.assign(logic.form, form);
    return logic;
  };
  // Plays the page's part. confirm hands out its answers in order and says no once they run out,
  // so an unexpected question stops the booking instead of letting it through.
  const ask = (answers: boolean[] = []) => ({
    confirm: vi.fn(async () => answers.shift() ?? false),
    saved: vi.fn(),
  });

  // The checks run before the phone lookup, and a refusal leaves submitting false for another try.
  // The first row clears the phone as well, to show that the name is checked before it; the exact
  // call list proves that one message is shown.
  it.each<[string, (logic: CreateAppointmentLogic) => void, string]>([
    ['no name', (logic) => (logic.form.name = ''), '顾客姓名不能为空'],
    ['no phone', (logic) => (logic.form.phone = undefined), '手机号不能为空'],
    ['no service', (logic) => (logic.selectedService = new CreateServiceEntity()), '请选择预约项目'],
    ['no slot', (logic) => (logic.selectedTimes = []), '请选择预约时间'],
    ['no employee', (logic) => (logic.selectedEmployee = new AppointmentEmployeeEntity()), '请选择预约员工'],
  ])('refuses %s first', async (_, spoil, message) => {
    const logic = ready({ name: '李', phone: '139' });
    spoil(logic);
    if (message === '顾客姓名不能为空') logic.form.phone = undefined;
    await logic.submit(ask());
    expect(vi.mocked(showToast).mock.calls).toEqual([[message]]);
    expect(members.getMemberMemberByPhone).not.toHaveBeenCalled();
    expect(logic.submitting).toBe(false);
  });

  it('books for a chosen member with the phone the member centre holds', async () => {
    // A lone space gets past the name check here, and the typed 139 gives way to the phone from
    // getMemberInfo.
    const logic = ready({ name: ' ', phone: '139', memberId: 'm1' });
    members.getMemberInfo.mockImplementationOnce(() =>
      replyOf('getMemberInfo', { id: 'm1', phone: '13900000009' }),
    );
    answer('postOrderReservationMemberCreateWithNoPay', null);
    const page = ask();
    await logic.submit(page);
    expect(cashier.postOrderReservationMemberCreateWithNoPay.mock.calls[0]![0]).toMatchObject({
      phone: '13900000009',
      member_id: 'm1',
    });
    expect(showToast).toHaveBeenCalledWith('添加预约成功');
    // submitting stays true after a success, so a second submit in the 1,000 ms before the saved
    // callback sends nothing.
    await logic.submit(page);
    expect(cashier.postOrderReservationMemberCreateWithNoPay).toHaveBeenCalledTimes(1);
    expect(page.saved).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.saved).toHaveBeenCalledTimes(1);
  });

  // The phone finds the member, and the name decides whether the user is asked. An equal name
  // books without a question. A different one asks, and OK takes over both the id and the name
  // found. A trailing space already counts as different, so names are compared exactly. With no
  // member, OK creates one and books under its id, m9. After a cancel the form keeps its name,
  // nothing is booked and submitting is false again.
  it.each<[string, Json, boolean[], string | undefined, string | undefined]>([
    ['the same name books at once', { id: 'm2', name: '李' }, [], 'm2', '李'],
    ['another name switches on OK', { id: 'm2', name: '李娜' }, [true], 'm2', '李娜'],
    ['another name stops on cancel', { id: 'm2', name: '李 ' }, [false], undefined, '李'],
    ['no member is made on OK', null, [true], 'm9', '李'],
    ['no member stops on cancel', { id: null }, [false], undefined, '李'],
  ])('by phone: %s', async (_, found, answers, memberId, name) => {
    const logic = ready({ name: '李', phone: '139' });
    members.getMemberMemberByPhone.mockResolvedValueOnce({ data: found } as never);
    members.postMemberAdd.mockResolvedValueOnce({ data: { id: 'm9' } } as never);
    answer('postOrderReservationMemberCreateWithNoPay', null);
    const page = ask(answers);
    await logic.submit(page);
    expect([logic.form.memberId, logic.form.name]).toEqual([memberId, name]);
    const sent = cashier.postOrderReservationMemberCreateWithNoPay.mock.calls.length;
    expect(sent).toBe(memberId ? 1 : 0);
    expect(logic.submitting).toBe(memberId !== undefined);
    if (found === null)
      expect(members.postMemberAdd).toHaveBeenCalledWith({ name: '李', phone: '139', gender: 'FEMALE' });
  });

  it('saves an edit without member requests, keeping its runtime id', async () => {
    const logic = make(
      AppointmentEntity.formJson({ runtime_id: 'r1', member_name: '王', member_phone: '138' }),
    );
    withDay(logic, 60);
    logic.selectedTimes = [at(DAY1, '10:00')];
    logic.selectedEmployee = AppointmentEmployeeEntity.formJson1({ id: 'e1' });
    answer('postOrderReservationUpdateWithNoPay', null);
    await logic.submit(ask());
    expect(members.getMemberMemberByPhone).not.toHaveBeenCalled();
    expect(cashier.postOrderReservationUpdateWithNoPay.mock.calls[0]![0]).toMatchObject({
      runtime_id: 'r1',
      member_id: null,
    });
    expect(showToast).toHaveBeenCalledWith('修改预约成功');
  });

  it('lets the user submit again after a failed save', async () => {
    const logic = ready({ name: '李', phone: '139', memberId: 'm1' });
    members.getMemberInfo.mockImplementationOnce(() => replyOf('getMemberInfo', { id: 'm1', phone: '139' }));
    // submit must absorb this rejection, or the await below would throw, and must clear
    // submitting, or the guard against double sending would lock the form.
    cashier.postOrderReservationMemberCreateWithNoPay.mockRejectedValueOnce(new Error('refused'));
    await logic.submit(ask());
    expect(logic.submitting).toBe(false);
  });
});

describe('the booking body', () => {
  // job_id comes from the employee's job and is null when the job list is empty. The entry with id
  // '0' names no real person, so service_men is sent as an empty list.
  it.each<[string, JsonObject, Json[]]>([
    [
      'an employee',
      { id: 'e1', name: '小林', jobs: [{ id: 'j1' }] },
      [{ job_id: 'j1', id: 'e1', name: '小林' }],
    ],
    [
      'an employee without jobs',
      { id: 'e1', name: '小林', jobs: [] },
      [{ job_id: null, id: 'e1', name: '小林' }],
    ],
    ['the any-employee entry', { id: '0', name: '到店分配' }, []],
  ])('for %s', (_, employee, staff) => {
    const logic = make();
    logic.selectedService = CreateServiceEntity.formJson({ id: 's1', name: '头疗', sale_price: 128 });
    logic.selectedEmployee = AppointmentEmployeeEntity.formJson1(employee);
    logic.selectedTimes = [at(DAY1, '10:00'), at(DAY1, '10:30')];
    Object.assign(logic.form, { name: '李', phone: '139', memberId: 'm1' });
    // Both dates are the first chosen slot, 10:00, although 10:30 is chosen too. toEqual also
    // fails on additional defined keys, so a field added to the body must be added here.
    expect(bookingBody(logic)).toEqual({
      phone: '139',
      member_id: 'm1',
      remark: null,
      reservation_start_date: at(DAY1, '10:00'),
      reservation_end_date: at(DAY1, '10:00'),
      type: '1',
      pros: [
        {
          count: 1,
          id: 's1',
          name: '头疗',
          auto_discounted: true,
          sale_price: 128,
          pro_id: 's1',
          dis_auto_coupon: true,
          dis_auto_tc: true,
          service_men: staff,
          type: 'SERVICE',
        },
      ],
    });
  });

  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['靠窗', '靠窗'],
  ])('sends the remark %j as %j', (remark, sent) => {
    const logic = make();
    logic.form.remark = remark;
    expect(bookingBody(logic).remark).toBe(sent);
  });
});
