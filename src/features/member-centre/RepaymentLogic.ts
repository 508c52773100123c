import Decimal from 'decimal.js';
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import type { RepaymentEmployeeEntity } from '@/entity/member/RepaymentEmployeeEntity';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import type { Payments } from '@/entity/payment/Payments';
import type { PositionEntity } from '@/entity/staff/PositionEntity';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { manualCodeUsable } from '@/features/billing-cart/manual-code';
import { balanceText, lineAmount, tryAmount, twoDecimals } from '@/features/settlement/settlement-money';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { OrderDateHint } from './order-date';
import { RepaymentSubmission } from './RepaymentSubmission';
import { recompute, repaymentLines, type StaffField, staffLineOf } from './repayment-rules';

export const AMOUNT_MISSING = '请输入还款金额';

/** What the repayment page does for its controller on screen; each completes with the cashier's answer. */
export interface RepaymentPages {
  /** The member's payment password, or nothing when cancelled. */
  askPassword(): Promise<string | undefined>;
  /** The code scanner with this title: the code read or typed, or nothing. */
  scan(title: string): Promise<string | undefined>;
  /** The staff picker, several at once: the chosen employees, or nothing. */
  pickStaff(): Promise<EmployeeEntity[] | undefined>;
  /** An OK/cancel question titled "提示". */
  confirm(message: string): Promise<boolean>;
  /** An alert with the one button "我知道了". */
  alert(title: string, message: string): Promise<void>;
  close(result: true): void;
}

/**
 * "挂账还款": step 1 takes the amount, a card, the date, a manual number and a remark; step 2 the
 * payment lines, which must carry the amount exactly, and the staff who share it. The figures are
 * exact decimals; the submit is `RepaymentSubmission`.
 */
export class RepaymentLogic {
  /** 0 is "还款信息", 1 "结算信息". */
  step = 0;
  cards: MemberCardListEntity[] = [];
  methods: PaymentConfigListModel[] = [];
  payments: Payments[] = [];
  positions: PositionEntity[] = [];
  staff: RepaymentEmployeeEntity[] = [];
  amount = '';
  /** The message under "还款金额" once step 1 was checked without it. */
  amountError?: string;
  cardId = '';
  cardName = '';
  orderDate = DataFormatter.dateTimeFormat(new Date());
  manualCode = '';
  remark = '';
  readonly dates = new OrderDateHint();
  readonly submission: RepaymentSubmission;
  private checkingCode = false;

  constructor(
    readonly member: MemberInfoEntity,
    user: UserDetailEntity | undefined,
    readonly pages: RepaymentPages,
    pollPauseMs?: number,
  ) {
    this.submission = new RepaymentSubmission(this, user, pollPauseMs);
  }

  /** The debt with at least one decimal: ￥150.0, ￥0.0 without one. */
  get debtText(): string {
    return `￥${balanceText(tryAmount(this.member.creditMoney) ?? new Decimal(0))}`;
  }

  /** What no line carries yet; none while the amount is no number. */
  get remaining(): Decimal | undefined {
    const amount = tryAmount(this.amount);
    if (amount === undefined) return undefined;
    return this.payments.reduce((rest, line) => rest.minus(tryAmount(line.amount) ?? 0), amount);
  }

  /** The remaining amount with two decimals, "0.00" never signed. */
  get remainingText(): string {
    const remaining = this.remaining;
    return remaining === undefined ? '--' : twoDecimals(remaining);
  }

  /** The cards, the methods, the order date and the positions, side by side; none is awaited. */
  start(): void {
    void this.getCashierCardList();
    void this.getCashierPaymentConfigList();
    void this.dates.load();
    void this.getChainJobList();
  }

  async getCashierCardList(): Promise<void> {
    showLoading();
    try {
      const answer = await RequireApi.getCashierCardList({
        member_id: this.member.id ?? '',
        status: 'ENABLE',
        channel: 'CONSUME',
      });
      this.cards = answer.data;
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  async getCashierPaymentConfigList(): Promise<void> {
    try {
      this.methods = (await RequireApi.getCashierPaymentConfigList({ status: 'ENABLE' })).data;
    } catch (error) {
      logger.debug(error);
    }
  }

  async getChainJobList(): Promise<void> {
    try {
      const answer = await RequireApi.getChainJobList({ job_status: 'ON_JOB', sale_commission: true });
      this.positions = answer.data.rows;
    } catch (error) {
      logger.debug(error);
    }
  }

  chooseCard(card: MemberCardListEntity): void {
    this.cardId = card.id ?? '-';
    this.cardName = card.cardCategoryName ?? '-';
  }

  setAmount(text: string): void {
    this.amount = text;
    if (text !== '') this.amountError = undefined;
  }

  /** "下一步": the amount is asked for, a manual number checked, then step 2 with fresh lines. */
  async nextBtnClick(): Promise<void> {
    if (this.checkingCode) return;
    if (this.amount === '') {
      this.amountError = AMOUNT_MISSING;
      return;
    }
    if (this.manualCode !== '') {
      this.checkingCode = true;
      const usable = await manualCodeUsable(this.manualCode, 'REPAYMENT');
      this.checkingCode = false;
      if (!usable) return;
    }
    this.handleNext();
  }

  handleNext(): void {
    this.payments = repaymentLines(this.methods, this.cardId !== '');
    this.step = 1;
  }

  previousBtnClick(): void {
    if (this.submission.busy) return;
    this.step = 0;
  }

  /** A line's amount as typed; a text that is no number changes nothing. */
  typeAmount(line: Payments, text: string): void {
    if (text !== '' && tryAmount(text) === undefined) return;
    line.amount = text;
  }

  /** "全额": this line carries the whole amount as entered, the others nothing. */
  payInFull(line: Payments): void {
    for (const other of this.payments) other.amount = other === line ? this.amount : '';
  }

  /** "差额": this line takes up what remains, when that leaves it above nothing. */
  takeDifference(line: Payments): void {
    const remaining = this.remaining;
    const own = tryAmount(line.amount);
    if (remaining === undefined || own === undefined) return;
    const taken = remaining.plus(own);
    if (taken.gt(0)) line.amount = lineAmount(taken);
  }

  /** "添加员工": each chosen employee becomes a line on the amount as it now stands. */
  async addStaff(): Promise<void> {
    const chosen = await this.pages.pickStaff();
    if (!chosen) return;
    const amount = tryAmount(this.amount) ?? new Decimal(0);
    for (const employee of chosen) this.staff.push(staffLineOf(employee, this.positions, amount));
  }

  removeStaff(line: RepaymentEmployeeEntity): void {
    const index = this.staff.indexOf(line);
    if (index >= 0) this.staff.splice(index, 1);
  }

  choosePosition(line: RepaymentEmployeeEntity, position: PositionEntity): void {
    line.jobId = position.id;
    line.jobName = position.name;
  }

  /** A staff figure as typed; an emptied one is 0, a text that is no number changes nothing. */
  typeStaff(line: RepaymentEmployeeEntity, field: StaffField, text: string): void {
    const value = text === '' ? new Decimal(0) : tryAmount(text);
    if (value !== undefined) line[field] = value;
  }

  /** A staff figure left (or, for "业绩", entered): the shares that follow it. */
  settleStaff(line: RepaymentEmployeeEntity, field: StaffField): void {
    recompute(line, field);
  }

  /** "确定": only while the lines carry the amount exactly. */
  onSubmit(): Promise<void> {
    return this.remaining?.isZero() === true ? this.submission.submit() : Promise.resolve();
  }

  dispose(): void {
    this.submission.dispose();
  }
}
