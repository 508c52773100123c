/** The overview's nine tiles: each kind's title, its count, and the list it opens. */
import { openPage } from '@/app/routes';
import type { RemindEntity } from '@/entity/reminder/RemindEntity';
import type { ListKindId } from './reminder-kinds';

/**
 * The counts arrive as an argument, so the tiles can be constants while the numbers change.
 */
export interface NoticeTile {
  title: string;
  /** An absent count shows as 0. */
  count: (remind: RemindEntity) => number;
  open: () => void;
}

/**
 * A tile for one of the kinds of the shared list page; the kind picks that page's title, table and
 * filter.
 */
const list = (
  title: string,
  count: (remind: RemindEntity) => number | undefined,
  kind: ListKindId,
): NoticeTile => ({
  title,
  // Only null and undefined turn into 0 here, which keeps the tile's count a plain number.
  count: (remind) => count(remind) ?? 0,
  // void discards the result of openPage, so open returns nothing.
  open: () => void openPage('reminderListPage', { kind }),
});

/**
 * Same shape as list, but opens the service reminder page, which is told its kind by remindType.
 */
const service = (
  title: string,
  count: (remind: RemindEntity) => number | undefined,
  remindType: string,
): NoticeTile => ({
  title,
  count: (remind) => count(remind) ?? 0,
  open: () => void openPage('returnVisitPage', { remindType }),
});

export const NOTICE_TILES: readonly NoticeTile[] = [
  list('顾客生日提醒', (remind) => remind.birthdayCount, 'birthday'),
  list('余额不足提醒', (remind) => remind.cardBalanceCount, 'insufficientFunds'),
  list('久未到店提醒', (remind) => remind.longTimeShopCount, 'longTime'),
  list('顾客欠款提醒', (remind) => remind.debtCount, 'arrears'),
  service('顾客回访提醒', (remind) => remind.returnVisitCount, 'RETURN_VISIT'),
  service('消费周期提醒', (remind) => remind.repurchaseCount, 'REPURCHASE'),
  list('会员卡到期提醒', (remind) => remind.cardExpiredCount, 'expiration'),
  list('套餐到期提醒', (remind) => remind.timesCardExpireCount, 'timesCardExpire'),
  list('套餐余次不足提醒', (remind) => remind.timesCardBalanceCount, 'lessTimes'),
];
