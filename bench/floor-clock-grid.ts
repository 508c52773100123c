/**
 * The clock grid's own work for a shop of 120 rooms, half of them running a service: from the
 * list's answer to every cell drawn (reading the answer, starting the clocks, rendering), and
 * one search's redraw (the keyword set on the whole grid, every card filtered, the cells it finds
 * left). The answers come at once from a mocked facade; the clocks' timer and Date are faked.
 */
import { vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { CashierApi } from '@/api/facades';
import { RestfulApi } from '@/api/RestfulApi';
import { ClocksStatisticsGetEntity } from '@/entity/floor/ClocksStatisticsGetEntity';
import type { Json, JsonObject } from '@/entity/json-read';
import { RoomOrderListGetEntity } from '@/entity/floor/RoomOrderListGetEntity';
import ClocksOrderModule from '@/features/floor/ClocksOrderModule.vue';
import { FieldLogic } from '@/features/floor/FieldLogic';
import '@/features/floor/floor.css';
import { mountFloor, rounded } from './floor-clocks';
import { summarise } from './record';

const NOW = 1_720_000_000;
/** Finds 房间1, 房间10–19 and 房间100–120: 32 of the 120 rooms. */
const KEYWORD = '房间1';

/** `rooms` rooms, twenty to a group, every other one running a member's service of two lines. */
export function clockGroups(rooms: number): JsonObject[] {
  const groups: JsonObject[] = [];
  for (let index = 0; index < rooms; index += 1) {
    if (index % 20 === 0) groups.push({ id: `g${index / 20}`, name: `区域${index / 20 + 1}`, rooms: [] });
    const room: JsonObject = { id: `r${index}`, name: `房间${index + 1}`, status: 'EMPTY', items: [] };
    if (index % 2 === 0) {
      Object.assign(room, {
        status: 'USING',
        order_status: 'RUNNING',
        runtime_id: `rt${index}`,
        runtime_ids: [`rt${index}`],
        add_date: NOW - 60 * index,
        end_date: NOW + 30 * (index - 60),
        service_count: 2,
        payable: 246.5,
        member: { id: `m${index}`, name: `会员${index}`, gender: 'FEMALE', min_phone: '139****0001' },
      });
    }
    (groups.at(-1)!.rooms as Json[]).push(room);
  }
  return groups;
}

export async function measureClockGrid({ rooms = 120, runs = 20, searches = 30, warmup = 3 } = {}) {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW * 1000);
  const groups = clockGroups(rooms).map((group) => RoomOrderListGetEntity.fromJson(group));
  vi.mocked(CashierApi.postOrderRuntimeStatistics).mockResolvedValue(
    new RestfulApi(ClocksStatisticsGetEntity.fromJson({ custom_count: rooms / 2 }), 0),
  );
  const shown: number[] = [];
  const searched: number[] = [];
  try {
    for (let run = 0; run < warmup + runs; run += 1) {
      let release!: (reply: RestfulApi<RoomOrderListGetEntity[]>) => void;
      vi.mocked(CashierApi.postOrderRuntimeList).mockReturnValueOnce(
        new Promise((resolve) => (release = resolve)),
      );
      const field = new FieldLogic();
      const wrapper = mountFloor(field, ClocksOrderModule);
      await nextTick();
      const cells = () => wrapper.findAll('[data-test="room-tile"]').length;
      const started = performance.now();
      // A fresh copy each run: the controller makes the answer's rooms reactive as it reads them.
      release(
        new RestfulApi(
          groups.map((group) => RoomOrderListGetEntity.fromJson(group.toJson())),
          0,
        ),
      );
      while (field.clocksOrderList.length === 0) await Promise.resolve();
      await nextTick();
      if (cells() !== rooms) throw new Error('the cells are not drawn');
      const took = performance.now() - started;
      if (run >= warmup) shown.push(took);
      if (run === warmup + runs - 1) {
        for (let search = 0; search < warmup + searches; search += 1) {
          const live = reactive(field);
          const searchStarted = performance.now();
          // Through the view's reactive proxy of the controller, as the search field writes it.
          live.keyword = KEYWORD;
          await nextTick();
          const searchTook = performance.now() - searchStarted;
          if (cells() !== 32) throw new Error('the search did not redraw');
          if (search >= warmup) searched.push(searchTook);
          // Cleared again, outside the figure, for the next search to start from the whole grid.
          live.keyword = '';
          await nextTick();
        }
      }
      wrapper.unmount();
      field.dispose();
    }
  } finally {
    vi.useRealTimers();
  }
  return [
    rounded(
      summarise(`clock grid: ${rooms} rooms, ${rooms / 2} running, list answer to cells shown`, 'ms', shown),
    ),
    rounded(summarise(`clock grid: ${rooms} rooms, one search's redraw`, 'ms', searched)),
  ];
}
