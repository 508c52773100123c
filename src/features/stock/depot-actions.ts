/**
 * The entries of the stock page's tabs, each with the function right it needs and the page it
 * opens; an entry shows only while its right is held and its page is part of the app.
 */
import type { PageId } from '@/app/page-registry';

export interface DepotEntry<P extends PageId = PageId> {
  /** The number the tab hands to the controller's action. */
  number: number;
  text: string;
  /** A Vant icon; the menu entries have none. */
  icon?: string;
  right: string;
  page: P;
}

/** The batch screens: each books the ticked rows of the warehouse shown, and closes with true once booked. */
export type BatchPageId =
  'depotEntryView' | 'depotDeliveryView' | 'depotCheckView' | 'depotAllotView' | 'depotLossView';

/** The "库存操作" sheet of the inventory tab. */
export const BATCH_ENTRIES: readonly DepotEntry<BatchPageId>[] = [
  { number: 1, text: '入库', icon: 'down', right: '库存设置-库存管理-入库', page: 'depotEntryView' },
  { number: 2, text: '出库', icon: 'upgrade', right: '库存设置-库存管理-出库', page: 'depotDeliveryView' },
  { number: 3, text: '盘点', icon: 'warning-o', right: '库存设置-库存管理-盘点', page: 'depotCheckView' },
  { number: 4, text: '调拨', icon: 'exchange', right: '库存设置-库存管理-调拨', page: 'depotAllotView' },
  { number: 5, text: '报损', icon: 'delete-o', right: '库存设置-库存管理-报损', page: 'depotLossView' },
];

/** The "···" menu of an inventory row. */
export const CELL_ENTRIES: readonly DepotEntry<'depotRecordView' | 'depotWarningView' | 'depotExpireView'>[] =
  [
    { number: 1, text: '库存记录', right: '库存设置-库存管理-库存记录', page: 'depotRecordView' },
    { number: 2, text: '库存预警', right: '库存设置-库存管理-库存预警', page: 'depotWarningView' },
    { number: 3, text: '过期预警', right: '库存设置-库存管理-过期预警', page: 'depotExpireView' },
  ];

/** The "操作" sheet of the warehouse tab. */
export const STOCK_OPERATIONS: readonly DepotEntry<'stockCreateView' | 'stockParamsView'>[] = [
  {
    number: 1,
    text: '新增仓库',
    icon: 'add-square',
    right: '库存设置-仓库管理-新增仓库',
    page: 'stockCreateView',
  },
  {
    number: 2,
    text: '参数设置',
    icon: 'setting-o',
    right: '库存设置-仓库管理-参数设置',
    page: 'stockParamsView',
  },
];

/** The "···" menu of a warehouse row. */
export const STOCK_ROW_ENTRIES: readonly DepotEntry<'stockCreateView' | 'stockDeleteView'>[] = [
  { number: 1, text: '编辑', right: '库存设置-仓库管理-修改', page: 'stockCreateView' },
  { number: 2, text: '删除', right: '库存设置-仓库管理-删除', page: 'stockDeleteView' },
];
