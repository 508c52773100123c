/**
 * The tabs of the card type page, each behind its menu right and shown once its page is part of
 * the app: a later part brings a tab by registering that tab's page.
 */
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { isAvailable, type PageId } from '@/app/page-registry';
import { ChoiceItem } from '@/components/tabs/ChoiceItem';

export interface CardTypeTab extends ChoiceItem<PageId> {
  /** The tab keeps its state behind the others; one that does not starts afresh each time it shows. */
  keep: boolean;
}

const CARD_TYPE_TABS: readonly { right: string; title: string; icon: string; page: PageId; keep: boolean }[] =
  [
    { right: '会员卡类型', title: '卡类型', icon: 'credit-pay', page: 'cardMemberPage', keep: true },
    { right: '套餐管理', title: '套餐管理', icon: 'setting-o', page: 'timesCardPage', keep: false },
    { right: '微信卡包', title: '微信卡包', icon: 'setting-o', page: 'cardWechatPage', keep: true },
  ];

/** The tabs the user may open, in order. */
export function cardTypeTabs(
  rights: Pick<PermissionLogic, 'verificationMenu'>,
  canOpen: (page: PageId) => boolean = isAvailable,
): CardTypeTab[] {
  return CARD_TYPE_TABS.filter((tab) => rights.verificationMenu(tab.right) && canOpen(tab.page)).map((tab) =>
    Object.assign(new ChoiceItem<PageId>(tab.title, tab.page, { icon: tab.icon }), { keep: tab.keep }),
  );
}
