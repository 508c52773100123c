/** Coupon marketing, giving coupons away: the tabs "发券" and "设置" with their forms; part of the module's manifest. */
import { type NoProps, page } from '@/app/page-registry';
import type { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import type { RollActivePostEntity } from '@/entity/member/RollActivePostEntity';
import type { RollMemberGet } from '@/entity/member/RollMemberGet';
import type { RollSetEmployeeEntity } from '@/entity/member/RollSetEmployeeEntity';
import type { ImageFile } from '@/platform/image-picker';

export const couponIssuePages = {
  /** The module's tab "发券": campaigns, H5 claim pages and batch issues. */
  couponRollPage: page(() => import('./CouponRollPage.vue')),
  /** A campaign, new or `row` edited; true once saved. */
  activeAddPage: page<{ row?: RollActiveListEntity }, boolean>(() => import('./ActiveAddPage.vue')),
  /** An H5 claim page, new or `row` edited; true once saved. */
  rollH5AddPage: page<{ row?: RollActiveListEntity }, boolean>(() => import('./RollH5AddPage.vue')),
  /** The claim page as a customer sees it, from the form's record and picture. */
  h5ViewPage: page<{ record: RollActivePostEntity; image?: ImageFile }>(() => import('./H5ViewPage.vue')),
  /** A batch issue to chosen members; true once issued. */
  issuanceAddPage: page<NoProps, boolean>(() => import('./IssuanceAddPage.vue')),
  /** The members of the last search; completes with every one shown. */
  selectCouponMemberPage: page<{ selected: RollMemberGet[] }, RollMemberGet[]>(
    () => import('./SelectCouponMemberPage.vue'),
  ),
  /** The module's tab "设置": the coupon SMS notices. */
  couponSetPage: page(() => import('./CouponSetPage.vue')),
  /** Each position's issuing rule. */
  rollSetDetailsPage: page(() => import('./RollSetDetailsPage.vue')),
  /** The rule of one position, or one new rule for several; true once saved. */
  rollSetModalPage: page<{ jobs: RollSetEmployeeEntity[]; isEditor: boolean }, boolean>(
    () => import('./RollSetModalPage.vue'),
  ),
};
