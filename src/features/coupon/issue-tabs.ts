/** The issue shell's tabs, each behind its right; "新增" of a tab behind that tab's add right. */
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';

export type IssueTabKey = 'activities' | 'h5' | 'issuance';

const ISSUE_TABS: readonly { title: string; key: IssueTabKey }[] = [
  { title: '活动发券', key: 'activities' },
  { title: 'H5发券', key: 'h5' },
  { title: '批量发券', key: 'issuance' },
];

const RIGHT_PREFIX = '优惠券营销-发券管理-';

export interface IssueTab {
  title: string;
  key: IssueTabKey;
  /** Whether the tab's "新增" shows. */
  canAdd: boolean;
}

export function issueTabs(rights: Pick<PermissionLogic, 'verificationWork'>): IssueTab[] {
  return ISSUE_TABS.filter((tab) => rights.verificationWork(`${RIGHT_PREFIX}${tab.title}`)).map((tab) => ({
    ...tab,
    canAdd: rights.verificationWork(`${RIGHT_PREFIX}${tab.title}-新增`),
  }));
}

/** A right of a tab's rows: "优惠券营销-发券管理-H5发券-修改". */
export const issueRight = (tab: string, action: string) => `${RIGHT_PREFIX}${tab}-${action}`;
