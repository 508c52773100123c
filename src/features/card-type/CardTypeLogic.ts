import type { Params } from '@/api/BaseApi';
import { RequireApi } from '@/api/facades';
import { type ControllerRegistry, controllers } from '@/app/ControllerRegistry';
import { asReactive } from '@/app/use-controller';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { MyStatusModel } from '@/components/choice/MyStatusModel';
import type { PageModel } from '@/utils/PageModel';
import { type ListPage, type PageParams, pagedList } from '@/utils/PagedList';

/**
 * The member card types of the card type screens, paged by 20 and filtered by name and sale
 * status; shared by type, so a picker opened over a card type screen shows the same list.
 */
export class CardTypeLogic {
  name = '';
  /** "All", "UP", "DOWN" or "EXPIRED". */
  status = 'All';
  private readonly cards = pagedList((paging) => this.fetch(paging));

  /** The registered controller, a new one when none is. */
  static obtain(registry: ControllerRegistry = controllers): CardTypeLogic {
    return asReactive(registry.put(new CardTypeLogic()));
  }

  get cardMemberList(): CardTypeListModel[] {
    return this.cards.rows;
  }

  get pageModel(): PageModel {
    return this.cards.page;
  }

  get headCardsStatusList(): MyStatusModel[] {
    return [
      new MyStatusModel('全部', '', 'All'),
      new MyStatusModel('可售', '', 'UP'),
      new MyStatusModel('停售', '', 'DOWN'),
      new MyStatusModel('过期', '', 'EXPIRED'),
    ];
  }

  /** One page at the current index; a failure is only logged and changes nothing. */
  async getCardMemberList(): Promise<void> {
    await this.cards.load();
  }

  dispose(): void {
    this.cards.dispose();
  }

  private async fetch(paging: PageParams): Promise<ListPage<CardTypeListModel>> {
    const params: Params = { ...paging, name: this.name };
    if (this.status !== 'All') params.status = this.status;
    return (await RequireApi.getMemberCardCategoryList(params)).data;
  }
}
