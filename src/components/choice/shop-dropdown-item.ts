import type { ShopListEntity } from '@/entity/shop/ShopListEntity';
import { MyStatusModel } from './MyStatusModel';

/** A chain's shop as a drop-down item: its name shown, its id the value. */
export const shopDropdownItem = (shop: ShopListEntity): MyStatusModel =>
  new MyStatusModel(shop.name ?? '', '', shop.id ?? '');
