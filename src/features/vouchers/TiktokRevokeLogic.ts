import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { TiktokReceiptList } from '@/entity/voucher/TiktokReceiptList';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { REVOKED } from './revocation-rows';

/** Seconds of the window the Douyin list covers. */
export const DOUYIN_WINDOW_SECONDS = 3600;

/** The Douyin verifications of the last hour; those the platform allows may be revoked. */
export class TiktokRevokeLogic {
  rows: TiktokReceiptList[] = [];
  private revoking = false;
  private readonly requests = new LatestRequests<'list'>();

  /** `ask` puts the revocation question; true for OK. */
  constructor(private readonly ask: () => Promise<boolean>) {}

  /** The first 20 verifications of the hour before now, under the overlay; a failure keeps the list. */
  async load(): Promise<void> {
    showLoading();
    const now = Math.trunc(Date.now() / 1000);
    const outcome = await this.requests.load(
      'list',
      () =>
        RequireApi.getChainDyTuangouVerifyRecordQuery({
          page_index: 0,
          page_size: 20,
          start_date: now - DOUYIN_WINDOW_SECONDS,
          end_date: now,
        }),
      (answer) => {
        this.rows = answer.data;
      },
    );
    if (outcome.stored) dismiss();
    else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
  }

  async revoke(row: TiktokReceiptList): Promise<void> {
    if (this.revoking || !row.canCancel || !(await this.ask())) return;
    this.revoking = true;
    showLoading();
    try {
      await RequireApi.postChainDyTuangouCancel({
        certificate_id: row.certificateId ?? null,
        verify_id: row.verifyId ?? null,
      });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    } finally {
      this.revoking = false;
    }
    // The reload's overlay would hide the toast at once: it comes after.
    await this.load();
    showToast(REVOKED);
  }

  dispose(): void {
    this.requests.cancelAll();
  }
}
