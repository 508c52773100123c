/**
 * Payment lines and the methods they are made from: a line is its method's JSON form with a few
 * keys set, read back as a line. The combined scan-pay method stands for WeChat and Alipay together.
 */
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import type { JsonObject } from '@/entity/json-read';
import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { Payments } from '@/entity/payment/Payments';
import { SettlementType } from '@/entity/bill/SettlementType';
import scanPayIcon from './assets/scan-pay.svg';

export const SCAN_PAY = 'SCAN_PAY';

/** Voucher categories never offered as methods: start-up adds them as fixed lines. */
export const VOUCHER_CATEGORIES = ['MEI_TUAN', 'ACTIVITY_GROUP', 'DOU_YIN'] as const;

/**
 * "扫码支付": WeChat and Alipay behind one tile. The scanned code decides which one is paid, so
 * both methods' ids are kept as they are; the joined id only names the tile.
 */
export class ScanPayMethod extends PaymentConfigListModel {
  constructor(
    readonly wechatId: string,
    readonly alipayId: string,
  ) {
    super();
    this.id = `${wechatId}_${alipayId}`;
    this.name = '扫码支付';
    this.alreadyConfig = true;
    this.paymentConfigType = 'SYSTEM';
    this.paymentConfigCategory = SCAN_PAY;
    this.icon = scanPayIcon;
  }
}

/** A line of the scan-pay method, with the two methods' own ids. */
export class ScanPayLine extends Payments {
  wechatId?: string;
  alipayId?: string;
}

/** A new line: the method's JSON form with `keys` set over it. */
export function lineOf(method: PaymentConfigListModel, keys: JsonObject): Payments {
  const line = Payments.fromJson({ ...method.toJson(), ...keys });
  if (!(method instanceof ScanPayMethod)) return line;
  return Object.assign(new ScanPayLine(), line, { wechatId: method.wechatId, alipayId: method.alipayId });
}

export function firstOfCategory(
  methods: readonly PaymentConfigListModel[],
  category: string,
): PaymentConfigListModel | undefined {
  return methods.find((method) => method.paymentConfigCategory === category);
}

/** The member-card categories a bill may not pay with, by who pays and what is settled. */
function cardCategoriesRemoved(
  bill: BillsEntity,
  kind: SettlementType,
  kakinPurchasePackage: boolean,
): string[] {
  if (bill.memberId === undefined || bill.memberId === '') return ['FACT', 'GIVE', 'CREDIT'];
  const cardPays =
    bill.card?.id !== undefined &&
    (kind === SettlementType.bill || (kind === SettlementType.package && kakinPurchasePackage));
  if (!cardPays) return ['FACT', 'GIVE'];
  if (bill.card?.useType === 'CASH') return ['GIVE'];
  if (bill.card?.useType === 'GIFT') return ['FACT'];
  return [];
}

/** The methods the cashier may tap, in the server's order, with WeChat and Alipay joined when both can scan. */
export function offeredMethods(
  methods: readonly PaymentConfigListModel[],
  options: {
    bill: BillsEntity;
    kind: SettlementType;
    locked: readonly string[];
    kakinPurchasePackage: boolean;
  },
): PaymentConfigListModel[] {
  const removed = new Set([
    ...options.locked,
    ...cardCategoriesRemoved(options.bill, options.kind, options.kakinPurchasePackage),
  ]);
  const offered = methods.filter((method) => !removed.has(method.paymentConfigCategory ?? ''));
  const wechat = firstOfCategory(offered, 'WECHAT');
  const alipay = firstOfCategory(offered, 'ALIPAY');
  if (wechat?.alreadyConfig !== true || alipay?.alreadyConfig !== true) return offered;
  const others = offered.filter(
    (method) => method.paymentConfigCategory !== 'WECHAT' && method.paymentConfigCategory !== 'ALIPAY',
  );
  return [new ScanPayMethod(wechat.id ?? '', alipay.id ?? ''), ...others];
}

/** A line's name as its row shows it: five characters at most, then "...". */
export function shortName(name: string | undefined): string {
  if (name === undefined || name === '') return '--';
  const characters = Array.from(name);
  return characters.length > 5 ? `${characters.slice(0, 5).join('')}...` : name;
}
