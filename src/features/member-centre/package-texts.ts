/** What the member's package tab writes about a package and its items. */
import type { PackageEntity, PackagePayItemsEntity } from '@/entity/member/PackageEntity';
import { MathHelpers } from '@/utils/MathHelpers';
import { decimalFormat } from '@/utils/moment-format';
import type { MemberItemRow, MemberItemsBand } from './member-items';

/** The package tab's segments, in their order. */
export const PACKAGE_SEGMENTS = [
  { status: 'ENABLE', title: '可用' },
  { status: 'RUN_OUT', title: '已耗尽' },
  { status: 'EXPIRED', title: '过期' },
] as const;

/** The packages of the chosen status, in the list's order. */
export const packagesOf = (packages: readonly PackageEntity[], status: string) =>
  packages.filter((pack) => pack.status === status);

/** The band over the items: what remains of the whole package, for a package counted as a whole or in money. */
export function remainBand(pack: PackageEntity): MemberItemsBand | undefined {
  if (pack.timesCardType === 'WHOLE_TIMES')
    return { label: '剩余次数 ', value: pack.remainQuantity, unit: '次' };
  if (pack.timesCardType === 'MONEY')
    return { label: '剩余金额 ', value: decimalFormat(pack.remainQuantityOrMoney ?? '0'), unit: '元' };
  return undefined;
}

/** A count always with a fraction, as the item rows write it: 5 gives "5.0", 2.50 gives "2.5". */
function withFraction(value: string): string {
  const shortest = MathHelpers.formatNumber(value);
  return shortest.includes('.') ? shortest : `${shortest}.0`;
}

/** An item's row; only an item counted on its own says what remains of it, "--" when the server gave nothing. */
export function packageItemRow(pack: PackageEntity, item: PackagePayItemsEntity): MemberItemRow {
  const single = pack.timesCardType === 'SINGLE_TIMES';
  const remain = item.remainQuantityOrMoney;
  return {
    icon: item.itemIcon,
    name: item.itemName,
    price: item.itemPrice ?? '-',
    remain: single ? (remain === undefined ? '--' : withFraction(remain)) : undefined,
  };
}
