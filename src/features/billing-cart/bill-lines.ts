/**
 * Building, copying, joining and splitting the lines of a bill. Copies go through the records'
 * wire form, so a copy holds exactly what the writer writes and the reader reads.
 */
import Decimal from 'decimal.js';
import { toRaw } from 'vue';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CardEntity } from '@/entity/bill/CardEntity';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { PackageEntity, PackagePayItemsEntity } from '@/entity/member/PackageEntity';
import type { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import type { ProductSkusDetails } from '@/entity/catalogue/ProductSkusDetails';
import type { ServiceDetailsEntity } from '@/entity/catalogue/ServiceDetailsEntity';

const NO_DISCOUNT = '100';

export function copyLine(line: BillsEntityPros): BillsEntityPros {
  return BillsEntityPros.fromJson(line.toJson());
}

/**
 * The priced lines as the cart's lines: copies of `priced`, except that a line the cart already
 * holds at that place takes the priced values instead, and only those that differ, so a row whose
 * values the pricing left alone is not drawn again.
 */
export function takePricedLines(
  held: readonly BillsEntityPros[],
  priced: readonly BillsEntityPros[],
): BillsEntityPros[] {
  return priced.map((line, index) => {
    const kept = held[index];
    if (kept === undefined) return copyLine(line);
    takeChanged(kept, line);
    // The cart holds plain lines, so writing its pricing request reads no line through a proxy.
    return toRaw(kept);
  });
}

// Compared on the plain line; a changed value is set through the reactive one. A changed nested
// record comes from a copy of the line, so the cart shares nothing with the bill; the line is
// copied only then (most pricings change a few amounts of one line, and 50 copies take ms).
function takeChanged(target: BillsEntityPros, source: BillsEntityPros): void {
  const plain = toRaw(target) as unknown as Record<string, unknown>;
  const into = target as unknown as Record<string, unknown>;
  const from = source as unknown as Record<string, unknown>;
  let copy: Record<string, unknown> | undefined;
  for (const key of Object.keys(from)) {
    const value = from[key];
    if (sameData(plain[key], value)) continue;
    if (typeof value !== 'object' || value === null) into[key] = value;
    else {
      copy ??= copyLine(source) as unknown as Record<string, unknown>;
      into[key] = copy[key];
    }
  }
}

// Records are plain data: equal own values, nested records included, mean equal records.
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const [x, y] = [a as Record<string, unknown>, b as Record<string, unknown>];
  return keys.every((key) => sameData(x[key], y[key]));
}

export function copyBill(bill: BillsEntity): BillsEntity {
  return BillsEntity.fromJson(bill.toJson());
}

/** A copy of the bill without its lines, for a request whose lines are the cart's own. */
export function copyBillWithoutLines(bill: BillsEntity): BillsEntity {
  const lines = bill.pros;
  bill.pros = undefined;
  try {
    return copyBill(bill);
  } finally {
    bill.pros = lines;
  }
}

/** The count plus `amount`, added exactly; no count counts as 1. */
export function addToCount(line: BillsEntityPros, amount: number): void {
  line.count = new Decimal(line.count ?? 1).plus(amount).toNumber();
}

/** Takes every package and coupon assignment off a line, so the server assigns afresh. */
export function clearAssignments(line: BillsEntityPros): void {
  line.timesCardDetailId = undefined;
  line.timesCardId = undefined;
  line.timesCardName = undefined;
  line.couponInstanceId = undefined;
  line.disAutoCoupon = false;
  line.disAutoTc = false;
}

/** A service as a new line of count 1 at its sale price. */
export function serviceLine(detail: ServiceDetailsEntity): BillsEntityPros {
  const line = BillsEntityPros.fromJson(detail.toJson());
  line.type = 'SERVICE';
  line.count = 1;
  line.proId = line.id;
  line.discountPayable = line.salePrice;
  line.discountPrice = line.salePrice;
  line.discountRatio = NO_DISCOUNT;
  return line;
}

/** Goods as a new line of count 1 with the given SKU, or the first one; goods without SKUs get no price. */
export function goodsLine(
  detail: ProductDetailsEntity,
  sku: ProductSkusDetails | undefined = detail.skus?.[0],
): BillsEntityPros {
  const line = BillsEntityPros.fromJson(detail.toJson());
  line.type = 'SKU';
  line.count = 1;
  line.productId = line.id;
  if (sku) {
    line.skuId = sku.id;
    line.proId = sku.id;
    line.salePrice = sku.salePrice;
    line.discountPayable = sku.salePrice;
    line.discountPrice = sku.salePrice;
    line.discountRatio = NO_DISCOUNT;
  }
  return line;
}

/** One chosen SKU of goods as a new line, carrying its specification text when given. */
export function skuLine(
  detail: ProductDetailsEntity,
  sku: ProductSkusDetails,
  text?: string,
): BillsEntityPros {
  const line = goodsLine(detail, sku);
  if (text !== undefined) line.skuDetails = text;
  return line;
}

/** The SKU's specification values joined by "、" (red and L give "红、L"). */
export function specText(sku: ProductSkusDetails): string {
  return (sku.skuDetails ?? []).map((pair) => pair.value ?? '').join('、');
}

export function asCouponLine(line: BillsEntityPros, couponInstanceId: string | undefined): BillsEntityPros {
  line.couponInstanceId = couponInstanceId;
  line.timesCardId = undefined;
  line.timesCardName = undefined;
  line.timesCardDetailId = undefined;
  return line;
}

export function asPackageLine(
  line: BillsEntityPros,
  item: PackagePayItemsEntity,
  pack: PackageEntity,
): BillsEntityPros {
  line.timesCardId = pack.id;
  line.timesCardName = pack.timesCardName;
  line.timesCardDetailId = item.id;
  line.couponInstanceId = undefined;
  return line;
}

function isAssigned(line: BillsEntityPros): boolean {
  return line.couponInstanceId !== undefined || line.timesCardDetailId !== undefined;
}

/**
 * Joins goods lines that follow one another and hold the same goods and SKU, adding their counts.
 * Service lines and lines drawn on a coupon or a package stay as they are.
 */
export function joinLines(lines: readonly BillsEntityPros[]): BillsEntityPros[] {
  const joined: BillsEntityPros[] = [];
  for (const line of lines) {
    const last = joined[joined.length - 1];
    // Different SKUs of one goods item share its id; an assigned line would lose its coupon or package.
    const joinable =
      last !== undefined &&
      line.type !== 'SERVICE' &&
      last.id === line.id &&
      last.skuId === line.skuId &&
      !isAssigned(last) &&
      !isAssigned(line);
    if (joinable) addToCount(last, line.count ?? 1);
    else joined.push(line);
  }
  return joined;
}

/**
 * Splits every service line of more than one unit into lines of one unit each, in its place;
 * a fractional rest stays as one more line (2.5 gives 1, 1 and 0.5).
 */
export function splitLines(lines: readonly BillsEntityPros[]): BillsEntityPros[] {
  const split: BillsEntityPros[] = [];
  for (const line of lines) {
    if (line.type !== 'SERVICE' || line.count === undefined || line.count <= 1) {
      split.push(line);
      continue;
    }
    const count = new Decimal(line.count);
    const whole = count.floor().toNumber();
    const rest = count.minus(whole);
    for (let unit = 0; unit < whole; unit += 1) {
      const copy = copyLine(line);
      copy.count = 1;
      split.push(copy);
    }
    if (!rest.isZero()) {
      const copy = copyLine(line);
      copy.count = rest.toNumber();
      split.push(copy);
    }
  }
  return split;
}

/**
 * The paying card made from one of the member's cards. The validity dates and the number come
 * along only when asked: a card chosen by hand is never withheld for its start date.
 */
export function cardFromMemberCard(
  entry: MemberCardListEntity,
  { withValidity = false }: { withValidity?: boolean } = {},
): CardEntity {
  const card = new CardEntity();
  card.cardCategoryId = entry.cardCategoryId;
  card.id = entry.id;
  card.factMoney = entry.factMoney;
  card.giveMoney = entry.giveMoney;
  card.status = entry.status;
  card.useType = entry.giveMoneyNoDiscount === true ? 'CASH' : 'ALL';
  if (withValidity) {
    card.expireStartDate = entry.expireStartDate;
    card.expireEndDate = entry.expireEndDate;
    card.cardNo = entry.cardNo;
  }
  return card;
}

/** Whether the pricing may use the card: enabled, and its validity (if any) began before `nowSeconds`. */
export function isCardUsable(card: CardEntity | undefined, nowSeconds: number): card is CardEntity {
  if (card?.status !== 'ENABLE') return false;
  return card.expireStartDate === undefined || card.expireStartDate < nowSeconds;
}
