import { markRaw } from 'vue';
import { CashierApi, PaymentApi, RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import { type JsonObject, JsonReadError } from '@/entity/json-read';
import { decimalNumber } from '@/entity/json-write';
import type { PaymentCacheObject } from '@/entity/payment/PaymentCacheObject';
import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { EventCancelToken, eventBus } from '@/utils/event-bus';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { alipayReg, wechatReg } from '@/utils/patterns';

export const TITLE = '预收款';
export const SEARCH_PAYMENT = '/payment/search_payment';
/** The pause after each status answer before the next status request. */
export const POLL_PAUSE_MS = 3000;
/** How long "预收款新增成功" shows before the page closes after an online payment. */
export const CLOSE_PAUSE_MS = 2000;
export const UNRECORDED_TEXT = '收款成功但未记录，请重新记录';
export const LEAVE_UNRECORDED_TEXT = '收款尚未记录，确定离开吗？';
export const AMOUNT_MISSING = '请输入收款金额';

export enum AdvanceTab {
  cash = 0,
  scan = 1,
  qr = 2,
}

/** What the page does for its controller on screen. */
export interface AdvanceScreen {
  /** The code scanner page; the code, or nothing when left without one. */
  scanCode(): Promise<string | undefined>;
  /** Opens the QR sheet; completes when it has closed, however that happened. */
  openQrSheet(): Promise<void>;
  closeQrSheet(): void;
  /** The waiting hint over the page, which lets touches through. */
  showWaiting(text: string): void;
  hideWaiting(): void;
  /** Closes the page. */
  close(): void;
}

const methodFrom = (fields: Partial<PaymentConfigListModel>) =>
  Object.assign(new PaymentConfigListModel(), fields);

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
      if (kind === 'wx') {
        const answer = await RequireApi.postCashierPaymentConfigWxPayCode({
          pay_amt: amount,
          goods_desc: TITLE,
          goods_title: TITLE,
        });
        this.qrUrl = answer.data.url;
        this.qrRequestId = answer.data.requestId;
      } else {
        const started = await this.charge(this.alipayConfig.id, {
          id: this.alipayConfig.id ?? null,
          pay_channel: 'alipay_qr',
          money: decimalNumber(amount, 'money'),
          pay_scene: 'APP_SCAN_PAYMENT',
          goods_desc: TITLE,
          goods_title: TITLE,
        });
        this.qrUrl = started.qrcodeUrl;
        this.qrRequestId = started.paymentCacheId;
      }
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
    this.wechatConfig =
      methods.find((method) => method.paymentConfigCategory === 'WECHAT') ?? new PaymentConfigListModel();
    this.alipayConfig =
      methods.find((method) => method.paymentConfigCategory === 'ALIPAY') ?? new PaymentConfigListModel();
    const wechat = this.wechatConfig.alreadyConfig === true;
    const alipay = this.alipayConfig.alreadyConfig === true;
    if (wechat || alipay) {
      this.onlineOffered = true;
      this.tab = AdvanceTab.scan;
      this.scanConfig =
        wechat && alipay
          ? methodFrom({
              id: `${this.wechatConfig.id}_${this.alipayConfig.id}`,
              name: '扫码支付',
              alreadyConfig: true,
              paymentConfigCategory: 'SCAN_PAY',
            })
          : wechat
            ? this.wechatConfig
            : this.alipayConfig;
    }
    this.cashMethods = methods.filter((method) => method.incomeType === 'CASH');
  }

  private async scanAndCharge(): Promise<void> {
    const amount = this.amount;
    const remark = this.remark;
    const code = await this.screen.scanCode();
    if (code === undefined || this.closed) return;
    const scanId = this.scanConfig.id ?? '';
    const category = this.scanConfig.paymentConfigCategory;
    let methodId: string;
    let channel: 'wx_scan' | 'alipay_scan';
    if (wechatReg.test(code)) {
      if (category === 'ALIPAY') return showToast('不支持微信支付，请使用其他支付方式');
      methodId = scanId.split('_')[0];
      channel = 'wx_scan';
    } else if (alipayReg.test(code)) {
      if (category === 'WECHAT') return showToast('不支持支付宝支付，请使用其他支付方式');
      methodId = scanId.slice(scanId.lastIndexOf('_') + 1);
      channel = 'alipay_scan';
    } else return showToast('请扫描微信或支付宝付款码付款');
    this.paymentConfigId = methodId;
    let started: PaymentCacheObject;
    try {
      started = await this.charge(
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

  /** Charges through the payment server; the started payment is under the method's id. */
  private async charge(methodId: string | undefined, config: JsonObject, extra: JsonObject = {}) {
    const answer = await PaymentApi.postPaymentCashierPayment({ payment_config: config, ...extra });
    const started = answer.data[methodId ?? ''];
    if (!started) throw new JsonReadError(String(methodId), 'object', null);
    return started;
  }

  private async pollScan(payment: PaymentCacheObject, online: OnlinePayment): Promise<void> {
    while (!this.closed) {
      this.screen.showWaiting('等待用户输入密码');
      let status: string | undefined;
      try {
        status = await this.paymentStatus({
          id: payment.thirdId ?? null,
          payment_cache_id: payment.paymentCacheId ?? null,
          channel: 'ADAPAY',
        });
      } catch (error) {
        logger.debug(error);
        this.screen.hideWaiting();
        return;
      }
      if (this.closed) return;
      if (status === 'succeeded') {
        this.screen.hideWaiting();
        return this.paid(payment.paymentCacheId, online);
      }
      if (status !== 'pending') {
        this.screen.hideWaiting();
        return showToast('支付失败');
      }
      if (!(await this.pause())) return;
    }
  }

  private async qrRound(amount: string): Promise<void> {
    const remark = this.remark;
    while (this.qrShowing && !this.closed) {
      let status: string | undefined;
      try {
        status = await this.paymentStatus({ payment_cache_id: this.qrRequestId ?? null, channel: 'ADAPAY' });
      } catch (error) {
        logger.debug(error);
        return;
      }
      if (this.closed) return;
      if (status === 'succeeded') {
        const methodId = this.qrKind === 'wx' ? this.wechatConfig.id : this.alipayConfig.id;
        // Only a sheet that is still open is closed: the page under it must stay for the record.
        if (this.qrShowing) this.screen.closeQrSheet();
        return this.paid(this.qrRequestId, { amount, remark, methodId });
      }
      if (status !== 'waiting' && status !== 'pending') return showToast('支付失败');
      if (!(await this.pause())) return;
    }
  }

  private async paymentStatus(params: JsonObject): Promise<string | undefined> {
    return (await PaymentApi.getPaymentSearchPayment(params)).data.status;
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

interface OnlinePayment {
  amount: string;
  remark: string;
  methodId?: string;
}
