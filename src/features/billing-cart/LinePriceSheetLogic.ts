import Decimal from 'decimal.js';
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { showToast } from '@/utils/feedback';
import { MathHelpers, readDecimal } from '@/utils/MathHelpers';

/** The three rows of the sheet. */
export type PriceField = 'salePrice' | 'discount' | 'amount';

/** What the sheet closes with; the staff page writes it into the line. */
export interface LinePriceResult {
  promotionRatio: string;
  salePrice: string;
  discountRatio: string;
  discountPayable: string;
  discountPrice: string;
}

/** Exact shortest form; "0" for an empty text or one that is no number. */
function exact(value: string | undefined): string {
  try {
    return MathHelpers.formatNumber(value);
  } catch {
    return '0';
  }
}

/** At most two decimals, half away from zero, without trailing zeros. */
function normalise(value: string): string {
  return MathHelpers.formatNumber(MathHelpers.formatNumber(value, { fixed: 2 }));
}

/** A whole number, half away from zero. */
function whole(value: string): string {
  return MathHelpers.formatNumber(value, { fixed: 0 });
}

const isZero = (value: string) => readDecimal(value).isZero();
const blankAsZero = (value: string) => (value === '' ? '0' : value);

/**
 * The price sheet of one bill line: sale price, whole-percent discount and the line's discounted
 * amount, kept consistent when a field loses the focus. Every product and quotient is rounded to
 * two decimals as it is formed. A zero divisor leaves the value it would give as it was, so the
 * sheet keeps working.
 */
export class LinePriceSheetLogic {
  salePrice: string;
  discount: string;
  amount: string;
  /** The discounted unit price; not shown. */
  unitPrice: string;
  readonly salePriceEditable: boolean;
  readonly discountEditable: boolean;
  readonly amountEditable: boolean;
  readonly focused: Record<PriceField, boolean> = { salePrice: false, discount: false, amount: false };
  private readonly count: string;

  constructor(
    private readonly line: BillsEntityPros,
    bill: BillsEntity,
    private readonly memberMode: boolean,
  ) {
    this.salePrice = exact(line.salePrice ?? '0');
    this.discount = whole(exact(line.discountRatio ?? '100'));
    this.amount = exact(line.discountPayable ?? '0');
    this.unitPrice = exact(line.discountPrice ?? '0');
    this.count =
      line.count === undefined || !Number.isFinite(line.count) ? '1' : new Decimal(line.count).toFixed();
    // A coupon or a package pays this line: only its amount may change.
    const plain = !line.couponInstanceId && !line.timesCardDetailId;
    this.salePriceEditable = plain && bill.salePriceDisabled !== true;
    this.discountEditable = plain && bill.discountDisabled !== true;
    this.amountEditable = bill.discountDisabled !== true;
  }

  get anyFocused(): boolean {
    return this.focused.salePrice || this.focused.discount || this.focused.amount;
  }

  onFocus(field: PriceField): void {
    this.focused[field] = true;
  }

  /** Typing only keeps the text; the other rows follow when the field is left. */
  onInput(field: PriceField, text: string): void {
    if (field === 'salePrice') this.salePrice = text;
    else if (field === 'discount') this.discount = text;
    else this.amount = text;
  }

  onBlur(field: PriceField): void {
    if (field === 'salePrice') {
      this.salePrice = normalise(blankAsZero(this.salePrice));
      this.priceFromDiscount();
    } else if (field === 'discount') {
      this.discount = whole(blankAsZero(this.discount));
      this.priceFromDiscount();
    } else {
      this.amount = normalise(blankAsZero(this.amount));
      this.discountFromAmount();
    }
    this.focused[field] = false;
  }

  /**
   * "确定": while a field is being edited it only asks the host to take the focus away
   * ('unfocus'); an empty value is refused with a toast (undefined); otherwise the result.
   */
  confirm(): LinePriceResult | 'unfocus' | undefined {
    if (this.anyFocused) return 'unfocus';
    if (this.salePrice === '') return refuse('请输入售价');
    if (this.discount === '') return refuse('请输入折扣');
    if (this.amount === '') return refuse('请输入会员价');
    return {
      promotionRatio: this.promotionRatio(),
      salePrice: this.salePrice,
      discountRatio: this.discount,
      discountPayable: this.amount,
      discountPrice: this.unitPrice,
    };
  }

  private priceFromDiscount(): void {
    const price = MathHelpers.division(MathHelpers.multiplication(this.salePrice, this.discount), '100');
    this.unitPrice = normalise(price);
    this.amount = normalise(MathHelpers.multiplication(this.unitPrice, this.count));
  }

  private discountFromAmount(): void {
    if (isZero(this.count)) return;
    this.unitPrice = normalise(MathHelpers.division(this.amount, this.count));
    if (isZero(this.salePrice)) return;
    this.discount = whole(
      MathHelpers.multiplication(MathHelpers.division(this.unitPrice, this.salePrice), '100'),
    );
  }

  /** A member's promotion ratio is relative to the line's member ratio; a walk-in's is the discount. */
  private promotionRatio(): string {
    if (!this.memberMode) return this.discount;
    const memberRatio = exact(this.line.memberRatio ?? '100');
    if (isZero(memberRatio)) return this.line.promotionRatio ?? '100';
    return MathHelpers.multiplication(MathHelpers.division(this.discount, memberRatio), '100');
  }
}

function refuse(message: string): undefined {
  showToast(message);
  return undefined;
}

/** Writes the sheet's result into the line that the cart holds. */
export function applyLinePrice(line: BillsEntityPros, result: LinePriceResult): void {
  line.promotionRatio = result.promotionRatio;
  line.salePrice = result.salePrice;
  line.discountRatio = result.discountRatio;
  line.discountPayable = result.discountPayable;
  line.discountPrice = result.discountPrice;
}
