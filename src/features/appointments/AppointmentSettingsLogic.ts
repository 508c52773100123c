import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { ReservationDateRangeEntity } from '@/entity/appointment/ReservationDateRangeEntity';
import { SettingEmployeeDetailsEntity } from '@/entity/appointment/SettingEmployeeDetailsEntity';
import { SettingSetDetailsEntity } from '@/entity/appointment/SettingSetDetailsEntity';
import type { JsonObject } from '@/entity/json-read';
import type { SettingReservationEntity } from '@/entity/staff/SettingReservationEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { LatestRequests, type LoadOutcome } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';

/** The daily times' check on the written map: a message, or nothing when they fit. */
export function dailyTimesFault(json: JsonObject): string | undefined {
  const start = Number(json.start_date);
  const end = Number(json.end_date);
  if (json.cross_day === true) return start <= end ? '跨天时每日结束时间不能大于每日开始时间' : undefined;
  return start >= end ? '每日结束时间不能小于每日开始时间' : undefined;
}

/** The services of a configuration by "allow", in its order; a service without it is in neither. */
export function servicesByAllow(config: SettingEmployeeDetailsEntity) {
  const services = config.services ?? [];
  return {
    allowed: services.filter((service) => service.allow === true),
    forbidden: services.filter((service) => service.allow === false),
  };
}

/** The two id lists a service save sends. */
export function serviceIdsOf(config: SettingEmployeeDetailsEntity) {
  const { allowed, forbidden } = servicesByAllow(config);
  const ids = (services: typeof allowed) => services.map((service) => service.id ?? null);
  return { allow_service_ids: ids(allowed), forbid_service_ids: ids(forbidden) };
}

/**
 * The appointment settings part of the appointment controller: the shop's settings record, the
 * working list of time ranges, the bookable employees and one employee's services.
 */
export class AppointmentSettingsLogic {
  settingDetails = new SettingSetDetailsEntity();
  dateRangeDrafts: ReservationDateRangeEntity[] = [];
  reservationEmployees: SettingReservationEntity[] = [];
  employeeConfig = new SettingEmployeeDetailsEntity();

  private readonly settingLoads = new LatestRequests<'settings' | 'employees' | 'config'>();
  // The employee load this opening of the form started; the save waits for it.
  private employeesOpening?: Promise<LoadOutcome>;
  private saving = false;

  /** What the settings form starts each time it opens: both lists again. */
  openSettings(): void {
    void this.getChainReservationSettingDetail();
    this.employeesOpening = this.loadEmployees();
  }

  async getChainReservationSettingDetail(): Promise<void> {
    showLoading();
    const outcome = await this.settingLoads.load(
      'settings',
      () => RequireApi.getChainReservationSettingDetail({}),
      ({ data }) => {
        this.settingDetails = data;
        if (data.reservationDateRange) {
          this.dateRangeDrafts = data.reservationDateRange.map((range) => range.copy());
        }
      },
    );
    if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    else if (outcome.stored) dismiss();
  }

  /** True once the list is the server's; null when the request or its reading failed. */
  async getChainReservationSettingReservationEmployee(): Promise<true | null> {
    return (await this.loadEmployees()).stored ? true : null;
  }

  async postChainReservationSettingUpdate(): Promise<void> {
    if (this.saving) return;
    const json = this.settingDetails.toJson();
    const fault = dailyTimesFault(json);
    if (fault) {
      showToast(fault);
      return;
    }
    this.saving = true;
    try {
      showLoading();
      // Bookable ids come only from a list this opening has loaded, so a failed load never
      // empties the server's bookable employees.
      const loaded = await this.bookableLoaded();
      if (!loaded.stored) {
        dismissAfterFailure(loaded.failure);
        return;
      }
      json.employee_ids = this.reservationEmployees
        .filter((row) => row.canReservation === true)
        .map((row) => row.employeeId ?? null);
      await RequireApi.postChainReservationSettingUpdate(json);
      await this.getChainReservationSettingDetail();
      showToast('更新成功');
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    } finally {
      this.saving = false;
    }
  }

  /** Saves every row's "can_reservation" at once. */
  async postMobileReservationEmployeeBatchUpdateConfig(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      showLoading();
      const employees = this.reservationEmployees.map((row) => row.toJson());
      await RequireApi.postMobileReservationEmployeeBatchUpdateConfig({ employees });
      showToast('更新成功');
      void this.getChainReservationSettingReservationEmployee();
    } catch (error) {
      dismissAfterFailure(error);
    } finally {
      this.saving = false;
    }
  }

  /**
   * Reads one employee's services; true only when the answer is that employee's, so the sheet
   * never shows or saves a configuration read for someone else.
   */
  async getReservationDetails(employeeId: string | undefined): Promise<boolean> {
    this.employeeConfig = new SettingEmployeeDetailsEntity();
    showLoading();
    let read: SettingEmployeeDetailsEntity | undefined;
    const outcome = await this.settingLoads.load(
      'config',
      () => RequireApi.getChainReservationEmployeeConfigDetail({ employee_id: employeeId ?? null }),
      ({ data }) => {
        read = data;
      },
    );
    if (outcome.failure !== undefined) {
      dismissAfterFailure(outcome.failure);
      return false;
    }
    dismiss();
    if (read === undefined || employeeId === undefined || read.employeeId !== employeeId) return false;
    this.employeeConfig = read;
    return true;
  }

  /** Saves the employee's allowed and forbidden services; nothing without a configuration of theirs. */
  async postChainReservationEmployeeConfigUpdate(row: SettingReservationEntity): Promise<void> {
    const config = this.employeeConfig;
    if (this.saving || config.services === undefined || config.employeeId !== row.employeeId) return;
    this.saving = true;
    try {
      showLoading();
      await RequireApi.postChainReservationEmployeeConfigUpdate({
        employee_id: row.employeeId ?? null,
        ...serviceIdsOf(config),
      });
      showToast('更新成功');
      void this.getChainReservationSettingReservationEmployee();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    } finally {
      this.saving = false;
    }
  }

  dispose(): void {
    this.settingLoads.cancelAll();
  }

  private loadEmployees(): Promise<LoadOutcome> {
    return this.settingLoads.load(
      'employees',
      () => RequireApi.getChainReservationSettingReservationEmployee({}),
      ({ data }) => {
        this.reservationEmployees = data;
      },
    );
  }

  /** The opening's employee load, or, when that failed, one more. */
  private async bookableLoaded(): Promise<LoadOutcome> {
    const opened = this.employeesOpening && (await this.employeesOpening);
    if (opened?.stored) return opened;
    this.employeesOpening = this.loadEmployees();
    return this.employeesOpening;
  }
}
