import { AppointmentEmployeeEntity } from '@/entity/appointment/AppointmentEmployeeEntity';
import type { TimeItemEntity } from '@/entity/appointment/CanUseTimeEntity';
import { CreateServiceEntity } from '@/entity/appointment/CreateServiceEntity';
import { type JsonObject, text } from '@/entity/json-read';
import { showToast } from '@/utils/feedback';
import type { CreateAppointmentLogic } from './CreateAppointmentLogic';

/** What the booking page's sheets and tabs do to the booking's choices. */

/** A service's text in its row and sheet: its name with its duration. */
export const serviceText = (service: CreateServiceEntity): string =>
  service.name ? `${service.name}(工时：${service.workTime ?? 0})` : '';

/** The sheet's services whose name holds the search text. */
export const servicesMatching = (services: readonly CreateServiceEntity[], search: string | undefined) =>
  search ? services.filter((service) => (service.name ?? '').includes(search)) : [...services];

/** The service sheet's "确定": false keeps the sheet open. */
export async function confirmService(
  logic: CreateAppointmentLogic,
  pending: CreateServiceEntity | undefined,
): Promise<boolean> {
  if (pending === undefined) {
    showToast('请选择项目');
    return false;
  }
  logic.selectedService = pending;
  await logic.postReservationGetCanUserDateTime(logic.type === '1' ? undefined : logic.selectedEmployee.id);
  return true;
}

/** The employee sheet's "确定": false keeps the sheet open. */
export async function confirmEmployee(
  logic: CreateAppointmentLogic,
  pending: AppointmentEmployeeEntity,
): Promise<boolean> {
  if (pending.id === undefined || pending.id === logic.selectedEmployee.id) {
    showToast('请选择预约员工');
    return false;
  }
  logic.selectedEmployee = pending;
  if (logic.type === '2') {
    logic.selectedService = new CreateServiceEntity();
    logic.selectedTimes = [];
    logic.employeeDates = [];
    logic.employeeServices = [];
    await logic.postOrderReservationGetServicesByEmployees(pending.id);
  }
  return true;
}

/** A tile is greyed when the chosen start is not among the employee's free times. */
export function employeeDisabled(
  logic: CreateAppointmentLogic,
  employee: AppointmentEmployeeEntity,
): boolean {
  const start = logic.selectedTimes[0];
  return start !== undefined && !employee.enableTimes.includes(start);
}

/** A slot the server closed, or, booking by service, one the chosen employee is not free at. */
export function slotDisabled(logic: CreateAppointmentLogic, slot: TimeItemEntity): boolean {
  if (slot.enable !== true) return true;
  return (
    logic.type === '1' &&
    logic.selectedEmployee.id !== undefined &&
    !logic.selectedEmployee.enableTimes.includes(slot.time ?? 0)
  );
}

export function tapSlot(logic: CreateAppointmentLogic, slot: TimeItemEntity): void {
  if (slotDisabled(logic, slot) || slot.time === undefined) return;
  logic.handleTimeChange(slot.time);
}

/** A day tab; by service, the free staff of the day load again (clearing slots and employee). */
export async function chooseDay(logic: CreateAppointmentLogic, index: number): Promise<void> {
  logic.dateIndex = index;
  logic.rangeIndex = 0;
  if (logic.selectedService.id !== undefined && logic.type === '1') {
    await logic.postOrderReservationGetEmployeesByDate();
  }
}

/** The other booking mode, after the user agreed: service, employee and times start over. */
export function switchMode(logic: CreateAppointmentLogic, type: string): void {
  logic.selectedService = new CreateServiceEntity();
  logic.selectedEmployee = new AppointmentEmployeeEntity();
  logic.selectedTimes = [];
  logic.serviceDates = [];
  logic.rangeIndex = 0;
  logic.type = type;
}

/** The member picker's choice becomes the customer; the name and phone then stay locked. */
export function chooseMember(logic: CreateAppointmentLogic, member: JsonObject): void {
  Object.assign(logic.form, {
    name: text(member, 'name'),
    memberId: text(member, 'id'),
    phone: text(member, 'phone'),
  });
}

export function clearMember(logic: CreateAppointmentLogic): void {
  Object.assign(logic.form, { name: undefined, memberId: undefined, phone: undefined });
}
