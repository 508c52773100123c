/** What both revocation lists share: the question before revoking and the time rule of Meituan-Dianping. */
import dayjs from 'dayjs';
import type { ReceiptList } from '@/entity/voucher/ReceiptList';

export const REVOKE_TITLE = '撤销提示';
export const REVOKE_MESSAGE = '撤销验券不会对单据做任何处理，相关数据仍会统计此笔金额。';
export const REVOKED = '撤销成功';

/** Minutes within which a Meituan-Dianping verification may be revoked. */
export const MEITUAN_MINUTES = 10;

/**
 * The rows verified at most 10 whole minutes before `now` (10:59 ago stays, 11:00 does not). A row
 * without a time counts as verified now and one in the future stays; a time that reads as no date
 * cannot be shown to be recent and is left out.
 */
export function recentRows(rows: readonly ReceiptList[], now: Date): ReceiptList[] {
  return rows.filter((row) => {
    if (row.verifyTime === undefined) return true;
    // A text without a zone is local time.
    const verified = dayjs(row.verifyTime);
    if (!verified.isValid()) return false;
    return Math.trunc((now.getTime() - verified.valueOf()) / 60_000) <= MEITUAN_MINUTES;
  });
}
