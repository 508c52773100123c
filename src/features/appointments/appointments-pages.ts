import { definePages, page } from '@/app/page-registry';
import type { AppointmentEntity } from '@/entity/appointment/AppointmentEntity';

const appointmentsPages = definePages({
  /** The home tab "工作台" of a craftsman on the queue: the appointment list and the own queues. */
  workbenchView: page(() => import('./WorkbenchView.vue')),
  /** "新增预约", or "编辑预约" of `appointment`; completes with true once saved. */
  createAppointmentPage: page<{ appointment?: AppointmentEntity }, boolean>(
    () => import('./CreateAppointmentPage.vue'),
  ),
});

export default appointmentsPages;

type AppointmentsPages = typeof appointmentsPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends AppointmentsPages {}
}
