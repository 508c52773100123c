// @vitest-environment happy-dom
/**
 * The client's own time to show the member list's 21st page: from the pull-up with 1,000 rows
 * loaded to the 50 new rows drawn, with the stand-in answering at once (a ready answer) over real
 * HTTP on the loopback.
 */
import { flushPromises } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { Application } from '@/app/Application';
import { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { userDetailKey } from '@/app/session/user-detail';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { HostsEntity } from '@/entity/account/HostsEntity';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { MemberManageLogic } from '@/features/member-centre/MemberManageLogic';
import MemberManagePage from '@/features/member-centre/MemberManagePage.vue';
import { MemoryPreferences } from '@/platform/preferences';
import { StandInControl } from '../mock/control';
import { recordBench, summarise } from './record';
import { startStandInProcess } from './stand-in-process';

// The overlay is Vant's toast, drawn by the browser; the measurement is of the client's own work.
vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {} }));

const RUNS = 30;
const WARMUP = 5;
const PAGE = 50;
const LOADED = 1000;

const page = Array.from({ length: PAGE }, (_, index) => ({
  id: String(1720000000000050000 + index),
  name: `会员${index}`,
  avatar_url: '',
  phone: `1380013${String(index).padStart(4, '0')}`,
  car_no: null,
  enterprise_name: 'CorvanePro 示范店',
}));

it('shows the member list’s 21st page with 1,000 rows loaded', async () => {
  const standIn = await startStandInProcess();
  try {
    const control = new StandInControl(standIn.url);
    // A chain's session loads no shared lists of its own, so only the list's requests are timed.
    await Application.init(
      new MemoryPreferences({ token: await control.signIn('demo'), enterprise_type: 'CHAIN' }),
    );
    Application.hosts = new HostsEntity({ baseHost: standIn.url, cashierHost: standIn.url });
    await control.answerData('/member/list', { total_count: 5000, rows: page });

    const wrapper = mountWithVant(MemberManagePage, {
      global: { provide: { [userDetailKey as symbol]: () => new UserDetailEntity() } },
    });
    const logic = CoreLogic.obtain().list(MemberManageLogic);
    const shown = () => wrapper.findAll('[data-test="member-row"]').length;
    await vi.waitFor(() => expect(shown()).toBe(PAGE));
    for (let next = 1; next < LOADED / PAGE; next += 1) await logic.loadMore();
    await nextTick();
    expect(shown()).toBe(LOADED);

    const samples: number[] = [];
    for (let run = 0; run < WARMUP + RUNS; run += 1) {
      const started = performance.now();
      await logic.loadMore();
      await nextTick();
      const took = performance.now() - started;
      if (shown() !== LOADED + PAGE) throw new Error('the 21st page did not show');
      if (run >= WARMUP) samples.push(Number(took.toFixed(3)));
      // Back to 1,000 rows for the next pull-up.
      logic.list.rows = logic.list.rows.slice(0, LOADED);
      logic.list.page.pageIndex = LOADED / PAGE - 1;
      await flushPromises();
    }
    wrapper.unmount();
    recordBench(summarise('show the member list’s 21st page (1,000 rows loaded)', 'ms', samples));
  } finally {
    standIn.process.kill();
  }
}, 180_000);
