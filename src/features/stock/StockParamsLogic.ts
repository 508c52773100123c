import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { StockEntity } from '@/entity/stock/StockEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { submitting } from './stock-loads';

/**
 * The two stock parameters: whether stock may fall below zero and the default delivery
 * warehouse. The configuration is read once the warehouses are in, so its warehouse can be found
 * among them; "确认" waits for both, and stays off after a failed load, so it never sends empty
 * values over the server's.
 */
export class StockParamsLogic {
  /** "ALLOW", "FORBID", or whatever the server sent. */
  zeroOut = '';
  stockList: StockEntity[] = [];
  selectedStock = new StockEntity();
  stockIndex = -1;
  /** Both loads arrived. */
  loaded = false;
  readonly sending = { busy: false };
  private ended = false;

  constructor(private readonly close: (changed: true) => void) {}

  get canConfirm(): boolean {
    return this.loaded;
  }

  onReady(): void {
    void this.getStock();
  }

  async getStock(): Promise<void> {
    showLoading();
    try {
      const { data } = await RequireApi.getChainStockWarehouseList({});
      if (this.ended) return;
      this.stockList = data;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    dismiss();
    void this.getParams();
  }

  async getParams(): Promise<void> {
    showLoading();
    try {
      const { data } = await RequireApi.getChainStockConfigDetail({});
      if (this.ended) return;
      this.zeroOut = data.zeroOut;
      // The last warehouse of that id, should the list hold it twice.
      this.stockList.forEach((stock, index) => {
        if (stock.id === data.stockWarehouseId) this.chooseStock(index);
      });
      this.loaded = true;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    dismiss();
  }

  get allowsZero(): boolean {
    return this.zeroOut === 'ALLOW';
  }

  setAllowsZero(allowed: boolean): void {
    this.zeroOut = allowed ? 'ALLOW' : 'FORBID';
  }

  chooseStock(index: number): void {
    const stock = this.stockList[index];
    if (!stock) return;
    this.stockIndex = index;
    this.selectedStock = stock;
  }

  async onConfirm(): Promise<void> {
    if (!this.canConfirm) return;
    const sent = await submitting(this.sending, () =>
      RequireApi.postChainStockConfigUpdate({
        stock_warehouse_id: this.selectedStock.id ?? '',
        zero_out: this.zeroOut,
      }),
    );
    if (sent) this.close(true);
  }

  dispose(): void {
    this.ended = true;
  }
}
