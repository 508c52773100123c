import { vi } from 'vitest';
import type { Operation } from '@/api/facades';

/** The facade operations the pickers reach, each a mock (the test files mock '@/api/facades' with these; this file imports nothing that uses the facades). */
export function facadeMocks() {
  const operation = () => vi.fn<Operation>();
  return {
    RequireApi: {
      getMemberCashierListByPagination: operation(),
      getMemberCashierList: operation(),
      getCashierCardList: operation(),
      getChainEmployeeList: operation(),
      getProductList: operation(),
      getProductServiceList: operation(),
      getProductCategoryLeafNodes: operation(),
      getProductDetail: operation(),
      getProductSkuSelector: operation(),
      getProductTimesCardList: operation(),
      getChainCouponList: operation(),
      getChainShopDownShopList: operation(),
      getMemberCardCategoryList: operation(),
    },
    CashierApi: {
      postOrderTempOrderGetHands: operation(),
      postOrderRuntimeEmptyHands: operation(),
      postOrderTempOrderGetRooms: operation(),
      postOrderRuntimeEmptyRooms: operation(),
    },
  };
}
