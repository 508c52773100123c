/**
 * A member package's actions: its items sheet and the four entries of the card's band, each with
 * its right and its page. An entry whose page is not part of the app stays off the band; a
 * refused right says so and does nothing else.
 */
import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { PageId } from '@/app/page-registry';
import { openPage } from '@/app/routes';
import type { PackageEntity, PackagePayItemsEntity } from '@/entity/member/PackageEntity';
import type { PackageReturnEntity } from '@/entity/member/PackageReturnEntity';
import { loadPackageItems } from '@/features/billing-cart/bill-lookups';
import { dismiss, showInfo, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { type ActionRights, onTrue } from './member-actions';

/** Whose package an entry works on: its member and card, and the reload of its list after a change. */
export interface PackageHolder {
  memberId: string;
  cardId: string;
  reload(): unknown;
}

export interface PackageEntry {
  title: string;
  /** A cashier right. */
  right: string;
  page: PageId;
  /** The page only shows the package: the bill screen opens it without asking for the right. */
  showsOnly?: true;
  run(holder: PackageHolder, pack: PackageEntity): Promise<unknown>;
}

export const PACKAGE_ENTRIES: readonly PackageEntry[] = [
  {
    title: '查看详情',
    right: '会员-套餐-查看详情',
    page: 'timesCardDetailsPage',
    showsOnly: true,
    run: (_, pack) => openPage('timesCardDetailsPage', { pack }),
  },
  {
    title: '变更明细',
    right: '会员-套餐-变更明细',
    page: 'timesCardChangeRecord',
    showsOnly: true,
    run: (holder, pack) => openPage('timesCardChangeRecord', { pack, memberId: holder.memberId }),
  },
  {
    title: '套餐延期',
    right: '会员-套餐-套餐延期',
    page: 'packageExtensionPage',
    run: (holder, pack) => onTrue(openPackageExtension(pack), () => holder.reload()),
  },
  {
    title: '退套餐',
    right: '会员-套餐-退套餐',
    page: 'packageReturnPage',
    run: (holder, pack) => onTrue(openPackageReturn(pack, holder.cardId), () => holder.reload()),
  },
];

/** "套餐延期" of one package; true once extended. */
export const openPackageExtension = (pack: PackageEntity) =>
  openPage('packageExtensionPage', { timesCardIds: [pack.id ?? ''], name: pack.timesCardName ?? '--' });

/**
 * "退套餐" of one package onto the card `cardId` (empty for none): a package a campaign gave away
 * is refused; the others' refund record is asked for, then the refund page opened. True once refunded.
 */
export async function openPackageReturn(pack: PackageEntity, cardId: string): Promise<boolean | undefined> {
  if (pack.payType === 'FREE') {
    showInfo();
    return undefined;
  }
  showLoading();
  let record: PackageReturnEntity;
  try {
    record = (await CashierApi.postOrderTimerCardGetMemberTimesCardInfo({ id: pack.id ?? '' })).data;
    dismiss();
  } catch (error) {
    logger.debug(error);
    dismissAfterFailure(error);
    return undefined;
  }
  record.timesCardType = pack.timesCardType;
  return openPage('packageReturnPage', { record, cardId });
}

/** The band's entries whose pages are part of the app. */
export const packageEntries = (canOpen: (page: PageId) => boolean) =>
  PACKAGE_ENTRIES.filter((entry) => canOpen(entry.page));

/**
 * Runs `entry` on `pack` once its right is granted; `showingNeedsRight` false (the bill screen)
 * opens the entries that only show the package without asking.
 */
export async function runPackageEntry(
  entry: PackageEntry,
  rights: ActionRights,
  holder: PackageHolder,
  pack: PackageEntity,
  showingNeedsRight = true,
): Promise<void> {
  const asks = showingNeedsRight || entry.showsOnly !== true;
  if (asks && !rights.verificationCashier(entry.right)) {
    showToast('您没有权限进行操作');
    return;
  }
  await entry.run(holder, pack);
}

/** The package's items, bought then given, under the overlay; undefined after a failure, which has been said. */
export async function packageItems(pack: PackageEntity): Promise<PackagePayItemsEntity[] | undefined> {
  showLoading();
  try {
    const items = await loadPackageItems(pack.id);
    dismiss();
    return items;
  } catch (error) {
    logger.debug(error);
    dismissAfterFailure(error);
    return undefined;
  }
}
