import { vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import type { Operation } from '@/api/facades';

// This file imports nothing that reaches the facades, so a test's mock of them can load it.
/** The facade operations the store settings reach, each a mock (for `vi.mock('@/api/facades', ...)`). */
export function storeSettingsFacade() {
  const operation = () => vi.fn<Operation>();
  return {
    RequireApi: {
      getChainSystemConfigDetail: operation(),
      postChainSystemConfigUpdate: operation(),
      getChainRemindConfigDetail: operation(),
      postChainRemindConfigUpdate: operation(),
      getChainPaymentConfigList: operation(),
      postChainPaymentConfigAdd: operation(),
      postChainPaymentConfigUpdate: operation(),
      postChainPaymentConfigBatchUpdateStatus: operation(),
      postChainPaymentConfigBatchDelete: operation(),
      getChainShopIntegralExchangeDetail: operation(),
      postChainShopIntegralExchangeUpdate: operation(),
      getChainRoomCategoryList: operation(),
      getChainRoomCategoryDetail: operation(),
      postChainRoomCategoryAdd: operation(),
      postChainRoomCategoryUpdate: operation(),
      postChainRoomCategoryDelete: operation(),
      getChainRoomList: operation(),
      postChainRoomAdd: operation(),
      postChainRoomUpdate: operation(),
      postChainRoomDelete: operation(),
      getChainHandList: operation(),
      postChainHandAdd: operation(),
      postChainHandUpdate: operation(),
      postChainHandDelete: operation(),
      getCommonIndustryList: operation(),
      getChainShopDetail: operation(),
      postChainShopUpdate: operation(),
      postSmsCodeEnterprise: operation(),
      postVerificationVerify: operation(),
      postChainShopPrincipal: operation(),
    },
  };
}

/** A refusal of the server (code 1), as the client rejects it (it has shown the message). */
export const refused = (message = '操作失败') =>
  new ApiError('business', message, { method: 'POST', path: '/x' });

/** The first argument of each call of a mocked operation. */
export const sent = (operation: { mock: { calls: unknown[][] } }) =>
  operation.mock.calls.map((call) => call[0]);
