/**
 * The queue board's own work for a shop of 240 staff on their countdowns (six queues of forty),
 * on the queue page mounted in a simulated page: the main-thread time of one second of the
 * countdowns (every entry's seconds worked out again and its tile redrawn). The answer comes at
 * once from a mocked facade; the ticker's timer and Date are faked so a second passes on demand.
 */
import { mount } from '@vue/test-utils';
import Vant from 'vant/es';
import { vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { CashierApi } from '@/api/facades';
import { RestfulApi } from '@/api/RestfulApi';
import { controllers } from '@/app/ControllerRegistry';
import { userDetailKey } from '@/app/session/user-detail';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { JsonObject } from '@/entity/json-read';
import { QueueEntity } from '@/entity/staff/QueueEntity';
import { QueueLogic } from '@/features/staff-queue/QueueLogic';
import QueuePage from '@/features/staff-queue/QueuePage.vue';
import { type BenchResult, summarise } from './record';

const NOW = 1_720_000_000;
const STATUSES = ['WORKING', 'PLUS', 'OUT', 'REST', 'CALL'];

/** `queues` queues of `staff` entries, each counting down to its own end. */
export function countingQueues(queues: number, staff: number): JsonObject[] {
  return Array.from({ length: queues }, (_, q) => ({
    id: `q${q}`,
    name: `轮牌${q + 1}`,
    employees: Array.from({ length: staff }, (_, n) => ({
      id: `e${q}-${n}`,
      name: `员工${n + 1}`,
      job_no: String(100 + n),
      status: STATUSES[n % STATUSES.length],
      is_main: n % 2 === 0,
      expect_end_date: NOW + 60 * (n - 5),
      room_name: `房间${n}`,
    })),
  }));
}

const round = (value: number) => Math.round(value * 1000) / 1000;

export async function measureQueueTicks({ queues = 6, staff = 40, seconds = 30, warmup = 3 } = {}) {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW * 1000);
  const answer = new RestfulApi(countingQueues(queues, staff).map(QueueEntity.fromJson), 0);
  vi.mocked(CashierApi.postOrderQueueGetQueues).mockResolvedValue(answer);
  const logic = controllers.put(new QueueLogic());
  const user = Object.assign(new UserDetailEntity(), { timeControl: true });
  const Host = defineComponent({ setup: () => () => h(QueuePage) });
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [Vant], provide: { [userDetailKey as symbol]: () => user } },
  });
  const samples: number[] = [];
  try {
    while (logic.queueList.length === 0) await Promise.resolve();
    await nextTick();
    if (wrapper.findAll('[data-test="queue-tile"]').length !== queues * staff)
      throw new Error('tiles not drawn');
    const title = () => wrapper.find('[data-test="queue-tile-title"]').text();
    for (let second = 0; second < warmup + seconds; second += 1) {
      const before = title();
      const started = performance.now();
      vi.advanceTimersByTime(1000);
      await nextTick();
      const took = performance.now() - started;
      if (title() === before) throw new Error('the countdowns did not move');
      if (second >= warmup) samples.push(took);
    }
  } finally {
    wrapper.unmount();
    controllers.delete(QueueLogic);
    vi.useRealTimers();
  }
  const result: BenchResult = summarise(
    `queue: ${queues * staff} staff on countdowns, main-thread time of one tick`,
    'ms',
    samples,
  );
  return { ...result, median: round(result.median), min: round(result.min), max: round(result.max) };
}
