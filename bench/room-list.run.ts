// @vitest-environment happy-dom
/**
 * The client's own time to show one category's 1000 rooms on "房间管理": from asking for the
 * category's rooms, which the stand-in answers at once (a ready answer) over real HTTP on the
 * loopback, to the 1000 rows drawn; the rooms come in one request.
 */
import { expect, it, vi } from 'vitest';
import { controllers } from '@/app/ControllerRegistry';
import { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { asReactive } from '@/app/use-controller';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import Room from '@/features/store-settings/Room.vue';
import { RoomLogic } from '@/features/store-settings/RoomLogic';
import { benchSession, timeShows } from './list-bench';
import { recordBench, summarise } from './record';

// The overlay is Vant's toast, drawn by the browser; the measurement is of the client's own work.
vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {} }));
// The delete question is a dialog of the platform's, not drawn here.
vi.mock('@/components/sheet/question-dialogs', () => ({ askQuestion: async () => false }));

const ROOMS = 1000;
const STATUSES = ['EMPTY', 'USING', 'CLEANING', 'UNAVAILABLE'];

const rows = Array.from({ length: ROOMS }, (_, index) => ({
  id: String(1720000000000070000 + index),
  name: `房间${index}`,
  room_category_id: '1720000000000043101',
  room_category_name: '大包',
  position: index,
  status: STATUSES[index % STATUSES.length],
}));

it('shows one category’s 1000 rooms', async () => {
  const { control, stop } = await benchSession();
  try {
    await control.answerData('/chain/room/list', { total_count: ROOMS, rows });
    controllers.put(new PermissionLogic());
    const wrapper = mountWithVant(Room);
    const shown = () => wrapper.findAll('[data-test="room-row"]').length;
    await vi.waitFor(() => expect(shown()).toBe(ROOMS), { timeout: 20_000 });
    const rooms = asReactive(controllers.find(RoomLogic));
    const samples = await timeShows({
      runs: 30,
      warmup: 5,
      empty: () => (rooms.rooms = []),
      load: () => rooms.getRoomList(),
      shown,
      expected: ROOMS,
    });
    wrapper.unmount();
    recordBench(summarise('show one category’s 1000 rooms on "房间管理"', 'ms', samples));
  } finally {
    stop();
  }
}, 300_000);
