import type { Params } from '@/api/BaseApi';
import { RequireApi } from '@/api/facades';
import { type ControllerRegistry, controllers } from '@/app/ControllerRegistry';
import { asReactive } from '@/app/use-controller';
import { MyStatusModel } from '@/components/choice/MyStatusModel';
import { RollCreateEntity } from '@/entity/member/RollCreateEntity';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import type { RollSellListEntity } from '@/entity/member/RollSellListEntity';
import { RollSellPostEntity } from '@/entity/member/RollSellPostEntity';
import { RollSetEntity } from '@/entity/member/RollSetEntity';
import { dismiss } from '@/utils/feedback';
import type { PageModel } from '@/utils/PageModel';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { type ListPage, loadNextPage, type PageParams, pagedList } from '@/utils/PagedList';

/**
 * The coupon module's shared controller: the templates paged by 20 and filtered by kind and name,
 * the bundles for sale on or off sale, and the records the module's forms work on. Shared by type,
 * and kept when a picker over it closes; the module removes it when it closes.
 */
export class CouponLogic {
  /** Sent as "name" by both lists. */
  nameFilter = '';
  /** "All", "CASH", "DISCOUNT" or "ITEM". */
  typeFilter = 'All';
  rollCreate = new RollCreateEntity();
  rollSet = new RollSetEntity();
  /** 0 lists the bundles on sale, any other value those off sale. */
  sellStatus = 0;
  sellPost = new RollSellPostEntity();
  private readonly templates = pagedList((paging) => this.fetchTemplates(paging));
  private readonly bundles = pagedList((paging) => this.fetchBundles(paging));

  static obtain(registry: ControllerRegistry = controllers): CouponLogic {
    return asReactive(registry.put(new CouponLogic()));
  }

  get manageList(): RollManagerEntity[] {
    return this.templates.rows;
  }

  get managePage(): PageModel {
    return this.templates.page;
  }

  get sellList(): RollSellListEntity[] {
    return this.bundles.rows;
  }

  get sellPage(): PageModel {
    return this.bundles.page;
  }

  get headCardsStatusList(): MyStatusModel[] {
    return [
      new MyStatusModel('全部', '#4AA9E9', 'All'),
      new MyStatusModel('代金券', '#F15148', 'CASH'),
      new MyStatusModel('折扣券', '#FC8742', 'DISCOUNT'),
      new MyStatusModel('项目券', '#4AA9E9', 'ITEM'),
    ];
  }

  /** One page at the current index; a failure is only logged and leaves the list as it was. */
  async getManageList(): Promise<void> {
    await this.templates.load();
  }

  /** A kind of `headCardsStatusList`, from page 0. */
  chooseTemplateKind(value: string): Promise<void> {
    this.typeFilter = value;
    return this.reloadTemplates();
  }

  searchTemplates(text: string): Promise<void> {
    this.nameFilter = text;
    return this.reloadTemplates();
  }

  reloadTemplates(): Promise<void> {
    this.managePage.reset();
    return this.getManageList();
  }

  moreTemplates(): Promise<void> {
    return loadNextPage(this.managePage, () => this.templates.load());
  }

  /** Like `getManageList`; the bundle list shows the loading overlay, closed here on the answer. */
  async getSellList(): Promise<void> {
    await this.loadSells();
  }

  moreSells(): Promise<void> {
    return loadNextPage(this.sellPage, () => this.loadSells());
  }

  private async loadSells(): Promise<LoadOutcome> {
    const outcome = await this.bundles.load();
    dismiss();
    return outcome;
  }

  dispose(): void {
    this.templates.dispose();
    this.bundles.dispose();
  }

  private async fetchTemplates(paging: PageParams): Promise<ListPage<RollManagerEntity>> {
    const params: Params = { ...paging, name: this.nameFilter };
    if (this.typeFilter !== 'All') params.coupon_type = this.typeFilter;
    return (await RequireApi.getChainCouponList(params)).data;
  }

  private async fetchBundles(paging: PageParams): Promise<ListPage<RollSellListEntity>> {
    const status = this.sellStatus === 0 ? 'UP' : 'DOWN';
    return (await RequireApi.getChainCouponPackageList({ ...paging, name: this.nameFilter, status })).data;
  }
}
