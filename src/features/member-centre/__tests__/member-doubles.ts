/*
 * Hands out a new set of mock facades on each call, grouped under the two facade names that the
 * code under test imports. The mocks hold no reply of their own, so an operation returns undefined
 * until a test gives it an implementation. Test files load this through a dynamic import inside a
 * vi.mock factory and then steer the mocks by way of the ordinary facade import.
 */
import { vi } from 'vitest';
import type { Operation } from '@/api/facades';

/** The facade operations the member centre reaches, each a mock; the test files mock '@/api/facades' with these. */
export function facadeMocks() {
  // Makes a new mock per call, so replies and recorded calls of one operation do not show up on
  // another.
  const operation = () => vi.fn<Operation>();
  return {
    RequireApi: {
      getMemberList: operation(),
      getMemberInfo: operation(),
      getCashierCardList: operation(),
      getMemberTimesCardList: operation(),
      getMemberCouponInstances: operation(),
      getMemberTrackList: operation(),
      postMemberTrackDelete: operation(),
      getMemberOrderDetail: operation(),
      getMemberIntegralAccountDetail: operation(),
      postMemberIntegralAccountUpdate: operation(),
      postMemberCardChangeCardNo: operation(),
      postMemberCardDelay: operation(),
      getMemberCardAccountLog: operation(),
      getMemberCardConsumeLog: operation(),
      getCommonTagList: operation(),
      postCommonTagAdd: operation(),
      postCommonTagDelete: operation(),
      postMemberAddOrUpdateTag: operation(),
      postMemberTrackAdd: operation(),
      postMemberTrackUpdate: operation(),
      getMemberAttachFieldList: operation(),
      postMemberAdd: operation(),
      postMemberUpdate: operation(),
      postMemberUpdatePaymentPassword: operation(),
      postMemberOfficialBindCode: operation(),
      getMemberOfficialQrCode: operation(),
      postMemberCardChangeCardCategory: operation(),
      postMemberTransfer: operation(),
    },
    CashierApi: {
      postOrderCardTransferMoney: operation(),
      postOrderCardPurchaseCreateOrder: operation(),
    },
  };
}
