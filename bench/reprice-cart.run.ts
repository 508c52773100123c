import { expect, it, vi } from 'vitest';
import { recordBench } from './record';
import { measureRepriceCart } from './reprice-cart';

// The overlay is Vant's toast, drawn by the browser; the measurement is of the client's own work.
vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {}, showInfo() {} }));

it('re-prices a 50-line cart', async () => {
  const result = await measureRepriceCart({ lines: 50, runs: 30, warmup: 5 });
  recordBench(result);
  expect(result.runs).toBe(30);
}, 120_000);
