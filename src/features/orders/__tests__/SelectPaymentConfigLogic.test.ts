/*
 * Exercises the choice of payment methods against a mocked list of 25 entries served in two pages.
 * The logic starts from ids alone, and a choice becomes an option only once its method has been
 * loaded. Tests therefore load pages first, then toggle or read the choice. The mock is set up
 * again before each test, so call records and one-off failures stay local.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { SelectPaymentConfigLogic } from '../SelectPaymentConfigLogic';
import { refused } from './orders-double';

// The helper is imported inside the factory because vi.mock runs before the ordinary imports of
// this file are ready.
vi.mock('@/api/facades', async () => (await import('./orders-double')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const require = vi.mocked(RequireApi);
/**
 * Ids count up from the given start, so methods(20, 5) yields p20 to p24. Only p0 gets an empty
 * name, to exercise the label fallback.
 */
const methods = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => ({
    id: `p${from + n}`,
    name: n === 0 && from === 0 ? '' : `方式${from + n}`,
  }));

beforeEach(() => {
  vi.clearAllMocks();
  require.getChainPaymentConfigList.mockImplementation((params) =>
    replyOf('getChainPaymentConfigList', {
      total_count: 25,
      rows: params?.page_index === 0 ? methods(0, 20) : methods(20, 5),
    }),
  );
});

describe('choosing payment methods', () => {
  it('pages every method, 20 a page, and starts with those given ticked', async () => {
    const logic = new SelectPaymentConfigLogic(['p3', 'gone']);
    await logic.methods.refresh();
    await logic.methods.loadMore();
    expect(require.getChainPaymentConfigList.mock.calls.map(([params]) => params)).toEqual([
      { page_index: 0, page_size: 20 },
      { page_index: 1, page_size: 20 },
    ]);
    expect(logic.methods.methods).toHaveLength(25);
    // The id "gone" occurs on neither page, so it never becomes an option even after all 25 rows
    // are loaded.
    expect(logic.choice.map((option) => option.value)).toEqual(['p3']);
  });

  it('gives the ticked ones in the list’s order, a nameless one as "-", and drops those not loaded', async () => {
    // Only the first page is loaded here, so p21 stays out. Toggling row 0 ticks p0, toggling row
    // 5 unticks the p5 given at the start, and p0 alone remains.
    const logic = new SelectPaymentConfigLogic(['p21', 'p5']);
    await logic.methods.refresh();
    logic.toggle(logic.methods.methods[0]);
    logic.toggle(logic.methods.methods[5]);
    expect(logic.choice.map((option) => [option.value, option.label])).toEqual([['p0', '-']]);
  });

  it('keeps the list after a failed page', async () => {
    const logic = new SelectPaymentConfigLogic([]);
    await logic.methods.refresh();
    // The rejection applies to the next call only. The second refresh must absorb it without
    // throwing and leave the 20 rows of the first one in place.
    require.getChainPaymentConfigList.mockRejectedValueOnce(refused());
    await logic.methods.refresh();
    expect(logic.methods.methods).toHaveLength(20);
  });
});
