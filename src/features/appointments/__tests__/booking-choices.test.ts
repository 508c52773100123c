/*
 * Checks the steps behind the booking form's sheets, day tabs and slot tiles, using a real
 * CreateAppointmentLogic over API doubles. The confirm functions return whether the sheet may
 * close, and on success change the logic and may load what comes next. Much depends on the mode in
 * logic.type: '1' books by service, with staff found for the day and slots, while '2' books by
 * employee, with the services loaded for that person. The tests set the mode and selection, call
 * one step, then look at the fields and requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { CashierApi } from '@/api/facades';
import { asReactive } from '@/app/use-controller';
import { AppointmentEmployeeEntity } from '@/entity/appointment/AppointmentEmployeeEntity';
import { CanUseTimeEntity, TimeItemEntity } from '@/entity/appointment/CanUseTimeEntity';
import { CreateServiceEntity } from '@/entity/appointment/CreateServiceEntity';
import { showToast } from '@/utils/feedback';
import {
  chooseDay,
  confirmEmployee,
  confirmService,
  employeeDisabled,
  serviceText,
  servicesMatching,
  slotDisabled,
  switchMode,
} from '../booking-choices';
import { CreateAppointmentLogic } from '../CreateAppointmentLogic';

vi.mock('@/api/facades', () => ({
  CashierApi: {
    postReservationGetCanUserDateTime: vi.fn(),
    postOrderReservationGetEmployeesByDate: vi.fn(),
    postOrderReservationGetServicesByEmployees: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const cashier = vi.mocked(CashierApi);
const service = (id: string, name: string, workTime?: number) =>
  Object.assign(new CreateServiceEntity(), { id, name, workTime });
const employee = (id: string | undefined, enableTimes: number[] = []) =>
  Object.assign(new AppointmentEmployeeEntity(), { id, name: `员工${id}`, enableTimes });
const slot = (time: number, enable: boolean | undefined) =>
  Object.assign(new TimeItemEntity(), { time, enable });

let logic: CreateAppointmentLogic;
// A fresh logic per test keeps selections from leaking. clearAllMocks drops the recorded calls, on
// which the not-called checks rely. Empty replies suffice, since these tests look at the requests
// and not at the lists that come back.
beforeEach(() => {
  vi.clearAllMocks();
  logic = asReactive(new CreateAppointmentLogic());
  cashier.postReservationGetCanUserDateTime.mockImplementation(() =>
    replyOf('postReservationGetCanUserDateTime', []),
  );
  cashier.postOrderReservationGetEmployeesByDate.mockImplementation(() =>
    replyOf('postOrderReservationGetEmployeesByDate', []),
  );
  cashier.postOrderReservationGetServicesByEmployees.mockImplementation(() =>
    replyOf('postOrderReservationGetServicesByEmployees', []),
  );
});

describe('the service sheet', () => {
  // A service without a duration is written with 0, whereas an entity with nothing set gives no
  // text at all, so the field can look unselected.
  it.each([
    [service('1', '洗剪吹', 45), '洗剪吹(工时：45)'],
    [service('2', '头皮护理'), '头皮护理(工时：0)'],
    [new CreateServiceEntity(), ''],
  ])('writes %o as %s', (given, text) => {
    expect(serviceText(given)).toBe(text);
  });

  it('keeps the services whose name holds the search, all of them without one', () => {
    const services = [service('1', '洗剪吹'), service('2', '面部护理'), service('3', '补水护理')];
    expect(servicesMatching(services, '护理').map((entry) => entry.id)).toEqual(['2', '3']);
    expect(servicesMatching(services, '')).toHaveLength(3);
  });

  // The false result keeps the sheet open, and no days are requested because there is no service
  // to request them for.
  it('stays open without a pending service', async () => {
    expect(await confirmService(logic, undefined)).toBe(false);
    expect(showToast).toHaveBeenCalledWith('请选择项目');
    expect(cashier.postReservationGetCanUserDateTime).not.toHaveBeenCalled();
  });

  // The same employee is selected in both rows, but by service the request leaves it out with
  // null, as the days must not be narrowed to one person. By employee the days are those of e1.
  it.each([
    ['1', null],
    ['2', 'e1'],
  ])('in mode %s loads the days with employee %s', async (type, employeeId) => {
    logic.type = type;
    logic.selectedEmployee = employee('e1');
    expect(await confirmService(logic, service('s1', '洗剪吹', 45))).toBe(true);
    expect(cashier.postReservationGetCanUserDateTime).toHaveBeenCalledWith({
      runtime_id: null,
      service_id: 's1',
      employee_id: employeeId,
    });
  });
});

describe('the employee sheet', () => {
  // Choosing the current employee again is refused with the same message as choosing nobody, so it
  // can't trigger the clearing that follows a real change in mode '2'.
  it.each([
    ['no employee', undefined],
    ['the chosen one again', 'e1'],
  ])('stays open with %s', async (_case, id) => {
    logic.selectedEmployee = employee('e1');
    expect(await confirmEmployee(logic, employee(id))).toBe(false);
    expect(showToast).toHaveBeenCalledWith('请选择预约员工');
  });

  // What was picked for the previous employee may not fit the new one, so service and slots are
  // dropped before e2's services are requested. Slots left behind would belong to another person's
  // day.
  it('by employee, empties the service, slots and lists before loading the services', async () => {
    logic.type = '2';
    logic.selectedService = service('s1', '洗剪吹', 45);
    logic.selectedTimes = [100];
    logic.employeeServices = [service('s1', '洗剪吹')];
    expect(await confirmEmployee(logic, employee('e2'))).toBe(true);
    expect([logic.selectedService.id, logic.selectedTimes, logic.selectedEmployee.id]).toEqual([
      undefined,
      [],
      'e2',
    ]);
    expect(cashier.postOrderReservationGetServicesByEmployees).toHaveBeenCalledWith({
      employee_id: 'e2',
      runtime_id: null,
    });
  });

  // In the default mode the slots were chosen before the employee, so 100 must survive and no
  // services are requested.
  it('by service, only takes the employee', async () => {
    logic.selectedTimes = [100];
    expect(await confirmEmployee(logic, employee('e2', [100]))).toBe(true);
    expect([logic.selectedTimes, logic.selectedEmployee.id]).toEqual([[100], 'e2']);
    expect(cashier.postOrderReservationGetServicesByEmployees).not.toHaveBeenCalled();
  });

  // An employee is greyed when the chosen slot is missing from their free times: 100 is in [100,
  // 130] but not in [130]. With no slot chosen there is nothing to clash with, so even an empty
  // list of free times leaves them selectable.
  it.each([
    [[], [], false],
    [[100], [100, 130], false],
    [[100], [130], true],
  ])('with slots %o greys an employee free at %o: %s', (chosen, free, disabled) => {
    logic.selectedTimes = chosen;
    expect(employeeDisabled(logic, employee('e1', free))).toBe(disabled);
  });
});

describe('the slot tiles', () => {
  // A slot needs enable to be true; a missing flag counts as closed. By service, the chosen
  // employee must also be free at that time, so 100 is greyed against [130]. By employee the same
  // pair stays open, as the server's flag alone decides there.
  it.each([
    ['closed by the server', '1', undefined, slot(100, false), true],
    ['with no flag', '1', undefined, slot(100, undefined), true],
    ['open, no employee chosen', '1', undefined, slot(100, true), false],
    ['open, the employee busy, by service', '1', [130], slot(100, true), true],
    ['open, the employee free, by service', '1', [100], slot(100, true), false],
    ['open, the employee busy, by employee', '2', [130], slot(100, true), false],
  ])('a slot %s is greyed: %s', (_case, type, free, tile, disabled) => {
    logic.type = type;
    if (free) logic.selectedEmployee = employee('e1', free);
    expect(slotDisabled(logic, tile)).toBe(disabled);
  });
});

describe('days and modes', () => {
  // Day and range reset together, because the range index belonged to the previous day's ranges.
  // Free staff depend on the date, so mode '1' asks again with the date at index 2, 300; mode '2'
  // already has its employee and asks nothing.
  it.each([
    ['1', 1],
    ['2', 0],
  ])('a day tab in mode %s asks for its free staff %i times', async (type, asked) => {
    logic.type = type;
    logic.selectedService = service('s1', '洗剪吹', 45);
    logic.serviceDates = [100, 200, 300].map((date) => CanUseTimeEntity.formJson({ date }));
    logic.rangeIndex = 1;
    await chooseDay(logic, 2);
    expect([logic.dateIndex, logic.rangeIndex]).toEqual([2, 0]);
    expect(cashier.postOrderReservationGetEmployeesByDate).toHaveBeenCalledTimes(asked);
    if (asked)
      expect(cashier.postOrderReservationGetEmployeesByDate.mock.calls[0]![0]).toMatchObject({ date: 300 });
  });

  // The two modes pick things in a different order, so a selection made in one isn't carried into
  // the other. Type is checked as well, since the new mode must be in place once the fields are
  // empty.
  it('switching the mode starts the service, employee and times over', () => {
    Object.assign(logic, {
      selectedService: service('s1', '洗剪吹'),
      selectedEmployee: employee('e1'),
      selectedTimes: [100],
      rangeIndex: 1,
    });
    switchMode(logic, '2');
    expect([
      logic.type,
      logic.selectedService.id,
      logic.selectedEmployee.id,
      logic.selectedTimes,
      logic.rangeIndex,
    ]).toEqual(['2', undefined, undefined, [], 0]);
  });
});
