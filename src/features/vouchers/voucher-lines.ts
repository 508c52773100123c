/**
 * The bill lines a group-buying voucher becomes, the same for both platforms: one package line for
 * a package voucher, else one line per bound item, the voucher's price shared over them.
 */
import Decimal from 'decimal.js';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { PayItems } from '@/entity/catalogue/PayItems';
import type { GroupItem } from '@/entity/voucher/GroupItem';
import { MathHelpers, readDecimal } from '@/utils/MathHelpers';

export type VoucherPlatform = 'meituan' | 'douyin';

/** The item kind of a package voucher. */
export const PACKAGE_KIND = 'TIMES_CARD';

/** An amount of the voucher: none or the empty text is 0, a text that is no number a fault. */
export const amountOf = (value: string | undefined): Decimal =>
  value === undefined || value === '' ? new Decimal(0) : readDecimal(value);

const cents = (value: Decimal) => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
/** A quotient in cents, rounded once and exactly. */
const quotient = (dividend: Decimal, divisor: Decimal) =>
  new Decimal(MathHelpers.division(dividend.toFixed(), divisor.toFixed()));
const twoDecimals = (value: Decimal) => value.toFixed(2, Decimal.ROUND_HALF_UP);

/** Uses, price and stored money of a package by its kind. */
function packageFigures(
  item: GroupItem,
  items: readonly PayItems[],
  platform: VoucherPlatform,
): { quantity: Decimal; price: Decimal; fact: Decimal } {
  const zero = new Decimal(0);
  switch (item.timesCardType) {
    case 'SINGLE_TIMES': {
      let quantity = zero;
      let price = zero;
      for (const entry of items) {
        const uses = new Decimal(entry.quantity ?? 0);
        quantity = quantity.plus(uses);
        // Meituan-Dianping prices the uses; Douyin takes each item's price once.
        const own = amountOf(entry.salePrice);
        price = price.plus(cents(platform === 'meituan' ? own.times(uses) : own));
      }
      return { quantity, price, fact: zero };
    }
    case 'WHOLE_TIMES':
      return {
        quantity: amountOf(item.totalQuantityOrMoney).truncated(),
        price: amountOf(item.salePrice),
        fact: zero,
      };
    case 'NO_LIMIT':
      return { quantity: zero, price: amountOf(item.salePrice), fact: zero };
    case 'MONEY':
      return { quantity: zero, price: amountOf(item.salePrice), fact: amountOf(item.totalQuantityOrMoney) };
    default:
      return { quantity: zero, price: zero, fact: zero };
  }
}

/** The package line of a package voucher's first item, chosen at `nowSeconds`; no voucher fields yet. */
export function packageVoucherLine(
  item: GroupItem,
  platform: VoucherPlatform,
  nowSeconds: number,
): BillsEntityPros {
  const items = item.payItems ?? [];
  const { quantity, price, fact } = packageFigures(item, items, platform);
  const line = new BillsEntityPros({
    activationType: item.activationType,
    timesCardType: item.timesCardType,
    name: item.name,
    type: PACKAGE_KIND,
    itemType: PACKAGE_KIND,
    itemId: item.id,
    proId: item.id,
    serviceMen: [],
    expireType: item.expireType,
    expireCycle: item.expireCycle,
    expireUnit: item.expireUnit,
    // One list: what the package editor changes is what is sold.
    items,
    payItems: items,
    quantity: quantity.toFixed(0),
    discountPayable: twoDecimals(price),
    factMoney: twoDecimals(fact),
  });
  if (item.expireType === 'FIXED') {
    line.expireStartDate = item.expireStartDate;
    line.expireEndDate = item.expireEndDate;
  } else if (item.expireType === 'ASSIGN') {
    line.activationDate = nowSeconds;
  }
  return line;
}

/** The bill line of one bound item at `count`, priced by its first SKU row when it has any; no voucher fields yet. */
export function voucherItemLine(item: GroupItem, count: number): BillsEntityPros {
  const line = new BillsEntityPros({
    type: item.goodsType,
    name: item.goodsName ?? item.name,
    id: item.goodsId,
    proId: item.goodsId,
    icon: item.icon,
    workTime: item.workTime,
    discountRatio: '100',
    salePrice: item.salePrice,
    discountPrice: item.salePrice,
    discountPayable: item.salePrice,
    serviceMen: [],
    count,
  });
  const sku = item.skus?.[0];
  if (sku) {
    line.productId = item.goodsId;
    line.salePrice = sku.salePrice;
    line.discountPayable = sku.salePrice;
    line.discountPrice = sku.salePrice;
    line.discountRatio = '100';
    line.skuId = sku.id;
    line.proId = sku.id;
  }
  return line;
}

/**
 * Shares `voucherPrice` over the lines by their own amounts (price times count, in cents). Each
 * share is rounded to cents and the last priced line takes what the others left, so the shares add
 * up to the voucher's price. A line's platform price and "discount_price" are its share per unit.
 * Lines that are all unpriced keep their own prices.
 */
export function apportion(
  lines: readonly BillsEntityPros[],
  voucherPrice: Decimal,
  platform: VoucherPlatform,
): void {
  const amounts = lines.map((line) => cents(amountOf(line.salePrice).times(line.count ?? 1)));
  const total = amounts.reduce((sum, amount) => sum.plus(amount), new Decimal(0));
  if (total.isZero()) return;
  let lastPriced = amounts.length - 1;
  while (amounts[lastPriced].isZero()) lastPriced -= 1;
  let given = new Decimal(0);
  lines.forEach((line, index) => {
    const share =
      index === lastPriced ? voucherPrice.minus(given) : quotient(voucherPrice.times(amounts[index]), total);
    given = given.plus(share);
    const count = new Decimal(line.count ?? 1);
    const unit = twoDecimals(count.isZero() ? new Decimal(0) : quotient(share, count));
    line.discountPrice = unit;
    line.discountPayable = twoDecimals(share);
    if (platform === 'meituan') line.meituanPrice = unit;
    else line.tiktokPrice = unit;
  });
}
