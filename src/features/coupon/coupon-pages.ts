/** Coupon marketing: the module with its tabs, the templates with their detail and form, and the bundles for sale. */
import { definePages, page } from '@/app/page-registry';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import type { RollSellListEntity } from '@/entity/member/RollSellListEntity';
import { couponIssuePages } from './coupon-issue-manifest';

const couponPages = definePages({
  /** "优惠券营销": up to five tabs, by the user's menu rights. */
  couponPage: page(() => import('./CouponPage.vue'), { path: '/features/coupon' }),
  /** The module's tab "概览"; shown only inside the module. */
  couponOverviewPage: page(() => import('./CouponOverviewPage.vue')),
  /** The module's tab "优惠券管理". */
  rollManagerPage: page(() => import('./RollManagerPage.vue')),
  /** A coupon template's details, from its line. */
  managerDetailsPage: page<{ coupon: RollManagerEntity }>(() => import('./ManagerDetailsPage.vue')),
  /** The template form: a new template of a coupon type, or the template of a line; true once saved. */
  managerAddPage: page<{ couponType: string } | { coupon: RollManagerEntity }, boolean>(
    () => import('./ManagerAddPage.vue'),
  ),
  /** The module's tab "售券": the bundles on and off sale. */
  sellRollsPage: page(() => import('./SellRollsPage.vue')),
  /** The bundle form: a new bundle, or the bundle of a row; true once saved. */
  salesSettingsAddPage: page<{ row?: RollSellListEntity }, boolean>(
    () => import('./SalesSettingsAddPage.vue'),
  ),
  ...couponIssuePages,
});

export default couponPages;

type CouponPages = typeof couponPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends CouponPages {}
}
