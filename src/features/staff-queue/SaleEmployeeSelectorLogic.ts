import { CashierApi } from '@/api/facades';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { NO_EMPLOYEE_CHOSEN } from './EmployeeSelectorLogic';

/**
 * "选择销售员工": the shop's sales staff as one flat list, searched by name or number, to choose
 * one (or, where the shop allows several per item and runs no clocks, several in order).
 */
export class SaleEmployeeSelectorLogic {
  employees: EmployeeEntity[] = [];
  shown: EmployeeEntity[] = [];
  /** In the order of choosing. */
  selection: EmployeeEntity[] = [];

  constructor(private readonly user: UserDetailEntity | undefined) {}

  get multipleChoice(): boolean {
    return this.user?.sameItemMultipleEmployee === true && this.user.timeControl !== true;
  }

  async load(): Promise<void> {
    showLoading();
    try {
      this.employees = (await CashierApi.postOrderRuntimeGetSaleEmployees({})).data;
      this.search('');
    } catch (error) {
      logger.debug(error);
    }
    dismiss();
  }

  search(text: string): void {
    this.shown = this.employees.filter(
      (employee) => (employee.name ?? '').includes(text) || (employee.jobNo ?? '').includes(text),
    );
  }

  isChosen(employee: EmployeeEntity): boolean {
    return this.selection.some((chosen) => chosen.id === employee.id);
  }

  tap(employee: EmployeeEntity): void {
    if (!this.multipleChoice) this.selection = [employee];
    else if (this.isChosen(employee))
      this.selection = this.selection.filter((chosen) => chosen.id !== employee.id);
    else this.selection = [...this.selection, employee];
  }

  /** The chosen employees as the server gave them, or nothing with a toast. */
  confirm(): EmployeeEntity[] | undefined {
    if (this.selection.length > 0) return [...this.selection];
    showToast(NO_EMPLOYEE_CHOSEN);
    return undefined;
  }
}
