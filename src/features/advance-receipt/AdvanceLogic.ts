import { markRaw } from 'vue';
import { isRefusal } from '@/api/api-error';
import { CashierApi, RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { FormKey } from '@/components/form/FormKey';
import type { JsonObject } from '@/entity/json-read';
import { decimalNumber } from '@/entity/json-write';
import type { PaymentCacheObject } from '@/entity/payment/PaymentCacheObject';
import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { EventCancelToken, eventBus } from '@/utils/event-bus';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { CANCEL_QUERY, RESULT_UNKNOWN } from '@/utils/payment-questions';
import { advanceMethodsOf, scannedPayment } from './advance-methods';
import type { OnlinePayment } from './advance-payments';
import { charge, followPayment, paymentStatus, qrPayment, SEARCH_PAYMENT, TITLE } from './advance-payments';
import { type AdvanceScreen, AdvanceTab } from './advance-ports';

/** The pause after each status answer before the next status request. */
export const POLL_PAUSE_MS = 3000;
/** How long "预收款新增成功" shows before the page closes after an online payment. */
export const CLOSE_PAUSE_MS = 2000;
export const UNRECORDED_TEXT = '收款成功但未记录，请重新记录';
export const LEAVE_UNRECORDED_TEXT = '收款尚未记录，确定离开吗？';
export const AMOUNT_MISSING = '请输入收款金额';

/**
 * "预收款": money taken before any bill, in cash, by a scanned payment code or by a shown QR code.
 * An online payment is polled until it ends and then recorded. A payment that went through but
 * could not be recorded is kept, with the same record ready to send again, so it is never lost
 * and never charged twice.
 */
export class AdvanceLogic {
  readonly formKey = markRaw(new FormKey());
  amount = '';
  remark = '';
  tab = AdvanceTab.cash;
  onlineOffered = false;
  cashMethods: PaymentConfigListModel[] = [];
  wechatConfig = new PaymentConfigListModel();
  alipayConfig = new PaymentConfigListModel();
  scanConfig = new PaymentConfigListModel();
  selectedCashId?: string;
  paymentConfigId?: string;
  paymentCacheId?: string;
  qrKind?: 'wx' | 'ali';
  qrUrl?: string;
  qrRequestId?: string;
  qrShowing = false;
  /** The record of a payment that went through; kept until the server has it. */
  unrecorded?: JsonObject;
  /** A payment or a recording is under way: no second one starts meanwhile. */
  busy = false;
  /**
   * The last payment or record may or may not have gone through: the cashier checks and confirms
   * before a new attempt.
   */
  resultUnknown = false;
  /** A scanned payment is followed until the customer has confirmed it. */
  private scanWaiting = false;
  /** A request that moves money is out and unanswered. */
  private requesting = false;
  private qrAmount = '';
  // Set once a payment reached its recording: the page then stays busy until it closes.
  private recordingStarted = false;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor(
    private readonly screen: AdvanceScreen,
    private readonly sleep: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  get tabs(): string[] {
    return this.onlineOffered ? ['现金收款', '扫码收款', '二维码收款'] : ['现金收款'];
  }

  /** The amount row's own check. */
  amountValidator = (text: string): string | undefined => (text === '' ? AMOUNT_MISSING : undefined);

  get qrTitle(): string {
    return `${this.qrKind === 'wx' ? '微信支付' : '支付宝支付'}：${this.qrAmount}元`;
  }

  async load(): Promise<void> {
    showLoading();
    try {
      this.takeMethods((await RequireApi.getCashierPaymentConfigList({ status: 'ENABLE' })).data);
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  selectTab(index: number): void {
    this.formKey.save();
    this.tab = index;
  }

  selectCash(method: PaymentConfigListModel): void {
    this.selectedCashId = method.id;
  }

  /** "确定" of the cash tab: recorded at once. */
  async cashRecord(): Promise<void> {
    if (!(await this.mayStart())) return;
    if (this.selectedCashId === undefined) return showToast('请选择支付方式');
    await this.record(
      {
        paid_money: this.amount,
        remark: this.remark,
        payment_config_id: this.selectedCashId,
        channel: 'APP',
      },
      'cash',
    );
  }

  /** "扫一扫": charges the customer's WeChat or Alipay payment code. */
  async scan(): Promise<void> {
    if (!(await this.mayStart())) return;
    this.busy = true;
    try {
      await this.scanAndCharge();
    } finally {
      if (!this.recordingStarted) this.busy = false;
    }
  }

  /** "微信支付" or "支付宝支付": shows a QR code for the customer to scan. */
  async qrPay(kind: 'wx' | 'ali'): Promise<void> {
    if (!(await this.mayStart())) return;
    this.busy = true;
    const amount = this.amount;
    showLoading();
    try {
      const code = await qrPayment(kind, amount, this.alipayConfig.id);
      this.qrUrl = code.url;
      this.qrRequestId = code.requestId;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.busy = false;
      return;
    }
    if (this.closed) return;
    this.qrKind = kind;
    this.qrAmount = amount;
    this.qrShowing = true;
    dismiss();
    void this.screen.openQrSheet().then(() => {
      this.qrShowing = false;
      if (!this.recordingStarted) this.busy = false;
    });
    void this.qrRound(amount);
  }

  /** "重新记录": the same record again, with the same payment. */
  async rerecord(): Promise<void> {
    const body = this.unrecorded;
    if (!body || this.busy || this.closed) return;
    if (!(await this.confirmedAgain())) return;
    await this.record(body, 'online');
  }

  /** Money may be on its way, or taken and not yet recorded: leaving the app asks first. */
  get paymentPending(): boolean {
    return this.requesting || this.scanWaiting || this.qrShowing || this.unrecorded !== undefined;
  }

  /**
   * Back: while a request moves money the page waits for it; while the customer may still pay, it
   * asks whether to stop waiting, and on OK says the result is unknown and stays; a payment not
   * recorded yet is not left behind without a question.
   */
  async mayLeave(): Promise<boolean> {
    if (this.requesting) return false;
    if (this.scanWaiting || this.qrShowing) {
      if (await this.screen.confirm(CANCEL_QUERY)) await this.stopWaiting();
      return false;
    }
    return this.unrecorded ? this.screen.confirm(LEAVE_UNRECORDED_TEXT) : true;
  }

  dispose(): void {
    this.closed = true;
    clearTimeout(this.closeTimer);
    this.screen.hideWaiting();
    // A status request in flight is cancelled; its polling then ends.
    eventBus.fire(new EventCancelToken(SEARCH_PAYMENT));
  }

  private async mayStart(): Promise<boolean> {
    if (this.busy || this.closed || this.unrecorded) return false;
    this.formKey.save();
    if (!this.formKey.validate() || this.amountValidator(this.amount) !== undefined) return false;
    return this.confirmedAgain();
  }

  /** After an unknown result, a new attempt only once the cashier says so. */
  private async confirmedAgain(): Promise<boolean> {
    if (!this.resultUnknown) return true;
    this.busy = true;
    const again = await this.screen.confirm(RESULT_UNKNOWN);
    this.busy = false;
    if (!again || this.closed) return false;
    this.resultUnknown = false;
    return true;
  }

  /** The cashier stops waiting for the customer: no further status request, and the outcome is open. */
  private async stopWaiting(): Promise<void> {
    this.scanWaiting = false;
    this.screen.hideWaiting();
    if (this.qrShowing) this.screen.closeQrSheet();
    eventBus.fire(new EventCancelToken(SEARCH_PAYMENT));
    await this.unknownResult();
  }

  private async unknownResult(): Promise<void> {
    this.resultUnknown = true;
    await this.screen.alert(RESULT_UNKNOWN);
  }

  private takeMethods(methods: PaymentConfigListModel[]): void {
    const offered = advanceMethodsOf(methods);
    this.wechatConfig = offered.wechat;
    this.alipayConfig = offered.alipay;
    if (offered.scan) {
      this.onlineOffered = true;
      this.tab = AdvanceTab.scan;
      this.scanConfig = offered.scan;
    }
    this.cashMethods = offered.cash;
  }

  private async scanAndCharge(): Promise<void> {
    const amount = this.amount;
    const remark = this.remark;
    const code = await this.screen.scanCode();
    if (code === undefined || this.closed) return;
    const scanned = scannedPayment(code, this.scanConfig);
    if ('refused' in scanned) return showToast(scanned.refused);
    const { methodId, channel } = scanned;
    this.paymentConfigId = methodId;
    let started: PaymentCacheObject;
    this.requesting = true;
    try {
      started = await charge(
        methodId,
        {
          auth_code: code,
          goods_title: TITLE,
          goods_desc: `${TITLE}*1`,
          money: decimalNumber(amount, 'money'),
          id: methodId,
          pay_channel: channel,
        },
        { goods_title: TITLE, goods_desc: `${TITLE}*1` },
      );
    } catch (error) {
      logger.debug(error);
      // The code went to the payment server: without a definite answer it may have been charged.
      if (!isRefusal(error) && !this.closed) await this.unknownResult();
      return;
    } finally {
      this.requesting = false;
    }
    if (this.closed) return;
    const online = { amount, remark, methodId };
    if (started.status === 'pending') await this.pollScan(started, online);
    else if (started.status === 'succeeded') await this.paid(started.paymentCacheId, online);
    else showToast('支付失败');
  }

  private async pollScan(payment: PaymentCacheObject, online: OnlinePayment): Promise<void> {
    const params = { id: payment.thirdId ?? null, payment_cache_id: payment.paymentCacheId ?? null };
    this.scanWaiting = true;
    // Stopped by the cashier (back), an answer that still comes is not acted on.
    const following = () => !this.closed && this.scanWaiting;
    const end = await followPayment(() => paymentStatus({ ...params, channel: 'ADAPAY' }), {
      waiting: ['pending'],
      asks: following,
      closed: () => !following(),
      pause: () => this.pause(),
      beforeAsking: () => this.screen.showWaiting('等待用户输入密码'),
    }).finally(() => {
      this.scanWaiting = false;
    });
    if (this.closed) return;
    this.screen.hideWaiting();
    if (end === 'succeeded') return this.paid(payment.paymentCacheId, online);
    if (end === 'failed') showToast('支付失败');
  }

  private async qrRound(amount: string): Promise<void> {
    const remark = this.remark;
    const requestId = () => this.qrRequestId ?? null;
    const end = await followPayment(
      () => paymentStatus({ payment_cache_id: requestId(), channel: 'ADAPAY' }),
      {
        waiting: ['waiting', 'pending'],
        // A sheet closed meanwhile ends the asking, but a payment already reported is still recorded.
        asks: () => this.qrShowing && !this.closed,
        closed: () => this.closed,
        pause: () => this.pause(),
      },
    );
    if (end === 'failed') return showToast('支付失败');
    if (end !== 'succeeded') return;
    const methodId = this.qrKind === 'wx' ? this.wechatConfig.id : this.alipayConfig.id;
    // Only a sheet that is still open is closed: the page under it must stay for the record.
    if (this.qrShowing) this.screen.closeQrSheet();
    return this.paid(this.qrRequestId, { amount, remark, methodId });
  }

  /** Waits out the pause between two status requests; false when the page closed meanwhile. */
  private async pause(): Promise<boolean> {
    await this.sleep(POLL_PAUSE_MS);
    return !this.closed;
  }

  private async paid(paymentCacheId: string | undefined, online: OnlinePayment): Promise<void> {
    this.paymentCacheId = paymentCacheId;
    this.paymentConfigId = online.methodId;
    await this.record(
      {
        paid_money: online.amount,
        remark: online.remark,
        payment_config_id: online.methodId ?? null,
        payment_cache_id: paymentCacheId ?? null,
        channel: 'APP',
      },
      'online',
    );
  }

  private async record(body: JsonObject, kind: 'cash' | 'online'): Promise<void> {
    if (this.closed) return;
    this.busy = true;
    this.recordingStarted = true;
    showLoading();
    this.requesting = true;
    try {
      await CashierApi.postOrderPrePaymentCreate({ ...body });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.recordingStarted = false;
      this.busy = false;
      // The money is taken: keep the record so the cashier can send it again rather than charge again.
      if (kind === 'online') this.unrecorded = body;
      // Without a definite answer the receipt may exist: the cashier checks before sending it again.
      if (!isRefusal(error) && !this.closed) await this.unknownResult();
      return;
    } finally {
      this.requesting = false;
    }
    this.unrecorded = undefined;
    showToast('预收款新增成功');
    if (kind === 'cash') return this.screen.close();
    this.closeTimer = setTimeout(() => {
      if (!this.closed) this.screen.close();
    }, CLOSE_PAUSE_MS);
  }
}
