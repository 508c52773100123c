/**
 * The pickers: each is given what starts as picked and completes with the choice, or nothing
 * when the user goes back.
 */
import { definePages, type NoProps, page } from '@/app/page-registry';
import type { PayItems } from '@/entity/catalogue/PayItems';
import type { JsonObject } from '@/entity/json-read';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import type { EmployeeChoice } from './SelectEmployeeMLogic';
import type { SelectMemberPageResultType } from '@/components/member/SelectMemberPageResultType';
import type { ShopChoice } from './SelectShopLogic';

const selectionPages = definePages({
  /** The member picker; in mode `callbackMembers` it completes with the member's map. */
  selectMemberPage: page<{ resultType: SelectMemberPageResultType; searchChannel: string }, JsonObject>(
    () => import('./SelectMemberPage.vue'),
  ),
  /** Services (`SERVICES`) and goods (`GOODS`); completes with the picked entries' maps. */
  selectCommoditiesAndServicePage: page<{ kinds: number[]; selected?: JsonObject[] }, JsonObject[]>(
    () => import('./SelectCommoditiesAndServicePage.vue'),
  ),
  /** Packages (`PACKAGES`) and coupons (`COUPONS`) with quantities; completes with the entries' maps. */
  selectCouponAndPackagePage: page<{ kinds: number[]; selected?: JsonObject[] }, JsonObject[]>(
    () => import('./SelectCouponAndPackagePage.vue'),
  ),
  /** Member card types; completes with the picked entries (records, possibly none). */
  selectCardMemberMultiplePage: page<{ selected: PayItems[] }, PayItems[]>(
    () => import('./SelectCardMemberMultiplePage.vue'),
  ),
  /** Coupon templates; completes with fresh copies of the picked ones. */
  selectCouponProjectPage: page<{ selected: RollManagerEntity[] }, RollManagerEntity[]>(
    () => import('./SelectCouponProjectPage.vue'),
  ),
  /** A referrer; completes with the member's map. */
  selectReferrerPage: page<NoProps, JsonObject>(() => import('./SelectReferrerPage.vue')),
  /** One text edited on a page of its own; completes with a new, non-empty text. */
  changeDataPage: page<{ title: string; value: string }, string>(() => import('./ChangeDataPage.vue')),
  /** One employee; completes with the employee's map. */
  selectEmployeePage: page<{ title: string }, JsonObject>(() => import('./SelectEmployeePage.vue')),
  /** Any number of employees; completes with their ids and names in picking order. */
  selectEmployeeMPage: page<{ selected: string[]; title?: string }, EmployeeChoice>(
    () => import('./SelectEmployeeMPage.vue'),
  ),
  /** A room; completes with the room's map ("name" and "id" empty for "取消选择"). */
  selectRoomPage: page<{ currentId?: string }, JsonObject>(() => import('./SelectRoomPage.vue')),
  /** A hand; completes with the hand's map ("code" and "id" empty for "取消选择"). */
  selectHandPage: page<{ currentId?: string }, JsonObject>(() => import('./SelectHandPage.vue')),
  /** Shops; completes with their ids in ticking order and their names in list order. */
  selectShopPage: page<{ selected: string[] }, ShopChoice>(() => import('./SelectShopPage.vue')),
  /** The code scanner; completes with the code read or typed. */
  qrViewPage: page<{ title: string; hint?: string }, string>(() => import('./QRViewPage.vue')),
});

export default selectionPages;

type SelectionPages = typeof selectionPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends SelectionPages {}
}
