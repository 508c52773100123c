import type Decimal from 'decimal.js';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { ReceiptGetEntity } from '@/entity/voucher/ReceiptGetEntity';
import type { BillsLogic } from '@/features/billing-cart/BillsLogic';
import { fractionText } from '@/features/card-sales/sale-money';
import type { SelectCardsLogic } from '@/features/card-sales/SelectCardsLogic';
import { showToast } from '@/utils/feedback';
import { VoucherConfirmLogic, type VoucherPages } from './VoucherConfirmLogic';
import { amountOf, voucherItemLine } from './voucher-lines';

export const NOT_ENOUGH = '团购券可用数量不足!';
export const ONE_PACKAGE = '套餐券一次只能兑换一张!';

/**
 * The Meituan-Dianping confirmation: how many vouchers of the code to use, and the sale they
 * become. The voucher's code and count travel in the lines, where the settlement page finds them.
 */
export class VolumeOkLogic extends VoucherConfirmLogic {
  protected readonly platform = 'meituan';
  /** Vouchers of this code to use. */
  count = 1;
  /** Grows when a typed count is refused, so the field shows the count kept. */
  fieldRevision = 0;

  constructor(
    record: ReceiptGetEntity,
    readonly code: string,
    bills: BillsLogic,
    sale: SelectCardsLogic,
    pages: VoucherPages,
  ) {
    super(record, bills, sale, pages);
  }

  /** Vouchers of this code still to be used; none known is none. */
  get available(): number {
    return this.record.count ?? 0;
  }

  get canConfirm(): boolean {
    return this.count >= 1;
  }

  plus(): void {
    if (this.count >= 1 && this.isPackage) showToast(ONE_PACKAGE);
    else if (this.count < this.available) this.count += 1;
    else showToast(NOT_ENOUGH);
  }

  minus(): void {
    if (this.count !== 0) this.count -= 1;
  }

  /** A typed count; it meets the available count only at confirmation. */
  typed(text: string): void {
    if (text === '') return;
    const count = Number(text);
    if (!Number.isSafeInteger(count)) return;
    if (count > 1 && this.isPackage) {
      showToast(ONE_PACKAGE);
      this.fieldRevision += 1;
      return;
    }
    this.count = count;
  }

  protected markPackage(line: BillsEntityPros): void {
    line.couponCode = this.code;
    line.couponCount = String(this.count);
    line.marketGroupPrice = this.record.dealPrice;
  }

  protected itemLines(): BillsEntityPros[] | undefined {
    if (this.available < this.count) {
      showToast(NOT_ENOUGH);
      return undefined;
    }
    return this.record.items.map((item) => {
      const count = amountOf(item.quantity).times(this.count);
      const line = voucherItemLine(item, count.toNumber());
      line.couponCode = this.code;
      line.couponCount = String(this.count);
      line.meituanCount = fractionText(count);
      line.appDealId = this.record.dealId;
      return line;
    });
  }

  /** Every voucher used is paid for: one voucher's price times the count. */
  protected voucherPrice(): Decimal {
    return amountOf(this.record.dealPrice).times(this.count);
  }
}
