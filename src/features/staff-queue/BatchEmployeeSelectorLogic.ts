/*
 * Keeps the working choice of one category page apart from the list it came from. Taps toggle
 * employees by id, except those another category holds, and search narrows only the rows shown.
 * Confirming hands the choice back, or refuses an empty one with a toast.
 */
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { showToast } from '@/utils/feedback';
import type { BatchCategory } from './BatchSelectorLogic';
import { NO_EMPLOYEE_CHOSEN } from './EmployeeSelectorLogic';

const has = (list: readonly EmployeeEntity[], employee: EmployeeEntity) =>
  list.some((entry) => entry.id === employee.id);

/** One category of the batch staff: its candidates by name or number, those other categories took marked. */
export class BatchEmployeeSelectorLogic {
  selection: EmployeeEntity[];
  shown: EmployeeEntity[];

  constructor(readonly category: BatchCategory) {
    this.selection = [...category.selected];
    this.shown = category.employees;
  }

  /** "选钟已选", "点钟已选" or "CALL钟已选" for an employee another category took. */
  takenBy(employee: EmployeeEntity): string | undefined {
    // The first list that holds the employee decides the label: one in both chooseList and
    // appointList reads "选钟已选".
    if (has(this.category.chooseList, employee)) return '选钟已选';
    if (has(this.category.appointList, employee)) return '点钟已选';
    if (has(this.category.callList, employee)) return 'CALL钟已选';
    return undefined;
  }

  isChosen(employee: EmployeeEntity): boolean {
    return has(this.selection, employee);
  }

  search(text: string): void {
    // Filters all candidates anew each time, so an empty text brings everyone back, and chosen
    // employees that the search hides stay chosen.
    this.shown = this.category.employees.filter(
      (employee) => (employee.name ?? '').includes(text) || (employee.jobNo ?? '').includes(text),
    );
  }

  tap(employee: EmployeeEntity): void {
    if (this.takenBy(employee) !== undefined) return;
    if (this.isChosen(employee)) this.selection = this.selection.filter((entry) => entry.id !== employee.id);
    else this.selection = [...this.selection, employee];
  }

  /** The choice, or nothing with "请选择员工". */
  confirm(): EmployeeEntity[] | undefined {
    if (this.selection.length === 0) {
      showToast(NO_EMPLOYEE_CHOSEN);
      return undefined;
    }
    return this.selection;
  }
}
