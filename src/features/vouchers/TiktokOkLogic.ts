import type Decimal from 'decimal.js';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { fractionText } from '@/features/card-sales/sale-money';
import { VoucherConfirmLogic } from './VoucherConfirmLogic';
import { amountOf, voucherItemLine } from './voucher-lines';

/**
 * The Douyin confirmation: one code is one voucher. Its encrypted code, verify token and count
 * travel in the lines, where the settlement page finds them.
 */
export class TiktokOkLogic extends VoucherConfirmLogic {
  protected readonly platform = 'douyin';

  protected markPackage(line: BillsEntityPros): void {
    line.tiktokCode = this.record.encryptedCode;
    line.verifyToken = this.record.verifyToken;
    line.marketGroupPrice = this.record.payAmount;
    line.tiktokCount = '1';
  }

  protected itemLines(): BillsEntityPros[] {
    return this.record.items.map((item) => {
      const quantity = amountOf(item.quantity);
      const line = voucherItemLine(item, quantity.toNumber());
      line.verifyToken = this.record.verifyToken;
      line.tiktokCode = this.record.encryptedCode;
      line.tiktokCount = fractionText(quantity);
      return line;
    });
  }

  protected voucherPrice(): Decimal {
    return amountOf(this.record.payAmount);
  }
}
