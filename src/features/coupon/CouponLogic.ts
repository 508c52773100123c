import { reactive } from 'vue';
import type { Params } from '@/api/BaseApi';
import { RequireApi } from '@/api/facades';
import { type ControllerRegistry, controllers } from '@/app/ControllerRegistry';
import { MyStatusModel } from '@/components/choice/MyStatusModel';
import { asObject, int, JsonReadError, objectList } from '@/entity/json-read';
import { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { UpdateListeners } from '@/app/cashier-data/UpdateListeners';
import { logger } from '@/utils/logger';
import { PageModel } from '@/utils/PageModel';

export const ROLL_MANAGER_UPDATE = 'roll-manager';

/**
 * The shop's coupon templates, paged by 20 and filtered by kind and name; shared by type and
 * kept when a picker over it closes.
 */
export class CouponLogic {
  name = '';
  /** "All", "CASH", "DISCOUNT" or "ITEM". */
  couponType = 'All';
  rollList: RollManagerEntity[] = [];
  readonly pageModel = new PageModel(20);
  readonly updates = new UpdateListeners();

  static obtain(registry: ControllerRegistry = controllers): CouponLogic {
    return reactive(registry.put(new CouponLogic())) as CouponLogic;
  }

  get headCardsStatusList(): MyStatusModel[] {
    return [
      new MyStatusModel('全部', '#4AA9E9', 'All'),
      new MyStatusModel('代金券', '#F15148', 'CASH'),
      new MyStatusModel('折扣券', '#FC8742', 'DISCOUNT'),
      new MyStatusModel('项目券', '#4AA9E9', 'ITEM'),
    ];
  }

  onUpdate(id: string | undefined, listener: () => void): () => void {
    return this.updates.listen(id, listener);
  }

  /** One page at the current index; a failure is only logged and leaves the list as it was. */
  async getManageList(): Promise<void> {
    const index = this.pageModel.pageIndex;
    const params: Params = {
      room_hand_type: 'ROOM',
      ...this.pageModel.params,
      name: this.name,
    };
    if (this.couponType !== 'All') params.coupon_type = this.couponType;
    try {
      const answer = await RequireApi.getChainCouponList(params);
      const data = asObject(answer.data, 'data');
      const total = int(data, 'total_count');
      const rows = objectList(data, 'rows', (row) => RollManagerEntity.fromJson(row));
      if (total === undefined) throw new JsonReadError('total_count', 'integer', undefined);
      if (rows === undefined) throw new JsonReadError('rows', 'list', undefined);
      this.pageModel.totalCount = total;
      this.rollList = index === 0 ? rows : [...this.rollList, ...rows];
      this.updates.update([ROLL_MANAGER_UPDATE]);
    } catch (error) {
      logger.debug(error);
    }
  }

  dispose(): void {
    this.updates.clear();
  }
}
