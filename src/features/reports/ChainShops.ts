import { RequireApi } from '@/api/facades';
import { Application } from '@/app/Application';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { ShopListEntity } from '@/entity/shop/ShopListEntity';
import type { JsonObject } from '@/entity/json-read';
import { logger } from '@/utils/logger';
import { Preference } from '@/platform/preferences';

/**
 * The shop row of an analysis tab: a chain's headquarters picks the shop whose figures the tab
 * shows; a single shop has no row and sends no shop.
 */
export class ChainShops {
  shops: ShopListEntity[] = [];
  chosenId?: string;
  /** The chain's list came back empty: the tab has nothing to show. */
  none = false;
  readonly isChain = Application.preferences.read(Preference.enterpriseType) === 'CHAIN';

  /** Loads the chain's shops and picks the first; false when there is none to pick. */
  async load(): Promise<boolean> {
    try {
      this.shops = (await RequireApi.getChainShopDownShopList()).data;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return false;
    }
    this.chosenId = this.shops[0]?.id;
    this.none = this.shops.length === 0;
    return !this.none;
  }

  /** Nothing to load: a chain whose shops are not there (none, or not loaded). */
  get missing(): boolean {
    return this.isChain && (this.chosenId ?? '') === '';
  }

  /** Adds "enterprise_id" of the chosen shop, when one is chosen. */
  into(params: JsonObject): JsonObject {
    if (this.chosenId) params.enterprise_id = this.chosenId;
    return params;
  }
}
