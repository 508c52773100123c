/**
 * The figures and bodies of a debt repayment: the lines step 2 offers, the staff lines and their
 * shares, when the card money asks for the member's payment password, and the request's body.
 */
import Decimal from 'decimal.js';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { JsonObject } from '@/entity/json-read';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { RepaymentEmployeeEntity } from '@/entity/member/RepaymentEmployeeEntity';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import type { Payments } from '@/entity/payment/Payments';
import type { PositionEntity } from '@/entity/staff/PositionEntity';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { type Channel, isPositive } from '@/features/settlement/order-request';
import { firstOfCategory, lineOf, ScanPayMethod } from '@/features/settlement/payment-lines';
import { amountOf } from '@/features/settlement/settlement-money';
import { DataFormatter } from '@/utils/DataFormatter';

/** Categories that never become a line of their own. */
export const EXCLUDED_CATEGORIES: readonly string[] = [
  'GIVE',
  'FACT',
  'WECHAT',
  'ALIPAY',
  'CREDIT',
  'MEI_TUAN',
  'DOU_YIN',
  'ACTIVITY_GROUP',
  'COUPON',
  'INTEGRAL',
];

/**
 * Step 2's lines, all empty: the card's real and gift money when a card is chosen, WeChat and
 * Alipay (one "扫码支付" line when both collect online), then every other method in order.
 */
export function repaymentLines(methods: readonly PaymentConfigListModel[], cardChosen: boolean): Payments[] {
  const lines: Payments[] = [];
  const add = (method: PaymentConfigListModel | undefined) => {
    if (method) lines.push(lineOf(method, {}));
  };
  if (cardChosen) {
    add(firstOfCategory(methods, 'FACT'));
    add(firstOfCategory(methods, 'GIVE'));
  }
  const wechat = firstOfCategory(methods, 'WECHAT');
  const alipay = firstOfCategory(methods, 'ALIPAY');
  if (wechat?.alreadyConfig === true && alipay?.alreadyConfig === true) {
    add(new ScanPayMethod(wechat.id ?? '', alipay.id ?? ''));
  } else {
    add(wechat);
    add(alipay);
  }
  for (const method of methods) {
    if (method.id && !EXCLUDED_CATEGORIES.includes(method.paymentConfigCategory ?? '')) add(method);
  }
  return lines;
}

/** Two decimals, half away from zero. */
export const round2 = (value: Decimal) => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);

/** A staff line of `employee` on the repayment `amount`, in its own position or the first one. */
export function staffLineOf(
  employee: EmployeeEntity,
  positions: readonly PositionEntity[],
  amount: Decimal,
): RepaymentEmployeeEntity {
  const line = new RepaymentEmployeeEntity();
  line.id = employee.id;
  line.name = employee.name;
  line.baseMoney = amount;
  line.achievementMoney = amount;
  const position = positions.find((entry) => entry.id === employee.jobId) ?? positions[0];
  // Without positions the line keeps the employee's own, unnamed.
  line.jobId = position ? position.id : employee.jobId;
  line.jobName = position?.name;
  return line;
}

export type StaffField = 'achievementValue' | 'achievementMoney' | 'performanceValue' | 'performanceMoney';

/** The shares that follow a changed rate or amount of `line`. */
export function recompute(line: RepaymentEmployeeEntity, changed: StaffField): void {
  if (changed === 'achievementValue') {
    line.achievementMoney = round2(line.achievementValue.times(line.baseMoney).dividedBy(100));
    line.performanceMoney = round2(
      line.achievementValue.times(line.baseMoney).times(line.performanceValue).dividedBy(10000),
    );
  } else if (changed === 'achievementMoney' || changed === 'performanceValue') {
    line.performanceMoney = round2(line.achievementMoney.times(line.performanceValue).dividedBy(100));
  }
}

/** Card money asks for the member's payment password when the shop and the member want it. */
export function needsPassword(
  user: UserDetailEntity | undefined,
  member: MemberInfoEntity,
  lines: readonly Payments[],
): boolean {
  return (
    user?.cashierNeedMemberPassword === true &&
    member.needPaymentPassword === true &&
    member.paymentPasswordStatus === 'ENABLE' &&
    lines.some(
      (line) =>
        isPositive(line) && (line.paymentConfigCategory === 'GIVE' || line.paymentConfigCategory === 'FACT'),
    )
  );
}

/** The scanned code's record, sent inside the line that collects it. */
export function collectionRecord(
  code: string,
  channel: Channel,
  collecting: Payments,
  paymentId: string,
): JsonObject {
  return {
    goods_title: '挂账还款',
    goods_desc: '挂账还款',
    auth_code: code,
    pay_scene: 'PC_REPAYMENT',
    pay_channel: channel,
    money: amountOf(collecting.amount).toNumber(),
    paymentId,
  };
}

export interface RepaymentEntries {
  amount: string;
  memberId?: string;
  orderDate: string;
  cardId: string;
  manualCode: string;
  remark: string;
  staff: readonly RepaymentEmployeeEntity[];
}

/**
 * The repayment's body with `payments` (only lines that carry money), the password on the first
 * card real-money and gift-money lines. The password lives in this body only.
 */
export function repaymentBody(
  entries: RepaymentEntries,
  payments: JsonObject[],
  password?: string,
): JsonObject {
  if (password !== undefined) {
    for (const category of ['GIVE', 'FACT']) {
      const line = payments.find((json) => json.payment_config_category === category);
      if (line) line.password = password;
    }
  }
  const body: JsonObject = { amount: amountOf(entries.amount).toNumber(), id: entries.memberId ?? null };
  if (entries.orderDate !== '') body.order_date = DataFormatter.getDateStringSeconds(entries.orderDate);
  if (entries.cardId !== '') body.card_id = entries.cardId;
  if (entries.manualCode !== '') body.manual_code = entries.manualCode;
  if (entries.remark !== '') body.remark = entries.remark;
  body.payments = payments;
  body.service_men = entries.staff.map((line) => line.toJson());
  return body;
}

/** The lines of a repayment without a scanned code. */
export function directPayments(lines: readonly Payments[]): JsonObject[] {
  return lines.filter(isPositive).map((line) => ({
    ...line.toJson(),
    payment_config_id: line.id ?? null,
    payment_config_name: line.name ?? null,
  }));
}
