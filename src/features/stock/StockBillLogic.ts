import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { FormKey } from '@/components/form/FormKey';
import type { DepotEntity } from '@/entity/stock/DepotEntity';
import { EntryEntity } from '@/entity/stock/EntryEntity';
import { EntryItemEntity, type EntryLineSource } from '@/entity/stock/EntryItemEntity';
import type { StockScanRowEntity } from '@/entity/stock/StockScanRowEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { depotSource, scanSource } from './stock-bill-lines';
import { submitting } from './stock-loads';

/** What a stock bill screen opens for its controller. */
export interface StockBillScreens {
  /** The code scanner: the code read or typed, or nothing. */
  scan(): Promise<string | undefined>;
  /** Closes the screen: the bill was booked. */
  close(): void;
  /** The sheet of the line at `index`; with `showProblems` its messages show at once. */
  openLine(index: number, showProblems: boolean): void;
}

/** The goods picker over a warehouse's inventory: told the goods on the bill, it gives the rows picked, or nothing. */
export type InventoryPicker = (stockId: string, goodsIds: string[]) => Promise<DepotEntity[] | undefined>;

/**
 * What every stock bill screen does with its bill: lines from the ticked rows, the bar-code
 * lookup, the line being edited in its sheet, removing lines and the confirm step. A screen says
 * which scanned goods it refuses, what its line sheet checks and what it keeps of the lines.
 */
export abstract class StockBillLogic {
  readonly entryEntity: EntryEntity;
  /** The line of the open sheet: the line itself, edited in place. */
  selected?: EntryItemEntity;
  /** Its place among the lines; -1 until a sheet opens. */
  position = -1;
  /** The line sheet's form. */
  readonly sheetKey = new FormKey();
  readonly sending = { busy: false };

  constructor(
    billType: string,
    readonly stockId: string,
    items: readonly DepotEntity[],
    protected readonly screens: StockBillScreens,
    now = new Date(),
  ) {
    // The ticked rows, with no test for duplicates; a screen's own state starts from them.
    const lines = items.map((row) => EntryItemEntity.create(billType, stockId, depotSource(row)));
    this.entryEntity = new EntryEntity(now, billType, stockId, lines);
  }

  get lines(): readonly EntryItemEntity[] {
    return this.entryEntity.items;
  }

  /** Whether a scanned goods the warehouse holds no stock of is refused. */
  protected get refusesUnstocked(): boolean {
    return true;
  }

  /** The messages of the line sheet's rules for `line`; none when it passes. */
  protected abstract sheetProblems(line: EntryItemEntity): string[];

  /** A line was added by a pick or a scan. */
  protected added(_line: EntryItemEntity): void {}

  /** The lines changed as a whole: a sheet confirmed, a line removed. */
  protected changed(): void {}

  setBillDate(date: Date): void {
    this.entryEntity.billDate = date;
  }

  setManualCode(text: string): void {
    this.entryEntity.manualCode = text;
  }

  setRemark(text: string): void {
    this.entryEntity.remark = text;
  }

  /** Appends a line unless one books the goods already (by `knownAs`, the source's id unless told). */
  addLine(source: EntryLineSource, knownAs = source.goodsId): void {
    if (this.lines.some((line) => line.goodsId === knownAs)) return;
    this.append(source);
  }

  /** "选商品" over the warehouse's own inventory: each picked row once, by its goods id. */
  protected async addFromInventory(pick: InventoryPicker): Promise<void> {
    const rows = await pick(
      this.stockId,
      this.lines.map((line) => line.goodsId),
    );
    for (const row of rows ?? []) this.addLine(depotSource(row));
  }

  removeLine(index: number): void {
    this.entryEntity.items.splice(index, 1);
    this.changed();
  }

  openLine(index: number, showProblems = false): void {
    const line = this.lines[index];
    if (!line) return;
    this.selected = line;
    this.position = index;
    this.screens.openLine(index, showProblems);
  }

  /** "确认" of the sheet: true once its form passed and the line is kept. */
  onSaved(): boolean {
    if (!this.selected || !this.sheetKey.validate()) return false;
    this.entryEntity.items[this.position] = this.selected;
    this.changed();
    return true;
  }

  /**
   * "扫条码": the goods of the code, each added unless already on the bill (by its SKU id, filed
   * under its goods id); refused goods are named in one message.
   */
  async scanCode(): Promise<void> {
    const code = await this.screens.scan();
    if (!code) return;
    showLoading();
    let rows: readonly StockScanRowEntity[];
    try {
      rows = (await RequireApi.getProductScanCode({ stock_warehouse_id: this.stockId, code })).data ?? [];
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    const unstocked: string[] = [];
    for (const row of rows) {
      if (this.refusesUnstocked && row.quantity === undefined) unstocked.push(row.name ?? '');
      else this.addLine(scanSource(row), row.skuId ?? '');
    }
    dismiss();
    if (unstocked.length > 0) showToast(`商品(${unstocked.join('、')})未入库`);
  }

  /**
   * Checks and books the bill. After the bill's own check, each line's sheet rules run in line
   * order: a sheet left without "确认" may hold what its rules refuse, so the first such line's
   * sheet opens with its messages and nothing is sent.
   */
  async onConfirm(): Promise<void> {
    const message = this.entryEntity.verification();
    if (message !== '') {
      showToast(message);
      return;
    }
    const failing = this.lines.findIndex((line) => this.sheetProblems(line).length > 0);
    if (failing >= 0) {
      this.openLine(failing, true);
      return;
    }
    const booked = await submitting(this.sending, () =>
      RequireApi.postChainStockBillAdd(this.entryEntity.toJson()),
    );
    if (booked) this.screens.close();
  }

  private append(source: EntryLineSource): void {
    const line = EntryItemEntity.create(this.entryEntity.billType, this.stockId, source);
    this.entryEntity.items.push(line);
    this.added(line);
  }
}
