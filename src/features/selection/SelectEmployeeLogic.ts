import type { EmployeeListEntity } from '@/entity/staff/EmployeeListEntity';
import type { JsonObject } from '@/entity/json-read';
import type { CoreLogic } from '@/app/cashier-data/CoreLogic';

/** The single employee picker over the holder's on-the-job staff; it keeps the search text. */
export class SelectEmployeeLogic {
  constructor(
    private readonly core: CoreLogic,
    private readonly close: (employee?: JsonObject) => void,
  ) {}

  get employees(): readonly EmployeeListEntity[] {
    return this.core.employeeList;
  }

  search(text: string): Promise<void> {
    this.core.employeeSearch = text;
    return this.core.getEmployeeList();
  }

  refresh(): Promise<void> {
    return this.core.getEmployeeList();
  }

  tap(employee: EmployeeListEntity): void {
    this.close(employee.toJson());
  }

  cancel(): void {
    this.close(undefined);
  }
}
