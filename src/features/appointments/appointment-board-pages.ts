import { definePages, page } from '@/app/page-registry';
import type { BlockDetails } from './MakeAnAppointmentLogic';

/** The appointment tab with its board, a block's appointments and the appointment settings. */
const appointmentBoardPages = definePages({
  /** The home tab "预约". */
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

export default appointmentBoardPages;

type AppointmentBoardPages = typeof appointmentBoardPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends AppointmentBoardPages {}
}
