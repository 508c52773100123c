import type { AuthorisingOperator } from '@/components/sheet/operation-authorisation';
import Decimal from 'decimal.js';
import type { JsonObject } from '@/entity/json-read';
import { decimalNumber } from '@/entity/json-write';
import { PaymentConfigPayType } from '@/entity/payment/PaymentConfigPayType';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import type { Payments } from '@/entity/payment/Payments';
import { CommonUtil } from '@/utils/CommonUtil';
import { showError, showToast } from '@/utils/feedback';
import { authoriseMethod } from './payment-authorisation';
import { firstOfCategory, lineOf, offeredMethods, VOUCHER_CATEGORIES } from './payment-lines';
import { NOT_A_NUMBER, type SettlementBill } from './SettlementBill';
import { balanceText, lineAmount, shortest, tryAmount, twoDecimals } from './settlement-money';

export const VOUCHER_ONLY = '核销验券不能选择其他支付方式';
export const WECHAT_OR_ALIPAY = '微信和支付宝不能同时使用';
export const OVER_FACT_BALANCE = '输入金额超出会员卡实收余额';
export const OVER_GIVE_BALANCE = '输入金额超出会员卡赠送余额';

const MISSING_METHOD = (name: string) => `店铺未配置${name}支付方式，请联系管理员或使用其他支付方式支付`;

/**
 * The payment lines of a settlement: the voucher and card lines made at start, the methods offered
 * as tiles and a tap on one, amounts typed, "差额", "全额" and removing a line, each line under the
 * rules of its method; nothing changes while a submit is under way.
 */
export class SettlementPayments {
  /** Categories never offered as tiles. */
  lockedCategories: string[] = [...VOUCHER_CATEGORIES];
  /** The operator the last authorisation chose; the next one starts from it. */
  readonly operator: AuthorisingOperator = {};
  private readonly amountDebounce = CommonUtil.debouncer();

  constructor(private readonly bill: SettlementBill) {}

  /** The tiles offered, computed from the shop's methods at every rebuild. */
  get offeredMethods(): PaymentConfigListModel[] {
    const bill = this.bill;
    return offeredMethods(bill.paymentMethods, {
      bill: bill.data,
      kind: bill.kind,
      locked: this.lockedCategories,
      kakinPurchasePackage: bill.user.kakinPurchasePackage === true,
    });
  }

  /** The position of the line made from `method`, or -1. */
  lineIndexOf(method: PaymentConfigListModel): number {
    return this.bill.payments.findIndex((line) => line.id === method.id);
  }

  /** The voucher lines of the bill's first line and the member card's lines, fixed at start. */
  addStartLines(): void {
    this.bill.warnUnreadable();
    this.addVoucherLines();
    this.addCardLines();
  }

  /** Typing waits no longer; the submit goes with what is in the lines. */
  settleInput(): void {
    this.amountDebounce.cancel();
  }

  dispose(): void {
    this.amountDebounce.cancel();
  }

  /** A tap on a method: its line is removed, or a line for the remaining amount added, or refused. */
  async onAddPayments(method: PaymentConfigListModel, index: number): Promise<void> {
    const bill = this.bill;
    if (bill.busy) return;
    if (this.voucherBill) {
      showError(VOUCHER_ONLY);
      return;
    }
    if (index >= 0) {
      bill.payments.splice(index, 1);
      return;
    }
    bill.warnUnreadable();
    const remaining = bill.mathRemainingUncollectedAmount;
    const has = (type: PaymentConfigPayType) => bill.payments.some((line) => line.payType === type);
    const add = (amount: string) => bill.payments.push(lineOf(method, { amount }));
    const type = method.payType;
    if (type === PaymentConfigPayType.alipay || type === PaymentConfigPayType.weChat) {
      const other =
        type === PaymentConfigPayType.alipay ? PaymentConfigPayType.weChat : PaymentConfigPayType.alipay;
      if (has(other)) showToast(WECHAT_OR_ALIPAY);
      else add(remaining);
      return;
    }
    if (method.needAuth === true) {
      // The amount is the one of the tap, whatever changes while the authorisation is open.
      if (await this.authorise(method)) add(remaining);
      return;
    }
    const due = tryAmount(remaining) ?? new Decimal(0);
    if (type === PaymentConfigPayType.paidInCardMoney) add(shortest(Decimal.min(bill.faveMonty, due)));
    else if (type === PaymentConfigPayType.giveCardMoney) add(shortest(Decimal.min(bill.giveMonty, due)));
    else add(remaining);
  }

  /** Typing in a line's amount field: applied 300 ms after the last keystroke. */
  onAmountInput(line: Payments, typed: string): void {
    this.amountDebounce(() => this.setTypedAmount(line, typed));
  }

  /** A typed amount; a card line is capped at its balance. */
  setTypedAmount(line: Payments, typed: string): void {
    if (this.bill.busy || typed === '') return;
    const value = tryAmount(typed);
    if (value === undefined) {
      showToast(NOT_A_NUMBER);
      return;
    }
    const cap = this.balanceOf(line);
    if (cap && value.gt(cap.balance)) {
      showToast(cap.message);
      line.amount = balanceText(cap.balance);
    } else {
      line.amount = typed;
    }
  }

  /** "差额": the line takes up what is still due, a card line at most its balance. */
  takeDifference(line: Payments): void {
    if (this.bill.busy) return;
    this.bill.warnUnreadable();
    let amount = this.bill.remaining.plus(tryAmount(line.amount) ?? 0);
    const cap = this.balanceOf(line);
    if (cap) amount = Decimal.min(amount, cap.balance);
    line.amount = lineAmount(amount);
  }

  /** "全额": this line pays everything the fixed lines leave; the other editable lines go to 0. */
  payInFull(line: Payments): void {
    const bill = this.bill;
    if (bill.busy) return;
    bill.warnUnreadable();
    const target = (tryAmount(bill.data.payable) ?? new Decimal(0)).minus(bill.disabledAmount);
    for (const other of bill.payments) {
      if (other !== line && other.disabled !== true) other.amount = '0';
    }
    let amount = target;
    if (line.payType === PaymentConfigPayType.paidInCardMoney) amount = new Decimal(bill.faveMonty);
    else if (line.payType === PaymentConfigPayType.giveCardMoney) amount = new Decimal(bill.giveMonty);
    line.amount = lineAmount(amount);
  }

  removeLine(line: Payments): void {
    if (this.bill.busy) return;
    const index = this.bill.payments.indexOf(line);
    if (index >= 0) this.bill.payments.splice(index, 1);
  }

  private get voucherBill(): boolean {
    const first = this.bill.data.pros?.[0];
    return first !== undefined && (first.meituanCode !== undefined || first.tiktokCode !== undefined);
  }

  private addFrom(category: string, missingName: string | undefined, keys: () => JsonObject): void {
    const method = firstOfCategory(this.bill.paymentMethods, category);
    if (!method) {
      if (missingName) showToast(MISSING_METHOD(missingName));
      return;
    }
    this.bill.payments.push(lineOf(method, keys()));
  }

  private addVoucherLines(): void {
    const bill = this.bill;
    const first = bill.data.pros?.[0];
    if (!first) return;
    const before = bill.mathRemainingUncollectedAmount;
    const groupPrice = () => first.marketGroupPrice ?? bill.mathRemainingUncollectedAmount;
    if (first.meituanCode !== undefined && first.meituanCount !== undefined) {
      this.addFrom('MEI_TUAN', '美团', () => ({
        amount: groupPrice(),
        meituan_code: first.meituanCode ?? null,
        meituan_count: first.meituanCount ?? null,
        coupon_obj: {
          receipt_code: first.meituanCode ?? null,
          app_deal_id: first.appDealId ?? null,
          count: first.meituanCount ?? null,
        },
        disabled: true,
      }));
    }
    if (
      first.tiktokCode !== undefined &&
      first.verifyToken !== undefined &&
      first.tiktokCount !== undefined
    ) {
      this.addFrom('DOU_YIN', '抖音', () => ({
        amount: groupPrice(),
        tiktok_code: first.tiktokCode ?? null,
        verify_token: first.verifyToken ?? null,
        tiktok_count: first.tiktokCount ?? null,
        coupon_obj: {
          tiktok_code: first.tiktokCode ?? null,
          verify_token: first.verifyToken ?? null,
          tiktok_count: first.tiktokCount ?? null,
        },
        disabled: true,
      }));
    }
    if (first.marketGroupPrice !== undefined) {
      const free = (tryAmount(before) ?? new Decimal(0)).minus(tryAmount(first.marketGroupPrice) ?? 0);
      const added = bill.payments.length;
      this.addFrom('FREE', '免单', () => ({ amount: twoDecimals(free), disabled: true }));
      if (bill.payments.length > added) this.lockedCategories.push('FREE');
    }
    if (first.groupCode !== undefined) {
      this.addFrom('ACTIVITY_GROUP', '团购', () => ({
        amount: bill.mathRemainingUncollectedAmount,
        coupon_code: first.groupCode ?? null,
        coupon_obj: { verify_code: first.groupCode ?? null },
        disabled: true,
      }));
    }
  }

  private addCardLines(): void {
    const { member, card } = this.bill.data;
    if (!member?.id || !card?.id || card.status !== 'ENABLE') return;
    const useType = card.useType;
    const add = (category: string, balance: string | undefined) => {
      const own = tryAmount(balance) ?? new Decimal(0);
      this.addFrom(category, undefined, () => ({
        amount: decimalNumber(shortest(Decimal.min(this.bill.remaining, own)), 'amount'),
        max: decimalNumber(shortest(own), 'max'),
      }));
    };
    if (useType === 'ALL' || useType === 'CASH') add('FACT', card.factMoney);
    if (useType === 'ALL' || useType === 'GIFT') add('GIVE', card.giveMoney);
  }

  private authorise(method: PaymentConfigListModel): Promise<boolean> {
    const bill = this.bill;
    return authoriseMethod(method, bill.pages.authorise, this.operator, () => bill.disposed);
  }

  private balanceOf(line: Payments): { balance: Decimal; message: string } | undefined {
    const card = this.bill.data.card;
    if (line.payType === PaymentConfigPayType.paidInCardMoney) {
      return { balance: tryAmount(card?.factMoney) ?? new Decimal(0), message: OVER_FACT_BALANCE };
    }
    if (line.payType === PaymentConfigPayType.giveCardMoney) {
      return { balance: tryAmount(card?.giveMoney) ?? new Decimal(0), message: OVER_GIVE_BALANCE };
    }
    return undefined;
  }
}
