import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { SettlementType } from '@/entity/bill/SettlementType';
import type { JsonObject } from '@/entity/json-read';
import { decimalNumber } from '@/entity/json-write';
import { PaymentConfigPayType } from '@/entity/payment/PaymentConfigPayType';
import type { Payments } from '@/entity/payment/Payments';
import { CommonUtil } from '@/utils/CommonUtil';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { phoneMaskReg } from '@/utils/patterns';
import type { BillPostResultEntity } from '@/entity/bill/BillPostResultEntity';
import {
  createBody,
  hasOnline,
  isPositive,
  onlineLinesOf,
  onlinePayments,
  paymentIdOf,
  paymentMapOf,
  requestsOf,
} from './order-request';
import { PaymentFollow } from './PaymentFollow';
import type { SettlementBill } from './SettlementBill';
import { remainingOf, tryAmount } from './settlement-money';

export { CANCEL_QUERY, RESULT_UNKNOWN } from '@/utils/payment-questions';
export const RECEIPT_NOT_PRINTED = '订单已创建，小票未打印';
export const ASK_SMS = '是否发送短信？';
export const SMS_SENT = '短信已发送';

/**
 * "结算": the password, the scanned code and the signature, then the order, created once, paid
 * offline or by the scanned code and followed until paid, and its finish: SMS, receipt, result page.
 */
export class SettlementSubmission {
  /** The order, once the server has named it: it is never created again. */
  order?: BillPostResultEntity;
  /** The create request, the payment it is followed by, and an unknown result. */
  readonly follow: PaymentFollow;
  private readonly createDebounce = CommonUtil.debouncer();

  constructor(
    private readonly bill: SettlementBill,
    /** Typing stops counting once the submit starts. */
    private readonly settleInput: () => void,
    pollPauseMs?: number,
  ) {
    this.follow = new PaymentFollow(bill.pages, pollPauseMs);
  }

  /**
   * The last order or payment may or may not have been made: the cashier checks the orders and
   * confirms before a new attempt.
   */
  get resultUnknown(): boolean {
    return this.follow.resultUnknown;
  }

  /** "结算" may be pressed: the lines add up exactly, every one of them a number, and no order exists yet. */
  get canSettle(): boolean {
    const remaining = remainingOf(this.bill.data, this.bill.payments);
    return this.order === undefined && remaining !== undefined && tryAmount(remaining)?.isZero() === true;
  }

  /** Money may be on its way: the order is being created or its payment followed. */
  get paymentPending(): boolean {
    return this.follow.pending;
  }

  /** The back button: free to close unless money is on its way. */
  mayLeave(): Promise<boolean> {
    return this.follow.mayLeave();
  }

  /** The overlay's text while a payment is followed, or none. */
  get queryStatus(): string | undefined {
    return this.follow.queryStatus;
  }

  dispose(): void {
    this.createDebounce.cancel();
    this.follow.dispose();
  }

  /** "结算": password, code, signature, then the order, created once. */
  async submitOrder(): Promise<void> {
    const bill = this.bill;
    if (bill.busy || this.order !== undefined || bill.disposed) return;
    if (this.follow.resultUnknown) {
      bill.busy = true;
      const again = await this.follow.mayTryAgain();
      bill.busy = false;
      if (!again || bill.disposed) return;
    }
    if (!this.canSettle) {
      bill.warnUnreadable();
      return;
    }
    this.settleInput();
    bill.busy = true;
    let sent = false;
    try {
      sent = await this.prepareOrder();
    } finally {
      if (!sent) bill.busy = false;
    }
  }

  /** The customer's signature where the shop asks for one; false stops the order. */
  async handleSign(): Promise<boolean> {
    const { kind, user } = this.bill;
    const wanted =
      kind === SettlementType.bill
        ? user.consume
        : kind === SettlementType.package
          ? user.timesCard
          : user.cardCategory;
    if (wanted !== true) return true;
    try {
      const answer = await this.bill.pages.sign();
      if (answer === undefined) return false;
      if (typeof answer === 'string' && answer !== '') this.bill.data.memberSign = answer;
      return true;
    } catch (error) {
      logger.debug(error);
      return false;
    }
  }

  /** The query overlay's close control: asks, then stops waiting for the payment. */
  cancelQuery(): Promise<void> {
    return this.follow.cancelQuery();
  }

  /** SMS, receipt and result page of the created order. */
  async handleResult(result: BillPostResultEntity): Promise<void> {
    const { data, pages } = this.bill;
    const orderId = result.orderId ?? '';
    const phone = data.member?.phone ?? '';
    if (data.settlementSmsBool === true && phone !== '' && phoneMaskReg.test(phone)) {
      if (data.settlementSms !== 'INQUIRY' || (await pages.confirm(ASK_SMS))) void this.sendSms(orderId);
    }
    if (data.settlementPrint === true) await this.printReceipt(orderId);
    pages.showResult(data.payable ?? '');
  }

  async sendSms(orderId: string): Promise<void> {
    showLoading();
    try {
      await CashierApi.postOrderSendSms({ order_id: orderId });
      showToast(SMS_SENT);
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  /** True once the order's creation is under way. */
  private async prepareOrder(): Promise<boolean> {
    const bill = this.bill;
    bill.payments = bill.payments.filter(isPositive);
    let password: string | undefined;
    if (this.needsPassword) {
      password = await bill.pages.askPassword();
      if (password === undefined || bill.disposed) return false;
    }
    const online = onlineLinesOf(bill.payments);
    if (!hasOnline(online)) {
      if (!(await this.handleSign()) || bill.disposed) return false;
      this.sentOrder(bill.payments, { password });
      return true;
    }
    const scanned = await this.follow.scanCode((title) => bill.pages.scan(title), online);
    if (!scanned) return false;
    const { code, channel, collecting } = scanned;
    const map = paymentMapOf(bill.data.pros ?? [], code, requestsOf(bill.kind).payScene, channel);
    if (!(await this.handleSign()) || bill.disposed) return false;
    map.money = decimalNumber(collecting.amount ?? '0', 'money');
    map.paymentId = paymentIdOf(collecting, channel);
    this.sentOrder(onlinePayments(bill.payments, map, collecting), { online: true, password });
    return true;
  }

  private get needsPassword(): boolean {
    const { data, payments, user } = this.bill;
    const { member } = data;
    if (!data.memberId || member?.needPaymentPassword !== true || member.paymentPasswordStatus !== 'ENABLE') {
      return false;
    }
    const cardLine = payments.some(
      (line) =>
        line.payType === PaymentConfigPayType.paidInCardMoney ||
        line.payType === PaymentConfigPayType.giveCardMoney,
    );
    const packageLine = (data.pros ?? []).some((line) => !!line.timesCardDetailId);
    return (
      (user.cashierNeedMemberPassword === true && cardLine) ||
      (user.timesCardNeedMemberPassword === true && packageLine)
    );
  }

  /**
   * Creates the order 300 ms after the last call. The body is made now, so nothing typed meanwhile
   * changes it; the password lives only in it, and goes with it once the server has answered.
   */
  private sentOrder(lines: Payments[], options: { online?: boolean; password?: string }): void {
    const body = createBody(this.bill.data, lines, options.password);
    this.createDebounce(() => void this.create(body, options.online === true));
  }

  private create(body: JsonObject, online: boolean): Promise<void> {
    const bill = this.bill;
    return this.follow.send({
      send: () => requestsOf(bill.kind).create(body),
      scanned: online,
      release: () => {
        bill.busy = false;
      },
      // Once the server has named the order, it is never made again.
      taken: (order) => {
        this.order = order;
        return this.handleResult(order);
      },
    });
  }

  /** The order's detail, then the print job, not awaited; without the detail the finish goes on unprinted. */
  private async printReceipt(orderId: string): Promise<void> {
    try {
      const answer = await CashierApi.postOrderLoadInfo({ order_id: orderId });
      dismiss();
      void this.bill.printer?.getChainConfigDetail(requestsOf(this.bill.kind).billType, answer.data);
    } catch (error) {
      logger.debug(error);
      showToast(RECEIPT_NOT_PRINTED);
    }
  }
}
