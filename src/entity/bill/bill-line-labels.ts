/** What a bill line shows of its package kind and validity and of its floor service state. */
import { DataFormatter } from '@/utils/DataFormatter';
import { cardExpireUnit } from '@/utils/enums';

const ACTIVATION_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['PURCHASE', '购买时激活'],
  ['USING', '使用时激活'],
  ['ASSIGN_DATE', '指定日期激活'],
]);

export type TimesCardInfo = [label: string, image: string, color: string];

const SINGLE_TIMES_INFO: TimesCardInfo = ['单项计次', 'assets/coupon/single_item.png', '#42B4EE'];
const TIMES_CARD_INFO: ReadonlyMap<string, TimesCardInfo> = new Map([
  ['SINGLE_TIMES', SINGLE_TIMES_INFO],
  ['WHOLE_TIMES', ['整体计次', 'assets/coupon/whole.png', '#0DB985']],
  ['NO_LIMIT', ['不限计次', 'assets/coupon/unlimited.png', '#36CBCB']],
  ['MONEY', ['金额计次', 'assets/coupon/amount.png', '#FF8036']],
]);

const STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['LACK', '#FC8742'],
  ['WAITING', '#FC8742'],
  ['RUNNING', '#72C040'],
  ['SUSPEND', '#F15148'],
  ['FINISHED', '#20D69F'],
  ['COMPLETED', '#4AA9E9'],
]);

const STATUS_NAMES: ReadonlyMap<string, string> = new Map([
  ['LACK', '缺技师'],
  ['WAITING', '待服务'],
  ['RUNNING', '服务中'],
  ['SUSPEND', '暂停'],
  ['FINISHED', '结束'],
  ['COMPLETED', '完成'],
]);

function lookup<T>(table: ReadonlyMap<string, T>, key: string | undefined): T | undefined {
  return key === undefined ? undefined : table.get(key);
}

/** When a package starts; "购时激活" for none or another kind. */
export function activationTypeName(activationType: string | undefined): string {
  return lookup(ACTIVATION_TYPE_NAMES, activationType) ?? '购时激活';
}

/** Label, picture and colour of the package kind; single-item counting for none or another kind. */
export function timesCardInfo(timesCardType: string | undefined): TimesCardInfo {
  return [...(lookup(TIMES_CARD_INFO, timesCardType) ?? SINGLE_TIMES_INFO)];
}

interface PackageExpiry {
  expireType?: string;
  expireStartDate?: number;
  expireEndDate?: number;
  expireCycle?: number;
  expireUnit?: string;
}

/** The validity of a package: permanent, between two dates, or a period after activation. */
export function packageValidity(line: PackageExpiry): string {
  if (line.expireType === 'PERMANENT') return '永久有效';
  if (line.expireType === 'FIXED') {
    const now = DataFormatter.getNowSeconds(new Date());
    const start = DataFormatter.unixFormat(line.expireStartDate ?? now);
    const end = DataFormatter.unixFormat(line.expireEndDate ?? now);
    return `${start}~${end}`;
  }
  // A unit other than day, month or year has no text of its own.
  const unit = cardExpireUnit[line.expireUnit ?? 'YEAR'] ?? '';
  return `激活后${line.expireCycle ?? 1}${unit}`;
}

/** Colour of the floor service state, as CSS hex. */
export function statusColor(status: string | undefined): string {
  return lookup(STATUS_COLORS, status) ?? '#999999';
}

/** The floor service state; goods lines have none. */
export function statusName(type: string | undefined, status: string | undefined): string {
  if (type === 'SKU' || type === 'PRODUCT') return '';
  return lookup(STATUS_NAMES, status) ?? '未知';
}
