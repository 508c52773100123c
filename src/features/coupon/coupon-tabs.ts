/**
 * The tabs of the coupon module, each behind its menu right and shown once its page is part of
 * the app: a later part brings a tab by registering that tab's page.
 */
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { isAvailable, type PageId } from '@/app/page-registry';
import { ChoiceItem } from '@/components/tabs/ChoiceItem';

const COUPON_TABS: readonly { right: string; title: string; icon: string; page: PageId }[] = [
  { right: '概览', title: '概览', icon: 'location-o', page: 'couponOverviewPage' },
  { right: '发券管理', title: '发券', icon: 'bookmark-o', page: 'couponRollPage' },
  { right: '售券管理', title: '售券', icon: 'bookmark-o', page: 'sellRollsPage' },
  { right: '优惠券管理', title: '优惠券管理', icon: 'bookmark-o', page: 'rollManagerPage' },
  { right: '设置', title: '设置', icon: 'setting-o', page: 'couponSetPage' },
];

/** The menu rights that open the module: any one of its tabs'. */
export const COUPON_MENUS = COUPON_TABS.map((tab) => tab.right);

/** The tabs the user may open, in order. */
export function couponTabs(
  rights: Pick<PermissionLogic, 'verificationMenu'>,
  canOpen: (page: PageId) => boolean = isAvailable,
): ChoiceItem<PageId>[] {
  return COUPON_TABS.filter((tab) => rights.verificationMenu(tab.right) && canOpen(tab.page)).map(
    (tab) => new ChoiceItem<PageId>(tab.title, tab.page, { icon: tab.icon }),
  );
}
