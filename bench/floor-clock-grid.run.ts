// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { measureClockGrid } from './floor-clock-grid';
import { recordBench } from './record';

vi.mock('@/api/facades', () => ({
  CashierApi: { postOrderRuntimeList: vi.fn(), postOrderRuntimeStatistics: vi.fn() },
}));
// The overlay is Vant's toast, drawn by the browser; the measurement is of the client's own work.
vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {} }));
vi.mock('@/features/account/account-dialogs', () => ({ confirmDialog: async () => false }));

it('draws 120 rooms, 60 running, and redraws them for a search', async () => {
  const results = await measureClockGrid({ rooms: 120 });
  for (const result of results) recordBench(result);
  expect(results.map((result) => result.runs)).toEqual([20, 30]);
}, 120_000);
