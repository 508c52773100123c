// @vitest-environment happy-dom
/**
 * The client's own time to build and draw the board of a day with 40 employees and 400 bookings:
 * from asking for the plan to the "全部" blocks and the 41 tabs in the document, with the stand-in
 * answering at once (a ready answer) over real HTTP on the loopback, in a happy-dom document.
 */
import { expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { asReactive, controllerKey } from '@/app/use-controller';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { AppointmentLogic } from '@/features/appointments/AppointmentLogic';
import MakeAnAppointmentBoard from '@/features/appointments/MakeAnAppointmentBoard.vue';
import { MakeAnAppointmentLogic } from '@/features/appointments/MakeAnAppointmentLogic';
import type { JsonObject } from '../mock/wire';
import { benchSession } from './list-bench';
import { recordBench, summarise } from './record';

// The overlay is Vant's toast, drawn by the browser; the measurement is of the client's own work.
vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {} }));

const PLAN = '/order/reservation/load_employee_time_plan';
const RUNS = 20;
const WARMUP = 3;
// 2026-12-28 00:00 in Shanghai.
const MIDNIGHT = 1_798_992_000;

/** 40 employees with 10 bookings each from 09:00, every 75 minutes, half an hour or an hour long. */
function plan(): JsonObject[] {
  return Array.from({ length: 40 }, (_, employee) => ({
    employee_id: `e-${employee}`,
    employee_name: `员工${employee + 1}`,
    employee_phone: null,
    dates: Array.from({ length: 10 }, (_, n) => {
      const start = MIDNIGHT + 9 * 3600 + n * 4500 + (employee % 4) * 600;
      return { start_date: start, end_date: start + (n % 2 ? 3600 : 1800), runtime_id: `r-${employee}-${n}` };
    }),
  }));
}

it('builds and draws the board of 40 employees and 400 bookings', async () => {
  const { control, stop } = await benchSession();
  try {
    await control.answer(PLAN, { code: 0, message: '', data: plan() });
    const appointments = asReactive(new AppointmentLogic());
    appointments.kanbanDate = new Date(MIDNIGHT * 1000);
    const tab = asReactive(new MakeAnAppointmentLogic(appointments, () => true));
    const page = mountWithVant(MakeAnAppointmentBoard, {
      global: { provide: { [controllerKey(MakeAnAppointmentLogic) as symbol]: tab } },
    });
    const blocks = () => page.findAll('[data-test="kanban-block"]').length;
    const tabs = () => page.findAll('[data-test="kanban-employee"]').length;

    const samples: number[] = [];
    for (let run = 0; run < WARMUP + RUNS; run += 1) {
      appointments.planList = [];
      appointments.selectKanbanEmployee.kanbanDates = [];
      await nextTick();
      const started = performance.now();
      await tab.initData();
      await nextTick();
      const took = performance.now() - started;
      expect([blocks(), tabs()]).toEqual([12, 41]);
      if (run >= WARMUP) samples.push(Number(took.toFixed(3)));
    }
    page.unmount();
    appointments.dispose();
    recordBench(summarise('build and draw the board of 40 employees, 400 bookings', 'ms', samples));
  } finally {
    stop();
  }
}, 120_000);
