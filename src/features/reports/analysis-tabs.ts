/** The analysis page's tabs, each shown when the menu right of its name is granted. */
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';

export type AnalysisTabPage = 'overview' | 'web' | 'depot' | 'other';

export interface AnalysisTab {
  title: string;
  page: AnalysisTabPage;
  /** The web tabs' path on the product's web site. */
  path?: string;
}

export const ANALYSIS_TABS: readonly AnalysisTab[] = [
  { title: '总览', page: 'overview' },
  { title: '营业汇总', page: 'web', path: '/report/summary' },
  { title: '会员卡及套餐', page: 'web', path: '/report/card' },
  { title: '员工报表', page: 'web', path: '/report/staff' },
  { title: '预约分析', page: 'web', path: '/report/appointment' },
  { title: '库存统计', page: 'depot' },
  { title: '其他报表', page: 'other' },
];

export const analysisTabs = (permission: PermissionLogic): AnalysisTab[] =>
  ANALYSIS_TABS.filter((tab) => permission.verificationMenu(tab.title));
