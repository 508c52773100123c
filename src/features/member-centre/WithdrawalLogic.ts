import { CashierApi } from '@/api/facades';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { WithdrawalPostEntity } from '@/entity/member/WithdrawalPostEntity';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { manualCodeUsable } from '@/features/billing-cart/manual-code';
import { tryAmount } from '@/features/settlement/settlement-money';
import { CommonUtil } from '@/utils/CommonUtil';
import { DataFormatter } from '@/utils/DataFormatter';
import { showToast } from '@/utils/feedback';
import { dateOf, OrderDateHint } from './order-date';
import { bodyOrWarn, RefundSubmission } from './RefundSubmission';
import { RefundPayments } from './refund-payments';

export type WithdrawalType = 'withdrawal' | 'returnCard';

export const AMOUNT_MISSING = '取款金额不能为空';

/** What the withdrawal page opens for its controller. */
export interface WithdrawalPages {
  pickDate(options: { initialDate: Date; firstDate?: Date }): Promise<Date | undefined>;
  /** The signature pad: the stored picture's address, false for no signature, nothing when left. */
  sign(): Promise<string | false | undefined>;
  confirm(message: string): Promise<boolean>;
  alert(title: string, message: string): Promise<void>;
  close(result: true): void;
}

const MODES = {
  withdrawal: { title: '取款', business: 'WITHDRAW_CARD', done: '取款成功' },
  returnCard: { title: '退卡', business: 'REFUND_CARD', done: '退卡成功' },
} as const;

/**
 * "取款" and "退卡": money of one member card paid back through payment lines, with a manual
 * number, the date, a remark and, where the shop asks, the member's signature. The server checks
 * the amounts against the card; a reply without a definite answer leaves the result unknown.
 */
export class WithdrawalLogic {
  readonly request: WithdrawalPostEntity;
  readonly dates = new OrderDateHint();
  readonly lines: RefundPayments;
  readonly submission: RefundSubmission;
  private readonly amountInput = CommonUtil.debouncer();

  constructor(
    readonly card: MemberCardListEntity,
    readonly type: WithdrawalType,
    /** The member page's member. */
    private readonly member: () => MemberInfoEntity | undefined,
    methods: () => readonly PaymentConfigListModel[],
    private readonly user: UserDetailEntity | undefined,
    private readonly pages: WithdrawalPages,
  ) {
    this.request = WithdrawalPostEntity.ofCard(card);
    this.lines = new RefundPayments(
      () => this.request.payments,
      () => this.request.amount,
      methods,
      () => false,
      () => this.amountInput.flush(),
    );
    this.submission = new RefundSubmission(pages);
  }

  get title(): string {
    return `${MODES[this.type].title} - ${this.card.cardCategoryName ?? ''}`;
  }

  /** The member owes money. */
  get isCredit(): boolean {
    const credit = tryAmount(this.member()?.creditMoney);
    return credit !== undefined && !credit.isZero();
  }

  get creditMoney(): string {
    return this.member()?.creditMoney ?? '0';
  }

  get canSubmit(): boolean {
    return this.request.payments.length > 0;
  }

  start(): void {
    void this.dates.load();
  }

  /** The amount to pay back, applied 300 ms after the last key. */
  typeAmount(text: string): void {
    this.amountInput(() => {
      this.request.amount = text;
    });
  }

  typeGift(text: string): void {
    this.request.giftAmount = text;
  }

  async pickDate(): Promise<void> {
    const picked = await this.pages.pickDate({
      initialDate: dateOf(this.request.orderDate),
      firstDate: this.dates.minDate,
    });
    if (picked) this.request.orderDate = DataFormatter.dateTimeFormat(picked);
  }

  /** "确定": amount, manual number, signature, then the request, sent once per attempt. */
  async onSubmit(): Promise<void> {
    if (this.submission.busy || !this.canSubmit) return;
    this.amountInput.flush();
    if (!this.request.amount) {
      showToast(AMOUNT_MISSING);
      return;
    }
    await this.submission.submit(() => this.prepare(), MODES[this.type].done);
  }

  dispose(): void {
    this.submission.dispose();
    this.amountInput.cancel();
  }

  private async prepare(): Promise<(() => Promise<unknown>) | undefined> {
    const code = this.request.manualCode ?? '';
    if (code !== '' && !(await manualCodeUsable(code, MODES[this.type].business))) return undefined;
    // Only this attempt's signature goes with it.
    this.request.memberSign = undefined;
    if (this.user?.withdrawalRefundCard === true) {
      const signed = await this.pages.sign();
      if (signed === undefined || this.submission.disposed) return undefined;
      if (signed !== false) this.request.memberSign = signed;
    }
    const body = bodyOrWarn(() => this.request.toJson());
    if (body === undefined) return undefined;
    return () =>
      this.type === 'withdrawal'
        ? CashierApi.postOrderCardCardDischarge(body)
        : CashierApi.postOrderCardRefund(body);
  }
}
