import { pushPage } from '@/app/push-page';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import type { EmployeeSelectorOptions } from './EmployeeSelectorLogic';

export type { EmployeeSelectorOptions };

/**
 * The queue-aware staff picker "选择员工"; completes with the chosen employees in the order of
 * choosing, each carrying the chosen assign and overtime types, or nothing when left by back.
 */
export async function openEmployeeSelector(
  options: EmployeeSelectorOptions = {},
): Promise<EmployeeEntity[] | undefined> {
  const { default: page } = await import('./EmployeeSelectorPage.vue');
  return pushPage<EmployeeEntity[]>(page, { ...options }, '/staff-queue/employee-selector');
}
