/** What the return sheet of one package item holds: times, stock and refund per time, each capped by the item. */
import Decimal from 'decimal.js';
import type { PackageReturnItem } from '@/entity/member/PackageReturnEntity';
import { withOneDecimal } from '@/features/orders/order-return-lines';
import { tryAmount } from '@/features/settlement/settlement-money';

/** The sheet's result; all three absent for "不设置". */
export interface ItemReturn {
  refundQuantity?: string;
  refundStock?: string;
  refundSalePrice?: string;
}

export type DraftField = keyof ItemReturn;

const CAPS: Record<DraftField, (item: PackageReturnItem) => string | undefined> = {
  refundQuantity: (item) => item.quantity,
  refundStock: (item) => item.stock,
  refundSalePrice: (item) => item.itemPrice,
};

const numberOf = (text: string | undefined) =>
  text === undefined || text === '' ? undefined : tryAmount(text);

/** The sheet's values, opened on what was set or else on the item's maximums. */
export class ItemReturnDraft implements Required<ItemReturn> {
  refundQuantity: string;
  refundStock: string;
  refundSalePrice: string;

  constructor(readonly item: PackageReturnItem) {
    const times = numberOf(item.refundQuantity ?? item.quantity) ?? new Decimal(0);
    this.refundQuantity = times.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed();
    this.refundStock = withOneDecimal(numberOf(item.refundStock ?? item.stock) ?? new Decimal(0));
    this.refundSalePrice = withOneDecimal(numberOf(item.refundSalePrice ?? item.itemPrice) ?? new Decimal(0));
  }

  get showsStock(): boolean {
    return this.item.itemType !== 'SERVICE';
  }

  /** "最大可退回库存 5, 最大可退次数 3, 最大可退单价 88". */
  get limits(): string {
    const { stock, quantity, itemPrice } = this.item;
    return `最大可退回库存 ${stock ?? ''}, 最大可退次数 ${quantity ?? ''}, 最大可退单价 ${itemPrice ?? ''}`;
  }

  /** A typed value, replaced by its cap when it reaches it; an absent cap counts 0. */
  store(field: DraftField, text: string): void {
    const cap = CAPS[field](this.item);
    const value = numberOf(text);
    const limit = numberOf(cap) ?? new Decimal(0);
    this[field] = value?.gte(limit) ? (cap ?? '0') : text;
  }

  /** The result, or none while a shown value is no number. */
  result(): ItemReturn | undefined {
    const shown: DraftField[] = this.showsStock
      ? ['refundQuantity', 'refundStock', 'refundSalePrice']
      : ['refundQuantity', 'refundSalePrice'];
    if (shown.some((field) => numberOf(this[field]) === undefined)) return undefined;
    return {
      refundQuantity: this.refundQuantity,
      refundStock: this.refundStock,
      refundSalePrice: this.refundSalePrice,
    };
  }
}

export function applyItemReturn(item: PackageReturnItem, result: ItemReturn): void {
  item.refundQuantity = result.refundQuantity;
  item.refundStock = result.refundStock;
  item.refundSalePrice = result.refundSalePrice;
}
