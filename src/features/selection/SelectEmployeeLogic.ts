/*
 * A search or a refresh ends in one load of the shared staff list, whose rows the picker offers.
 * Both ways out use one callback: a tap passes the employee as JSON, a cancel passes undefined.
 */
import type { EmployeeListEntity } from '@/entity/staff/EmployeeListEntity';
import type { JsonObject } from '@/entity/json-read';
import type { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { EmployeeList } from '@/app/cashier-data/shared-lists/people-lists';

/** The single employee picker over the shared on-the-job staff; it keeps the search text. */
export class SelectEmployeeLogic {
  constructor(
    private readonly core: CoreLogic,
    private readonly close: (employee?: JsonObject) => void,
  ) {}

  get employees(): readonly EmployeeListEntity[] {
    return this.staff.rows;
  }

  search(text: string): Promise<void> {
    this.staff.search = text;
    return this.refresh();
  }

  async refresh(): Promise<void> {
    await this.staff.load();
  }

  tap(employee: EmployeeListEntity): void {
    this.close(employee.toJson());
  }

  cancel(): void {
    this.close(undefined);
  }

  /**
   * Asks the core at each use, so no reference to the list is kept here.
   */
  private get staff(): EmployeeList {
    return this.core.list(EmployeeList);
  }
}
