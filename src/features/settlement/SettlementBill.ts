import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import Decimal from 'decimal.js';
import { AdvanceReceipts, PaymentMethodList } from '@/app/cashier-data/shared-lists/cashier-lists';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import type { SettlementType } from '@/entity/bill/SettlementType';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import type { Payments } from '@/entity/payment/Payments';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { requestsOf } from './order-request';
import type {
  SettlementCore,
  SettlementOptions,
  SettlementPages,
  SettlementPrinter,
} from './settlement-ports';
import { cardLimit, disabledOf, receivedOf, remainingOf, shortest, tryAmount } from './settlement-money';

export const NOT_A_NUMBER = '请输入数字';

const copyOf = (bill: BillsEntity) => BillsEntity.fromJson(bill.toJson());

/**
 * The bill being settled as the server last previewed it, its payment lines and what they add up
 * to, and what every part of the settlement shares: the kind, the cashier, the pages it opens and
 * whether a submit is under way.
 */
export class SettlementBill {
  readonly kind: SettlementType;
  readonly skip: boolean;
  readonly user: UserDetailEntity;
  /** The bill as the server last previewed it. */
  data: BillsEntity;
  /** The payment lines, in the order they were added. */
  payments: Payments[] = [];
  /** A submit is under way: dialogs, creation, polling or the finish. */
  busy = false;
  /** The page has gone: answers still on their way change nothing. */
  disposed = false;

  readonly pages: SettlementPages;
  readonly printer?: SettlementPrinter;
  private readonly core: SettlementCore;
  private dataCache: BillsEntity;

  constructor(options: SettlementOptions) {
    this.kind = options.kind;
    this.skip = options.skip;
    this.user = options.user ?? new UserDetailEntity();
    this.data = copyOf(options.bill);
    this.dataCache = copyOf(options.bill);
    this.core = options.core;
    this.pages = options.pages;
    this.printer = options.printer;
  }

  /** The shop's payment methods, as the shared list has them now. */
  get paymentMethods(): PaymentConfigListModel[] {
    return this.core.list(PaymentMethodList).rows;
  }

  /** The advance receipts chosen to pay with are this settlement's only. */
  clearChosenReceipts(): void {
    this.core.list(AdvanceReceipts).clearChosen();
  }

  // The money figures; a line or payable that is no number reads as in the comments.

  /** The sum of the payment lines; the amount due when one of them is no number. */
  get mathReceivedAmount(): string {
    const received = receivedOf(this.payments);
    return received === undefined ? (this.data.payable ?? '0') : shortest(received);
  }

  /** Still to collect, two decimals; zero only when the lines add up exactly ("0.00" when unreadable). */
  get mathRemainingUncollectedAmount(): string {
    if (tryAmount(this.data.payable) === undefined) return this.data.payable ?? '0';
    return remainingOf(this.data, this.payments) ?? '0.00';
  }

  get disabledAmount(): string {
    const fixed = disabledOf(this.payments);
    return fixed === undefined ? '0' : shortest(fixed);
  }

  /** How much the card's real money may pay. */
  get faveMonty(): string {
    return shortest(cardLimit(this.data.card?.factMoney, this.data, this.payments));
  }

  /** How much the card's gift money may pay. */
  get giveMonty(): string {
    return shortest(cardLimit(this.data.card?.giveMoney, this.data, this.payments));
  }

  /** What is still due, as a number; zero when the figures cannot be read. */
  get remaining(): Decimal {
    return tryAmount(this.mathRemainingUncollectedAmount) ?? new Decimal(0);
  }

  /** Says so when the payable or a line is no number, which the figures above then stand in for. */
  warnUnreadable(): boolean {
    const unreadable = tryAmount(this.data.payable) === undefined || receivedOf(this.payments) === undefined;
    if (unreadable) showToast(NOT_A_NUMBER);
    return unreadable;
  }

  // The preview.

  /** Replaces the bill with the server's preview; a failure puts back the last good one. True when previewed. */
  async purchaseSettlement(): Promise<boolean> {
    showLoading();
    try {
      const answer = await requestsOf(this.kind).preview(this.data.toJson());
      const bill = answer.data;
      if (this.disposed) return false;
      this.data = this.withChoices(bill);
      this.dataCache = copyOf(bill);
      dismiss();
      return true;
    } catch (error) {
      dismissAfterFailure(error);
      logger.debug(error);
      if (!this.disposed) this.data = this.withChoices(copyOf(this.dataCache));
      return false;
    }
  }

  /**
   * `bill` with the cashier's receipt and SMS ticks of the bill it replaces: a bill read back
   * from the server starts them afresh, which would undo them at every coupon or points choice.
   * The shop's "never send" rule of the new bill still holds (its box is hidden then).
   */
  private withChoices(bill: BillsEntity): BillsEntity {
    bill.settlementPrint = this.data.settlementPrint;
    bill.settlementSmsBool = bill.settlementSmsBool === true && this.data.settlementSmsBool === true;
    return bill;
  }
}
