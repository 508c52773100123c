import { openPage } from '@/app/routes';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';

/** Opens "选择销售员工"; completes with the chosen employees, or undefined when left with back. */
export const openSaleEmployeeSelector = (): Promise<EmployeeEntity[] | undefined> =>
  openPage('saleEmployeeSelectorPage');
