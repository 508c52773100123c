import type { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { InstanceItemsGetEntity } from '@/entity/bill/InstanceItemsGetEntity';
import type { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import type { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import type { ProductSkusDetails } from '@/entity/catalogue/ProductSkusDetails';
import type { SaleKind } from '@/app/cashier-data/shared-lists/catalogue-lists';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { PackageEntity, PackagePayItemsEntity } from '@/entity/member/PackageEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { cardFromMemberCard } from './bill-lines';
import type { BillsTabKind } from './bill-screen-rules';
import { BillsCart } from './BillsCart';
import { BillsCartItems } from './BillsCartItems';
import { BillsMember } from './BillsMember';
import { BillsState } from './BillsState';

export { PRICING_TEXT } from './BillsCart';

/** The cart bar's layer over the screen, and the cart sheet's, which the bar stays above while it is open. */
export const CART_BAR_LAYER = 1000;
export const CART_SHEET_LAYER = 1001;

/** How the bill screen was opened: for a walk-in guest, a member, or a bill the server prepared. */
export interface BillsOpening {
  memberId?: string;
  initialBill?: BillsEntity;
  /** The shop lists goods before services. */
  cashierProductList: boolean;
}

/**
 * The controller of one bill at the cashier, shared by the bill screen, its tabs and sheets, the
 * staff page and quick cash: the state they show (`BillsState`) and the parts that change it: the
 * cart and its pricing, the items drawn into it, the member and the catalogue. Nothing is priced
 * here: every change posts the whole bill and takes the server's answer.
 */
export class BillsLogic extends BillsState {
  readonly cart = new BillsCart(this);
  readonly items = new BillsCartItems(this, this.cart);
  readonly customer = new BillsMember(this);

  /** The cart bar's layer: just above the cart sheet while that is open. */
  get cartBarLayer(): number {
    return this.cartOpen ? CART_SHEET_LAYER + 1 : CART_BAR_LAYER;
  }

  /** The registration ended; an answer still on its way is dropped. */
  onClose(): void {
    this.cart.cancelPricing();
  }

  dispose(): void {
    this.onClose();
    this.catalogue.dispose();
  }

  // The bill screen.

  /**
   * The bill screen's start: the member or the prepared bill, the categories and both catalogue
   * lists, the first in the shop's order awaited. True when the prepared bill's cart should show.
   */
  async open({ memberId, initialBill, cashierProductList }: BillsOpening): Promise<boolean> {
    this.memberMode = initialBill ? initialBill.memberId !== undefined : memberId !== undefined;
    if (initialBill) this.cartLines = initialBill.pros ?? [];
    else if (memberId !== undefined) void this.getMemberDetails(memberId);
    void this.initShopping();
    showLoading('项目信息获取中...');
    const [first, second] = cashierProductList
      ? [this.catalogue.products, this.catalogue.services]
      : [this.catalogue.services, this.catalogue.products];
    void second.load();
    await first.load();
    if (initialBill) return this.takeOverBill(initialBill);
    dismiss();
    return false;
  }

  /** A bill the server prepared: its member and card, then its pricing. True when it has lines. */
  async takeOverBill(bill: BillsEntity): Promise<boolean> {
    showLoading();
    if (bill.memberId !== undefined) await this.getMemberDetails(bill.memberId);
    if (bill.card) {
      const entry = this.memberCards.find((card) => card.id === bill.card?.id) ?? new MemberCardListEntity();
      this.card = cardFromMemberCard(entry);
    }
    this.bill = bill;
    if (await this.getShopCard()) dismiss();
    return (bill.pros ?? []).length > 0;
  }

  /** A member chosen in the header: the member's bill, repriced without the last one's assignments. */
  async chooseMember(id: string): Promise<void> {
    this.memberMode = true;
    await this.getMemberDetails(id);
    await this.getShopCard({ reset: true });
  }

  /** "转为散客": the member's packages and coupons stay until the next member is loaded. */
  async toWalkIn(): Promise<void> {
    this.customer.becomeGuest();
    await this.getShopCard({ reset: true });
  }

  async chooseCard(card: MemberCardListEntity): Promise<void> {
    this.selectedCard(card);
    await this.getShopCard();
  }

  /** The search row of the current tab; the coupon tab filters what it holds. */
  search(kind: BillsTabKind | undefined, text: string): void {
    if (kind === 'service' || kind === 'product') void this.catalogue.search(kind, text);
    else if (kind === 'package') {
      this.packageQuery = text;
      void this.getCashierTimesCardList();
    } else if (kind === 'coupon') this.couponQuery = text;
  }

  /** See `BillsCartItems.addByCode`: the id of goods whose SKU must be chosen, or nothing. */
  addByCode(code: string): Promise<string | undefined> {
    return this.items.addByCode(code);
  }

  // The cart.

  getShopCard(options?: { reset?: boolean }): Promise<boolean> {
    return this.cart.getShopCard(options);
  }

  postSettlement(): Promise<boolean> {
    return this.cart.postSettlement();
  }

  onCardDiscountChange(flag: boolean): Promise<void> {
    return this.cart.onCardDiscountChange(flag);
  }

  onChangeReductionEnable(flag: boolean): Promise<void> {
    return this.cart.onChangeReductionEnable(flag);
  }

  joinSelected(): Promise<void> {
    return this.cart.joinSelected();
  }

  splitSelected(): Promise<void> {
    return this.cart.splitSelected();
  }

  selectedClear(): Promise<void> {
    return this.cart.selectedClear();
  }

  shopCardDel(line: BillsEntityPros): Promise<void> {
    return this.cart.shopCardDel(line);
  }

  postOrderTempOrderCreate(): Promise<boolean> {
    return this.cart.postOrderTempOrderCreate();
  }

  // The member.

  getMemberDetails(id: string, options?: { flag?: boolean }): Promise<void> {
    return this.customer.getMemberDetails(id, options);
  }

  selectedCard(card: MemberCardListEntity): void {
    this.customer.selectedCard(card);
  }

  getCashierTimesCardList(): Promise<void> {
    return this.customer.getCashierTimesCardList();
  }

  getMemberCouponInstanceForMobile(options?: { loading?: boolean }): Promise<void> {
    return this.customer.getMemberCouponInstanceForMobile(options);
  }

  // The catalogue.

  initShopping(): Promise<void> {
    return this.catalogue.initShopping();
  }

  getProductList(): Promise<void> {
    return this.catalogue.getProductList();
  }

  getServiceList(): Promise<void> {
    return this.catalogue.getServiceList();
  }

  moreSales(kind: SaleKind): Promise<void> {
    return this.catalogue.moreSales(kind);
  }

  setProductSelect(id: string): Promise<void> {
    return this.catalogue.choose('product', id);
  }

  setServiceSelect(id: string): Promise<void> {
    return this.catalogue.choose('service', id);
  }

  getChainCouponSelectorList(): Promise<void> {
    return this.catalogue.getChainCouponSelectorList();
  }

  moreIssueCoupons(): Promise<void> {
    return this.catalogue.moreIssueCoupons();
  }

  // Adding lines.

  getProductServiceDetail(id: string): Promise<BillsEntityPros> {
    return this.items.getProductServiceDetail(id);
  }

  getProductDetail(detail: ProductDetailsEntity): BillsEntityPros {
    return this.items.getProductDetail(detail);
  }

  onSelectedProductAdd(row: ProductListEntity): Promise<void> {
    return this.items.onSelectedProductAdd(row);
  }

  onSelectedServiceAdd(row: ProductListEntity): Promise<void> {
    return this.items.onSelectedServiceAdd(row);
  }

  onSelectedProductSpecifications(detail: ProductDetailsEntity, sku: ProductSkusDetails, text: string) {
    return this.items.onSelectedProductSpecifications(detail, sku, text);
  }

  onAddCoupon(item: InstanceItemsGetEntity, couponInstanceId: string | undefined): Promise<void> {
    return this.items.onAddCoupon(item, couponInstanceId);
  }

  onAddCouponSingle(detail: ProductDetailsEntity, couponInstanceId: string | undefined): Promise<void> {
    return this.items.onAddCouponSingle(detail, couponInstanceId);
  }

  onAddItemSpecificationProduct(detail: ProductDetailsEntity, sku: ProductSkusDetails, instance?: string) {
    return this.items.onAddItemSpecificationProduct(detail, sku, instance);
  }

  onDelItemSpecificationProduct(detail: ProductDetailsEntity, sku: ProductSkusDetails, instance?: string) {
    return this.items.onDelItemSpecificationProduct(detail, sku, instance);
  }

  onAddPackage(item: PackagePayItemsEntity, pack: PackageEntity): Promise<void> {
    return this.items.onAddPackage(item, pack);
  }
}
