// @vitest-environment happy-dom
/**
 * The client's own time to show the order list's next page: 20 cards appended to the 180 shown,
 * from asking for the page to the cards in the document, with the stand-in answering at once (a
 * ready answer) over real HTTP on the loopback. The page is drawn in a happy-dom document, whose
 * XMLHttpRequest carries the client's requests; the stand-in runs as a process of its own.
 */
import { expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { Application } from '@/app/Application';
import { controllers } from '@/app/ControllerRegistry';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { HostsEntity } from '@/entity/account/HostsEntity';
import DocumentsEntryPage from '@/features/orders/DocumentsEntryPage.vue';
import { DocumentsLogic } from '@/features/orders/DocumentsLogic';
import { MemoryPreferences } from '@/platform/preferences';
import { StandInControl } from '../mock/control';
import type { JsonObject } from '../mock/wire';
import { recordBench, summarise } from './record';
import { startStandInProcess } from './stand-in-process';

// The overlay is Vant's toast, drawn by the browser; the measurement is of the client's own work.
vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {}, showSuccess() {} }));

const LIST = '/chain/order/list';
const RUNS = 20;
const WARMUP = 3;

/** `count` sales as the list answers them. */
function sales(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, n) => ({
    id: `o-${n}`,
    code: `XF20240601${String(n).padStart(4, '0')}`,
    order_date: 1717171200,
    member_id: n % 3 === 0 ? 'm-1' : null,
    status: n % 9 === 4 ? 'VOID' : 'NORMAL',
    audit_status: n % 4 === 1 ? 'REVIEWED' : 'BE_REVIEWED',
    paid_money: '250.4',
    payable_money: '250.4',
    extend_data: {
      pros: [
        {
          name: '洗剪吹',
          type: 'SERVICE',
          count: 1,
          sale_price: '88',
          service_men: [{ id: 'e1', name: '孙悦' }],
        },
        { name: '洗发水', type: 'SKU', count: 2, sale_price: '45', service_men: [] },
      ],
    },
    payments: [
      { id: `p-${n}`, payment_config_id: 'm-cash', payment_config_name: '现金', paid_money: '250.4' },
    ],
  }));
}

it('shows the next 20 orders of a list of 180', async () => {
  const standIn = await startStandInProcess();
  try {
    const control = new StandInControl(standIn.url);
    await Application.init(new MemoryPreferences({ token: await control.signIn('demo') }));
    Application.hosts = new HostsEntity({ baseHost: standIn.url, cashierHost: standIn.url });
    const answer = (count: number, times?: number) =>
      control.answer(
        LIST,
        { code: 0, message: '', data: { total_count: 1000, rows: sales(count) } },
        { times },
      );

    await answer(180, 1);
    const page = mountWithVant(DocumentsEntryPage);
    await expect.poll(() => page.findAll('[data-test="order-card"]').length).toBe(180);
    const logic = reactive(controllers.find(DocumentsLogic)) as DocumentsLogic;

    const samples: number[] = [];
    for (let run = 0; run < WARMUP + RUNS; run += 1) {
      await answer(180, 1);
      await logic.refresh({ overlay: false });
      await flushPromises();
      await answer(20);
      const started = performance.now();
      await logic.loadMore();
      await nextTick();
      const took = performance.now() - started;
      expect(page.findAll('[data-test="order-card"]')).toHaveLength(200);
      if (run >= WARMUP) samples.push(Number(took.toFixed(3)));
    }
    page.unmount();
    recordBench(summarise('show the order list’s next 20 of 200 cards', 'ms', samples));
  } finally {
    standIn.process.kill();
  }
}, 120_000);
