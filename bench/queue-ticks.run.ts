// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { measureQueueTicks } from './queue-ticks';
import { recordBench } from './record';

vi.mock('@/api/facades', () => ({ CashierApi: { postOrderQueueGetQueues: vi.fn() }, RequireApi: {} }));
// The overlay is Vant's toast, drawn by the browser; the measurement is of the client's own work.
vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {} }));

it('ticks the countdowns of 240 staff on the queue board', async () => {
  const result = await measureQueueTicks();
  recordBench(result);
  expect(result.runs).toBe(30);
}, 120_000);
