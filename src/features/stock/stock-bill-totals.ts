/** The running totals of an entry or delivery bill: its quantity and its amount, exact. */
import Decimal from 'decimal.js';
import type { EntryItemEntity } from '@/entity/stock/EntryItemEntity';
import { momentFormat } from '@/utils/moment-format';
import { amountOf, withFraction } from './stock-figures';

const sum = (values: (string | undefined)[]) =>
  values.reduce((total, value) => total.plus(amountOf(value)), new Decimal(0)).toFixed();

export class BillTotals {
  /** Decimal texts. */
  quantity = '0';
  amount = '0';

  /** The totals of `lines`; an absent or empty quantity or total counts 0. */
  static of(lines: readonly EntryItemEntity[]): BillTotals {
    const totals = new BillTotals();
    totals.recompute(lines);
    return totals;
  }

  recompute(lines: readonly EntryItemEntity[]): void {
    this.quantity = sum(lines.map((line) => line.quantity));
    this.amount = sum(lines.map((line) => line.totalMoney));
  }

  /** A new line of one piece: its unit price is its total. */
  add(line: EntryItemEntity): void {
    this.quantity = sum([this.quantity, line.quantity]);
    this.amount = sum([this.amount, line.costMoney]);
  }

  /** "2.0": shortest, always with a fractional part. */
  get quantityText(): string {
    return withFraction(amountOf(this.quantity));
  }

  /** "￥1,234.50". */
  get amountText(): string {
    return momentFormat(this.amount);
  }
}
