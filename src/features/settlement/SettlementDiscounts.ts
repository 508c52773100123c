/*
 * Keeps the answers of the coupon and points checks and turns a choice into fields of the shared
 * bill. The row texts and both `canPick` getters are computed from those answers at each read. A
 * choice is written to `bill.data` first and `purchaseSettlement` runs afterwards, so the request
 * can carry it. The coupon's name is held here, and `pickCoupon` keeps it in step with the id on
 * the bill.
 */
import { CashierApi } from '@/api/facades';
import { CouponsValidate } from '@/entity/bill/CouponsValidate';
import { SettlementType } from '@/entity/bill/SettlementType';
import { text } from '@/entity/json-read';
import { logger } from '@/utils/logger';
import { couponRowText, pointsRowText } from './coupon-rules';
import type { IntegralValidateEntity } from '@/entity/bill/IntegralValidateEntity';
import type { SettlementBill } from './SettlementBill';

function emptyCheck(): CouponsValidate {
  return Object.assign(new CouponsValidate(), { canUse: [], disUse: [] });
}

/**
 * The coupon and points rows of a settlement: the server's checks at start, the coupon page and
 * the points dialog, each choice previewed by the server.
 */
export class SettlementDiscounts {
  coupons = emptyCheck();
  couponName?: string;
  points?: IntegralValidateEntity;

  constructor(private readonly bill: SettlementBill) {}

  get couponRowText(): string {
    return couponRowText(this.coupons, this.couponName);
  }

  get canPickCoupon(): boolean {
    return (this.coupons.canUse?.length ?? 0) > 0;
  }

  get pointsRowText(): string {
    return pointsRowText(this.points, this.bill.data.integral);
  }

  get canPickPoints(): boolean {
    // Before the check has answered, `points` is undefined and counts as 0, so the row stays
    // closed.
    return this.bill.kind === SettlementType.bill && (this.points?.available ?? 0) !== 0;
  }

  async postCouponValidate(): Promise<void> {
    try {
      const answer = await CashierApi.postCouponValidate(this.bill.data.toCouponJson());
      const check = answer.data;
      // The checkout may have closed during the request; a late answer is then dropped. A failed
      // check leaves the previous one in place.
      if (!this.bill.disposed) this.coupons = check;
    } catch (error) {
      logger.debug(error);
    }
  }

  async postIntegralValidate(): Promise<void> {
    try {
      const answer = await CashierApi.postIntegralValidate(this.bill.data.toJson());
      const points = answer.data;
      if (!this.bill.disposed) this.points = points;
    } catch (error) {
      logger.debug(error);
    }
  }

  async pickCoupon(): Promise<void> {
    const bill = this.bill;
    if (!this.canPickCoupon || bill.busy) return;
    const choice = await bill.pages.selectCoupon(this.coupons);
    // Undefined changes nothing, while 'clear' goes on to take the coupon off the bill.
    if (choice === undefined || bill.disposed) return;
    // Read before the bill changes. If coupon a is replaced by b and the preview fails, putting a
    // back on the bill, the name saved here returns to the row without a search of the lists.
    const before = { id: bill.data.couponInstanceId, name: this.couponName };
    if (choice === 'clear') {
      bill.data.couponInstanceId = undefined;
      this.couponName = undefined;
    } else {
      bill.data.couponInstanceId = text(choice, 'id');
      this.couponName = text(choice, 'name');
    }
    if (await bill.purchaseSettlement()) return;
    // The bill put back holds an earlier choice, or none: the row names that one.
    const kept = bill.data.couponInstanceId;
    if (kept === undefined) this.couponName = undefined;
    else if (kept === before.id) this.couponName = before.name;
    else
      this.couponName = [...(this.coupons.canUse ?? []), ...(this.coupons.disUse ?? [])].find(
        (coupon) => coupon.id === kept,
      )?.name;
  }

  async pickPoints(): Promise<void> {
    const bill = this.bill;
    if (!this.canPickPoints || bill.busy) return;
    const typed = await bill.pages.askPoints(this.points);
    if (typed === undefined || bill.disposed) return;
    bill.data.integral = Number.parseInt(typed.trim(), 10);
    await bill.purchaseSettlement();
  }
}
