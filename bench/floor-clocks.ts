/**
 * The floor's own work for a shop of many rooms in use, on the rooms-in-use view mounted in a
 * simulated page: from the list's answer to every tile drawn (reading the answer, starting the
 * clocks, rendering), and the main-thread time of one second of the clocks (every clock worked
 * out again and its text redrawn). The answer comes at once from a mocked facade; the clock's
 * timer and Date are faked so that a second passes on demand.
 */
import { mount } from '@vue/test-utils';
import Vant from 'vant/es';
import { vi } from 'vitest';
import { type Component, defineComponent, h, nextTick } from 'vue';
import { CashierApi } from '@/api/facades';
import { RestfulApi } from '@/api/RestfulApi';
import { useController } from '@/app/use-controller';
import { TempOrderListReply } from '@/entity/floor/TempOrderListReply';
import type { Json, JsonObject } from '@/entity/json-read';
import { FieldLogic } from '@/features/floor/FieldLogic';
import RoomOrderModule from '@/features/floor/RoomOrderModule.vue';
import '@/features/floor/floor.css';
import { type BenchResult, summarise } from './record';

const NOW = 1_720_000_000;

/** `rooms` rooms in use, twenty to a group, each with a member's order of two lines. */
export function roomGroups(rooms: number): JsonObject[] {
  const groups: JsonObject[] = [];
  for (let index = 0; index < rooms; index += 1) {
    if (index % 20 === 0) groups.push({ id: `g${index / 20}`, name: `区域${index / 20 + 1}`, rooms: [] });
    (groups.at(-1)!.rooms as Json[]).push({
      id: `r${index}`,
      name: `房间${index + 1}`,
      status: 'USING',
      runtime_id: `rt${index}`,
      runtime_ids: [`rt${index}`],
      add_date: NOW - 60 * index,
      suspend_length: 0,
      is_suspend: index % 10 === 9,
      timing_length: 60 * index,
      service_count: 2,
      payable: 246.5,
      member: { id: `m${index}`, name: `会员${index}`, gender: 'FEMALE', min_phone: '139****0001' },
      items: [
        { id: `d${index}a`, type: 'SERVICE', name: '洗剪吹', count: 1, sale_price: '88' },
        { id: `d${index}b`, type: 'SERVICE', name: '头皮护理', count: 1, sale_price: '158.5' },
      ],
    });
  }
  return groups;
}

const round = (value: number) => Math.round(value * 1000) / 1000;
export const rounded = (result: BenchResult): BenchResult => ({
  ...result,
  median: round(result.median),
  min: round(result.min),
  max: round(result.max),
});

/** A floor view over its own floor controller, as the floor tab provides it. */
export function mountFloor(field: FieldLogic, view: Component = RoomOrderModule) {
  const Host = defineComponent({
    setup() {
      useController(() => field, { keep: true });
      return () => h(view);
    },
  });
  return mount(Host, { attachTo: document.body, global: { plugins: [Vant], provide: {} } });
}

export async function measureFloorClocks({ rooms = 120, runs = 20, seconds = 30, warmup = 3 } = {}) {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW * 1000);
  // The facade only checks the list's shape; the controller reads the groups, within the figure.
  const answer = new RestfulApi(TempOrderListReply.fromJson(roomGroups(rooms)), 0);
  const shown: number[] = [];
  const tickSamples: number[] = [];
  try {
    for (let run = 0; run < warmup + runs; run += 1) {
      let release!: (reply: RestfulApi<TempOrderListReply>) => void;
      vi.mocked(CashierApi.postOrderTempOrderList).mockReturnValueOnce(
        new Promise((resolve) => (release = resolve)),
      );
      const field = new FieldLogic();
      const wrapper = mountFloor(field);
      await nextTick();
      const started = performance.now();
      release(answer);
      // The controller stores the list a few promise turns after the answer; then one render.
      while (field.roomOrderList.length === 0) await Promise.resolve();
      await nextTick();
      if (wrapper.findAll('[data-test="room-tile"]').length !== rooms)
        throw new Error('the tiles are not drawn');
      const took = performance.now() - started;
      if (run >= warmup) shown.push(took);
      if (run === warmup + runs - 1) {
        const clock = () => wrapper.find('[data-test="clock"]').text();
        for (let second = 0; second < warmup + seconds; second += 1) {
          const before = clock();
          const tickStarted = performance.now();
          vi.advanceTimersByTime(1000);
          await nextTick();
          const tickTook = performance.now() - tickStarted;
          if (clock() === before) throw new Error('the clocks did not move');
          if (second >= warmup) tickSamples.push(tickTook);
        }
      }
      wrapper.unmount();
      field.dispose();
    }
  } finally {
    vi.useRealTimers();
  }
  return [
    rounded(summarise(`floor: ${rooms} rooms in use, list answer to tiles shown`, 'ms', shown)),
    rounded(
      summarise(`floor: ${rooms} rooms in use, main-thread time of one clock second`, 'ms', tickSamples),
    ),
  ];
}
