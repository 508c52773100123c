// @vitest-environment happy-dom
/**
 * The entry bill's own time from "确认" in a line's sheet to the new totals on screen, on a bill
 * of 500 lines with every card shown: the sheet's check, the recomputed totals and the page's
 * update, in the DOM of happy-dom.
 */
import { flushPromises } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { overlayStack } from '@/app/OverlayStack';
import { controllerKey } from '@/app/use-controller';
import { mountOverlayHost, mountWithVant } from '@/components/__tests__/vant-mount';
import { DepotEntity } from '@/entity/stock/DepotEntity';
import type { DepotEntryLogic } from '@/features/stock/DepotEntryLogic';
import { recordBench, summarise } from './record';

const LINES = 500;
const RUNS = 30;
const WARMUP = 5;

vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {} }));
vi.mock('@/features/stock/stock-screen', () => ({
  billScreens: (openLine: unknown) => ({ scan: async () => undefined, close() {}, openLine }),
}));
// The page's controller, kept for the overlay host, which in the app gets it from the page.
const made = vi.hoisted(() => ({ logic: undefined as unknown }));
vi.mock('@/app/use-controller', async (actual) => {
  const real = await actual<typeof import('@/app/use-controller')>();
  return {
    ...real,
    useController: (create: () => object, options?: object) => {
      made.logic = real.useController(create, options);
      return made.logic;
    },
  };
});

const { default: DepotEntryView } = await import('@/features/stock/DepotEntryView.vue');

const rows = Array.from({ length: LINES }, (_, index) =>
  DepotEntity.fromJson({
    id: `d${index}`,
    goods_id: `g${index}`,
    product_name: `商品${index}`,
    cost_money: '2.5',
  }),
);

it(`recomputes an entry bill of ${LINES} lines after a line's sheet`, async () => {
  const page = mountWithVant(DepotEntryView, { props: { stockId: 'w1', items: rows } });
  const logic = made.logic as DepotEntryLogic;
  const host = mountOverlayHost({ [controllerKey(logic.constructor as typeof DepotEntryLogic)]: logic });
  await flushPromises();
  expect(page.findAll('[data-test="bill-line"]')).toHaveLength(LINES);
  const shown = () => page.find('[data-test="total-quantity"]').text();

  const samples: number[] = [];
  for (let run = 0; run < WARMUP + RUNS; run += 1) {
    logic.openLine(run % LINES);
    await flushPromises();
    logic.selected!.quantity = String(run + 2);
    const confirm = host.find('[data-test="line-sheet"] button');
    const before = shown();
    const started = performance.now();
    await confirm.trigger('click');
    await nextTick();
    const took = performance.now() - started;
    if (shown() === before) throw new Error('the totals did not change');
    if (run >= WARMUP) samples.push(Number(took.toFixed(3)));
    await vi.waitFor(() => expect(overlayStack.overlays).toHaveLength(0));
  }
  const summary = summarise(`entry bill of ${LINES} lines: sheet "确认" to new totals`, 'ms', samples);
  const result = { ...summary, median: Number(summary.median.toFixed(3)) };
  recordBench(result);
  expect(result.runs).toBe(RUNS);
  host.unmount();
  page.unmount();
}, 120_000);
