import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { CommonUtil } from '@/utils/CommonUtil';
import { dismiss, showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { CLOSE_AFTER_MS } from './order-date';

export const OLD_CARD_REMARK = '补老卡';

/**
 * The validity a card type gives a card issued at `now`, in unix seconds. A period ends at the
 * local midnight of today moved on by it, through `Date`'s own arithmetic: a day past its month
 * rolls over (31 January + 1 month is 2 March in 2024), where dayjs would clamp.
 */
export function validityOf(type: CardTypeListModel, now: Date): { start?: number; end?: number } {
  if (type.expireType === 'FIXED') return { start: type.expireStartDate, end: type.expireEndDate };
  if (type.expireType !== 'ASSIGN') return {};
  const cycle = type.expireCycle ?? 1;
  const [year, month, day] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const end =
    type.expireUnit === 'YEAR'
      ? new Date(year + cycle, month, day)
      : type.expireUnit === 'MONTH'
        ? new Date(year, month + cycle, day)
        : new Date(year, month, day + cycle);
  return { start: Math.floor(now.getTime() / 1000), end: Math.floor(end.getTime() / 1000) };
}

/** "补老卡": a card the member already holds, entered with its balances as a zero card opening. */
export class SupplementOldCardLogic {
  readonly line = new BillsEntityPros();
  private readonly debounce = CommonUtil.debouncer();
  private busy = false;
  private disposed = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly memberId: string,
    private readonly close: (registered: true) => void,
  ) {
    this.line.remark = OLD_CARD_REMARK;
    // Amounts left empty go as 0, as the form's empty inputs do.
    Object.assign(this.line, { factMoney: '', giveMoney: '', cardCost: '' });
  }

  isChosen(type: CardTypeListModel): boolean {
    return !!type.id && type.id === this.line.cardCategoryId;
  }

  /** Replaces the type and the validity of an earlier choice. */
  choose(type: CardTypeListModel): void {
    this.line.cardCategoryId = type.id;
    this.line.proId = type.id;
    this.line.name = type.name;
    const { start, end } = validityOf(type, new Date());
    this.line.expireStartDate = start;
    this.line.expireEndDate = end;
  }

  /** "确定": taps 300 ms apart or closer send once, after the last. */
  confirm(): void {
    this.debounce(() => void this.onSubmit());
  }

  async onSubmit(): Promise<void> {
    if (this.busy) return;
    if (!this.line.cardCategoryId) {
      showToast('会员卡不能为空');
      return;
    }
    this.busy = true;
    showLoading();
    try {
      Object.assign(this.line, {
        payable: '0',
        discountPayable: '0',
        type: 'OPEN_CARD',
        items: [],
        serviceMen: [],
        backupCard: true,
        isReopen: true,
      });
      // An amount that is no number fails here, before anything is sent.
      const body = {
        member_id: this.memberId,
        remark: this.line.remark ?? '',
        payments: [],
        pros: [this.line.toJson()],
      };
      await CashierApi.postOrderCardPurchaseCreateOrder(body);
    } catch (error) {
      logger.debug(error);
      if (!this.disposed) dismissAfterFailure(error);
      this.busy = false;
      return;
    }
    if (this.disposed) return;
    dismiss();
    showSuccess('补卡成功');
    this.closeTimer = setTimeout(() => this.close(true), CLOSE_AFTER_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.debounce.cancel();
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }
}
