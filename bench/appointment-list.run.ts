// @vitest-environment happy-dom
/**
 * The client's own time to show the appointment list's next page: 20 cards appended to the 180
 * shown, from asking for the page to the cards in the document, with the stand-in answering at
 * once (a ready answer) over real HTTP on the loopback, in a happy-dom document.
 */
import { flushPromises } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { controllers } from '@/app/ControllerRegistry';
import { userDetailKey } from '@/app/session/user-detail';
import { asReactive } from '@/app/use-controller';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import AppointmentList from '@/features/appointments/AppointmentList.vue';
import { AppointmentLogic } from '@/features/appointments/AppointmentLogic';
import type { JsonObject } from '../mock/wire';
import { benchSession } from './list-bench';
import { recordBench, summarise } from './record';

// The overlay is Vant's toast, drawn by the browser; the measurement is of the client's own work.
vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {}, showSuccess() {} }));
// The cards' confirmation is Vant's dialog, whose style Node cannot load; no card is tapped here.
vi.mock('@/components/sheet/question-dialogs', () => ({ askQuestion: async () => false }));

const LIST = '/order/reservation/load_list';
const RUNS = 20;
const WARMUP = 3;
const START = 1798336800;

/** `count` appointments as the list answers them, every status among them. */
function appointments(count: number): JsonObject[] {
  const statuses = ['WAITING', 'TIMEOUT', 'ARRIVAL', 'ENTERPRISE_CANCEL', 'MEMBER_CANCEL'];
  return Array.from({ length: count }, (_, n) => ({
    runtime_id: `a-${n}`,
    status: statuses[n % statuses.length]!,
    member_name: '李娜',
    member_phone: '13900000001',
    employee_names: '陈晨',
    goods_names: '洗剪吹',
    total_amount: n % 7 === 0 ? '1288' : '88',
    reservation_start_date: START + n * 1800,
    arrival_date: null,
    create_employee_name: '王店长',
    enterprise_name: 'CorvanePro 示范店',
    remark: null,
    void_employee_id: n % 2 === 0 ? 'e-1' : null,
    pros: [],
  }));
}

it('shows the next 20 appointments of a list of 180', async () => {
  const { control, stop } = await benchSession();
  try {
    const answer = (count: number, times?: number) =>
      control.answer(
        LIST,
        { code: 0, message: '', data: { total_count: 1000, rows: appointments(count) } },
        { times },
      );
    const logic = asReactive(controllers.put(new AppointmentLogic()));
    await answer(180, 1);
    const page = mountWithVant(AppointmentList, {
      global: { provide: { [userDetailKey]: () => new UserDetailEntity() } },
    });
    const cards = () => page.findAll('[data-test="appointment-card"]').length;
    await expect.poll(cards).toBe(180);

    const samples: number[] = [];
    for (let run = 0; run < WARMUP + RUNS; run += 1) {
      await answer(180, 1);
      logic.pageModel.reset();
      await logic.postOrderReservationLoadList();
      await flushPromises();
      await answer(20);
      const started = performance.now();
      await logic.loadMore();
      await nextTick();
      const took = performance.now() - started;
      expect(cards()).toBe(200);
      if (run >= WARMUP) samples.push(Number(took.toFixed(3)));
    }
    page.unmount();
    controllers.delete(AppointmentLogic);
    recordBench(summarise('show the appointment list’s next 20 of 200 cards', 'ms', samples));
  } finally {
    stop();
  }
}, 120_000);
