// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { measureFloorClocks } from './floor-clocks';
import { recordBench } from './record';

vi.mock('@/api/facades', () => ({ CashierApi: { postOrderTempOrderList: vi.fn() } }));
// The overlay is Vant's toast, drawn by the browser; the measurement is of the client's own work.
vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {} }));
vi.mock('@/features/account/account-dialogs', () => ({ confirmDialog: async () => false }));

it('draws 120 rooms in use and runs their clocks', async () => {
  const results = await measureFloorClocks({ rooms: 120 });
  for (const result of results) recordBench(result);
  expect(results.map((result) => result.runs)).toEqual([20, 30]);
}, 120_000);
