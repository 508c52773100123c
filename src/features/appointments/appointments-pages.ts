import { definePages, page } from '@/app/page-registry';
import type { AppointmentEntity } from '@/entity/appointment/AppointmentEntity';
import type { BlockDetails } from './MakeAnAppointmentLogic';

const appointmentsPages = definePages({
  /** The home tab "工作台" of a craftsman on the queue: the appointment list and the own queues. */
  workbenchView: page(() => import('./WorkbenchView.vue')),
  /** "新增预约", or "编辑预约" of `appointment`; completes with true once saved. */
  createAppointmentPage: page<{ appointment?: AppointmentEntity }, boolean>(
    () => import('./CreateAppointmentPage.vue'),
  ),
  /** The home tab "预约": the day board and the list. */
  makeAnAppointment: page(() => import('./MakeAnAppointment.vue')),
  /** A board block's appointments; true when one was changed there. */
  planeDetailsPage: page<BlockDetails, boolean>(() => import('./PlaneDetailsPage.vue'), {
    transition: 'fade',
  }),
  /** "预约设置": the entries to the settings form and the employees' booking. */
  appointmentSetPage: page(() => import('./AppointmentSetPage.vue')),
  /** The shop's appointment settings form. */
  appointmentDetailsPage: page(() => import('./AppointmentDetailsPage.vue')),
  /** "员工预约服务设置". */
  appointmentServicePage: page(() => import('./AppointmentServicePage.vue')),
});

export default appointmentsPages;

type AppointmentsPages = typeof appointmentsPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends AppointmentsPages {}
}
