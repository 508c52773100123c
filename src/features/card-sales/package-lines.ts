/**
 * The lines of a package sale: one built from a package's detail, and the totals that follow
 * from their items.
 */
import Decimal from 'decimal.js';
import { BillsEntityPros, UNLIMITED_QUANTITY } from '@/entity/bill/BillsEntityPros';
import type { PayItems } from '@/entity/catalogue/PayItems';
import type { PackageDetailsEntity } from '@/entity/member/PackageDetailsEntity';
import { MathHelpers, readDecimal } from '@/utils/MathHelpers';
import { decimalOrZero, fractionText } from './sale-money';

/** The count and the price of a set of items; undefined when a price is no number. */
function itemTotals(items: readonly PayItems[]): { count: number; price: Decimal } | undefined {
  let count = 0;
  let price = new Decimal(0);
  for (const item of items) {
    const itemPrice = decimalOrZero(item.salePrice);
    if (itemPrice === undefined) return undefined;
    count += item.quantity ?? 0;
    price = price.plus(itemPrice);
  }
  return { count, price };
}

/** A line counted item by item takes its uses and its payable from its items. */
function totalSingleTimes(line: BillsEntityPros, items: readonly PayItems[]): void {
  const totals = itemTotals(items);
  // A price that is no number cannot be added: the line keeps what it had.
  if (!totals) return;
  line.quantity = String(totals.count);
  line.discountPayable = fractionText(totals.price);
}

/** A line counted as a whole spreads its payable over its uses: each item's price is one use's. */
function spreadWholeTimes(line: BillsEntityPros): void {
  const total = decimalOrZero(line.discountPayable);
  if (total === undefined) return;
  const uses = /^\d+$/.test(line.quantity ?? '') ? Number(line.quantity) : 0;
  const perUse =
    uses === 0
      ? '0'
      : MathHelpers.formatNumber(MathHelpers.division(total.toFixed(), String(uses)), { fixed: 2 });
  for (const item of line.items ?? []) item.salePrice = perUse;
}

/** Each package line's totals from its items, in order. */
export function calculationTimesCard(lines: readonly BillsEntityPros[]): void {
  for (const line of lines) {
    if (line.timesCardType === 'SINGLE_TIMES') totalSingleTimes(line, line.items ?? []);
    else if (line.timesCardType === 'WHOLE_TIMES') spreadWholeTimes(line);
  }
}

/** A single-times line sold with gift items takes its uses and payable from them. */
export function calculationAndBalance(line: BillsEntityPros, freeItems: readonly PayItems[]): void {
  if (line.timesCardType === 'SINGLE_TIMES') totalSingleTimes(line, freeItems);
}

/** The uses of a package: its total cut to a whole number, unlimited without one. */
function quantityOf(total: string | undefined): string {
  if (total === undefined) return UNLIMITED_QUANTITY;
  try {
    const whole = readDecimal(total).truncated();
    return whole.isZero() ? '0' : whole.toFixed();
  } catch {
    return UNLIMITED_QUANTITY;
  }
}

/** The sale line of a package chosen at `nowSeconds`, from its detail. */
export function packageLineOf(detail: PackageDetailsEntity, nowSeconds: number): BillsEntityPros {
  const items = detail.payItems ?? [];
  const line = new BillsEntityPros({
    factMoney: detail.totalQuantityOrMoney ?? '0',
    discountPayable: detail.salePrice,
    expireType: detail.expireType ?? 'PERMANENT',
    expireCycle: detail.expireCycle,
    expireUnit: detail.expireUnit,
    name: detail.name,
    proId: detail.id,
    itemId: detail.id,
    type: 'TIMES_CARD',
    itemType: 'TIMES_CARD',
    timesCardType: detail.timesCardType,
    activationType: detail.activationType ?? 'PURCHASE',
    serviceMen: [],
    // One list: what the editor changes is what is sold.
    items,
    payItems: items,
    quantity: quantityOf(detail.totalQuantityOrMoney),
  });
  if (line.expireType === 'FIXED') {
    line.expireStartDate = detail.expireStartDate;
    line.expireEndDate = detail.expireEndDate;
  } else if (line.expireType === 'ASSIGN') {
    line.activationDate = nowSeconds;
  }
  return line;
}
