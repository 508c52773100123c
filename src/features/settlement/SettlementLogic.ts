/*
 * Gives the screen one object to read and call, while three parts do most of the work. Each part
 * receives this object as its bill, so they share `data`, `payments`, `busy` and `disposed` and
 * see each other's changes at once. `start` launches the checks and makes the first lines; after
 * that, taps change lines or discounts until `submitOrder` hands the bill to the submission.
 * `dispose` ends the pending timers, and work still waiting on a page or a reply looks at
 * `disposed` when it resumes. Commission edits and the print and SMS switches are handled here
 * directly.
 */
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { CouponsValidate } from '@/entity/bill/CouponsValidate';
import { SettlementType } from '@/entity/bill/SettlementType';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import type { Payments } from '@/entity/payment/Payments';
import { PreviewTemplateEntity } from '@/features/receipt-printing/PreviewTemplateEntity';
import { EventCancelToken, eventBus } from '@/utils/event-bus';
import { dismiss } from '@/utils/feedback';
import { phoneMaskReg } from '@/utils/patterns';
import type { BillPostResultEntity } from '@/entity/bill/BillPostResultEntity';
import type { IntegralValidateEntity } from '@/entity/bill/IntegralValidateEntity';
import { SettlementBill } from './SettlementBill';
import { SettlementDiscounts } from './SettlementDiscounts';
import { SettlementPayments } from './SettlementPayments';
import type { SettlementOptions } from './settlement-ports';
import { SettlementSubmission } from './SettlementSubmission';

export { NOT_A_NUMBER } from './SettlementBill';
export { OVER_FACT_BALANCE, OVER_GIVE_BALANCE, VOUCHER_ONLY, WECHAT_OR_ALIPAY } from './SettlementPayments';
export type {
  SettlementCore,
  SettlementOptions,
  SettlementPages,
  SettlementPrinter,
} from './settlement-ports';
export { ASK_SMS, CANCEL_QUERY, RECEIPT_NOT_PRINTED, RESULT_UNKNOWN, SMS_SENT } from './SettlementSubmission';

/**
 * The one checkout of bills, card openings, recharges and package sales: the server's preview with
 * its commissions, the payment lines under their rules, coupons and points, and the order, created
 * once, paid offline or by a scanned code, then SMS, receipt and result page. The bill and its
 * figures are `SettlementBill`'s; the lines, the discounts and the submission are parts of their own.
 */
export class SettlementLogic extends SettlementBill {
  readonly lines = new SettlementPayments(this);
  readonly discounts = new SettlementDiscounts(this);
  readonly submission: SettlementSubmission;

  constructor(options: SettlementOptions) {
    super(options);
    // The submission reads `pages` from the bill in its own constructor, so it can be built only
    // after `super` has run. The callback lets it drop a pending typed amount at submit without
    // knowing the lines part.
    this.submission = new SettlementSubmission(this, () => this.lines.settleInput(), options.pollPauseMs);
  }

  /** Start-up: the server's checks in the background, the voucher and card lines at once. */
  start(): void {
    // With `skip` set no request is made, yet the start lines below are still added.
    if (!this.skip) {
      if (this.kind === SettlementType.bill) void this.purchaseSettlement();
      void this.postCouponValidate();
      void this.postIntegralValidate();
    }
    // Nothing above is awaited, so these lines are worked out before any server reply has arrived.
    this.lines.addStartLines();
  }

  dispose(): void {
    // Set before the rest, so that a coupon page or check finishing later finds the flag and
    // leaves the bill alone.
    this.disposed = true;
    this.lines.dispose();
    // Also cancels the 300 ms wait before an order is created.
    this.submission.dispose();
    this.clearChosenReceipts();
    eventBus.fire(new EventCancelToken('/payment/search_payment'));
    dismiss();
  }

  // What the screen shows.

  get canSettle(): boolean {
    return this.submission.canSettle;
  }

  get offeredMethods(): PaymentConfigListModel[] {
    return this.lines.offeredMethods;
  }

  lineIndexOf(method: PaymentConfigListModel): number {
    return this.lines.lineIndexOf(method);
  }

  get coupons(): CouponsValidate {
    return this.discounts.coupons;
  }

  get points(): IntegralValidateEntity | undefined {
    return this.discounts.points;
  }

  get couponRowText(): string {
    return this.discounts.couponRowText;
  }

  get canPickCoupon(): boolean {
    return this.discounts.canPickCoupon;
  }

  get pointsRowText(): string {
    return this.discounts.pointsRowText;
  }

  get canPickPoints(): boolean {
    return this.discounts.canPickPoints;
  }

  get order(): BillPostResultEntity | undefined {
    return this.submission.order;
  }

  get resultUnknown(): boolean {
    return this.submission.resultUnknown;
  }

  get queryStatus(): string | undefined {
    return this.submission.queryStatus;
  }

  get paymentPending(): boolean {
    return this.submission.paymentPending;
  }

  /** "发送短信" is offered: a member with a phone the SMS can go to, in a shop that sends them. */
  get offersSms(): boolean {
    const phone = this.data.member?.phone;
    // An undefined `settlementSms` still offers the SMS; only 'NO_SEND' rules it out.
    return (
      phone !== undefined && phone !== '' && phoneMaskReg.test(phone) && this.data.settlementSms !== 'NO_SEND'
    );
  }

  get offersPreviewPrint(): boolean {
    return this.user.printBeforeSettle === true && this.kind === SettlementType.bill;
  }

  togglePrint(): void {
    // Comparing with true makes an unset value count as off, so the first tap turns printing on.
    this.data.settlementPrint = this.data.settlementPrint !== true;
  }

  toggleSms(): void {
    this.data.settlementSmsBool = this.data.settlementSmsBool !== true;
  }

  previewPrint(): void {
    void this.printer?.previewConfig(PreviewTemplateEntity.fromBill(this.data, this.user));
  }

  // Payment lines.

  onAddPayments(method: PaymentConfigListModel, index: number): Promise<void> {
    // An `index` of 0 or more removes the line at that position, so it must be the method's
    // current `lineIndexOf`; -1 adds a line.
    return this.lines.onAddPayments(method, index);
  }

  onAmountInput(line: Payments, typed: string): void {
    this.lines.onAmountInput(line, typed);
  }

  setTypedAmount(line: Payments, typed: string): void {
    // Takes effect without the typing delay. Empty or unreadable text leaves the old amount, and
    // 80 typed on a card line with a balance of 50 sets the line to 50.
    this.lines.setTypedAmount(line, typed);
  }

  takeDifference(line: Payments): void {
    // With 30 still due and 20 already in the line, it becomes 50; a card line with a balance of
    // 40 stops at 40.
    this.lines.takeDifference(line);
  }

  payInFull(line: Payments): void {
    // With 100 payable and 30 in fixed lines, an ordinary line gets 70. A card line takes
    // `faveMonty` or `giveMonty` instead.
    this.lines.payInFull(line);
  }

  removeLine(line: Payments): void {
    this.lines.removeLine(line);
  }

  // Coupons and points.

  postCouponValidate(): Promise<void> {
    return this.discounts.postCouponValidate();
  }

  postIntegralValidate(): Promise<void> {
    return this.discounts.postIntegralValidate();
  }

  pickCoupon(): Promise<void> {
    return this.discounts.pickCoupon();
  }

  pickPoints(): Promise<void> {
    return this.discounts.pickPoints();
  }

  // Commission.

  /** "修改提成": the edited line replaces the last line of the same "pro_id". */
  async editCommission(line: BillsEntityPros): Promise<void> {
    if (this.busy) return;
    const edited = await this.pages.editCommission(line, this.kind, this.data);
    if (edited === undefined || this.disposed) return;
    const replacement = BillsEntityPros.fromJson(edited);
    const pros = this.data.pros ?? [];
    // Searched from the end: in a bill with p1, p2, p1, an edited p1 replaces index 2 and index 0
    // stays. Without a match the edit is dropped.
    for (let index = pros.length - 1; index >= 0; index--) {
      if (pros[index].proId === replacement.proId) {
        pros[index] = replacement;
        return;
      }
    }
  }

  // Submitting.

  submitOrder(): Promise<void> {
    // Resolves once the order is handed to its 300 ms timer, not when it exists; `busy` stays true
    // until the request's `release` callback runs.
    return this.submission.submitOrder();
  }

  handleSign(): Promise<boolean> {
    // True at once where the shop asks for no signature. A closed or failed signature page gives
    // false, which stops the order.
    return this.submission.handleSign();
  }

  cancelQuery(): Promise<void> {
    return this.submission.cancelQuery();
  }

  mayLeave(): Promise<boolean> {
    return this.submission.mayLeave();
  }

  handleResult(result: BillPostResultEntity): Promise<void> {
    return this.submission.handleResult(result);
  }

  sendSms(orderId: string): Promise<void> {
    return this.submission.sendSms(orderId);
  }
}
