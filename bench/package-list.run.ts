// @vitest-environment happy-dom
/**
 * The client's own time to show "选择套餐" with 300 packages: from asking for the list, which
 * the stand-in answers at once (a ready answer) over real HTTP on the loopback, to the 300 cards
 * drawn; the list has no paging.
 */
import { flushPromises } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { Application } from '@/app/Application';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { HostsEntity } from '@/entity/account/HostsEntity';
import BuyPackagePage from '@/features/card-sales/BuyPackagePage.vue';
import { SelectCardsLogic } from '@/features/card-sales/SelectCardsLogic';
import { MemoryPreferences } from '@/platform/preferences';
import { StandInControl } from '../mock/control';
import { recordBench, summarise } from './record';
import { startStandInProcess } from './stand-in-process';

// The overlay is Vant's toast, drawn by the browser; the measurement is of the client's own work.
vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {} }));

const RUNS = 30;
const WARMUP = 5;
const PACKAGES = 300;
const KINDS = ['SINGLE_TIMES', 'WHOLE_TIMES', 'NO_LIMIT', 'MONEY'];

const rows = Array.from({ length: PACKAGES }, (_, index) => ({
  id: String(1720000000000060000 + index),
  icon: null,
  name: `护理套餐${index}`,
  times_card_type: KINDS[index % KINDS.length],
  sale_price: String(100 + index * 2.5),
  total_quantity_or_money: '10',
  status: 'UP',
  expire_type: 'PERMANENT',
}));

it('shows "选择套餐" with 300 packages', async () => {
  const standIn = await startStandInProcess();
  try {
    const control = new StandInControl(standIn.url);
    await Application.init(
      new MemoryPreferences({ token: await control.signIn('demo'), enterprise_type: 'CHAIN' }),
    );
    Application.hosts = new HostsEntity({ baseHost: standIn.url, cashierHost: standIn.url });
    await control.answerData('/cashier/times_card/up_list', { rows });

    const wrapper = mountWithVant(BuyPackagePage);
    const shown = () => wrapper.findAll('[data-test="package"]').length;
    await vi.waitFor(() => expect(shown()).toBe(PACKAGES));
    // The page's own sale, reactive as the page holds it.
    const sale = SelectCardsLogic.obtain();

    const samples: number[] = [];
    for (let run = 0; run < WARMUP + RUNS; run += 1) {
      sale.packageList = [];
      await flushPromises();
      if (shown() !== 0) throw new Error('the list did not empty');
      const started = performance.now();
      await sale.getPackageList();
      await nextTick();
      const took = performance.now() - started;
      if (shown() !== PACKAGES) throw new Error('the packages did not show');
      if (run >= WARMUP) samples.push(Number(took.toFixed(3)));
    }
    wrapper.unmount();
    recordBench(summarise('show "选择套餐" with 300 packages (no paging)', 'ms', samples));
  } finally {
    standIn.process.kill();
  }
}, 180_000);
