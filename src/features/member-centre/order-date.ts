/** The server's order date of a document page: the date row's hint and the earliest day it may pick. */
import { CashierApi } from '@/api/facades';
import { DataFormatter } from '@/utils/DataFormatter';
import { logger } from '@/utils/logger';

export class OrderDateHint {
  hint = '请选择';
  minDate?: Date;

  /** Not awaited by its page; a failure leaves the hint and any day open. */
  async load(): Promise<void> {
    try {
      const dates = (await CashierApi.postOrderGetOrderDate({})).data;
      this.hint = DataFormatter.unixFormat(dates.orderDate);
      if (dates.minDate !== undefined) this.minDate = dayOf(dates.minDate);
    } catch (error) {
      logger.debug(error);
    }
  }
}

/** Local midnight of the day of unix `seconds`. */
function dayOf(seconds: number): Date {
  const date = new Date(seconds * 1000);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The local midnight of a year-month-day text, for a picker's first day shown. */
export const dateOf = (day: string) => new Date(DataFormatter.getDateStringSeconds(day) * 1000);

export const CLOSE_AFTER_MS = 1000;
