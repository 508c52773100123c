import { MyStatusModel } from '@/components/choice/MyStatusModel';

/** Campaign types, "All" first (no filter); an H5 claim page's "ACTIVITY" is none of them. */
export const ACTIVE_TYPES: readonly MyStatusModel[] = [
  new MyStatusModel('全部', '#4AA9E9', 'All'),
  new MyStatusModel('注册赠', '#4AA9E9', 'REGISTER'),
  new MyStatusModel('生日赠', '#EA587B', 'BIRTHDAY'),
  new MyStatusModel('满额赠', '#53BAD0', 'FULL_AMOUNT'),
  new MyStatusModel('开卡赠', '#00C888', 'OPEN_CARD'),
  new MyStatusModel('充值赠', '#FC8742', 'RECHARGE'),
  new MyStatusModel('购买套餐赠', '#3675EF', 'TIMES_CARD'),
];

/** Campaign statuses, "All" first (no filter). */
export const ACTIVE_STATUSES: readonly MyStatusModel[] = [
  new MyStatusModel('全部', '#4AA9E9', 'All'),
  new MyStatusModel('进行中', '#72C040', 'PROGRESS'),
  new MyStatusModel('暂停中', '#FC8742', 'SUSPEND'),
  new MyStatusModel('未开始', '#999999', 'NOT_STARTED'),
  new MyStatusModel('已结束', '#F15148', 'OVER'),
];

/** What a value the tables do not know shows: no label, in grey. */
const UNKNOWN = new MyStatusModel('', '#999999');

export function campaignType(value: string | undefined): MyStatusModel {
  return ACTIVE_TYPES.find((entry) => entry.value === value) ?? UNKNOWN;
}

export function campaignStatus(value: string | undefined): MyStatusModel {
  return ACTIVE_STATUSES.find((entry) => entry.value === value) ?? UNKNOWN;
}
