import { vi } from 'vitest';
import type { Operation } from '@/api/facades';

// This file imports nothing that reaches the facades, so a test's mock of them can load it.
/** The facade operations the stock screens reach, each a mock (for `vi.mock('@/api/facades', ...)`). */
export function stockFacade() {
  const operation = () => vi.fn<Operation>();
  return {
    RequireApi: {
      getChainStockWarehouseList: operation(),
      getChainStockInventoryList: operation(),
      getChainStockBillList: operation(),
      getChainStockBillOperateType: operation(),
      getChainStockWarnLogStatistic: operation(),
      getChainStockWarnLogList: operation(),
      postChainStockWarnLogBatchUpdateWarnStatus: operation(),
      postChainStockWarehouseAdd: operation(),
      postChainStockWarehouseUpdate: operation(),
      postChainStockWarehouseDelete: operation(),
      getChainStockConfigDetail: operation(),
      postChainStockConfigUpdate: operation(),
      postChainStockBillAdd: operation(),
      getProductScanCode: operation(),
      getChainStockBillDetail: operation(),
      getChainStockBillDetailList: operation(),
      postChainStockInventoryUpdateInventory: operation(),
      postChainStockInventoryUpdateEarlyDays: operation(),
      getChainEmployeeList: operation(),
    },
  };
}
