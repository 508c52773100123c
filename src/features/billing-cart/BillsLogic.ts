import { CashierApi, type Operation, RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CardEntity } from '@/entity/bill/CardEntity';
import { CategoryTypeEntity } from '@/entity/catalogue/CategoryTypeEntity';
import { CouponListEntity } from '@/entity/member/CouponListEntity';
import type { InstanceItemsGetEntity } from '@/entity/bill/InstanceItemsGetEntity';
import { type Json, type JsonObject, asObject, int, objectList } from '@/entity/json-read';
import { Member } from '@/entity/bill/Member';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { MemberCouponEntity } from '@/entity/member/MemberCouponEntity';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { PackageEntity, type PackagePayItemsEntity } from '@/entity/member/PackageEntity';
import { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import type { ProductSkusDetails } from '@/entity/catalogue/ProductSkusDetails';
import { ServiceDetailsEntity } from '@/entity/catalogue/ServiceDetailsEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { PageModel } from '@/utils/PageModel';
import {
  addToCount,
  asCouponLine,
  asPackageLine,
  cardFromMemberCard,
  clearAssignments,
  copyBillWithoutLines,
  copyLine,
  goodsLine,
  isCardUsable,
  joinLines,
  serviceLine,
  skuLine,
  splitLines,
} from './bill-lines';
import { LatestRequests } from '@/utils/LatestRequests';

/** The parts of the bill's screens that rebuild when the controller says so. */
export type BillsRebuildId =
  | 'bill_staff'
  | 'shopping_card'
  | 'bills_card'
  | 'product_list'
  | 'service_list'
  | 'product_key'
  | 'service_key'
  | 'package_list'
  | 'coupon_list'
  | 'member_Info'
  | 'issue_coupon_list'
  | 'sku_selector';

const REBUILD_IDS: readonly BillsRebuildId[] = [
  'bill_staff',
  'shopping_card',
  'bills_card',
  'product_list',
  'service_list',
  'product_key',
  'service_key',
  'package_list',
  'coupon_list',
  'member_Info',
  'issue_coupon_list',
  'sku_selector',
];

export const PRICING_TEXT = '购物车信息获取中...';

/** A guest without a member record. */
function walkInMember(): MemberInfoEntity {
  const member = new MemberInfoEntity();
  member.gender = 'FEMALE';
  return member;
}

function jsonList(data: Json | null, what: string): JsonObject[] {
  if (!Array.isArray(data)) throw new TypeError(`${what} is not a list`);
  return data.map((element) => asObject(element, what));
}

/** The rows and total of a paged reply. */
function pageOf(data: Json | null): { rows: JsonObject[]; totalCount?: number } {
  const page = asObject(data, 'data');
  return { rows: objectList(page, 'rows', (row) => row) ?? [], totalCount: int(page, 'total_count') };
}

const nowSeconds = () => Math.trunc(Date.now() / 1000);

/**
 * The controller of one bill at the cashier: the cart, the bill as the server last priced it,
 * the member with cards, packages and coupons, and the catalogue lists of the bill screen.
 * Nothing is priced here: every change posts the whole bill and takes the server's answer.
 */
export class BillsLogic {
  formKey = new FormKey();
  memberCards: MemberCardListEntity[] = [];
  cartLines: BillsEntityPros[] = [];
  memberCoupons: MemberCouponEntity[] = [];
  memberPackages: PackageEntity[] = [];
  cartOpen = false;
  member: MemberInfoEntity = walkInMember();
  card: CardEntity | undefined = new CardEntity();
  bill: BillsEntity = new BillsEntity();
  memberMode = false;
  memberId = '';
  skuIndex = -1;
  countEditing = false;
  packageQuery = '';
  couponQuery = '';
  serviceCategories: CategoryTypeEntity[] = [];
  productCategories: CategoryTypeEntity[] = [];
  productQuery = '';
  private readonly catalogueRequests = new LatestRequests<'product' | 'service'>();
  productRows: ProductListEntity[] = [];
  productPage = new PageModel(20);
  productCategoryId = '';
  serviceQuery = '';
  serviceRows: ProductListEntity[] = [];
  servicePage = new PageModel(20);
  serviceCategoryId = '';
  issueCouponPage = new PageModel(20);
  issueCouponRows: CouponListEntity[] = [];
  /** How often each part was told to rebuild; views that need it key on it. */
  readonly revisions: Record<BillsRebuildId, number> = Object.fromEntries(
    REBUILD_IDS.map((id) => [id, 0]),
  ) as Record<BillsRebuildId, number>;

  // Every pricing takes a turn; only the answer of the latest turn is applied.
  private pricingTurn = 0;

  update(ids: readonly BillsRebuildId[]): void {
    for (const id of ids) this.revisions[id] += 1;
  }

  /** The registration ended; an answer still on its way is dropped. */
  onClose(): void {
    this.pricingTurn += 1;
  }

  dispose(): void {
    this.onClose();
  }

  // Pricing.

  /** Posts the cart for pricing and shows the server's bill; on failure the last priced lines come back. */
  async getShopCard({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const turn = ++this.pricingTurn;
    if (this.cartLines.length === 0) {
      this.bill.pros = [];
      this.bill.payable = undefined;
      return;
    }
    for (const line of this.cartLines) {
      line.inited = false;
      if (reset) clearAssignments(line);
    }
    showLoading(PRICING_TEXT);
    try {
      const request = copyBillWithoutLines(this.bill);
      if (this.memberMode) {
        request.card = isCardUsable(this.card, nowSeconds()) ? this.card : undefined;
        request.isMember = true;
        request.memberId = this.member.id;
      } else {
        request.isMember = false;
        request.card = undefined;
        request.memberId = undefined;
      }
      request.pros = this.cartLines;
      const answer = await CashierApi.postConsumeShoppingCart(request.toJson());
      if (turn !== this.pricingTurn) return;
      this.takePricedBill(answer.data);
      this.update(['bill_staff']);
      dismiss();
    } catch (error) {
      if (turn !== this.pricingTurn) return;
      logger.debug(error);
      this.cartLines = (this.bill.pros ?? []).map(copyLine);
      // The lines go back to the last priced state, but without the assignments a reset took off.
      if (reset) for (const line of this.cartLines) clearAssignments(line);
      this.update(['shopping_card', 'product_list', 'service_list', 'bills_card']);
      dismiss();
    }
  }

  /** The staff page's pricing: the bill goes as it is, with the current card and lines. */
  async postSettlement(): Promise<void> {
    const turn = ++this.pricingTurn;
    showLoading();
    this.bill.card = this.card;
    this.bill.pros = this.cartLines;
    try {
      const answer = await CashierApi.postConsumeShoppingCart(this.bill.toJson());
      if (turn !== this.pricingTurn) return;
      this.takePricedBill(answer.data);
      this.update(['bill_staff']);
      dismiss();
    } catch (error) {
      if (turn !== this.pricingTurn) return;
      logger.debug(error);
      dismiss();
      // The lines sent are kept, so the staff page keeps its edits.
      this.cartLines = (this.bill.pros ?? []).map(copyLine);
      this.update(['bill_staff']);
    }
  }

  private takePricedBill(data: Json | null): void {
    const priced = BillsEntity.fromJson(asObject(data, 'data'));
    const lines = (priced.pros ?? []).map(copyLine);
    this.bill = priced;
    this.cartLines = lines;
  }

  // Member and card.

  /** Loads the member, the member's cards and the default card; then packages and coupons unless `flag` is false. */
  async getMemberDetails(id: string, { flag = true }: { flag?: boolean } = {}): Promise<void> {
    this.memberId = id;
    try {
      const info = await RequireApi.getMemberInfo({ id });
      this.member = MemberInfoEntity.fromJson(asObject(info.data, 'data'));
      const cards = await RequireApi.getCashierCardList({
        member_id: id,
        status: 'ENABLE',
        channel: 'CONSUME',
      });
      this.memberCards = jsonList(cards.data, 'data').map(MemberCardListEntity.fromJson);
      const chosen = this.memberCards.find((card) => card.defaultCard === true) ?? this.memberCards[0];
      this.card = chosen ? cardFromMemberCard(chosen, { withValidity: true }) : new CardEntity();
      this.update(['member_Info']);
    } catch (error) {
      logger.debug(error);
      return;
    }
    if (flag) {
      void this.getCashierTimesCardList();
      void this.getMemberCouponInstanceForMobile();
    }
  }

  selectedCard(card: MemberCardListEntity): void {
    this.card = cardFromMemberCard(card);
    this.update(['member_Info']);
  }

  /** Which balance of the card takes the discount; the pricing is started, not awaited. */
  async onCardDiscountChange(flag: boolean): Promise<void> {
    if (this.card) this.card.useType = flag ? 'CASH' : 'GIFT';
    for (const line of this.bill.pros ?? []) line.inited = false;
    void this.getShopCard();
    this.update(['bill_staff']);
  }

  async onChangeReductionEnable(flag: boolean): Promise<void> {
    showLoading();
    this.bill.activityFullReductionEnable = flag;
    for (const line of this.bill.pros ?? []) line.inited = false;
    await this.getShopCard();
    this.update(['bill_staff', 'bills_card']);
    dismiss();
  }

  // The cart as a whole.

  /** Joins repeated goods lines again (after the staff page) and has the cart priced. */
  async joinSelected(): Promise<void> {
    this.cartLines = joinLines(this.cartLines);
    showLoading();
    await this.getShopCard();
    this.update(['bill_staff']);
    dismiss();
  }

  /** One line per unit of every service (before the voucher pages' staff page), then pricing. */
  async splitSelected(): Promise<void> {
    showLoading();
    if (this.memberMode) this.bill.member = Member.fromJson(this.member.toJson());
    this.cartLines = splitLines(this.cartLines);
    await this.getShopCard();
    this.update(['bill_staff']);
    dismiss();
  }

  async selectedClear(): Promise<void> {
    this.cartLines = [];
    await this.getShopCard();
    this.update(['shopping_card', 'product_list', 'service_list', 'bills_card']);
  }

  async shopCardDel(line: BillsEntityPros): Promise<void> {
    const index = this.cartLines.indexOf(line);
    if (index >= 0) this.cartLines.splice(index, 1);
    await this.getShopCard();
    this.update([
      'shopping_card',
      'product_list',
      'service_list',
      'bills_card',
      'package_list',
      'coupon_list',
    ]);
  }

  /** Suspends the bill; true when the server took it. */
  async postOrderTempOrderCreate(): Promise<boolean> {
    showLoading();
    try {
      const request = copyBillWithoutLines(this.bill);
      if (this.memberMode) {
        request.card = this.card;
        request.memberId = this.member.id;
      }
      request.pros = this.cartLines;
      await CashierApi.postOrderTempOrderCreate(request.toJson());
    } catch (error) {
      logger.debug(error);
      dismiss();
      return false;
    }
    dismiss();
    showToast('挂单成功');
    // A pricing still on its way belongs to the bill that is gone.
    this.pricingTurn += 1;
    this.bill = new BillsEntity();
    this.card = new CardEntity();
    this.member = walkInMember();
    this.cartLines = [];
    this.update([
      'bill_staff',
      'shopping_card',
      'product_list',
      'service_list',
      'bills_card',
      'package_list',
      'coupon_list',
    ]);
    return true;
  }

  // Catalogue lists.

  /** Starts loading both category columns; the screen does not wait for them. */
  initShopping(): Promise<void> {
    return Promise.all([
      this.loadCategories('SERVICE', this.serviceCategories, 'service_key'),
      this.loadCategories('PRODUCT', this.productCategories, 'product_key'),
    ]).then(() => undefined);
  }

  private async loadCategories(type: string, into: CategoryTypeEntity[], id: BillsRebuildId): Promise<void> {
    try {
      const answer = await RequireApi.getProductCategoryLeafNodes({ category_type: type });
      const categories = jsonList(answer.data, 'data').map(CategoryTypeEntity.fromJson);
      const all = new CategoryTypeEntity();
      all.name = '全部';
      all.id = '';
      into.push(all, ...categories);
      this.update([id]);
    } catch (error) {
      logger.debug(error);
    }
  }

  async getProductList(): Promise<void> {
    const page = await this.loadCatalogue(
      'product',
      RequireApi.getProductList,
      this.productQuery,
      this.productPage,
      this.productCategoryId,
    );
    if (page) {
      this.productRows = this.productPage.receive(this.productRows, page.rows, page.totalCount);
      this.update(['product_list']);
    }
  }

  async getServiceList(): Promise<void> {
    const page = await this.loadCatalogue(
      'service',
      RequireApi.getProductServiceList,
      this.serviceQuery,
      this.servicePage,
      this.serviceCategoryId,
    );
    if (page) {
      this.serviceRows = this.servicePage.receive(this.serviceRows, page.rows, page.totalCount);
      this.update(['service_list']);
    }
  }

  /** One page of a catalogue list, or nothing when it failed or a newer search superseded it. */
  private async loadCatalogue(
    kind: 'product' | 'service',
    request: Operation,
    name: string,
    page: PageModel,
    categoryId: string,
  ): Promise<{ rows: ProductListEntity[]; totalCount?: number } | undefined> {
    const isNewest = this.catalogueRequests.start(kind);
    try {
      const answer = await request(this.listParams(name, page, categoryId));
      // A slower answer to an earlier search never replaces the newest one.
      if (!isNewest()) return undefined;
      const { rows, totalCount } = pageOf(answer.data);
      return { rows: rows.map(ProductListEntity.fromJson), totalCount };
    } catch (error) {
      logger.debug(error);
      return undefined;
    }
  }

  private listParams(name: string, page: PageModel, categoryId: string) {
    return {
      name,
      page_index: page.pageIndex,
      page_size: page.pageSize,
      category_id: categoryId,
      status: 'ENABLE',
      sort_field: 'position',
      sort: 'asc',
      sale_range_str: 'PC,ALL',
      call_channel: 'APP_CASHIER',
    };
  }

  async setProductSelect(id: string): Promise<void> {
    this.productCategoryId = id;
    this.productPage.reset();
    this.productQuery = '';
    showLoading();
    await this.getProductList();
    dismiss();
    this.update(['product_key']);
  }

  async setServiceSelect(id: string): Promise<void> {
    this.serviceCategoryId = id;
    this.servicePage.reset();
    this.serviceQuery = '';
    showLoading();
    await this.getServiceList();
    dismiss();
    this.update(['service_key']);
  }

  // Adding lines.

  /** A new service line from the server's detail; the overlay is left for the caller to hide. */
  async getProductServiceDetail(id: string): Promise<BillsEntityPros> {
    showLoading();
    const answer = await RequireApi.getProductServiceDetail({ id });
    return serviceLine(ServiceDetailsEntity.fromJson(asObject(answer.data, 'data')));
  }

  /** A new goods line from a goods detail map, priced by its first SKU. */
  getProductDetail(json: JsonObject): BillsEntityPros {
    return goodsLine(ProductDetailsEntity.fromJson(json));
  }

  async onSelectedProductAdd(row: ProductListEntity): Promise<void> {
    showLoading();
    let line: BillsEntityPros;
    try {
      const answer = await RequireApi.getProductDetail({ id: row.id });
      line = this.getProductDetail(asObject(answer.data, 'data'));
    } catch (error) {
      logger.debug(error);
      dismiss();
      return;
    }
    this.cartLines.push(line);
    await this.getShopCard();
    this.update(['shopping_card', 'product_list', 'bills_card']);
    dismiss();
  }

  async onSelectedServiceAdd(row: ProductListEntity): Promise<void> {
    showLoading();
    let line: BillsEntityPros;
    try {
      line = await this.getProductServiceDetail(row.id ?? '');
    } catch (error) {
      logger.debug(error);
      dismiss();
      return;
    }
    this.cartLines.push(line);
    await this.getShopCard();
    this.update(['shopping_card', 'service_list', 'bills_card']);
    dismiss();
  }

  async onSelectedProductSpecifications(
    detail: ProductDetailsEntity,
    sku: ProductSkusDetails,
    text: string,
  ): Promise<void> {
    this.cartLines.push(skuLine(detail, sku, text));
    await this.getShopCard();
    this.update(['shopping_card', 'product_list', 'bills_card']);
  }

  /** The first line drawn on this coupon instance for the entry `proId`. */
  private couponLineOf(couponInstanceId: string | undefined, proId: string | undefined) {
    if (couponInstanceId === undefined || proId === undefined) return undefined;
    return this.cartLines.find((line) => line.couponInstanceId === couponInstanceId && line.proId === proId);
  }

  async onAddCoupon(item: InstanceItemsGetEntity, couponInstanceId: string | undefined): Promise<void> {
    const drawn = this.couponLineOf(couponInstanceId, item.id);
    if (drawn) addToCount(drawn, 1);
    else {
      try {
        const line = await this.getProductServiceDetail(item.itemId ?? '');
        this.cartLines.push(asCouponLine(line, couponInstanceId));
      } catch (error) {
        logger.debug(error);
        dismiss();
        return;
      }
    }
    await this.getShopCard();
    this.update(['shopping_card', 'bills_card', 'coupon_list']);
    dismiss();
  }

  async onAddCouponSingle(detail: ProductDetailsEntity, couponInstanceId: string | undefined): Promise<void> {
    const drawn = this.couponLineOf(couponInstanceId, detail.id);
    if (drawn) addToCount(drawn, 1);
    else {
      showLoading();
      this.cartLines.push(asCouponLine(this.getProductDetail(detail.toJson()), couponInstanceId));
    }
    await this.getShopCard();
    this.update(['shopping_card', 'bills_card', 'coupon_list']);
    dismiss();
  }

  async onAddItemSpecificationProduct(
    detail: ProductDetailsEntity,
    sku: ProductSkusDetails,
    couponInstanceId: string | undefined,
  ): Promise<void> {
    const drawn = this.couponLineOf(couponInstanceId, detail.id);
    if (drawn) addToCount(drawn, 1);
    else {
      showLoading();
      this.cartLines.push(asCouponLine(skuLine(detail, sku), couponInstanceId));
    }
    await this.getShopCard();
    this.update(['shopping_card', 'bills_card', 'coupon_list']);
    dismiss();
  }

  async onDelItemSpecificationProduct(
    detail: ProductDetailsEntity,
    sku: ProductSkusDetails,
    couponInstanceId: string | undefined,
  ): Promise<void> {
    const index = this.cartLines.findIndex(
      (line) => line.couponInstanceId === couponInstanceId && line.id === detail.id && line.skuId === sku.id,
    );
    if (index < 0) return;
    this.cartLines.splice(index, 1);
    await this.getShopCard();
    this.update(['shopping_card', 'product_list', 'bills_card']);
  }

  // The member's packages and coupons.

  /** Loads the member's packages; the screen does not wait for it. */
  async getCashierTimesCardList(): Promise<void> {
    try {
      const answer = await RequireApi.getCashierTimesCardList({
        member_id: this.memberId,
        status: 'ENABLE',
        query: this.packageQuery,
      });
      this.memberPackages = jsonList(answer.data, 'data').map(PackageEntity.fromJson);
      this.update(['package_list']);
    } catch (error) {
      logger.debug(error);
    }
  }

  async onAddPackage(item: PackagePayItemsEntity, pack: PackageEntity): Promise<void> {
    const drawn =
      item.id === undefined ? undefined : this.cartLines.find((line) => line.timesCardDetailId === item.id);
    if (drawn) addToCount(drawn, 1);
    else {
      try {
        if (item.itemType === 'SKU') {
          showLoading();
          const answer = await RequireApi.getProductListBySku({ 'ids[]': item.itemId });
          const [first] = jsonList(answer.data, 'data');
          if (first) this.cartLines.push(asPackageLine(this.getProductDetail(first), item, pack));
        } else {
          const line = await this.getProductServiceDetail(item.itemId ?? '');
          this.cartLines.push(asPackageLine(line, item, pack));
        }
      } catch (error) {
        logger.debug(error);
        dismiss();
        return;
      }
    }
    await this.getShopCard();
    this.update(['shopping_card', 'bills_card', 'package_list']);
    dismiss();
  }

  /** Loads the member's unused coupons; the screen does not wait for it. */
  async getMemberCouponInstanceForMobile({ loading = false }: { loading?: boolean } = {}): Promise<void> {
    if (loading) showLoading();
    try {
      const answer = await RequireApi.getMemberCouponInstances({
        member_id: this.memberId,
        status: 'NOT_USED',
        available_platforms: 'SHOP',
      });
      this.memberCoupons = pageOf(answer.data).rows.map(MemberCouponEntity.fromJson);
      if (loading) dismiss();
      this.update(['coupon_list']);
    } catch (error) {
      logger.debug(error);
      if (loading) dismiss();
    }
  }

  /** One page of the shop's coupon templates that can be issued. */
  async getChainCouponSelectorList(): Promise<void> {
    showLoading();
    try {
      const answer = await RequireApi.getChainCouponSelectorList(this.issueCouponPage.params);
      const { rows, totalCount } = pageOf(answer.data);
      this.issueCouponRows = this.issueCouponPage.receive(
        this.issueCouponRows,
        rows.map(CouponListEntity.fromJson),
        totalCount,
      );
      dismiss();
      this.update(['issue_coupon_list']);
    } catch (error) {
      logger.debug(error);
      dismiss();
    }
  }
}
