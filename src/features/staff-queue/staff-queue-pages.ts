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
  /** Staff for the lines of a group that lack them; completes with true after an assignment. */
  batchSelector: page<{ group: RoomGroupEntity }, boolean>(() => import('./BatchSelector.vue')),
  /** One category of the batch staff; completes with its new choice. */
  batchEmployeeSelectorPage: page<BatchCategory, EmployeeEntity[]>(
    () => import('./BatchEmployeeSelectorPage.vue'),
  ),
  /** "选择销售员工"; completes with the chosen employees in the order of choosing, as read. */
  saleEmployeeSelectorPage: page<NoProps, EmployeeEntity[]>(() => import('./SaleEmployeeSelectorPage.vue')),
  /** The home tab "轮牌" of headquarters. */
  chainQueueView: page(() => import('./ChainQueueView.vue')),
  /** "轮牌详情": all queues of the craftsman's shop, read-only, over the workbench. */
  queueView: page(() => import('./QueueView.vue')),
});

export default staffQueuePages;

type StaffQueuePages = typeof staffQueuePages;
declare module '@/app/page-registry' {
  interface PageCatalog extends StaffQueuePages {}
}
