import type { BuyPackageListEntity } from '@/entity/member/BuyPackageListEntity';
import type { JsonObject } from '@/entity/json-read';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import type { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { CouponTemplateList, PackageList } from '@/app/cashier-data/shared-lists/catalogue-lists';
import { PickedItems } from '@/app/cashier-data/shared-lists/PickedItems';
import { preselectedItem } from './preselection';

/** The kinds an opener offers: 0 packages, 1 coupons. */
export const PACKAGES = 0;
export const COUPONS = 1;

type Kind = 'package' | 'coupon';

const WHOLE = /^\d+$/;

/**
 * The coupon and package picker: packages and coupon templates, each picked with a quantity.
 * Lists, paging, the shared search text and the picked entries are the cashier data's shared
 * ones; closing empties the selection and the search text.
 */
export class SelectCouponAndPackageLogic {
  tabIndex = 0;
  readonly tabs: { title: string; kind: Kind }[];

  constructor(
    private readonly core: CoreLogic,
    readonly kinds: readonly number[],
    private readonly preselected: readonly JsonObject[] | undefined,
    private readonly close: (items: JsonObject[]) => void,
  ) {
    this.tabs = [
      ...(kinds.includes(PACKAGES) ? [{ title: '套餐', kind: 'package' as const }] : []),
      ...(kinds.includes(COUPONS) ? [{ title: '优惠券', kind: 'coupon' as const }] : []),
    ];
  }

  get selected(): readonly PayItems[] {
    return this.picked.items;
  }

  get count(): number {
    return this.picked.items.length;
  }

  get packages(): PackageList {
    return this.core.list(PackageList);
  }

  get coupons(): CouponTemplateList {
    return this.core.list(CouponTemplateList);
  }

  start(): void {
    if (this.kinds.includes(PACKAGES)) void this.reload('package');
    else if (this.kinds.includes(COUPONS)) void this.reload('coupon');
    this.picked.set((this.preselected ?? []).map((json) => preselectedItem(json)));
  }

  /** The list a search or a tab tap reloads: the recorded tab's. */
  get currentKind(): Kind {
    if (this.kinds.length !== 2) return this.kinds.includes(COUPONS) ? 'coupon' : 'package';
    return this.tabIndex !== 0 ? 'coupon' : 'package';
  }

  tapTab(index: number): Promise<void> {
    this.tabIndex = index;
    return this.reload(this.currentKind);
  }

  /** Packages and coupons share the search text. */
  search(text: string): Promise<void> {
    this.setSearch(text);
    return this.reload(this.currentKind);
  }

  async reload(kind: Kind): Promise<void> {
    await this.list(kind).refresh();
  }

  async loadMore(kind: Kind): Promise<void> {
    await this.list(kind).loadMore();
  }

  /** Ticked by id alone: the item type is not compared. */
  isPicked(id: string | undefined): boolean {
    return this.indexOf(id) >= 0;
  }

  togglePackage(row: BuyPackageListEntity): void {
    this.toggle(row.id, 'TIMES_CARD', row.name);
  }

  toggleCoupon(row: RollManagerEntity): void {
    this.toggle(row.id, 'COUPON', row.name);
  }

  /** An entry that arrived without a quantity counts as 1. */
  quantityOf(entry: PayItems): number {
    return entry.quantity ?? 1;
  }

  add(index: number): void {
    const entry = this.picked.items[index];
    if (entry) entry.quantity = this.quantityOf(entry) + 1;
  }

  /** At quantity 1 the entry goes; true once nothing is picked any more. */
  subtract(index: number): boolean {
    const entry = this.picked.items[index];
    if (!entry) return this.count === 0;
    const quantity = this.quantityOf(entry);
    if (quantity <= 1) this.picked.remove(entry);
    else entry.quantity = quantity - 1;
    return this.count === 0;
  }

  /** A typed quantity: a whole number of at least 1; anything else keeps the previous value. */
  type(index: number, text: string): void {
    const entry = this.picked.items[index];
    if (!entry || !WHOLE.test(text)) return;
    const quantity = Number.parseInt(text, 10);
    if (quantity >= 1) entry.quantity = quantity;
  }

  confirm(): void {
    if (this.count === 0) return;
    this.close(this.picked.items.map((entry) => entry.toJson()));
  }

  dispose(): void {
    this.picked.clear();
    this.setSearch('');
  }

  private get picked(): PickedItems {
    return this.core.list(PickedItems);
  }

  private list(kind: Kind): PackageList | CouponTemplateList {
    return kind === 'package' ? this.packages : this.coupons;
  }

  private setSearch(text: string): void {
    this.packages.search = text;
    this.coupons.search = text;
  }

  private toggle(id: string | undefined, itemType: string, name: string | undefined): void {
    const index = this.indexOf(id);
    if (index >= 0) {
      this.picked.removeAt(index);
      return;
    }
    this.picked.add(Object.assign(new PayItems(), { itemId: id, itemType, itemName: name, quantity: 1 }));
  }

  private indexOf(id: string | undefined): number {
    return this.picked.items.findIndex((entry) => entry.itemId === id);
  }
}
