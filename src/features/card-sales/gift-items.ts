import { PayItems } from '@/entity/catalogue/PayItems';
import type { JsonObject } from '@/entity/json-read';
import type { SelectCardsLogic } from './SelectCardsLogic';

/** The package and coupon picker: the picked entries' maps, nothing when left. */
export type PickGifts = (selected: JsonObject[]) => Promise<JsonObject[] | undefined>;

const withQuantity = (item: PayItems, quantity: number | undefined) =>
  Object.assign(new PayItems(), item, { quantity });

/** "赠送项目" of a card opening or a recharge: the sale's gift items, chosen and counted. */
export class GiftItems {
  constructor(
    private readonly sale: SelectCardsLogic,
    private readonly pick: PickGifts,
  ) {}

  get items(): PayItems[] {
    return this.sale.freeItems;
  }

  /** "选择": the picker's entries, without prices, replace the gift items; leaving it keeps them. */
  async choose(): Promise<void> {
    const picked = await this.pick(this.sale.freeItems.map((item) => item.toJson()));
    if (!picked) return;
    this.sale.resetFreeItems(
      picked.map((json) => {
        const { itemId, itemName, itemType, quantity } = PayItems.fromJson(json);
        return Object.assign(new PayItems(), { itemId, itemName, itemType, quantity });
      }),
    );
  }

  plus(item: PayItems): void {
    this.sale.updateFreeItems(withQuantity(item, (item.quantity ?? 0) + 1));
  }

  /** One fewer; the last one goes. */
  minus(item: PayItems): void {
    if (item.quantity === 1) this.sale.removeFreeItems(item);
    else this.sale.updateFreeItems(withQuantity(item, (item.quantity ?? 0) - 1));
  }

  /** A typed count; an empty text changes nothing, one that is no whole number empties the count. */
  typed(item: PayItems, text: string): void {
    if (text === '') return;
    this.sale.updateFreeItems(withQuantity(item, /^\d+$/.test(text) ? Number(text) : undefined));
  }

  remove(item: PayItems): void {
    this.sale.removeFreeItems(item);
  }
}
