import type Decimal from 'decimal.js';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CardEntity } from '@/entity/bill/CardEntity';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { ReceiptGetEntity } from '@/entity/voucher/ReceiptGetEntity';
import type { BillsLogic } from '@/features/billing-cart/BillsLogic';
import type { SelectCardsLogic } from '@/features/card-sales/SelectCardsLogic';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { apportion, PACKAGE_KIND, packageVoucherLine, type VoucherPlatform } from './voucher-lines';

/** Where a confirmed voucher goes on. */
export interface VoucherPages {
  /** "买套餐" of the registered card sale; completes when it closes. */
  packageEditor(): Promise<unknown>;
  /** "订单信息" of the registered bill controller; completes when it closes. */
  staffPage(): Promise<unknown>;
}

/**
 * A looked-up voucher turned into a sale, the part both platforms share: the member header on
 * the page's own bill controller, and "确定使用", which makes a package voucher the card sale's
 * one package line and any other voucher the bill's lines, priced to share the voucher's price.
 */
export abstract class VoucherConfirmLogic {
  // Until the page it opened has closed: a second tap while it comes in would price the lines
  // again and open a second sale of the same voucher.
  private confirming = false;

  constructor(
    readonly record: ReceiptGetEntity,
    readonly bills: BillsLogic,
    readonly sale: SelectCardsLogic,
    private readonly pages: VoucherPages,
  ) {}

  protected abstract readonly platform: VoucherPlatform;
  /** The platform's fields of the package line. */
  protected abstract markPackage(line: BillsEntityPros): void;
  /** The item lines with the platform's fields, or nothing when the voucher cannot be used so. */
  protected abstract itemLines(): BillsEntityPros[] | undefined;
  /** What the item lines share. */
  protected abstract voucherPrice(): Decimal;

  get isPackage(): boolean {
    return this.record.items[0]?.goodsType === PACKAGE_KIND;
  }

  /** The card the header shows: the bill's, or none. */
  get card(): CardEntity {
    return this.bills.card ?? new CardEntity();
  }

  // The member header.

  /** A member found or created: the member and cards, without packages and coupons. */
  chooseMember(id: string): Promise<void> {
    return this.loadMember(id, false);
  }

  /** "重新选择": the member with packages and coupons. */
  reselect(id: string): Promise<void> {
    return this.loadMember(id, true);
  }

  toGuest(): void {
    this.bills.customer.becomeGuest();
  }

  chooseCard(card: MemberCardListEntity): void {
    this.bills.selectedCard(card);
  }

  // "确定使用".

  /** Runs once at a time, until the page it opened closes; a fault ends it where it is, and nothing opens. */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      if (this.isPackage) await this.confirmPackage();
      else await this.confirmItems();
    } catch (error) {
      logger.debug(error);
    } finally {
      this.confirming = false;
    }
  }

  private async loadMember(id: string, flag: boolean): Promise<void> {
    showLoading();
    this.bills.memberMode = true;
    // Awaited, so a confirmation right after it finds the member it copies.
    await this.bills.getMemberDetails(id, { flag });
    // A failed pricing leaves its message on screen.
    if (await this.bills.getShopCard()) dismiss();
  }

  private async confirmPackage(): Promise<void> {
    const [first] = this.record.items;
    // The sale gets copies: what it changes stays its own.
    this.sale.memberCard = Object.assign(new CardEntity(), this.bills.card ?? {});
    this.sale.member = this.bills.member;
    const line = packageVoucherLine(first, this.platform, Math.trunc(Date.now() / 1000));
    this.markPackage(line);
    this.sale.packageLines = [line];
    await this.pages.packageEditor();
  }

  private async confirmItems(): Promise<void> {
    const lines = this.itemLines();
    if (!lines) return;
    apportion(lines, this.voucherPrice(), this.platform);
    this.bills.cartLines = lines;
    await this.bills.splitSelected();
    // A pricing that failed took the lines back to none, its message showing.
    if (this.bills.cartLines.length === 0) return;
    await this.pages.staffPage();
  }
}
