/*
 * Holds what a booking page has loaded and chosen, and runs the chain of requests in which one
 * answer leads to the next. A new booking loads services and employees and then waits for choices;
 * an edited appointment carries on to the service, days, slots and employee it was booked with.
 * The restore flags sit on the appointment object and are cleared on first use, so a reload does
 * not repeat that restore. Each load goes through one wrapper that gives undefined on failure or
 * after disposal, which ends the chain for its caller.
 */
import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { AppointAddEntity } from '@/entity/appointment/AppointAddEntity';
import { AppointmentEmployeeEntity } from '@/entity/appointment/AppointmentEmployeeEntity';
import { AppointmentEntity } from '@/entity/appointment/AppointmentEntity';
import type {
  CanUseTimeEntity,
  RangeTimeEntity,
  TimeItemEntity,
} from '@/entity/appointment/CanUseTimeEntity';
import { CreateServiceEntity } from '@/entity/appointment/CreateServiceEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { type BookingQuestions, submitBooking } from './booking-submit';
import { dayOfBooking, lastIndexWhere, overtimeMinutes, slotsCovered } from './booking-slots';

/**
 * An undefined id is compared like any other, so it finds an entry that has no id either. Callers
 * that restore a choice turn a miss into a blank entity.
 */
const lastWith = <T extends { id?: string }>(list: readonly T[], id: string | undefined): T | undefined =>
  list[lastIndexWhere(list, (item) => item.id === id)];

/**
 * The booking page's state: the bookable services, employees, days and slots the server sends,
 * the choices made on them, and an edited appointment's choices restored once.
 */
export class CreateAppointmentLogic {
  services: CreateServiceEntity[] = [];
  employeeServices: CreateServiceEntity[] = [];
  serviceDates: CanUseTimeEntity[] = [];
  employeeDates: CanUseTimeEntity[] = [];
  dateEmployees: AppointmentEmployeeEntity[] = [];
  employees: AppointmentEmployeeEntity[] = [];
  selectedTimes: number[] = [];
  selectedService = new CreateServiceEntity();
  selectedEmployee = new AppointmentEmployeeEntity();
  dateIndex = 0;
  rangeIndex = 0;
  /** "1" books by service first, "2" by employee first. */
  type = '1';
  form = new AppointAddEntity();
  /** Set from the first request of a submission until the page closes, or the submission ends without a save. */
  submitting = false;
  private disposed = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(public appointment: AppointmentEntity = AppointmentEntity.booking()) {
    this.type = appointment.type ?? '1';
    if (this.isEditing) {
      // Only contact details and the remark can be copied at once; service, day, slots and
      // employee wait for the lists they are picked from.
      Object.assign(this.form, {
        name: appointment.memberName,
        memberId: appointment.memberId,
        phone: appointment.memberPhone,
        remark: appointment.remark,
      });
    }
  }

  get isEditing(): boolean {
    return this.appointment.runtimeId !== undefined;
  }

  private get runtimeId(): string | null {
    return this.appointment.runtimeId ?? null;
  }

  /** The day list of the current mode. */
  get currentDates(): CanUseTimeEntity[] {
    return this.type === '1' ? this.serviceDates : this.employeeDates;
  }

  /** Falls back to the first day or period when a reload brought fewer. */
  private get chosenDay(): CanUseTimeEntity | undefined {
    return this.currentDates[this.dateIndex] ?? this.currentDates[0];
  }

  get getRangeTimes(): RangeTimeEntity[] {
    return this.chosenDay?.rangeTimes ?? [];
  }

  getTimeItems(): TimeItemEntity[] {
    const ranges = this.getRangeTimes;
    return (ranges[this.rangeIndex] ?? ranges[0])?.times ?? [];
  }

  /**
   * Reads the day's own slot list and ignores rangeIndex, so the slots formatTime covers are not
   * limited to the selected period.
   */
  getCurrentEnableTimes(): TimeItemEntity[] {
    return this.chosenDay?.times ?? [];
  }

  /**
   * A cleared selection is an entity without an id, so the id tells whether somebody is chosen.
   */
  getEmployeeEnableTimes(): number[] {
    return this.selectedEmployee.id !== undefined ? this.selectedEmployee.enableTimes : [];
  }

  /** The first loads of the page: by employee, services then employees in turn; else both. */
  async start(): Promise<void> {
    if (this.appointment.type === '2') {
      await this.postOrderReservationGetCategoriesAndServices();
      // Runs after the services because, for an edited booking, it goes on to that employee's
      // services and days. Side by side, both chains would write selectedService in no fixed
      // order.
      await this.postOrderReservationGetEmployees();
    } else {
      await this.postOrderReservationGetCategoriesAndServices();
      // Not awaited, so start can resolve while employees are still loading; send catches a failed
      // request, so dropping the promise loses no rejection of it.
      void this.postOrderReservationGetEmployees();
    }
  }

  async postOrderReservationGetCategoriesAndServices(): Promise<void> {
    const answer = await this.send(() =>
      CashierApi.postOrderReservationGetCategoriesAndServices({
        status: 'ENABLE',
        runtime_id: this.runtimeId,
        sale_range: ['PC', 'ALL'],
      }),
    );
    if (!answer) return;
    // Appends, so a second call on the same instance would list the services twice.
    this.services.push(...answer.data);
    if (!this.isEditing) return;
    const booked = answer.data.find((service) => service.id === this.appointment.firstItemId);
    if (!booked) return;
    this.selectedService = booked;
    await this.postReservationGetCanUserDateTime();
  }

  async postOrderReservationGetEmployees(): Promise<void> {
    const answer = await this.send(() =>
      CashierApi.postOrderReservationGetEmployees({ runtime_id: this.runtimeId }),
    );
    if (!answer) return;
    this.employees = answer.data;
    // Tests the mode the appointment was booked in rather than this.type, which is public and can
    // change while the page is open.
    if (!this.isEditing || this.appointment.type !== '2') return;
    this.selectedEmployee =
      lastWith(this.employees, this.appointment.employeeId) ?? new AppointmentEmployeeEntity();
    await this.postOrderReservationGetServicesByEmployees(this.appointment.employeeId ?? '');
  }

  async postOrderReservationGetServicesByEmployees(employeeId: string): Promise<void> {
    const answer = await this.send(() =>
      CashierApi.postOrderReservationGetServicesByEmployees({
        employee_id: employeeId,
        runtime_id: this.runtimeId,
      }),
    );
    if (!answer) return;
    this.employeeServices = answer.data;
    if (!this.isEditing || this.appointment.type !== '2' || !this.appointment.restoreService) return;
    // Cleared before the next await, so a later call for another employee replaces the list but
    // leaves selectedService alone.
    this.appointment.restoreService = false;
    this.selectedService =
      lastWith(this.employeeServices, this.appointment.firstItemId) ?? new CreateServiceEntity();
    await this.postReservationGetCanUserDateTime();
  }

  async postReservationGetCanUserDateTime(employeeId?: string): Promise<void> {
    const answer = await this.send(() =>
      CashierApi.postReservationGetCanUserDateTime({
        runtime_id: this.runtimeId,
        service_id: this.selectedService.id ?? null,
        employee_id: employeeId ?? null,
      }),
    );
    if (!answer) return;
    // The list has to be stored first: currentDates below reads it back by the same type.
    if (this.type === '2') this.employeeDates = answer.data;
    else this.serviceDates = answer.data;
    const booked = this.appointment.reservationDate;
    if (booked !== undefined) {
      this.dateIndex = dayOfBooking(this.currentDates, booked);
      if (this.appointment.restoreTime) {
        this.appointment.restoreTime = false;
        this.restoreSlots(booked);
      }
    }
    // Comes after the slots are restored, and keeps them only while restoreEmployee is still set;
    // otherwise a successful load clears them along with the employee.
    if (this.selectedService.id !== undefined && this.type === '1')
      await this.postOrderReservationGetEmployeesByDate();
  }

  async postOrderReservationGetEmployeesByDate(): Promise<void> {
    // A service without a bookable day has nobody free on it: nothing to ask for.
    const day = this.chosenDay;
    const answer =
      day &&
      (await this.send(() =>
        CashierApi.postOrderReservationGetEmployeesByDate({
          date: day.date ?? null,
          service_ids: [this.selectedService.id ?? null],
          runtime_id: this.runtimeId,
        }),
      ));
    // Covers a missing day, a failed request and a disposed page alike. restoreEmployee stays as
    // it was, so a later successful load can still bring the booked employee back.
    if (!answer) {
      this.dateEmployees = [];
      this.clearSlotsAndEmployee();
      return;
    }
    this.dateEmployees = answer.data;
    if (this.appointment.restoreEmployee) {
      this.appointment.restoreEmployee = false;
      this.selectedEmployee =
        lastWith(this.dateEmployees, this.appointment.employeeId) ?? new AppointmentEmployeeEntity();
    } else {
      // The employees now belong to a newly loaded day and service, so an earlier employee and
      // their slots must not carry over.
      this.clearSlotsAndEmployee();
    }
  }

  /** The service's duration selects every slot it touches, warning when it runs past the day. */
  handleTimeChange(time: number): void {
    const workTime = this.selectedService.workTime;
    // Without a duration just the tapped slot is selected, and no overtime is worked out.
    if (workTime === undefined) {
      this.selectedTimes = [time];
      return;
    }
    this.formatTime(time, workTime);
  }

  formatTime(time: number, workTime: number): void {
    const slots = this.getCurrentEnableTimes();
    this.selectedTimes = slotsCovered(slots, time, workTime);
    const overtime = overtimeMinutes(slots, time, workTime);
    if (overtime > 0) showToast(`当前项目工时已超过门店可预约时间，预计超时${overtime}分钟！`);
  }

  /** Checks, finds or makes the member of a new booking, and saves. */
  submit(ask: BookingQuestions): Promise<void> {
    return submitBooking(this, ask);
  }

  /** The save's message shows for a second before the page closes. */
  closeAfterSave(close: () => void): void {
    // The handle is kept so that dispose can stop a close still pending; it holds one timer, so a
    // second call would leave the first beyond reach.
    this.closeTimer = setTimeout(close, 1000);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.closeTimer);
  }

  private restoreSlots(start: number): void {
    // Uses the index directly, without chosenDay's fallback to the first day, so an index with no
    // day restores nothing instead of matching another day's slots.
    const day = this.currentDates[this.dateIndex];
    const workTime = this.selectedService.workTime;
    if (!day || day.times.length === 0 || workTime === undefined) return;
    // Minutes become seconds here. A 60-minute service booked at 36000 ends at 39600, so half-hour
    // slots at 36000, 37800 and 39600 match, both ends included, and 41400 does not.
    const end = start + workTime * 60;
    const matched = day.times.map((slot) => slot.time ?? 0).filter((time) => start <= time && time <= end);
    this.selectedTimes.push(...matched);
    if (matched.length === 0) return;
    // Looks for the exact booked start, not any matched slot. If no period contains it, the
    // negative index becomes 0, the first period.
    const period = lastIndexWhere(day.rangeTimes, (range) => range.times.some((slot) => slot.time === start));
    this.rangeIndex = Math.max(period, 0);
  }

  private clearSlotsAndEmployee(): void {
    this.selectedTimes = [];
    this.selectedEmployee = new AppointmentEmployeeEntity();
  }

  /** One load with the overlay; a failure is logged and gives nothing, so its follow-ups are skipped. */
  private async send<A>(request: () => Promise<A>): Promise<A | undefined> {
    showLoading();
    try {
      const answer = await request();
      // An answer that arrives after dispose counts as none, so callers neither store it nor send
      // their follow-up requests.
      if (this.disposed) return undefined;
      dismiss();
      return answer;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return undefined;
    }
  }
}
