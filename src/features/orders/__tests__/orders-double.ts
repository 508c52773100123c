import { vi } from 'vitest';
import type { Operation } from '@/api/facades';
import { ApiError } from '@/api/api-error';
import { OrderGetEntity } from '@/entity/bill/OrderGetEntity';
import type { JsonObject } from '@/entity/json-read';

/** The facade operations the order screens reach, each a mock (this file imports nothing that uses the facades). */
export function facadeMocks() {
  const operation = () => vi.fn<Operation>();
  return {
    RequireApi: {
      getChainOrderList: operation(),
      postChainOrderBatchAudit: operation(),
      postChainOrderBatchRevoke: operation(),
      postChainOrderUpdateRemark: operation(),
      getChainPaymentConfigList: operation(),
      getCashierPaymentConfigList: operation(),
      getCashierPaymentConfigAuthList: operation(),
      postCashierPaymentConfigAuth: operation(),
    },
    CashierApi: {
      postOrderGetOrderQueryStartDate: operation(),
      postOrderLoadInfo: operation(),
      postOrderSendSms: operation(),
      postOrderVoid: operation(),
      postOrderUpdateManualCode: operation(),
      postOrderUpdateCustomCount: operation(),
      postOrderGetOrderDate: operation(),
      postOrderValidManualCode: operation(),
      postOrderConsumeLoadCanRefundDataByOrderId: operation(),
      postOrderConsumeRefundSku: operation(),
      postOrderGetCommissionInfoByOrderId: operation(),
      postOrderCalCommissionByUpdate: operation(),
      postOrderCalCommissionFromPaymentChange: operation(),
      postOrderUpdateCommission: operation(),
      postOrderGetPaymentsWhenChangePayment: operation(),
      postOrderChangePayment: operation(),
      postOrderQueryResult: operation(),
    },
  };
}

/** A refusal of the server (code 1), as the client rejects it. */
export const refused = (path = '/x') => new ApiError('business', '操作失败', { method: 'POST', path });
/** A dropped connection: no answer at all. */
export const dropped = (path = '/x') => new ApiError('network', '网络异常', { method: 'POST', path });

/** An order of the list, from its wire row. */
export const makeOrder = (row: JsonObject = {}) =>
  OrderGetEntity.fromJson({ id: 'o-1', code: 'XF0001', ...row });
