/*
 * Keeps the working data of one bill in plain mutable fields, which BillsMember fills and empties.
 * The product, service and coupon-issue lists are not copied here: their accessors read and write
 * the catalogue object, so a change made through either side shows on both. Accessors without a
 * setter hand out the held list or page model, which can then be replaced through the catalogue
 * alone.
 */
import { FormKey } from '@/components/form/FormKey';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CardEntity } from '@/entity/bill/CardEntity';
import type { CategoryTypeEntity } from '@/entity/catalogue/CategoryTypeEntity';
import type { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import type { CouponListEntity } from '@/entity/member/CouponListEntity';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { MemberCouponEntity } from '@/entity/member/MemberCouponEntity';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import type { PackageEntity } from '@/entity/member/PackageEntity';
import type { PageModel } from '@/utils/PageModel';
import { BillsCatalogue } from './BillsCatalogue';

/** A guest without a member record. */
export function walkInMember(): MemberInfoEntity {
  const member = new MemberInfoEntity();
  member.gender = 'FEMALE';
  return member;
}

/**
 * What the bill screen and the pages over it show of one bill: the bill as the server last priced
 * it, the cart, the member with cards, packages and coupons, and the catalogue lists, which the
 * catalogue part holds and which are named here as the pages know them.
 */
export class BillsState {
  formKey = new FormKey();
  memberCards: MemberCardListEntity[] = [];
  cartLines: BillsEntityPros[] = [];
  memberCoupons: MemberCouponEntity[] = [];
  memberPackages: PackageEntity[] = [];
  cartOpen = false;
  member: MemberInfoEntity = walkInMember();
  /**
   * Starts as an empty card. BillsMember.becomeGuest sets undefined, and getMemberDetails puts an
   * empty card back for a member without cards, so a reader has to handle both forms of "no card".
   */
  card: CardEntity | undefined = new CardEntity();
  bill: BillsEntity = new BillsEntity();
  /**
   * BillsMember.becomeGuest clears this, but getMemberDetails does not set it.
   */
  memberMode = false;
  /**
   * Selects whose packages and coupons BillsMember requests. It is not bill.memberId, which
   * becomeGuest clears while this one stays.
   */
  memberId = '';
  skuIndex = -1;
  countEditing = false;
  /**
   * Read when BillsMember requests the packages, so a changed text takes effect with the next
   * request.
   */
  packageQuery = '';
  couponQuery = '';
  readonly catalogue = new BillsCatalogue();

  get serviceCategories(): CategoryTypeEntity[] {
    return this.catalogue.categories.services;
  }

  get productCategories(): CategoryTypeEntity[] {
    return this.catalogue.categories.goods;
  }

  get productQuery(): string {
    return this.catalogue.products.search;
  }

  set productQuery(text: string) {
    this.catalogue.products.search = text;
  }

  get productRows(): ProductListEntity[] {
    return this.catalogue.products.rows;
  }

  /**
   * Replaces the array inside the catalogue, so a reference taken earlier through the getter keeps
   * the old rows.
   */
  set productRows(rows: ProductListEntity[]) {
    this.catalogue.products.rows = rows;
  }

  get productPage(): PageModel {
    return this.catalogue.products.page;
  }

  get productCategoryId(): string {
    return this.catalogue.products.categoryId;
  }

  set productCategoryId(id: string) {
    this.catalogue.products.categoryId = id;
  }

  get serviceQuery(): string {
    return this.catalogue.services.search;
  }

  set serviceQuery(text: string) {
    this.catalogue.services.search = text;
  }

  get serviceRows(): ProductListEntity[] {
    return this.catalogue.services.rows;
  }

  get servicePage(): PageModel {
    return this.catalogue.services.page;
  }

  get serviceCategoryId(): string {
    return this.catalogue.services.categoryId;
  }

  set serviceCategoryId(id: string) {
    this.catalogue.services.categoryId = id;
  }

  get issueCouponPage(): PageModel {
    return this.catalogue.issueCoupons.page;
  }

  get issueCouponRows(): CouponListEntity[] {
    return this.catalogue.issueCoupons.rows;
  }
}
