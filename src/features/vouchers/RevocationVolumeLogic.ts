import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { ReceiptList } from '@/entity/voucher/ReceiptList';
import { showToast } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { REVOKED, recentRows } from './revocation-rows';

/** The Meituan-Dianping verifications of the last 10 minutes, each of which may be revoked. */
export class RevocationVolumeLogic {
  rows: ReceiptList[] = [];
  private revoking = false;
  private readonly requests = new LatestRequests<'list'>();

  /** `ask` puts the revocation question; true for OK. */
  constructor(private readonly ask: () => Promise<boolean>) {}

  /** The first 100 verifications, of which only the recent ones stay; a failure keeps the list. */
  async load(): Promise<void> {
    await this.requests.load(
      'list',
      () => RequireApi.getChainMtReceiptList({ page_index: 0, page_size: 100 }),
      (answer) => {
        this.rows = recentRows(answer.data, new Date());
      },
    );
  }

  /** After the question, the row's verification is reversed and the list loaded again. */
  async revoke(row: ReceiptList): Promise<void> {
    if (this.revoking || !(await this.ask())) return;
    this.revoking = true;
    try {
      await RequireApi.postChainMtReceiptReverseConsume({
        app_deal_id: row.dealId ?? null,
        receipt_code: row.receiptCode ?? null,
      });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    } finally {
      this.revoking = false;
    }
    showToast(REVOKED);
    await this.load();
  }

  dispose(): void {
    this.requests.cancelAll();
  }
}
