/** The advance receipt's payment methods, and which of them a scanned payment code is charged to. */
import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { alipayReg, wechatReg } from '@/utils/patterns';

/** The shop's methods as the page offers them. */
export interface AdvanceMethods {
  wechat: PaymentConfigListModel;
  alipay: PaymentConfigListModel;
  /** What a scanned code is charged to, where WeChat or Alipay is set up: one of them, or both as one. */
  scan?: PaymentConfigListModel;
  /** The methods of the cash tab. */
  cash: PaymentConfigListModel[];
}

const methodFrom = (fields: Partial<PaymentConfigListModel>) =>
  Object.assign(new PaymentConfigListModel(), fields);

export function advanceMethodsOf(methods: readonly PaymentConfigListModel[]): AdvanceMethods {
  const wechat =
    methods.find((method) => method.paymentConfigCategory === 'WECHAT') ?? new PaymentConfigListModel();
  const alipay =
    methods.find((method) => method.paymentConfigCategory === 'ALIPAY') ?? new PaymentConfigListModel();
  const cash = methods.filter((method) => method.incomeType === 'CASH');
  const wechatReady = wechat.alreadyConfig === true;
  const alipayReady = alipay.alreadyConfig === true;
  if (!wechatReady && !alipayReady) return { wechat, alipay, cash };
  const scan =
    wechatReady && alipayReady
      ? methodFrom({
          id: `${wechat.id}_${alipay.id}`,
          name: '扫码支付',
          alreadyConfig: true,
          paymentConfigCategory: 'SCAN_PAY',
        })
      : wechatReady
        ? wechat
        : alipay;
  return { wechat, alipay, scan, cash };
}

export type ScanChannel = 'wx_scan' | 'alipay_scan';

/**
 * The method and channel a scanned payment code is charged by, or the message that refuses it.
 * The scan method of both WeChat and Alipay has the id "<WeChat id>_<Alipay id>".
 */
export function scannedPayment(
  code: string,
  scan: PaymentConfigListModel,
): { methodId: string; channel: ScanChannel } | { refused: string } {
  const scanId = scan.id ?? '';
  const category = scan.paymentConfigCategory;
  if (wechatReg.test(code)) {
    if (category === 'ALIPAY') return { refused: '不支持微信支付，请使用其他支付方式' };
    return { methodId: scanId.split('_')[0], channel: 'wx_scan' };
  }
  if (alipayReg.test(code)) {
    if (category === 'WECHAT') return { refused: '不支持支付宝支付，请使用其他支付方式' };
    return { methodId: scanId.slice(scanId.lastIndexOf('_') + 1), channel: 'alipay_scan' };
  }
  return { refused: '请扫描微信或支付宝付款码付款' };
}
