/*
 * Supplies the test doubles for the account pages: mocked facades and feedback calls, two kinds of
 * API error, and ready-made payment methods. The mocks come from functions, so each vi.mock
 * factory that calls them gets a fresh set. The errors are returned, not thrown, which leaves the
 * test to reject with them.
 */
import { vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import type { Operation } from '@/api/facades';
import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';

/** The facade operations the account pages reach, each a mock; the test files mock '@/api/facades' with these. */
export function facadeMocks() {
  // A bare mock returns undefined, so a test has to give an operation its reply before the code
  // under test awaits a result from it.
  const operation = () => vi.fn<Operation>();
  return {
    RequireApi: {
      getCashierCardList: operation(),
      getCashierPaymentConfigList: operation(),
      getChainJobList: operation(),
    },
    CashierApi: {
      postOrderGetOrderDate: operation(),
      postOrderValidManualCode: operation(),
      postOrderMemberCreditRepayment: operation(),
      postOrderQueryResult: operation(),
      postOrderCardCardDischarge: operation(),
      postOrderCardRefund: operation(),
      postOrderTimesCardRefund: operation(),
      postOrderTimesCardTimesCardDelay: operation(),
    },
  };
}

export const feedbackMocks = () => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showToast: vi.fn(),
  showError: vi.fn(),
  showSuccess: vi.fn(),
  showInfo: vi.fn(),
});

/** The server said no. */
export const refused = (path = '/x') => new ApiError('business', '操作失败', { method: 'POST', path });
/** A dropped connection: no answer at all. */
export const dropped = (path = '/x') => new ApiError('network', '网络异常', { method: 'POST', path });

/**
 * Goes through fromJson with the server's field names, so the model is read from JSON as a reply
 * would be.
 */
export const method = (id: string, name: string, category: string, alreadyConfig = false) =>
  PaymentConfigListModel.fromJson({
    id,
    name,
    payment_config_category: category,
    already_config: alreadyConfig,
  });

/**
 * Built once at load and shared by the tests of a file; a change made to one would carry over to
 * the next test.
 */
export const CASH = method('m-cash', '现金', 'MONEY');
export const WECHAT = method('11', '微信', 'WECHAT', true);
export const ALIPAY = method('22', '支付宝', 'ALIPAY', true);
export const FACT = method('m-fact', '会员卡', 'FACT');
export const GIVE = method('m-give', '赠送金', 'GIVE');
export const BANK = method('m-bank', '银行卡', 'BANK_CARD');
