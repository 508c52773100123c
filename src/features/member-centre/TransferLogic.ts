import { CashierApi, RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { JsonObject } from '@/entity/json-read';
import { KainTransferPostEntity, transferAmountOf } from '@/entity/member/KainTransferPostEntity';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { dismiss, showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { CLOSE_AFTER_MS } from './order-date';

/** One "转移成功" submission: a second tap while sending does nothing; closes a second after success. */
class TransferSubmission {
  private busy = false;
  private disposed = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly close: (moved: true) => void) {}

  async send(request: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    showLoading();
    try {
      await request();
    } catch (error) {
      logger.debug(error);
      if (!this.disposed) dismissAfterFailure(error);
      this.busy = false;
      return;
    }
    if (this.disposed) return;
    dismiss();
    showSuccess('转移成功');
    this.closeTimer = setTimeout(() => this.close(true), CLOSE_AFTER_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }
}

export const KAIN_TEXTS = {
  targetMissing: '转入会员卡不能为空',
  factMissing: '转出实收卡金不能为空',
  factFormat: '转出实收卡金输入格式有误',
  giveFormat: '转出赠送卡金输入格式有误',
} as const;

/** "卡金转移": real and gift money of `card` moved to another card of the same member. */
export class KainTransferLogic {
  readonly request = new KainTransferPostEntity();
  private readonly submission: TransferSubmission;

  constructor(
    readonly card: MemberCardListEntity,
    /** The member's cards as the member page holds them. */
    private readonly memberCards: () => readonly MemberCardListEntity[],
    close: (moved: true) => void,
  ) {
    this.request.originMemberCardId = card.id;
    this.submission = new TransferSubmission(close);
  }

  /** Every other card of the member. */
  get targets(): MemberCardListEntity[] {
    return this.memberCards().filter((entry) => entry.id !== this.card.id);
  }

  isTarget(card: MemberCardListEntity): boolean {
    return !!this.request.targetMemberCardId && card.id === this.request.targetMemberCardId;
  }

  /** Tapping the current target unticks it. */
  toggleTarget(card: MemberCardListEntity): void {
    const untick = this.isTarget(card);
    this.request.targetMemberCardId = untick ? '' : card.id;
    this.request.targetName = untick ? '' : (card.cardCategoryName ?? '');
  }

  /** An unreadable text keeps the amount it had and says so. */
  setFactMoney(typed: string): void {
    const amount = transferAmountOf(typed);
    if (amount === null) showToast(KAIN_TEXTS.factFormat);
    else this.request.factMoney = amount;
  }

  setGiveMoney(typed: string): void {
    const amount = transferAmountOf(typed);
    if (amount === null) showToast(KAIN_TEXTS.giveFormat);
    else this.request.giveMoney = amount;
  }

  async onSubmit(): Promise<void> {
    if (!this.request.targetMemberCardId) showToast(KAIN_TEXTS.targetMissing);
    else if (!this.request.factMoney) showToast(KAIN_TEXTS.factMissing);
    else await this.submission.send(() => CashierApi.postOrderCardTransferMoney(this.request.toJson()));
  }

  dispose(): void {
    this.submission.dispose();
  }
}

/** The kinds of data an account transfer moves, in the order the page offers them. */
export const DATA_RANGES = [
  { code: 'CARD', label: '有效会员卡及卡金' },
  { code: 'TIMES_CARD', label: '剩余可用套餐' },
  { code: 'INTEGRAL', label: '剩余积分' },
] as const;

/** "账户转移": the member's cards, packages or points moved to another member. */
export class AccountTransferLogic {
  /** The ticked codes, in the order they were ticked. */
  dataRange: string[] = [];
  targetId = '';
  targetName = '';
  private readonly submission: TransferSubmission;

  constructor(
    private readonly memberId: string,
    close: (moved: true) => void,
  ) {
    this.submission = new TransferSubmission(close);
  }

  toggle(code: string): void {
    const at = this.dataRange.indexOf(code);
    if (at >= 0) this.dataRange.splice(at, 1);
    else this.dataRange.push(code);
  }

  /** The member picker's answer; none keeps the target. */
  chooseTarget(member: JsonObject | undefined): void {
    if (!member) return;
    const id = member.id == null ? '' : String(member.id);
    if (id === this.memberId) {
      showToast('选择会员与当前会员相同');
      return;
    }
    this.targetId = id;
    this.targetName = member.name == null ? '' : String(member.name);
  }

  async onSubmit(): Promise<void> {
    if (this.targetId === '') {
      showToast('转移目标不能为空');
      return;
    }
    await this.submission.send(() =>
      RequireApi.postMemberTransfer({
        data_range: [...this.dataRange],
        member_id: this.memberId,
        target_member_id: this.targetId,
      }),
    );
  }

  dispose(): void {
    this.submission.dispose();
  }
}
