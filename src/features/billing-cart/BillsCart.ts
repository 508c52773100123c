import { toRaw } from 'vue';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { CashierApi } from '@/api/facades';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CardEntity } from '@/entity/bill/CardEntity';
import type { JsonObject } from '@/entity/json-read';
import { Member } from '@/entity/bill/Member';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import {
  clearAssignments,
  copyBillWithoutLines,
  copyLine,
  isCardUsable,
  joinLines,
  splitLines,
  takePricedLines,
} from './bill-lines';
import { type BillsState, walkInMember } from './BillsState';

export const PRICING_TEXT = '购物车信息获取中...';

const nowSeconds = () => Math.trunc(Date.now() / 1000);

/**
 * The cart of the bill screen as a whole: its pricing by the server, the bill's switches, clearing,
 * joining and splitting lines, and suspending the bill. Nothing is priced here: every change posts
 * the whole bill and takes the server's answer; only the answer of the newest pricing counts.
 */
export class BillsCart {
  private readonly pricing = new LatestRequests<'cart'>();

  constructor(private readonly state: BillsState) {}

  /** The registration ended; a pricing still on its way is dropped. */
  cancelPricing(): void {
    this.pricing.cancelAll();
  }

  /**
   * Posts the cart for pricing and shows the server's bill; on failure the last priced lines come
   * back and the failure's message stays. False after a failure, so the caller leaves it showing.
   */
  async getShopCard({ reset = false }: { reset?: boolean } = {}): Promise<boolean> {
    const state = this.state;
    const isLatest = this.pricing.start('cart');
    if (state.cartLines.length === 0) {
      state.bill.pros = [];
      state.bill.payable = undefined;
      return true;
    }
    for (const line of state.cartLines) {
      line.inited = false;
      if (reset) clearAssignments(line);
    }
    showLoading(PRICING_TEXT);
    return this.price(
      isLatest,
      () => this.cartRequest(),
      () => {
        state.cartLines = (state.bill.pros ?? []).map(copyLine);
        // The lines go back to the last priced state, but without the assignments a reset took off.
        if (reset) for (const line of state.cartLines) clearAssignments(line);
      },
    );
  }

  /** The staff page's pricing: the bill goes as it is, with the current card and lines. */
  async postSettlement(): Promise<boolean> {
    const state = this.state;
    const isLatest = this.pricing.start('cart');
    showLoading();
    state.bill.card = state.card;
    state.bill.pros = state.cartLines;
    return this.price(
      isLatest,
      () => state.bill.toJson(),
      () => {
        // The lines sent are kept, so the staff page keeps its edits.
        state.cartLines = (state.bill.pros ?? []).map(copyLine);
      },
    );
  }

  /** Which balance of the card takes the discount; the pricing is started, not awaited. */
  async onCardDiscountChange(flag: boolean): Promise<void> {
    if (this.state.card) this.state.card.useType = flag ? 'CASH' : 'GIFT';
    for (const line of this.state.bill.pros ?? []) line.inited = false;
    void this.getShopCard();
  }

  async onChangeReductionEnable(flag: boolean): Promise<void> {
    showLoading();
    this.state.bill.activityFullReductionEnable = flag;
    for (const line of this.state.bill.pros ?? []) line.inited = false;
    if (await this.getShopCard()) dismiss();
  }

  /** Joins repeated goods lines again (after the staff page) and has the cart priced. */
  async joinSelected(): Promise<void> {
    this.state.cartLines = joinLines(this.state.cartLines);
    showLoading();
    await this.getShopCard();
    dismiss();
  }

  /** One line per unit of every service (before the voucher pages' staff page), then pricing. */
  async splitSelected(): Promise<void> {
    const state = this.state;
    showLoading();
    if (state.memberMode) state.bill.member = Member.fromJson(state.member.toJson());
    state.cartLines = splitLines(state.cartLines);
    if (await this.getShopCard()) dismiss();
  }

  async selectedClear(): Promise<void> {
    this.state.cartLines = [];
    await this.getShopCard();
  }

  async shopCardDel(line: BillsEntityPros): Promise<void> {
    const index = this.state.cartLines.indexOf(line);
    if (index >= 0) this.state.cartLines.splice(index, 1);
    await this.getShopCard();
  }

  /**
   * A count field was left: an empty or 0 count removes the line, any other prices the cart.
   * True when removing the line emptied the cart.
   */
  async countLeft(line: BillsEntityPros): Promise<boolean> {
    this.state.countEditing = false;
    if (line.count !== undefined && line.count !== 0) {
      await this.getShopCard();
      return false;
    }
    await this.shopCardDel(line);
    return this.state.cartLines.length === 0;
  }

  /** Suspends the bill; true when the server took it. */
  async postOrderTempOrderCreate(): Promise<boolean> {
    const state = this.state;
    showLoading();
    try {
      const request = copyBillWithoutLines(state.bill);
      if (state.memberMode) {
        request.card = state.card;
        request.memberId = state.member.id;
      }
      request.pros = state.cartLines;
      await CashierApi.postOrderTempOrderCreate(request.toJson());
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return false;
    }
    dismiss();
    showToast('挂单成功');
    // A pricing still on its way belongs to the bill that is gone.
    this.cancelPricing();
    state.bill = new BillsEntity();
    state.card = new CardEntity();
    state.member = walkInMember();
    state.cartLines = [];
    return true;
  }

  /** A copy of the last priced bill with the cart as its lines, for this member (or none) and usable card. */
  private cartRequest(): JsonObject {
    const state = this.state;
    // Copied from the plain bill: taking its lines off for the copy must not redraw what shows them.
    const request = copyBillWithoutLines(toRaw(state.bill));
    if (state.memberMode) {
      request.card = isCardUsable(state.card, nowSeconds()) ? state.card : undefined;
      request.isMember = true;
      request.memberId = state.member.id;
    } else {
      request.isMember = false;
      request.card = undefined;
      request.memberId = undefined;
    }
    // Written from the plain lines: read through the reactive ones, 50 lines take milliseconds.
    request.pros = toRaw(state.cartLines);
    return request.toJson();
  }

  /**
   * Posts the bill for pricing and takes the server's bill with deep copies of its lines; when the
   * request or its answer fails, `restore` puts the lines back. Only the newest pricing counts.
   */
  private async price(
    isLatest: () => boolean,
    body: () => JsonObject,
    restore: () => void,
  ): Promise<boolean> {
    try {
      const answer = await CashierApi.postConsumeShoppingCart(body());
      if (!isLatest()) return true;
      const priced = answer.data;
      const lines = takePricedLines(this.state.cartLines, priced.pros ?? []);
      this.state.bill = priced;
      this.state.cartLines = lines;
    } catch (error) {
      if (!isLatest()) return true;
      logger.debug(error);
      restore();
      dismissAfterFailure(error);
      return false;
    }
    dismiss();
    return true;
  }
}
