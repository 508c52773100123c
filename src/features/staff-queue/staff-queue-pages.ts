import { definePages, type NoProps, page } from '@/app/page-registry';
import type { RoomGroupEntity } from '@/entity/floor/RoomGroupEntity';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import type { BatchCategory } from './BatchSelectorLogic';
import type { EmployeeSelectorOptions } from './EmployeeSelectorLogic';

const staffQueuePages = definePages({
  /**
   * The queue-aware staff picker "选择员工"; completes with the chosen employees in the order of
   * choosing, each carrying the chosen assign and overtime types.
   */
  employeeSelectorPage: page<EmployeeSelectorOptions, EmployeeEntity[]>(
    () => import('./EmployeeSelectorPage.vue'),
  ),
import { definePages, type NoProps, page } from '@/app/page-registry';
import type { RoomGroupEntity } from '@/entity/floor/RoomGroupEntity';
});

export default staffQueuePages;

type StaffQueuePages = typeof staffQueuePages;
declare module '@/app/page-registry' {
  interface PageCatalog extends StaffQueuePages {}
}
