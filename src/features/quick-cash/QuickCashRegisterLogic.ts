import { OneAtATime } from '@/app/cashier-data/one-at-a-time';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { RequireApi } from '@/api/facades';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { FastItemEntity } from '@/entity/catalogue/FastItemEntity';
import { Member } from '@/entity/bill/Member';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { BillsLogic } from '@/features/billing-cart/BillsLogic';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { keypadResultText } from '@/utils/keypad-expression';
import { logger } from '@/utils/logger';
import { readDecimal, withinAmountLimits } from '@/utils/MathHelpers';

export const WRONG_AMOUNT = '收款金额错误';
export const NO_FAST_ITEM = '服务器错误，请重试';

const OPERATORS = ['+', '-', 'x', '÷', '%'];

/**
 * Quick cash: one amount typed or worked out on the keypad, charged as a one-line bill of the
 * shop's fast-charge item, for a walk-in guest or a member with a paying card. The server does
 * not price it: the amount typed is the amount to settle. The bill controller serves only for
 * the member, the cards and the paying card; its cart stays empty.
 */
export class QuickCashRegisterLogic {
  /** The line being typed, or the result of the last "=". */
  inputText = '';
  /** The expressions "=" worked out, oldest first. */
  history: string[] = [];
  // From "收款" until the settlement page closes: the page takes a moment to come in, and a
  // second tap meanwhile would open a second settlement of the same amount.
  private readonly charging = new OneAtATime();

  constructor(
    readonly bills: BillsLogic,
    /** The settlement page for the bill, told to take it as it is; completes when it closes. */
    private readonly settle: (bill: BillsEntity) => unknown,
  ) {}

  async onValueChange(key: string): Promise<void> {
    if (key === 'C') {
      this.inputText = '';
      this.history = [];
    } else if (key === '←') {
      this.inputText = this.inputText.slice(0, -1);
    } else if (key === '=') {
      this.evaluate();
    } else if (key === '收款') {
      await this.payment();
    } else {
      // Typing is not checked: a malformed line is caught when it is worked out or charged.
      this.inputText += key;
    }
  }

  private evaluate(): void {
    if (!OPERATORS.some((operator) => this.inputText.includes(operator))) return;
    const expression = this.inputText.replaceAll('x', '*').replaceAll('÷', '/');
    try {
      const result = keypadResultText(expression);
      this.history = [...this.history, this.inputText];
      this.inputText = result;
    } catch (error) {
      logger.debug(error);
      this.inputText = '';
    }
  }

  /** "收款": the amount is checked, the fast-charge item fetched and the settlement page pushed. */
  async payment(): Promise<void> {
    await this.charging.run(undefined, () => this.charge());
  }

  private async charge(): Promise<void> {
    const amount = this.inputText;
    if (amount === '') {
      showToast(WRONG_AMOUNT);
      return;
    }
    let value: ReturnType<typeof readDecimal>;
    try {
      value = readDecimal(amount);
    } catch (error) {
      logger.debug(error);
      this.inputText = '';
      return;
    }
    // Nothing, or more than a cashier can mean: more than two decimals or eight digits before the point.
    if (!value.greaterThan(0) || !withinAmountLimits(value)) {
      showToast(WRONG_AMOUNT);
      return;
    }
    showLoading();
    try {
      const answer = await RequireApi.getCashierServiceFastItem({});
      dismiss();
      const [first] = answer.data;
      if (first === undefined) {
        showToast(NO_FAST_ITEM);
        return;
      }
      await this.settle(this.billOf(first, amount));
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  private billOf(item: FastItemEntity, amount: string): BillsEntity {
    const line = new BillsEntityPros({
      id: item.id,
      proId: item.id,
      name: item.name,
      type: item.type,
      count: 1,
      salePrice: amount,
      saleAmount: amount,
      originAmount: amount,
      payable: amount,
      discountPrice: amount,
      discountPayable: amount,
      promotionRatio: '100',
      memberRatio: '100',
      discountRatio: '100',
      inited: true,
    });
    const bill = new BillsEntity();
    bill.card = this.bills.card;
    bill.isMember = this.bills.memberMode;
    bill.memberId = this.bills.member.id;
    if (this.bills.memberMode) bill.member = Member.fromJson(this.bills.member.toJson());
    bill.payable = amount;
    bill.totalAmount = amount;
    bill.pros = [line];
    return bill;
  }

  // The member header.

  /** A member found or created: the member and cards, without packages and coupons. */
  async onSelectMember(id: string): Promise<void> {
    await this.takeMember(id, false);
  }

  /** "重新选择": the new member with packages and coupons as well. */
  async onReselect(id: string): Promise<void> {
    await this.takeMember(id, true);
  }

  /** "转为散客": no member, no cards, no paying card; the member id of the last pick stays. */
  onToGuest(): void {
    this.bills.customer.becomeGuest();
  }

  onSelectCard(card: MemberCardListEntity): void {
    this.bills.selectedCard(card);
  }

  private async takeMember(id: string, flag: boolean): Promise<void> {
    showLoading();
    this.bills.memberMode = true;
    await this.bills.getMemberDetails(id, { flag });
    // The cart is empty: this only clears the controller's lines and payable.
    if (await this.bills.getShopCard()) dismiss();
  }
}
