/*
 * Checks the time rule for Meituan-Dianping rows and the load and revoke paths of the two
 * revocation controllers, against a mocked API facade and a clock frozen at NOW. A controller
 * takes an async question in its constructor, and the boolean it resolves to decides whether a
 * revocation is sent. After a successful Meituan-Dianping reversal a toast and a fresh list
 * request follow; a cancelled or refused one leaves both out. The shared setup stubs just the two
 * revoking calls, so a case that loads a list sets that reply itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { ApiError } from '@/api/api-error';
import { replyOf } from '@/api/__tests__/reply-double';
import type { JsonObject } from '@/entity/json-read';
import { ReceiptList } from '@/entity/voucher/ReceiptList';
import * as feedback from '@/utils/feedback';
import { REVOKED, recentRows } from '../revocation-rows';
import { RevocationVolumeLogic } from '../RevocationVolumeLogic';
import { TiktokRevokeLogic } from '../TiktokRevokeLogic';

vi.mock('@/api/facades', () => ({
  RequireApi: {
    getChainMtReceiptList: vi.fn(),
    postChainMtReceiptReverseConsume: vi.fn(),
    getChainDyTuangouVerifyRecordQuery: vi.fn(),
    postChainDyTuangouCancel: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const api = vi.mocked(RequireApi);
// 2024-06-15 11:10:00 in Shanghai.
const NOW = new Date(2024, 5, 15, 11, 10, 0);

beforeEach(() => {
  vi.clearAllMocks();
  // Faking Date alone leaves promises and timers real, so the awaited loads still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // clearAllMocks forgets calls but not replies, so the default is set again here; otherwise the
  // rejection from the refusal case would carry over into later tests.
  api.postChainMtReceiptReverseConsume.mockReturnValue(replyOf('postChainMtReceiptReverseConsume', null));
  api.postChainDyTuangouCancel.mockReturnValue(replyOf('postChainDyTuangouCancel', null));
});
afterEach(() => vi.useRealTimers());

const row = (json: JsonObject) => ReceiptList.fromJson(json);

describe('the Meituan-Dianping 10 minutes', () => {
  // Minutes are cut, not rounded: 10:59:01 is 659 seconds back, which gives 10 and stays, while
  // 10:59:00 is 660 seconds back, gives 11 and goes. The future row gives -2. NOW and the zoneless
  // texts are both local time, so the cases do not depend on the machine's zone.
  it.each<[string, string | undefined, boolean]>([
    ['5 minutes ago', '2024-06-15 11:05:00', true],
    ['10 minutes 59 seconds ago', '2024-06-15 10:59:01', true],
    ['exactly 11 minutes ago', '2024-06-15 10:59:00', false],
    ['an hour ago', '2024-06-15 10:10:00', false],
    ['with no time', undefined, true],
    ['in the future', '2024-06-15 11:12:00', true],
    ['with a time that is no date', 'gestern', false],
  ])('%s is listed: %s', (_case, verifyTime, kept) => {
    // A missing time is passed as JSON null and must reach the filter as undefined, because
    // dayjs(null) is invalid and would drop the row.
    expect(recentRows([row({ receipt_code: 'A', verify_time: verifyTime ?? null })], NOW)).toHaveLength(
      kept ? 1 : 0,
    );
  });

  it('loads the first 100 rows and keeps only the recent ones', async () => {
    api.getChainMtReceiptList.mockReturnValue(
      replyOf('getChainMtReceiptList', {
        rows: [
          { receipt_code: 'A', verify_time: '2024-06-15 11:00:00' },
          { receipt_code: 'B', verify_time: '2024-06-15 10:50:00' },
        ],
      }),
    );
    // A is exactly 10 minutes old and stays; B is 20 minutes old and is dropped after loading, so
    // the list can be shorter than the page requested.
    const logic = new RevocationVolumeLogic(async () => true);
    await logic.load();
    expect(api.getChainMtReceiptList).toHaveBeenCalledWith({ page_index: 0, page_size: 100 });
    expect(logic.rows.map((entry) => entry.receiptCode)).toEqual(['A']);
  });

  it('keeps the list after a failed load', async () => {
    api.getChainMtReceiptList.mockReturnValue(
      replyOf('getChainMtReceiptList', { rows: [{ receipt_code: 'A' }] }),
    );
    const logic = new RevocationVolumeLogic(async () => true);
    await logic.load();
    // A row without a receipt_code counts as a failed load here: load must settle without throwing
    // and leave A in place.
    api.getChainMtReceiptList.mockReturnValue(replyOf('getChainMtReceiptList', { rows: [{ deal_id: 'x' }] }));
    await logic.load();
    expect(logic.rows.map((entry) => entry.receiptCode)).toEqual(['A']);
  });
});

describe('revoking a Meituan-Dianping verification', () => {
  const listed = row({ receipt_code: 'MT1', deal_id: 777 });

  it('reverses it after the question and loads the list again', async () => {
    api.getChainMtReceiptList.mockReturnValue(replyOf('getChainMtReceiptList', { rows: [] }));
    const logic = new RevocationVolumeLogic(async () => true);
    await logic.revoke(listed);
    expect(api.postChainMtReceiptReverseConsume).toHaveBeenCalledWith({
      app_deal_id: 777,
      receipt_code: 'MT1',
    });
    expect(feedback.showToast).toHaveBeenCalledWith(REVOKED);
    // No load ran before the revocation, so this single request is the reload.
    expect(api.getChainMtReceiptList).toHaveBeenCalledOnce();
  });

  it.each([
    ['the question cancelled', false, undefined],
    [
      'a refusal',
      true,
      new ApiError('business', '已超过撤销时间', {
        method: 'POST',
        path: '/chain/mt/receipt/reverse_consume',
      }),
    ],
  ])('sends no reload after %s', async (_case, answer, refusal) => {
    if (refusal) api.postChainMtReceiptReverseConsume.mockRejectedValue(refusal);
    const logic = new RevocationVolumeLogic(async () => answer);
    // revoke must resolve even when the API rejects; an escaping error would fail the test at this
    // point.
    await logic.revoke(listed);
    expect(api.postChainMtReceiptReverseConsume).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(api.getChainMtReceiptList).not.toHaveBeenCalled();
    expect(feedback.showToast).not.toHaveBeenCalled();
  });
});

describe('the Douyin hour', () => {
  it('asks for the first 20 records of the hour before now, under the overlay', async () => {
    api.getChainDyTuangouVerifyRecordQuery.mockReturnValue(
      replyOf('getChainDyTuangouVerifyRecordQuery', {
        records: [{ verify_id: 'V1', amount: { pay_amount: 9950 } }],
      }),
    );
    const logic = new TiktokRevokeLogic(async () => true);
    await logic.load();
    // The query takes seconds, not milliseconds. Amounts arrive in cents, so 9950 becomes 99.50
    // below.
    const now = NOW.getTime() / 1000;
    expect(api.getChainDyTuangouVerifyRecordQuery).toHaveBeenCalledWith({
      page_index: 0,
      page_size: 20,
      start_date: now - 3600,
      end_date: now,
    });
    expect(logic.rows.map((entry) => entry.payAmount)).toEqual(['99.50']);
    expect(feedback.dismiss).toHaveBeenCalledOnce();
  });

  it.each([
    ['a record the platform allows', true, 1],
    ['a record it no longer allows', false, 0],
  ])('revokes %s', async (_case, canCancel, cancels) => {
    api.getChainDyTuangouVerifyRecordQuery.mockReturnValue(
      replyOf('getChainDyTuangouVerifyRecordQuery', { records: [] }),
    );
    const logic = new TiktokRevokeLogic(async () => true);
    const [record] = (
      await replyOf('getChainDyTuangouVerifyRecordQuery', {
        records: [{ certificate_id: 'C1', verify_id: 'V1', can_cancel: canCancel }],
      })
    ).data;
    await logic.revoke(record);
    // Comparing the whole call list checks number and arguments at once; with can_cancel false
    // both this list and the toasts must stay empty.
    expect(api.postChainDyTuangouCancel.mock.calls).toEqual(
      cancels ? [[{ certificate_id: 'C1', verify_id: 'V1' }]] : [],
    );
    expect(vi.mocked(feedback.showToast).mock.calls).toEqual(cancels ? [[REVOKED]] : []);
  });
});
