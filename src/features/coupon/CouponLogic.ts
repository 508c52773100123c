import type { Params } from '@/api/BaseApi';
import { RequireApi } from '@/api/facades';
import { type ControllerRegistry, controllers } from '@/app/ControllerRegistry';
import { asReactive } from '@/app/use-controller';
import { MyStatusModel } from '@/components/choice/MyStatusModel';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import type { PageModel } from '@/utils/PageModel';
import { type ListPage, type PageParams, pagedList } from '@/utils/PagedList';

/**
 * The shop's coupon templates, paged by 20 and filtered by kind and name; shared by type and
 * kept when a picker over it closes.
 */
export class CouponLogic {
  name = '';
  /** "All", "CASH", "DISCOUNT" or "ITEM". */
  couponType = 'All';
  private readonly coupons = pagedList((paging) => this.fetch(paging));

  static obtain(registry: ControllerRegistry = controllers): CouponLogic {
    return asReactive(registry.put(new CouponLogic()));
  }

  get rollList(): RollManagerEntity[] {
    return this.coupons.rows;
  }

  get pageModel(): PageModel {
    return this.coupons.page;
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
    await this.coupons.load();
  }

  dispose(): void {
    this.coupons.dispose();
  }

  private async fetch(paging: PageParams): Promise<ListPage<RollManagerEntity>> {
    const params: Params = { room_hand_type: 'ROOM', ...paging, name: this.name };
    if (this.couponType !== 'All') params.coupon_type = this.couponType;
    return (await RequireApi.getChainCouponList(params)).data;
  }
}
