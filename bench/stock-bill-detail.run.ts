// @vitest-environment happy-dom
/**
 * The bill detail's own time from the answer of a stocktaking bill of 500 lines to its table on
 * screen: reading the answer into the bill, laying out its rows and drawing the table, in the DOM
 * of happy-dom.
 */
import { flushPromises } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import type { Json } from '@/entity/json-read';
import { recordBench, summarise } from './record';

const LINES = 500;
const RUNS = 30;
const WARMUP = 5;

vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {} }));
const replies = vi.hoisted(() => ({ next: undefined as undefined | ((data: Json) => void) }));
vi.mock('@/api/facades', async () => {
  const { pendingReply: pending } = await import('@/api/__tests__/reply-double');
  return {
    RequireApi: {
      getChainStockBillDetail: () => {
        const reply = pending('getChainStockBillDetail');
        replies.next = reply.settle;
        return reply.promise;
      },
    },
  };
});

const { default: StockBillDetailView } = await import('@/features/stock/StockBillDetailView.vue');

const bill: Json = {
  bill_code: 'PD2024060101',
  creator_name: '林晓雯',
  bill_date: 1717203600,
  stock_warehouse_name: '总仓',
  status: 'NORMAL',
  details: Array.from({ length: LINES }, (_, index) => ({
    product_name: `商品${index}`,
    sku_details: `规格:${index % 4}00ml`,
    product_unit_name: '瓶',
    before_quantity: String(10 + (index % 7)),
    after_quantity: String(8 + (index % 9)),
    extend_data: { diff_quantity: String((index % 9) - 2 - (index % 7)), diff_money: `${index % 50}.5` },
  })),
};

it(`shows the detail of a stocktaking bill of ${LINES} lines once its answer is in`, async () => {
  const samples: number[] = [];
  for (let run = 0; run < WARMUP + RUNS; run += 1) {
    const page = mountWithVant(StockBillDetailView, { props: { type: 'PROFIT_LOSS', id: `b${run}` } });
    await flushPromises();
    const rows = () => page.element.querySelectorAll('[data-test="table-row"]').length;
    const started = performance.now();
    replies.next!(bill);
    // The answer is read and drawn within microtasks, all done by the next macrotask.
    await flushPromises();
    const took = performance.now() - started;
    if (rows() !== LINES) throw new Error('the table did not show');
    if (run >= WARMUP) samples.push(Number(took.toFixed(3)));
    page.unmount();
  }
  const summary = summarise(`stocktaking detail of ${LINES} lines: answer to table shown`, 'ms', samples);
  recordBench(summary);
  expect(summary.runs).toBe(RUNS);
}, 120_000);
