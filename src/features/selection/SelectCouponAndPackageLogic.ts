import type { BuyPackageListEntity } from '@/entity/member/BuyPackageListEntity';
import type { JsonObject } from '@/entity/json-read';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import type { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { preselectedItem } from './preselection';

/** The kinds an opener offers: 0 packages, 1 coupons. */
export const PACKAGES = 0;
export const COUPONS = 1;

type Kind = 'package' | 'coupon';

const WHOLE = /^\d+$/;

/**
 * The coupon and package picker: packages and coupon templates, each picked with a quantity.
 * Lists, paging, the shared search text and the picked entries live in the cashier data holder;
 * closing empties the selection and the search text.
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
    return this.core.selected;
  }

  get count(): number {
    return this.core.selected.length;
  }

  start(): void {
    if (this.kinds.includes(PACKAGES)) void this.reload('package');
    else if (this.kinds.includes(COUPONS)) void this.reload('coupon');
    this.core.setSelected((this.preselected ?? []).map((json) => preselectedItem(json)));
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

  search(text: string): Promise<void> {
    this.core.packageSearch = text;
    return this.reload(this.currentKind);
  }

  reload(kind: Kind): Promise<void> {
    if (kind === 'package') {
      this.core.packagePage.reset();
      return this.core.getPackageList();
    }
    this.core.couponPage.reset();
    return this.core.getCouponList();
  }

  loadMore(kind: Kind): Promise<void> {
    if (kind === 'package') {
      this.core.packagePage.next();
      return this.core.getPackageList();
    }
    this.core.couponPage.next();
    return this.core.getCouponList();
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
    const entry = this.core.selected[index];
    if (!entry) return;
    entry.quantity = this.quantityOf(entry) + 1;
    this.core.updateSelected(entry, index);
  }

  /** At quantity 1 the entry goes; true once nothing is picked any more. */
  subtract(index: number): boolean {
    const entry = this.core.selected[index];
    if (!entry) return this.count === 0;
    const quantity = this.quantityOf(entry);
    if (quantity <= 1) this.core.removeSelected(entry);
    else {
      entry.quantity = quantity - 1;
      this.core.updateSelected(entry, index);
    }
    return this.count === 0;
  }

  /** A typed quantity: a whole number of at least 1; anything else keeps the previous value. */
  type(index: number, text: string): void {
    const entry = this.core.selected[index];
    if (!entry || !WHOLE.test(text)) return;
    const quantity = Number.parseInt(text, 10);
    if (quantity >= 1) entry.quantity = quantity;
  }

  confirm(): void {
    if (this.count === 0) return;
    this.close(this.core.selected.map((entry) => entry.toJson()));
  }

  dispose(): void {
    this.core.clearSelected();
    this.core.packageSearch = '';
  }

  private toggle(id: string | undefined, itemType: string, name: string | undefined): void {
    const index = this.indexOf(id);
    if (index >= 0) {
      this.core.removeAtSelected(index);
      return;
    }
    this.core.addSelected(
      Object.assign(new PayItems(), { itemId: id, itemType, itemName: name, quantity: 1 }),
    );
  }

  private indexOf(id: string | undefined): number {
    return this.core.selected.findIndex((entry) => entry.itemId === id);
  }
}
