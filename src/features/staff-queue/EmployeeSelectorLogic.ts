import { CashierApi } from '@/api/facades';
import type { AssignTypeEntity } from '@/entity/staff/AssignTypeEntity';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { QueueEntity } from '@/entity/staff/StaffPickerQueueEntity';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

export const NO_EMPLOYEE_CHOSEN = '请选择员工';

export interface EmployeeSelectorOptions {
  /** The service whose staff are wanted; without it every employee is listed. */
  serviceId?: string;
  /** Hides the assign-type row; the first type is still returned. */
  hideAssignType?: boolean;
  /** Several employees may be chosen whatever the shop's settings. */
  multiple?: boolean;
}

// Tiles of the grid are at least this wide, in CSS pixels.
const TILE_SLOT = 120;

/** Columns of the employee grid for a screen `width` pixels wide. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.floor(width / TILE_SLOT));
}

/**
 * The queue-aware staff picker: the employees the server lists for a service, grouped by their
 * rotation queues, a search by name or number, one choice or several, and the assign type (and
 * overtime type) the chosen employees carry back.
 */
export class EmployeeSelectorLogic {
  /** The queues as answered, in answer order. */
  queues: QueueEntity[] = [];
  /** The queues the last search kept. */
  shownQueues: QueueEntity[] = [];
  assignTypes: AssignTypeEntity[] = [];
  subTypes: AssignTypeEntity[] = [];
  assignType = '';
  subType = '';
  /** In the order of choosing. */
  selection: EmployeeEntity[] = [];

  constructor(
    readonly options: EmployeeSelectorOptions,
    private readonly user: UserDetailEntity | undefined,
  ) {}

  /** Several may be chosen when asked, or when the shop allows several per item and runs no clocks. */
  get multipleChoice(): boolean {
    if (this.options.multiple === true) return true;
    return this.user?.sameItemMultipleEmployee === true && this.user.timeControl !== true;
  }

  get showsAssignRow(): boolean {
    return this.options.hideAssignType !== true;
  }

  /** The overtime row: only for a service, in a shop that works overtime, when types were offered. */
  get showsSubTypeRow(): boolean {
    return this.options.serviceId !== undefined && this.user?.withLabour === true && this.subTypes.length > 0;
  }

  async load(): Promise<void> {
    showLoading();
    try {
      const serviceId = this.options.serviceId;
      const answer = await CashierApi.postOrderGetEmployees(
        serviceId === undefined ? {} : { service_id: serviceId },
      );
      const { assignTypes, subTypes, queues } = answer.data;
      this.assignTypes = assignTypes;
      if (subTypes) {
        this.subTypes = subTypes;
        this.subType = subTypes[0]?.key ?? '';
      }
      this.queues = queues;
      this.assignType = assignTypes[0]?.key ?? '';
      this.search('');
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismiss();
    }
  }

  /** Keeps the employees whose name or number holds `text`, and the queues left with any. */
  search(text: string): void {
    const shown: QueueEntity[] = [];
    for (const queue of this.queues) {
      const kept = queue.employees.filter(
        (employee) => (employee.name ?? '').includes(text) || (employee.jobNo ?? '').includes(text),
      );
      if (kept.length === 0) continue;
      const copy = new QueueEntity();
      copy.name = queue.name;
      copy.employees = kept;
      shown.push(copy);
    }
    this.shownQueues = shown;
  }

  /** One employee listed in two queues is one choice. */
  isChosen(employee: EmployeeEntity): boolean {
    return this.selection.some((chosen) => chosen.id === employee.id);
  }

  tap(employee: EmployeeEntity): void {
    if (!this.multipleChoice) {
      this.selection = [employee];
      return;
    }
    if (this.isChosen(employee))
      this.selection = this.selection.filter((chosen) => chosen.id !== employee.id);
    else this.selection = [...this.selection, employee];
  }

  /** "确定": the chosen employees with the chosen types and the lists offered, or nothing with a toast. */
  confirm(): EmployeeEntity[] | undefined {
    if (this.selection.length === 0) {
      showToast(NO_EMPLOYEE_CHOSEN);
      return undefined;
    }
    for (const employee of this.selection) {
      employee.assignType = this.assignType;
      employee.assignTypes = [...this.assignTypes];
      employee.assignSubType = this.subType;
      employee.assignSubTypes = [...this.subTypes];
    }
    return [...this.selection];
  }
}
