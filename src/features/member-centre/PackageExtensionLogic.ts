/*
 * Collects a new expiry date and an optional order date for a set of packages and posts them as
 * one delay request. Both pickers write formatted dates into the shared request, which onSubmit
 * sends whole. start loads the order date hint whose minDate bounds the second picker. After
 * success the page closes on a timer, which dispose cancels.
 */
import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { PackageExtensionEntity } from '@/entity/member/PackageExtensionEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { CLOSE_AFTER_MS, dateOf, OrderDateHint } from './order-date';

export const EXPIRY_MISSING = '延期时间不能为空';

export interface PackageExtensionPages {
  pickDate(options: { initialDate: Date; firstDate?: Date; lastDate?: Date }): Promise<Date | undefined>;
  close(result: true): void;
}

/**
 * Local midnight, worked out afresh on each call, so a page left open overnight moves on to the
 * new day.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

/** "套餐延期": the packages' new expiry, never before today, booked on an order date never after it. */
export class PackageExtensionLogic {
  readonly request = new PackageExtensionEntity();
  readonly dates = new OrderDateHint();
  busy = false;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private disposed = false;

  constructor(
    timesCardIds: readonly string[],
    readonly name: string,
    private readonly pages: PackageExtensionPages,
  ) {
    // Copied, so later changes to the caller's array don't reach the request.
    this.request.timesCardIds = [...timesCardIds];
  }

  start(): void {
    // Not awaited: pickOrderDate uses whatever minDate holds when it opens.
    void this.dates.load();
  }

  async pickExpiry(): Promise<void> {
    const { expireDate } = this.request;
    const picked = await this.pages.pickDate({
      initialDate: expireDate === undefined ? today() : dateOf(expireDate),
      firstDate: today(),
    });
    // A dismissed picker yields undefined and keeps the earlier date.
    if (picked) this.request.expireDate = DataFormatter.dateTimeFormat(picked);
  }

  async pickOrderDate(): Promise<void> {
    const { orderDate } = this.request;
    const picked = await this.pages.pickDate({
      initialDate: orderDate === undefined ? today() : dateOf(orderDate),
      firstDate: this.dates.minDate,
      lastDate: new Date(),
    });
    if (picked) this.request.orderDate = DataFormatter.dateTimeFormat(picked);
  }

  async onSubmit(): Promise<void> {
    if (this.busy) return;
    // Only the expiry is required; an order date left unpicked doesn't stop the submit.
    if (this.request.expireDate === undefined) {
      showToast(EXPIRY_MISSING);
      return;
    }
    this.busy = true;
    showLoading();
    try {
      await CashierApi.postOrderTimesCardTimesCardDelay(this.request.toJson());
    } catch (error) {
      logger.debug(error);
      if (!this.disposed) dismissAfterFailure(error);
      // Allows another try with the same dates; after success busy stays set until the page
      // closes.
      this.busy = false;
      return;
    }
    if (this.disposed) return;
    dismiss();
    showSuccess('延期成功');
    this.closeTimer = setTimeout(() => this.pages.close(true), CLOSE_AFTER_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }
}
