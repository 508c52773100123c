import Decimal from 'decimal.js';
import { CashierApi, RequireApi } from '@/api/facades';
import type { AuthorisingPerson } from '@/components/sheet/operation-authorisation';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CouponsValidate } from '@/entity/bill/CouponsValidate';
import { asObject, type Json, type JsonObject, isJsonObject, objectList, text } from '@/entity/json-read';
import { decimalNumber } from '@/entity/json-write';
import { PaymentConfigPayType } from '@/entity/payment/PaymentConfigPayType';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import type { Payments } from '@/entity/payment/Payments';
import type { PrePaymentEntity } from '@/entity/payment/PrePaymentEntity';
import { SettlementType } from '@/entity/bill/SettlementType';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { OrderBillTypeEnum } from '@/entity/bill/OrderBillTypeEnum';
import { OrderDetails } from '@/entity/bill/OrderDetails';
import { PreviewTemplateEntity } from '@/features/receipt-printing/PreviewTemplateEntity';
import { CommonUtil } from '@/utils/CommonUtil';
import { EventCancelToken, eventBus } from '@/utils/event-bus';
import { dismiss, showError, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { phoneMaskReg } from '@/utils/patterns';
import { AuthListEntity } from './AuthListEntity';
import { BillPostResultEntity } from './BillPostResultEntity';
import { couponRowText, pointsRowText } from './coupon-rules';
import { IntegralValidateEntity } from './IntegralValidateEntity';
import {
  classifyCode,
  createBody,
  hasOnline,
  isPositive,
  onlineLinesOf,
  onlinePayments,
  paymentIdOf,
  paymentMapOf,
  requestsOf,
  scanTitle,
} from './order-request';
import { PaymentPolling } from './PaymentPolling';
import { firstOfCategory, lineOf, offeredMethods, VOUCHER_CATEGORIES } from './payment-lines';
import {
  balanceText,
  cardLimit,
  disabledOf,
  lineAmount,
  receivedOf,
  remainingOf,
  shortest,
  tryAmount,
  twoDecimals,
} from './settlement-money';

export const NOT_A_NUMBER = '请输入数字';
export const VOUCHER_ONLY = '核销验券不能选择其他支付方式';
export const WECHAT_OR_ALIPAY = '微信和支付宝不能同时使用';
export const OVER_FACT_BALANCE = '输入金额超出会员卡实收余额';
export const OVER_GIVE_BALANCE = '输入金额超出会员卡赠送余额';
export const CANCEL_QUERY = '支付请求中，取消查询将无法获取支付结果，确定取消？';
export const RESULT_UNKNOWN = '支付结果未知，请在单据中核对后再收款';
export const RECEIPT_NOT_PRINTED = '订单已创建，小票未打印';
export const ASK_SMS = '是否发送短信？';
export const SMS_SENT = '短信已发送';

const MISSING_METHOD = (name: string) => `店铺未配置${name}支付方式，请联系管理员或使用其他支付方式支付`;

/** The pages and dialogs the settlement opens; each completes with the cashier's answer. */
export interface SettlementPages {
  /** The member's payment password, or nothing when cancelled. */
  askPassword(): Promise<string | undefined>;
  /** The code scanner with this title: the code read or typed, or nothing. */
  scan(title: string): Promise<string | undefined>;
  /** The signature pad: the stored picture's address, false for no signature, nothing when left. */
  sign(): Promise<string | false | undefined>;
  /** An OK/cancel question titled "提示". */
  confirm(message: string): Promise<boolean>;
  /** An alert with the one button "我知道了"; completes when it is closed. */
  alert(title: string, message: string): Promise<void>;
  /** The operation authorisation: true once a person's password passed `verify`. */
  authorise(
    people: AuthorisingPerson[],
    verify: (person: AuthorisingPerson, password: string) => Promise<unknown>,
  ): Promise<boolean>;
  /** The coupon page: "clear", the chosen coupon's map, or nothing. */
  selectCoupon(check: CouponsValidate): Promise<'clear' | JsonObject | undefined>;
  /** The points dialog: the points typed, or nothing. */
  askPoints(points: IntegralValidateEntity | undefined): Promise<string | undefined>;
  /** The commission page of one line: the edited line's map, or nothing. */
  editCommission(
    line: BillsEntityPros,
    kind: SettlementType,
    bill: BillsEntity,
  ): Promise<JsonObject | undefined>;
  /** The result page; the settlement does not wait for it. */
  showResult(amount: string): void;
}

/** The print dispatcher's two jobs the settlement starts; neither is awaited. */
export interface SettlementPrinter {
  getChainConfigDetail(billType: OrderBillTypeEnum, order: OrderDetails): Promise<void>;
  previewConfig(entity: PreviewTemplateEntity): Promise<void>;
}

/** What the settlement reads of the shared cashier data. */
export interface SettlementCore {
  paymentConfigList: PaymentConfigListModel[];
  prePaymentSelectList: PrePaymentEntity[];
}

export interface SettlementOptions {
  kind: SettlementType;
  /** The bill to settle; the page works on a copy of it. */
  bill: BillsEntity;
  /** Quick cash: no preview, no coupon and no points check. */
  skip: boolean;
  user: UserDetailEntity | undefined;
  core: SettlementCore;
  pages: SettlementPages;
  printer?: SettlementPrinter;
  /** The pause between payment queries; tests shorten it. */
  pollPauseMs?: number;
}

const copyOf = (bill: BillsEntity) => BillsEntity.fromJson(bill.toJson());

function emptyCheck(): CouponsValidate {
  return Object.assign(new CouponsValidate(), { canUse: [], disUse: [] });
}

/**
 * The one checkout of bills, card openings, recharges and package sales: the server's preview with
 * its commissions, the payment lines under their rules, coupons and points, and the order, created
 * once, paid offline or by a scanned code, then SMS, receipt and result page.
 */
export class SettlementLogic {
  readonly kind: SettlementType;
  readonly skip: boolean;
  readonly user: UserDetailEntity;
  /** The bill as the server last previewed it. */
  data: BillsEntity;
  /** The payment lines, in the order they were added. */
  payments: Payments[] = [];
  coupons = emptyCheck();
  couponName?: string;
  points?: IntegralValidateEntity;
  /** Categories never offered as tiles. */
  lockedCategories: string[] = [...VOUCHER_CATEGORIES];
  /** The order, once the server has named it: it is never created again. */
  order?: BillPostResultEntity;
  /** A submit is under way: dialogs, creation, polling or the finish. */
  busy = false;
  /** The last online payment may or may not have been made; the cashier must check it first. */
  resultUnknown = false;
  /** The query overlay is hidden while the cashier is asked whether to stop waiting. */
  queryHidden = false;
  readonly polling: PaymentPolling;

  private dataCache: BillsEntity;
  private readonly core: SettlementCore;
  private readonly pages: SettlementPages;
  private readonly printer?: SettlementPrinter;
  private readonly amountDebounce = CommonUtil.debouncer();
  private readonly createDebounce = CommonUtil.debouncer();
  private disposed = false;

  constructor(options: SettlementOptions) {
    this.kind = options.kind;
    this.skip = options.skip;
    this.user = options.user ?? new UserDetailEntity();
    this.data = copyOf(options.bill);
    this.dataCache = copyOf(options.bill);
    this.core = options.core;
    this.pages = options.pages;
    this.printer = options.printer;
    this.polling = new PaymentPolling(
      (params) => CashierApi.postOrderQueryResult(params),
      options.pollPauseMs,
    );
  }

  /** Start-up: the server's checks in the background, the voucher and card lines at once. */
  start(): void {
    if (!this.skip) {
      if (this.kind === SettlementType.bill) void this.purchaseSettlement();
      void this.postCouponValidate();
      void this.postIntegralValidate();
    }
    this.addVoucherLines();
    this.addCardLines();
  }

  dispose(): void {
    this.disposed = true;
    this.amountDebounce.cancel();
    this.createDebounce.cancel();
    this.polling.close();
    this.core.prePaymentSelectList = [];
    eventBus.fire(new EventCancelToken('/payment/search_payment'));
    dismiss();
  }

  // The money figures.

  /** The sum of the payment lines; the amount due when one of them is no number. */
  get mathReceivedAmount(): string {
    const received = receivedOf(this.payments);
    if (received !== undefined) return shortest(received);
    showToast(NOT_A_NUMBER);
    return this.data.payable ?? '0';
  }

  /** Still to collect, two decimals; zero only when the lines add up exactly. */
  get mathRemainingUncollectedAmount(): string {
    const payable = tryAmount(this.data.payable);
    if (payable === undefined) {
      showToast(NOT_A_NUMBER);
      return this.data.payable ?? '0';
    }
    const remaining = remainingOf(this.data, this.payments);
    if (remaining !== undefined) return remaining;
    showToast(NOT_A_NUMBER);
    return '0.00';
  }

  get disabledAmount(): string {
    const fixed = disabledOf(this.payments);
    if (fixed !== undefined) return shortest(fixed);
    showToast(NOT_A_NUMBER);
    return '0';
  }

  /** How much the card's real money may pay. */
  get faveMonty(): string {
    return shortest(cardLimit(this.data.card?.factMoney, this.data, this.payments));
  }

  /** How much the card's gift money may pay. */
  get giveMonty(): string {
    return shortest(cardLimit(this.data.card?.giveMoney, this.data, this.payments));
  }

  /** "结算" may be pressed: the lines add up exactly and no order exists yet. */
  get canSettle(): boolean {
    return this.order === undefined && tryAmount(this.mathRemainingUncollectedAmount)?.isZero() === true;
  }

  // What the screen shows.

  /** The tiles offered, computed from the shop's methods at every rebuild. */
  get offeredMethods(): PaymentConfigListModel[] {
    return offeredMethods(this.core.paymentConfigList, {
      bill: this.data,
      kind: this.kind,
      locked: this.lockedCategories,
      kakinPurchasePackage: this.user.kakinPurchasePackage === true,
    });
  }

  /** The position of the line made from `method`, or -1. */
  lineIndexOf(method: PaymentConfigListModel): number {
    return this.payments.findIndex((line) => line.id === method.id);
  }

  get couponRowText(): string {
    return couponRowText(this.coupons, this.couponName);
  }

  get canPickCoupon(): boolean {
    return (this.coupons.canUse?.length ?? 0) > 0;
  }

  get pointsRowText(): string {
    return pointsRowText(this.points, this.data.integral);
  }

  get canPickPoints(): boolean {
    return this.kind === SettlementType.bill && (this.points?.available ?? 0) !== 0;
  }

  /** "发送短信" is offered: a member with a phone the SMS can go to, in a shop that sends them. */
  get offersSms(): boolean {
    const phone = this.data.member?.phone;
    return (
      phone !== undefined && phone !== '' && phoneMaskReg.test(phone) && this.data.settlementSms !== 'NO_SEND'
    );
  }

  get offersPreviewPrint(): boolean {
    return this.user.printBeforeSettle === true && this.kind === SettlementType.bill;
  }

  togglePrint(): void {
    this.data.settlementPrint = this.data.settlementPrint !== true;
  }

  toggleSms(): void {
    this.data.settlementSmsBool = this.data.settlementSmsBool !== true;
  }

  previewPrint(): void {
    void this.printer?.previewConfig(PreviewTemplateEntity.fromBill(this.data, this.user));
  }

  // The preview.

  /** Replaces the bill with the server's preview; a failure puts back the last good one. True when previewed. */
  async purchaseSettlement(): Promise<boolean> {
    showLoading();
    try {
      const answer = await requestsOf(this.kind).preview(this.data.toJson());
      const bill = BillsEntity.fromJson(asObject(answer.data, 'data'));
      if (this.disposed) return false;
      this.data = bill;
      this.dataCache = copyOf(bill);
      dismiss();
      return true;
    } catch (error) {
      dismiss();
      logger.debug(error);
      if (!this.disposed) this.data = copyOf(this.dataCache);
      return false;
    }
  }

  // Start-up lines.

  private get voucherBill(): boolean {
    const first = this.data.pros?.[0];
    return first !== undefined && (first.meituanCode !== undefined || first.tiktokCode !== undefined);
  }

  private addFrom(category: string, missingName: string | undefined, keys: () => JsonObject): void {
    const method = firstOfCategory(this.core.paymentConfigList, category);
    if (!method) {
      if (missingName) showToast(MISSING_METHOD(missingName));
      return;
    }
    this.payments.push(lineOf(method, keys()));
  }

  private addVoucherLines(): void {
    const first = this.data.pros?.[0];
    if (!first) return;
    const before = this.mathRemainingUncollectedAmount;
    const groupPrice = () => first.marketGroupPrice ?? this.mathRemainingUncollectedAmount;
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
      const added = this.payments.length;
      this.addFrom('FREE', '免单', () => ({ amount: twoDecimals(free), disabled: true }));
      if (this.payments.length > added) this.lockedCategories.push('FREE');
    }
    if (first.groupCode !== undefined) {
      this.addFrom('ACTIVITY_GROUP', '团购', () => ({
        amount: this.mathRemainingUncollectedAmount,
        coupon_code: first.groupCode ?? null,
        coupon_obj: { verify_code: first.groupCode ?? null },
        disabled: true,
      }));
    }
  }

  private addCardLines(): void {
    const { member, card } = this.data;
    if (!member?.id || !card?.id || card.status !== 'ENABLE') return;
    const useType = card.useType;
    const add = (category: string, balance: string | undefined) => {
      const own = tryAmount(balance) ?? new Decimal(0);
      const remaining = tryAmount(this.mathRemainingUncollectedAmount) ?? new Decimal(0);
      this.addFrom(category, undefined, () => ({
        amount: decimalNumber(shortest(Decimal.min(remaining, own)), 'amount'),
        max: decimalNumber(shortest(own), 'max'),
      }));
    };
    if (useType === 'ALL' || useType === 'CASH') add('FACT', card.factMoney);
    if (useType === 'ALL' || useType === 'GIFT') add('GIVE', card.giveMoney);
  }

  // Payment lines.

  /** A tap on a method: its line is removed, or a line for the remaining amount added, or refused. */
  async onAddPayments(method: PaymentConfigListModel, index: number): Promise<void> {
    if (this.busy) return;
    if (this.voucherBill) {
      showError(VOUCHER_ONLY);
      return;
    }
    if (index >= 0) {
      this.payments.splice(index, 1);
      return;
    }
    const remaining = this.mathRemainingUncollectedAmount;
    const has = (type: PaymentConfigPayType) => this.payments.some((line) => line.payType === type);
    const add = (amount: string) => this.payments.push(lineOf(method, { amount }));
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
    if (type === PaymentConfigPayType.paidInCardMoney) add(shortest(Decimal.min(this.faveMonty, due)));
    else if (type === PaymentConfigPayType.giveCardMoney) add(shortest(Decimal.min(this.giveMonty, due)));
    else add(remaining);
  }

  private async authorise(method: PaymentConfigListModel): Promise<boolean> {
    const type = method.paymentConfigCategory === 'FREE' ? 'FREE' : 'DEBT';
    showLoading();
    let people: AuthListEntity[];
    try {
      const answer = await RequireApi.getCashierPaymentConfigAuthList({ type });
      people = objectList({ data: answer.data }, 'data', AuthListEntity.fromJson) ?? [];
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismiss();
      return false;
    }
    if (this.disposed) return false;
    return this.pages.authorise(
      people.map((person) => ({ id: person.id ?? '', name: person.name ?? '' })),
      async (person, password) => {
        showLoading();
        try {
          await RequireApi.postCashierPaymentConfigAuth({ type, id: person.id, password });
        } finally {
          dismiss();
        }
      },
    );
  }

  /** Typing in a line's amount field: applied 300 ms after the last keystroke. */
  onAmountInput(line: Payments, typed: string): void {
    this.amountDebounce(() => this.setTypedAmount(line, typed));
  }

  /** A typed amount; a card line is capped at its balance. */
  setTypedAmount(line: Payments, typed: string): void {
    if (this.busy || typed === '') return;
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
    if (this.busy) return;
    let amount = (tryAmount(this.mathRemainingUncollectedAmount) ?? new Decimal(0)).plus(
      tryAmount(line.amount) ?? 0,
    );
    const cap = this.balanceOf(line);
    if (cap) amount = Decimal.min(amount, cap.balance);
    line.amount = lineAmount(amount);
  }

  /** "全额": this line pays everything the fixed lines leave; the other editable lines go to 0. */
  payInFull(line: Payments): void {
    if (this.busy) return;
    const target = (tryAmount(this.data.payable) ?? new Decimal(0)).minus(this.disabledAmount);
    for (const other of this.payments) {
      if (other !== line && other.disabled !== true) other.amount = '0';
    }
    let amount = target;
    if (line.payType === PaymentConfigPayType.paidInCardMoney) amount = new Decimal(this.faveMonty);
    else if (line.payType === PaymentConfigPayType.giveCardMoney) amount = new Decimal(this.giveMonty);
    line.amount = lineAmount(amount);
  }

  removeLine(line: Payments): void {
    if (this.busy) return;
    const index = this.payments.indexOf(line);
    if (index >= 0) this.payments.splice(index, 1);
  }

  private balanceOf(line: Payments): { balance: Decimal; message: string } | undefined {
    const card = this.data.card;
    if (line.payType === PaymentConfigPayType.paidInCardMoney) {
      return { balance: tryAmount(card?.factMoney) ?? new Decimal(0), message: OVER_FACT_BALANCE };
    }
    if (line.payType === PaymentConfigPayType.giveCardMoney) {
      return { balance: tryAmount(card?.giveMoney) ?? new Decimal(0), message: OVER_GIVE_BALANCE };
    }
    return undefined;
  }

  // Coupons and points.

  async postCouponValidate(): Promise<void> {
    try {
      const answer = await CashierApi.postCouponValidate(this.data.toCouponJson());
      const check = CouponsValidate.fromJson(asObject(answer.data, 'data'));
      if (!this.disposed) this.coupons = check;
    } catch (error) {
      logger.debug(error);
    }
  }

  async postIntegralValidate(): Promise<void> {
    try {
      const answer = await CashierApi.postIntegralValidate(this.data.toJson());
      const points = IntegralValidateEntity.fromJson(asObject(answer.data, 'data'));
      if (!this.disposed) this.points = points;
    } catch (error) {
      logger.debug(error);
    }
  }

  async pickCoupon(): Promise<void> {
    if (!this.canPickCoupon || this.busy) return;
    const choice = await this.pages.selectCoupon(this.coupons);
    if (choice === undefined || this.disposed) return;
    const before = { id: this.data.couponInstanceId, name: this.couponName };
    if (choice === 'clear') {
      this.data.couponInstanceId = undefined;
      this.couponName = undefined;
    } else {
      this.data.couponInstanceId = text(choice, 'id');
      this.couponName = text(choice, 'name');
    }
    if (await this.purchaseSettlement()) return;
    // The bill put back holds an earlier choice, or none: the row names that one.
    const kept = this.data.couponInstanceId;
    if (kept === undefined) this.couponName = undefined;
    else if (kept === before.id) this.couponName = before.name;
    else
      this.couponName = [...(this.coupons.canUse ?? []), ...(this.coupons.disUse ?? [])].find(
        (coupon) => coupon.id === kept,
      )?.name;
  }

  async pickPoints(): Promise<void> {
    if (!this.canPickPoints || this.busy) return;
    const typed = await this.pages.askPoints(this.points);
    if (typed === undefined || this.disposed) return;
    this.data.integral = Number.parseInt(typed.trim(), 10);
    await this.purchaseSettlement();
  }

  // Commission.

  /** "修改提成": the edited line replaces the last line of the same "pro_id". */
  async editCommission(line: BillsEntityPros): Promise<void> {
    if (this.busy) return;
    const edited = await this.pages.editCommission(line, this.kind, this.data);
    if (edited === undefined || this.disposed) return;
    const replacement = BillsEntityPros.fromJson(edited);
    const pros = this.data.pros ?? [];
    for (let index = pros.length - 1; index >= 0; index--) {
      if (pros[index].proId === replacement.proId) {
        pros[index] = replacement;
        return;
      }
    }
  }

  // Submitting.

  /** "结算": password, code, signature, then the order, created once. */
  async submitOrder(): Promise<void> {
    if (this.busy || this.order !== undefined || this.disposed) return;
    if (this.resultUnknown) {
      await this.confirmUnknownResult();
      return;
    }
    if (!this.canSettle) return;
    this.amountDebounce.cancel();
    this.busy = true;
    let sent = false;
    try {
      sent = await this.prepareOrder();
    } finally {
      if (!sent) this.busy = false;
    }
  }

  /** True once the order's creation is under way. */
  private async prepareOrder(): Promise<boolean> {
    this.payments = this.payments.filter(isPositive);
    let password: string | undefined;
    if (this.needsPassword) {
      password = await this.pages.askPassword();
      if (!password || this.disposed) return false;
    }
    const online = onlineLinesOf(this.payments);
    if (!hasOnline(online)) {
      if (!(await this.handleSign()) || this.disposed) return false;
      this.sentOrder(this.payments, { password });
      return true;
    }
    const code = await this.pages.scan(scanTitle(online));
    if (!code || this.disposed) return false;
    const classified = classifyCode(code, online);
    if ('refused' in classified) {
      showToast(classified.refused);
      return false;
    }
    const { channel, collecting } = classified;
    const map = paymentMapOf(this.data.pros ?? [], code, requestsOf(this.kind).payScene, channel);
    if (!(await this.handleSign()) || this.disposed) return false;
    map.money = decimalNumber(collecting.amount ?? '0', 'money');
    map.paymentId = paymentIdOf(collecting, channel);
    this.sentOrder(onlinePayments(this.payments, map, collecting), { online: true, password });
    return true;
  }

  private get needsPassword(): boolean {
    const { member } = this.data;
    if (
      !this.data.memberId ||
      member?.needPaymentPassword !== true ||
      member.paymentPasswordStatus !== 'ENABLE'
    ) {
      return false;
    }
    const cardLine = this.payments.some(
      (line) =>
        line.payType === PaymentConfigPayType.paidInCardMoney ||
        line.payType === PaymentConfigPayType.giveCardMoney,
    );
    const packageLine = (this.data.pros ?? []).some((line) => !!line.timesCardDetailId);
    return (
      (this.user.cashierNeedMemberPassword === true && cardLine) ||
      (this.user.timesCardNeedMemberPassword === true && packageLine)
    );
  }

  /** The customer's signature where the shop asks for one; false stops the order. */
  async handleSign(): Promise<boolean> {
    const wanted =
      this.kind === SettlementType.bill
        ? this.user.consume
        : this.kind === SettlementType.package
          ? this.user.timesCard
          : this.user.cardCategory;
    if (wanted !== true) return true;
    try {
      const answer = await this.pages.sign();
      if (answer === undefined) return false;
      if (typeof answer === 'string' && answer !== '') this.data.memberSign = answer;
      return true;
    } catch (error) {
      logger.debug(error);
      return false;
    }
  }

  /**
   * Creates the order 300 ms after the last call. The body is made now, so nothing typed meanwhile
   * changes it; the password lives only in it, and goes with it once the server has answered.
   */
  private sentOrder(lines: Payments[], options: { online?: boolean; password?: string }): void {
    const body = createBody(this.data, lines, options.password);
    this.createDebounce(() => void this.create(body, options.online === true));
  }

  private async create(body: JsonObject, online: boolean): Promise<void> {
    showLoading();
    let data: Json | null;
    try {
      data = (await requestsOf(this.kind).create(body)).data;
    } catch (error) {
      logger.debug(error);
      dismiss();
      this.busy = false;
      return;
    }
    if (this.disposed) return;
    dismiss();
    if (!online) {
      // The server has made the order: whatever its answer holds, it is not made again.
      this.order = readResult(data);
      await this.handleResult(this.order);
      return;
    }
    const cacheId =
      isJsonObject(data) && typeof data.payment_cache_id === 'string' ? data.payment_cache_id : '';
    if (cacheId === '') {
      // The code went to the server; without a payment to follow, only the order list can tell.
      await this.unknownResult();
      return;
    }
    const outcome = await this.polling.run(cacheId);
    if (this.disposed || outcome.kind === 'closed') return;
    if (outcome.kind === 'paid') {
      this.order = outcome.result;
      await this.handleResult(outcome.result);
    } else if (outcome.kind === 'failed') {
      this.busy = false;
      await this.pages.alert(outcome.title, outcome.reason);
    } else {
      await this.unknownResult();
    }
  }

  /** The query overlay's close control: asks, then stops waiting for the payment. */
  async cancelQuery(): Promise<void> {
    if (!this.polling.running || this.queryHidden) return;
    this.queryHidden = true;
    const stop = await this.pages.confirm(CANCEL_QUERY);
    this.queryHidden = false;
    if (stop) this.polling.cancel();
  }

  /** The overlay's text while a payment is followed, or none. */
  get queryStatus(): string | undefined {
    return this.queryHidden ? undefined : this.polling.status;
  }

  private async unknownResult(): Promise<void> {
    this.busy = false;
    this.resultUnknown = true;
    await this.confirmUnknownResult();
  }

  private async confirmUnknownResult(): Promise<void> {
    await this.pages.alert('提示', RESULT_UNKNOWN);
    this.resultUnknown = false;
  }

  // The finish.

  /** SMS, receipt and result page of the created order. */
  async handleResult(result: BillPostResultEntity): Promise<void> {
    const orderId = result.orderId ?? '';
    const phone = this.data.member?.phone ?? '';
    if (this.data.settlementSmsBool === true && phone !== '' && phoneMaskReg.test(phone)) {
      if (this.data.settlementSms !== 'INQUIRY' || (await this.pages.confirm(ASK_SMS)))
        void this.sendSms(orderId);
    }
    if (this.data.settlementPrint === true) await this.printReceipt(orderId);
    this.pages.showResult(this.data.payable ?? '');
  }

  async sendSms(orderId: string): Promise<void> {
    showLoading();
    try {
      await CashierApi.postOrderSendSms({ order_id: orderId });
      showToast(SMS_SENT);
    } catch (error) {
      logger.debug(error);
      dismiss();
    }
  }

  /** The order's detail, then the print job, not awaited; without the detail the finish goes on unprinted. */
  private async printReceipt(orderId: string): Promise<void> {
    try {
      const answer = await CashierApi.postOrderLoadInfo({ order_id: orderId });
      dismiss();
      const order = OrderDetails.fromReply(answer.data);
      void this.printer?.getChainConfigDetail(requestsOf(this.kind).billType, order);
    } catch (error) {
      logger.debug(error);
      showToast(RECEIPT_NOT_PRINTED);
    }
  }
}

function readResult(data: Json | null): BillPostResultEntity {
  try {
    return BillPostResultEntity.fromJson(asObject(data, 'data'));
  } catch (error) {
    logger.debug(error);
    return new BillPostResultEntity();
  }
}
