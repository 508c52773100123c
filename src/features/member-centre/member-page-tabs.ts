/** The tabs of the member page, in their order. */
import type { Component } from 'vue';
import type { ActionRights } from './member-actions';
import type { MemberLogic } from './MemberLogic';
import MemberCoupon from './MemberCoupon.vue';
import MemberCustomerRecords from './MemberCustomerRecords.vue';
import MemberInfo from './MemberInfo.vue';
import MemberPackage from './MemberPackage.vue';

export interface MemberPageTab {
  key: 'info' | 'package' | 'coupon' | 'customer';
  /** The title, with its live count where the tab has one. */
  title(logic: MemberLogic): string;
  /** Whether the user sees the tab; decided when the page opens. */
  shown(rights: ActionRights): boolean;
  body: Component;
}

export const MEMBER_PAGE_TABS: readonly MemberPageTab[] = [
  { key: 'info', title: () => '个人信息', shown: () => true, body: MemberInfo },
  {
    key: 'package',
    title: (logic) => `套餐${logic.packages.length}`,
    shown: () => true,
    body: MemberPackage,
  },
  { key: 'coupon', title: (logic) => `优惠券${logic.coupons.length}`, shown: () => true, body: MemberCoupon },
  {
    key: 'customer',
    // The loaded pages only: 20 after the first page of a member with 45 records.
    title: (logic) => `顾客记录${logic.customerRecords.rows.length}`,
    shown: (rights) => rights.verificationCashier('会员-顾客记录'),
    body: MemberCustomerRecords,
  },
];

/** The tabs the user sees. */
export const tabsFor = (rights: ActionRights) => MEMBER_PAGE_TABS.filter((tab) => tab.shown(rights));
