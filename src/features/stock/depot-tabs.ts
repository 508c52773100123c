/** The tabs of the stock page, each behind its menu right and shown once its page is part of the app. */
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { isAvailable, type PageId } from '@/app/page-registry';
import { ChoiceItem } from '@/components/tabs/ChoiceItem';

const DEPOT_TABS: readonly { right: string; title: string; icon: string; page: PageId }[] = [
  { right: '库存管理', title: '库存管理', icon: 'location-o', page: 'depotActionPage' },
  { right: '仓库管理', title: '仓库管理', icon: 'apps-o', page: 'depotListPage' },
  { right: '库存单据', title: '库存单据', icon: 'notes-o', page: 'depotDocumentPage' },
  { right: '预警设置', title: '库存预警', icon: 'info-o', page: 'depotEarlyWarnPage' },
];

/** The tabs the user may open, in order; each names the page it shows. */
export function depotTabs(
  rights: Pick<PermissionLogic, 'verificationMenu'>,
  canOpen: (page: PageId) => boolean = isAvailable,
): ChoiceItem<PageId>[] {
  return DEPOT_TABS.filter((tab) => rights.verificationMenu(tab.right) && canOpen(tab.page)).map(
    (tab) => new ChoiceItem(tab.title, tab.page, { icon: tab.icon }),
  );
}
