import { markRaw } from 'vue';
import { CashierApi, RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import type { JsonObject } from '@/entity/json-read';
import { decimalNumber } from '@/entity/json-write';
import type { PaymentCacheObject } from '@/entity/payment/PaymentCacheObject';
import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { EventCancelToken, eventBus } from '@/utils/event-bus';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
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
    } catch (error) {
      logger.debug(error);
    }
    dismiss();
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
    if (!this.mayStart()) return;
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
    if (!this.mayStart()) return;
    this.busy = true;
    try {
      await this.scanAndCharge();
    } finally {
      if (!this.recordingStarted) this.busy = false;
    }
  }

  /** "微信支付" or "支付宝支付": shows a QR code for the customer to scan. */
  async qrPay(kind: 'wx' | 'ali'): Promise<void> {
    if (!this.mayStart()) return;
    this.busy = true;
    const amount = this.amount;
    showLoading();
    try {
      const code = await qrPayment(kind, amount, this.alipayConfig.id);
      this.qrUrl = code.url;
      this.qrRequestId = code.requestId;
    } catch (error) {
      logger.debug(error);
      dismiss();
      this.busy = false;
      return;
    }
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
    if (!this.unrecorded || this.busy || this.closed) return;
    await this.record(this.unrecorded, 'online');
  }

  /** Back: a payment that is not recorded yet is not left behind without a question. */
  get leaveQuestion(): string | undefined {
    return this.unrecorded ? LEAVE_UNRECORDED_TEXT : undefined;
  }

  dispose(): void {
    this.closed = true;
    clearTimeout(this.closeTimer);
    this.screen.hideWaiting();
    // A status request in flight is cancelled; its polling then ends.
    eventBus.fire(new EventCancelToken(SEARCH_PAYMENT));
  }

  private mayStart(): boolean {
    if (this.busy || this.closed || this.unrecorded) return false;
    this.formKey.save();
    return this.formKey.validate() && this.amountValidator(this.amount) === undefined;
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
      return;
    }
    if (this.closed) return;
    const online = { amount, remark, methodId };
    if (started.status === 'pending') await this.pollScan(started, online);
    else if (started.status === 'succeeded') await this.paid(started.paymentCacheId, online);
    else showToast('支付失败');
  }

  private async pollScan(payment: PaymentCacheObject, online: OnlinePayment): Promise<void> {
    const params = { id: payment.thirdId ?? null, payment_cache_id: payment.paymentCacheId ?? null };
    const end = await followPayment(() => paymentStatus({ ...params, channel: 'ADAPAY' }), {
      waiting: ['pending'],
      asks: () => !this.closed,
      closed: () => this.closed,
      pause: () => this.pause(),
      beforeAsking: () => this.screen.showWaiting('等待用户输入密码'),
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
    try {
      await CashierApi.postOrderPrePaymentCreate({ ...body });
    } catch (error) {
      logger.debug(error);
      dismiss();
      this.recordingStarted = false;
      this.busy = false;
      // The money is taken: keep the record so the cashier can send it again rather than charge again.
      if (kind === 'online') this.unrecorded = body;
      return;
    }
    this.unrecorded = undefined;
    showToast('预收款新增成功');
    if (kind === 'cash') return this.screen.close();
    this.closeTimer = setTimeout(() => {
      if (!this.closed) this.screen.close();
    }, CLOSE_PAUSE_MS);
  }
}
