import { OneAtATime } from '@/app/cashier-data/one-at-a-time';
import { CashierApi, type Operation } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { FormKey } from '@/components/form/FormKey';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { Member } from '@/entity/bill/Member';
import { SettlementType } from '@/entity/bill/SettlementType';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { manualCodeUsable } from '@/features/billing-cart/manual-code';
import { loadOrderDate } from './sale-requests';
import type { SelectCardsLogic } from './SelectCardsLogic';

export type SaleKind = SettlementType.openCard | SettlementType.recharge | SettlementType.package;

/** The settlement preview and the manual code's bill type of each kind of sale. */
const KINDS: Record<SaleKind, { preview: () => Operation<BillsEntity>; businessType: string }> = {
  [SettlementType.openCard]: {
    preview: () => CashierApi.postOrderCardPurchaseSettlement,
    businessType: 'OPEN_CARD',
  },
  [SettlementType.recharge]: {
    preview: () => CashierApi.postOrderCardRechargeSettlement,
    businessType: 'RECHARGE',
  },
  [SettlementType.package]: {
    preview: () => CashierApi.postOrderTimesCardPurchaseSettlement,
    businessType: 'TIMES_CARD',
  },
};

export interface AddStaffRoyaltyPages {
  pickDate(options: { initialDate: Date; firstDate?: Date }): Promise<Date | undefined>;
  /** The settlement page for the bill; completes when it closes. */
  settle(bill: BillsEntity): Promise<unknown>;
}

const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * "单据信息" of a card opening, recharge or package sale: the sale becomes a bill the server
 * prices, with its date, manual code and remark, and leaves for the settlement page.
 */
export class AddStaffRoyaltyLogic {
  readonly formKey = new FormKey();
  bill: BillsEntity;
  /** The server's default bill date, shown while the bill has none. */
  dateHint = '';
  /** The earliest bill date the server allows. */
  minDate?: Date;
  // From "去结算" until the settlement page closes: the manual code check and the page coming in
  // take a moment, and a second tap meanwhile would open a second settlement of the same sale.
  private readonly settling = new OneAtATime();
  private readonly previews = new LatestRequests<'preview'>();

  constructor(
    readonly sale: SelectCardsLogic,
    readonly kind: SaleKind,
    private readonly pages: AddStaffRoyaltyPages,
  ) {
    this.bill = this.billOfSale();
  }

  /** Only for a member's package bought with a card that has a use type. */
  get cardDiscount(): { label: string; on: boolean } | undefined {
    const { member, memberCard } = this.sale;
    if (this.kind !== SettlementType.package || !member.id || !memberCard.useType) return undefined;
    return {
      label: this.bill.card?.useType === 'CASH' ? '实收卡折扣' : '赠送卡折扣',
      on: memberCard.useType === 'CASH',
    };
  }

  /** The server's bill date, then the first preview; no preview without the date. */
  async start(): Promise<void> {
    try {
      const { hint, minDate } = await loadOrderDate();
      this.dateHint = hint;
      this.minDate = minDate;
    } catch (error) {
      logger.debug(error);
      return;
    }
    await this.purchaseSettlement();
  }

  /** The server prices the bill as typed; its answer becomes the bill. Only the newest answer counts. */
  async purchaseSettlement(): Promise<void> {
    showLoading('订单校验中...');
    this.formKey.save();
    const body = this.bill.toJson();
    const outcome = await this.previews.load(
      'preview',
      async () => (await KINDS[this.kind].preview()(body)).data,
      (bill) => {
        this.bill = bill;
      },
    );
    if (outcome.stored) dismiss();
    else if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
  }

  async pickDate(): Promise<void> {
    const current = this.bill.orderDate;
    const picked = await this.pages.pickDate({
      initialDate: current ? new Date(DataFormatter.getDateStringSeconds(current) * 1000) : today(),
      firstDate: this.minDate,
    });
    if (!picked) return;
    const text = DataFormatter.dateTimeFormat(picked);
    this.bill.orderDate = text;
    this.formKey.save();
    this.dateHint = text;
  }

  /** The package's card discount: on takes the real balance's ("CASH"), off the gift balance's. */
  async changeCardDiscount(on: boolean): Promise<void> {
    const useType = on ? 'CASH' : 'GIFT';
    if (this.bill.card) this.bill.card.useType = useType;
    this.sale.memberCard.useType = useType;
    this.formKey.save();
    await this.purchaseSettlement();
  }

  /** "去结算": the commissions, the manual code, then the settlement page on a copy of the bill. */
  async onSettlement(): Promise<void> {
    await this.settling.run(undefined, () => this.checkAndSettle());
  }

  private async checkAndSettle(): Promise<void> {
    this.formKey.save();
    const fault = this.bill.commissionFault;
    if (fault) {
      showToast(fault);
      return;
    }
    const code = this.bill.manualCode;
    if (code && !(await manualCodeUsable(code, KINDS[this.kind].businessType))) return;
    await this.pages.settle(BillsEntity.fromJson(this.bill.toJson()));
  }

  dispose(): void {
    this.previews.cancelAll();
  }

  /** The sale as a bill: its lines without staff, its member, card and empty texts. */
  private billOfSale(): BillsEntity {
    const { sale } = this;
    const bill = new BillsEntity();
    if (this.kind === SettlementType.package) {
      bill.pros = sale.packageLines;
    } else {
      sale.saleLine.items = sale.freeItems;
      // Staff chosen before are dropped: the settlement page gives the commissions.
      sale.saleLine.serviceMen = [];
      bill.pros = [sale.saleLine];
    }
    bill.memberId = sale.member.id;
    bill.card = sale.memberCard;
    bill.member = Member.fromJson(sale.member.toJson());
    bill.manualCode = '';
    bill.remark = '';
    return bill;
  }
}
