/**
 * Openers of the selection pages: each pushes its page with what starts as picked and
 * completes with the page's choice, or nothing when the user goes back.
 */
import { pushPage } from '@/app/push-page';
import type { JsonObject } from '@/entity/json-read';
import type { PayItems } from '@/entity/catalogue/PayItems';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import ChangeDataPage from './ChangeDataPage.vue';
import SelectCardMemberMultiplePage from './SelectCardMemberMultiplePage.vue';
import SelectCommoditiesAndServicePage from './SelectCommoditiesAndServicePage.vue';
import SelectCouponAndPackagePage from './SelectCouponAndPackagePage.vue';
import SelectCouponProjectPage from './SelectCouponProjectPage.vue';
import type { EmployeeChoice } from './SelectEmployeeMLogic';
import SelectEmployeeMPage from './SelectEmployeeMPage.vue';
import SelectEmployeePage from './SelectEmployeePage.vue';
import SelectHandPage from './SelectHandPage.vue';
import { SelectMemberPageResultType } from './SelectMemberLogic';
import SelectMemberPage from './SelectMemberPage.vue';
import SelectReferrerPage from './SelectReferrerPage.vue';
import SelectRoomPage from './SelectRoomPage.vue';
import type { ShopChoice } from './SelectShopLogic';
import SelectShopPage from './SelectShopPage.vue';

export { openQRViewPage } from './qr-page';
export { GOODS, SERVICES } from './SelectCommoditiesAndServiceLogic';
export { COUPONS, PACKAGES } from './SelectCouponAndPackageLogic';
export { SelectMemberPageResultType };
export type { EmployeeChoice, ShopChoice };

/** The member picker; in mode `callbackMembers` it completes with the member's map. */
export function openSelectMemberPage(options: {
  resultType: SelectMemberPageResultType;
  searchChannel: string;
}): Promise<JsonObject | undefined> {
  return pushPage<JsonObject>(SelectMemberPage, { ...options }, '/select-member');
}

/** Services (`SERVICES`) and goods (`GOODS`); completes with the picked entries' maps. */
export function openSelectCommoditiesAndService(
  kinds: number[],
  selected?: JsonObject[],
): Promise<JsonObject[] | undefined> {
  return pushPage<JsonObject[]>(
    SelectCommoditiesAndServicePage,
    { kinds, selected },
    '/select-commodities-and-service',
  );
}

/** Packages (`PACKAGES`) and coupons (`COUPONS`) with quantities; completes with the entries' maps. */
export function openSelectCouponAndPackage(
  kinds: number[],
  selected?: JsonObject[],
): Promise<JsonObject[] | undefined> {
  return pushPage<JsonObject[]>(
    SelectCouponAndPackagePage,
    { kinds, selected },
    '/select-coupon-and-package',
  );
}

/** Member card types; completes with the picked entries (records, possibly none). */
export function openSelectCardMemberMultiple(selected: PayItems[]): Promise<PayItems[] | undefined> {
  return pushPage<PayItems[]>(SelectCardMemberMultiplePage, { selected }, '/select-member-card-m');
}

/** Coupon templates; completes with fresh copies of the picked ones. */
export function openSelectCouponProject(
  selected: RollManagerEntity[],
): Promise<RollManagerEntity[] | undefined> {
  return pushPage<RollManagerEntity[]>(SelectCouponProjectPage, { selected }, '/select-coupon');
}

/** A referrer; completes with the member's map. */
export function openSelectReferrer(): Promise<JsonObject | undefined> {
  return pushPage<JsonObject>(SelectReferrerPage, {}, '/select-referrer');
}

/** One text edited on a page of its own; completes with a new, non-empty text. */
export function openChangeData(title: string, value: string): Promise<string | undefined> {
  return pushPage<string>(ChangeDataPage, { title, value }, '/change-data');
}

/** One employee; completes with the employee's map. */
export function openSelectEmployee(title: string): Promise<JsonObject | undefined> {
  return pushPage<JsonObject>(SelectEmployeePage, { title }, '/select-employee');
}

/** Any number of employees; completes with their ids and names in picking order. */
export function openSelectEmployeeM(selected: string[], title?: string): Promise<EmployeeChoice | undefined> {
  return pushPage<EmployeeChoice>(SelectEmployeeMPage, { selected, title }, '/select-employee-m');
}

/** A room; completes with the room's map ("name" and "id" empty for "取消选择"). */
export function openSelectRoom(currentId?: string): Promise<JsonObject | undefined> {
  return pushPage<JsonObject>(SelectRoomPage, { currentId }, '/select-room');
}

/** A hand; completes with the hand's map ("code" and "id" empty for "取消选择"). */
export function openSelectHand(currentId?: string): Promise<JsonObject | undefined> {
  return pushPage<JsonObject>(SelectHandPage, { currentId }, '/select-hand');
}

/** Shops; completes with their ids in ticking order and their names in list order. */
export function openSelectShop(selected: string[]): Promise<ShopChoice | undefined> {
  return pushPage<ShopChoice>(SelectShopPage, { selected }, '/select-shop');
}
