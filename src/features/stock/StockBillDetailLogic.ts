import { RequireApi } from '@/api/facades';
import { StockBillDetailEntity } from '@/entity/stock/StockBillDetailEntity';
import { LatestRequests } from '@/utils/LatestRequests';
import { detailCells, detailColumns, detailHeaderRows } from './stock-bill-detail-table';
import { loading } from './stock-loads';

/**
 * "单据详情": one stock bill, its header and its lines laid out by the bill type it was opened
 * with, not by the bill. Empty until the first answer; each answer replaces it whole.
 */
export class StockBillDetailLogic {
  billDetail = new StockBillDetailEntity();
  private readonly requests = new LatestRequests<'bill'>();

  constructor(
    readonly type: string,
    /** Sent as it is, "" too. */
    readonly id: string,
  ) {}

  get headerRows(): { label: string; value: string }[] {
    return detailHeaderRows(this.type, this.billDetail);
  }

  get columns(): string[] {
    return detailColumns(this.type);
  }

  get rows(): string[][] {
    return (this.billDetail.details ?? []).map((line) => detailCells(this.type, line));
  }

  /** The bill; a failure keeps what is shown, for a pull to try again. */
  getList(): Promise<unknown> {
    return loading(() =>
      this.requests.load(
        'bill',
        async () => (await RequireApi.getChainStockBillDetail({ id: this.id })).data,
        (bill) => {
          this.billDetail = bill;
        },
      ),
    );
  }

  dispose(): void {
    this.requests.cancelAll();
  }
}
