import { RequireApi } from '@/api/facades';
import type { ShopListEntity } from '@/entity/shop/ShopListEntity';
import { logger } from '@/utils/logger';

export interface ShopChoice {
  names: string[];
  ids: string[];
}

/**
 * The shop picker: the enterprise's shops from the server, the caller's shops ticked from the
 * start; the ticked ids keep their order and survive reloads.
 */
export class SelectShopLogic {
  shops: ShopListEntity[] = [];
  ticked: string[];

  constructor(
    selected: readonly string[],
    private readonly close: (choice: ShopChoice) => void,
  ) {
    this.ticked = [...new Set(selected)];
  }

  get countText(): string {
    return `已选${this.ticked.length}门店`;
  }

  /** "ids" in ticking order; "names" of the listed shops that are ticked, in list order. */
  get choice(): ShopChoice {
    const names = this.shops
      .filter((shop) => shop.id !== undefined && this.ticked.includes(shop.id))
      .map((shop) => shop.name ?? '--');
    return { names, ids: [...this.ticked] };
  }

  async load(): Promise<void> {
    try {
      this.shops = (await RequireApi.getChainShopDownShopList()).data;
    } catch (error) {
      logger.debug(error);
    }
  }

  isTicked(shop: ShopListEntity): boolean {
    return shop.id !== undefined && this.ticked.includes(shop.id);
  }

  toggle(shop: ShopListEntity): void {
    if (shop.id === undefined) return;
    const index = this.ticked.indexOf(shop.id);
    if (index >= 0) this.ticked.splice(index, 1);
    else this.ticked.push(shop.id);
  }

  confirm(): void {
    this.close(this.choice);
  }
}
