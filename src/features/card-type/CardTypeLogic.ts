import { reactive } from 'vue';
import type { Params } from '@/api/BaseApi';
import { RequireApi } from '@/api/facades';
import { type ControllerRegistry, controllers } from '@/app/ControllerRegistry';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { MyStatusModel } from '@/components/choice/MyStatusModel';
import { UpdateListeners } from '@/app/cashier-data/UpdateListeners';
import { logger } from '@/utils/logger';
import { PageModel } from '@/utils/PageModel';

export const CARD_MEMBER_UPDATE = 'card_member';

/**
 * The member card types of the card type screens, paged by 20 and filtered by name and sale
 * status; shared by type, so a picker opened over a card type screen shows the same list.
 */
export class CardTypeLogic {
  name = '';
  /** "All", "UP", "DOWN" or "EXPIRED". */
  status = 'All';
  cardMemberList: CardTypeListModel[] = [];
  readonly pageModel = new PageModel(20);
  readonly updates = new UpdateListeners();

  /** The registered controller, a new one when none is. */
  static obtain(registry: ControllerRegistry = controllers): CardTypeLogic {
    return reactive(registry.put(new CardTypeLogic())) as CardTypeLogic;
  }

  get headCardsStatusList(): MyStatusModel[] {
    return [
      new MyStatusModel('全部', '', 'All'),
      new MyStatusModel('可售', '', 'UP'),
      new MyStatusModel('停售', '', 'DOWN'),
      new MyStatusModel('过期', '', 'EXPIRED'),
    ];
  }

  onUpdate(id: string | undefined, listener: () => void): () => void {
    return this.updates.listen(id, listener);
  }

  /** One page at the current index; a failure is only logged and changes nothing. */
  async getCardMemberList(): Promise<void> {
    const index = this.pageModel.pageIndex;
    const params: Params = { ...this.pageModel.params, name: this.name };
    if (this.status !== 'All') params.status = this.status;
    try {
      const { rows, totalCount } = (await RequireApi.getMemberCardCategoryList(params)).data;
      this.pageModel.totalCount = totalCount;
      this.cardMemberList = index === 0 ? rows : [...this.cardMemberList, ...rows];
      this.updates.update([CARD_MEMBER_UPDATE]);
    } catch (error) {
      logger.debug(error);
    }
  }

  dispose(): void {
    this.updates.clear();
  }
}
