import { RequireApi } from '@/api/facades';
import { OwnLoading } from '@/app/cashier-data/overlay';
import type { EmployeeListEntity } from '@/entity/staff/EmployeeListEntity';
import { ReminderEntity } from '@/entity/shop/ReminderEntity';
import { SystemEntity } from '@/entity/shop/SystemEntity';
import { showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/** What a saved set of parameters does to the session: the app reloads the user and goes home. */
export interface SettingsSession {
  reloadHome(): void;
}

/** The names of the listed employees among `ids`, in the ids' order; ids not listed have none. */
export function employeeNames(ids: readonly string[], employees: readonly EmployeeListEntity[]): string[] {
  return ids.flatMap((id) => {
    const row = employees.find((employee) => employee.id === id);
    return row ? [row.name ?? ''] : [];
  });
}

/**
 * The store parameters page's controller: the reminder thresholds and the system parameters its
 * tabs show and save. A tab sends only a record it loaded, so a failed load never saves empty
 * values over the shop's own.
 */
export class ParameterSettingLogic {
  reminderEntity = new ReminderEntity();
  systemEntity = new SystemEntity();
  /** Whether each record has loaded since the page opened. */
  reminderLoaded = false;
  systemLoaded = false;
  private busy = false;
  private disposed = false;
  // A page closed while it loads takes its spinner with it; left up, it would block the app.
  private readonly loading = new OwnLoading();

  constructor(private readonly session: SettingsSession) {}

  /** The system parameters, with the names of the employees in their id lists. */
  async getDetails(employees: readonly EmployeeListEntity[]): Promise<void> {
    if (this.disposed) return;
    this.loading.show();
    try {
      const entity = (await RequireApi.getChainSystemConfigDetail({})).data;
      if (this.disposed) return;
      if (entity.freeEmployees?.length)
        entity.freeEmployeeNames = employeeNames(entity.freeEmployees, employees);
      if (entity.debtEmployees?.length)
        entity.debtEmployeeNames = employeeNames(entity.debtEmployees, employees);
      this.loading.hide();
      this.systemEntity = entity;
      this.systemLoaded = true;
    } catch (error) {
      logger.debug(error);
      this.loading.failed(error);
    }
  }

  /** "确定" of the system tab: saves, reloads, then the app reloads the user and shows home. */
  async submit(employees: readonly EmployeeListEntity[]): Promise<void> {
    if (this.busy) return;
    if (!this.systemLoaded) {
      await this.getDetails(employees);
      return;
    }
    this.busy = true;
    this.loading.show();
    try {
      await RequireApi.postChainSystemConfigUpdate(this.systemEntity.toJson());
    } catch (error) {
      logger.debug(error);
      this.loading.failed(error);
      this.busy = false;
      return;
    }
    await this.getDetails(employees);
    this.busy = false;
    this.loading.replaced();
    showToast('提交成功');
    // Saved, also when the page was left meanwhile: the app takes the new settings either way.
    this.session.reloadHome();
  }

  /** The reminder thresholds; a shop that set none keeps the empty ones and takes the id. */
  async getReminder(): Promise<void> {
    if (this.disposed) return;
    this.loading.show();
    try {
      const detail = (await RequireApi.getChainRemindConfigDetail({})).data;
      if (this.disposed) return;
      this.loading.hide();
      const entity = detail.config ?? this.reminderEntity;
      entity.id = detail.id;
      this.reminderEntity = entity;
      this.reminderLoaded = true;
    } catch (error) {
      logger.debug(error);
      this.loading.failed(error);
    }
  }

  /** "确定" of the reminder tab: the flat thresholds and the id; the tab stays as it is. */
  async submitReminder(): Promise<void> {
    if (this.busy) return;
    if (!this.reminderLoaded) {
      await this.getReminder();
      return;
    }
    this.busy = true;
    this.loading.show();
    try {
      await RequireApi.postChainRemindConfigUpdate(this.reminderEntity.toJson());
      this.loading.replaced();
      showToast('提交成功');
    } catch (error) {
      logger.debug(error);
      this.loading.failed(error);
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.loading.close();
  }
}
