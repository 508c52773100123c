import type { PayItems } from '@/entity/catalogue/PayItems';

/** What the goods-and-services and coupon-and-package pickers have picked, shared while one is open. */
export class PickedItems {
  items: PayItems[] = [];

  /** Starts again from a copy of `items`. */
  set(items: readonly PayItems[]): void {
    this.items = [...items];
  }

  add(item: PayItems): void {
    this.items.push(item);
  }

  /** Removes the first entry that is this very item. */
  remove(item: PayItems): void {
    const index = this.items.indexOf(item);
    if (index >= 0) this.items.splice(index, 1);
  }

  removeAt(index: number): void {
    this.items.splice(index, 1);
  }

  clear(): void {
    this.items = [];
  }
}
