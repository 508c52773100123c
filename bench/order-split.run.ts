// @vitest-environment happy-dom
/**
 * "修改支付信息"'s own time from a share's loss of the focus to the rests on screen, on an order
 * of 30 lines paid 4 ways: the line's and the payments' rests worked out in exact decimals and
 * the table updated, in the DOM of happy-dom.
 */
import { flushPromises } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { controllers } from '@/app/ControllerRegistry';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import type { JsonObject } from '@/entity/json-read';
import { DocumentsLogic } from '@/features/orders/DocumentsLogic';
import { recordBench, summarise } from './record';

const LINES = 30;
const PAYMENTS = 4;
const RUNS = 30;
const WARMUP = 5;

/**
 * Each payment covers its 25 share on all 30 lines, 750 in total, and each line below is payable
 * at 4 x 25 = 100, so both ways of adding up give 3000 and the split starts balanced.
 */
const payments = Array.from({ length: PAYMENTS }, (_, index) => ({
  payment_config_id: `pay-${index}`,
  payment_config_name: `支付${index}`,
  amount: 25 * LINES,
}));
const bill: JsonObject = {
  order_id: 'o-1',
  business_type: 'CONSUME',
  payments,
  pros: Array.from({ length: LINES }, (_, index) => ({
    name: `项目${index}`,
    type: 'SERVICE',
    payable: 25 * PAYMENTS,
    order_detail_id: `d${index}`,
    payments: payments.map((payment) => ({ ...payment, amount: 25 })),
  })),
};

vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {}, showSuccess() {} }));
// Vitest hoists this call above the imports, so the factory may run before `bill` is initialised.
// That is harmless because `bill` is read inside the arrow function, only when the order is
// requested.
vi.mock('@/api/facades', async () => {
  const { replyOf } = await import('@/api/__tests__/reply-double');
  return {
    CashierApi: {
      postOrderGetCommissionInfoByOrderId: () => replyOf('postOrderGetCommissionInfoByOrderId', bill),
    },
  };
});

const { default: OrderPaymentPage } = await import('@/features/orders/OrderPaymentPage.vue');

it(`shows the rests of a ${LINES}-line split of ${PAYMENTS} payments once a share is left`, async () => {
  // Built from the prototype without running the constructor, so `currentOrder` is the only field
  // it has of its own. It is registered before the page is mounted.
  controllers.put(Object.assign(Object.create(DocumentsLogic.prototype), { currentOrder: { id: 'o-1' } }));
  const page = mountWithVant(OrderPaymentPage);
  await flushPromises();
  const inputs = page.findAll('[data-test="payment-split"] input');
  expect(inputs).toHaveLength(LINES * PAYMENTS);
  const firstRest = () => page.find('[data-test="split-rest"]').text();

  const samples: number[] = [];
  for (let run = 0; run < WARMUP + RUNS; run += 1) {
    // A new share each time, never the 25 it had, so the rests always change.
    const input = inputs[(run % LINES) * PAYMENTS];
    await input.trigger('focus');
    await input.setValue(String(100 + run));
    // Read after the typing and before the blur, so a difference afterwards can only come from
    // leaving the field.
    const shown = page.find('[data-test="payment-split"]').text();
    const started = performance.now();
    await input.trigger('blur');
    await nextTick();
    const took = performance.now() - started;
    if (page.find('[data-test="payment-split"]').text() === shown)
      throw new Error('the rests did not change');
    if (run >= WARMUP) samples.push(Number(took.toFixed(3)));
  }
  // A minus sign is accepted because the typed shares exceed the line: 100 + 3 x 25 = 175 against
  // 100 payable.
  expect(firstRest()).toMatch(/^-?\d/);
  const summary = summarise(
    `payment split of ${LINES} lines x ${PAYMENTS} payments: blur to rests`,
    'ms',
    samples,
  );
  const result = { ...summary, median: Number(summary.median.toFixed(3)) };
  recordBench(result);
  expect(result.runs).toBe(RUNS);
  page.unmount();
}, 120_000);
