/**
 * The goods return's arithmetic, exact: the total refund of the lines, what the payment lines
 * add up to, and the sheet that sets one line's return (quantity, amount, into stock).
 */
import Decimal from 'decimal.js';
import type { OrderReturnDetails } from '@/entity/bill/OrderReturnEntity';
import type { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { PaymentConfigPayType } from '@/entity/payment/PaymentConfigPayType';
import type { Payments } from '@/entity/payment/Payments';
import { readDecimal } from '@/utils/MathHelpers';

/** A decimal text's value; none for a text that is no number. A missing value counts 0. */
export function amountValue(text: string | undefined): Decimal | undefined {
  if (text === undefined) return new Decimal(0);
  try {
    return readDecimal(text);
  } catch {
    return undefined;
  }
}

/** Shortest exact writing, a whole number keeping one decimal (30 is "30.0"). */
export function withOneDecimal(value: Decimal): string {
  const written = value.isZero() ? '0' : value.toFixed();
  return written.includes('.') ? written : `${written}.0`;
}

/** The total refund: the lines' amounts, a line set to no return counting 0. */
export function refundAmountOf(lines: readonly OrderReturnDetails[]): string {
  const sum = lines.reduce(
    (total, line) => total.plus(amountValue(line.refundSalePrice) ?? 0),
    new Decimal(0),
  );
  return withOneDecimal(sum);
}

/** What the payment lines pay out; none while one amount is no number (an emptied field included). */
export function receivedOf(payments: readonly Payments[]): Decimal | undefined {
  let sum = new Decimal(0);
  for (const line of payments) {
    const amount = line.amount === '' ? undefined : amountValue(line.amount);
    if (amount === undefined) return undefined;
    sum = sum.plus(amount);
  }
  return sum;
}

/** The total return quantity; a line set to no return counts 0. */
export function totalQuantityOf(lines: readonly OrderReturnDetails[]): number {
  return lines.reduce((total, line) => total + Number.parseInt(line.refundQuantity ?? '0', 10), 0);
}

/** What a line's sheet closes with. */
export interface LineReturn {
  quantity: number;
  amount: Decimal;
  /** None for "不设置". */
  isEntry?: boolean;
}

const PAID_OUT = [
  PaymentConfigPayType.weChat,
  PaymentConfigPayType.alipay,
  PaymentConfigPayType.cash,
  PaymentConfigPayType.bankCard,
];
const CARD_BALANCES = [PaymentConfigPayType.paidInCardMoney, PaymentConfigPayType.giveCardMoney];

/** The methods a refund is paid out with: cash-like ones, and the card's balances for an order with a card. */
export function refundMethods(
  methods: readonly PaymentConfigListModel[],
  withCard: boolean,
): PaymentConfigListModel[] {
  const kinds = withCard ? [...PAID_OUT, ...CARD_BALANCES] : PAID_OUT;
  return methods.filter((method) => kinds.includes(method.payType));
}

/** A line's return as its sheet edits it: nothing changes on the line until the sheet closes with a result. */
export class ReturnLineDraft {
  quantity: number;
  amount: Decimal;
  isEntry: boolean;
  readonly maxQuantity: number;

  constructor(readonly line: OrderReturnDetails) {
    this.maxQuantity = Number.parseInt(line.canRefundQuantity ?? '0', 10);
    this.quantity = Number.parseInt(line.refundQuantity ?? line.canRefundQuantity ?? '0', 10);
    this.amount = amountValue(line.refundSalePrice ?? line.canRefundPaidMoney) ?? new Decimal(0);
    this.isEntry = line.isEntry ?? true;
  }

  /** "最大可退总价 50, 最大可退数量 2". */
  get limits(): string {
    return `最大可退总价 ${this.line.canRefundPaidMoney ?? '0'}, 最大可退数量 ${this.maxQuantity}`;
  }

  plus(): void {
    this.quantity = this.quantity < this.maxQuantity ? this.quantity + 1 : this.maxQuantity;
  }

  /** At 1 or below the line is cleared, and the sheet closes with that at once. */
  minus(): LineReturn | undefined {
    if (this.quantity > 1) {
      this.quantity -= 1;
      return undefined;
    }
    this.quantity = 0;
    this.amount = new Decimal(0);
    return this.result();
  }

  /** A typed quantity, unbounded here: the submit checks it. An empty field changes nothing. */
  typeQuantity(text: string): void {
    if (/^\d+$/.test(text)) this.quantity = Number.parseInt(text, 10);
  }

  /** A typed amount; an empty field is 0. */
  typeAmount(text: string): void {
    this.amount = (text === '' ? new Decimal(0) : amountValue(text)) ?? this.amount;
  }

  result(): LineReturn {
    return { quantity: this.quantity, amount: this.amount, isEntry: this.isEntry };
  }

  /** "不设置": nothing of the line is returned. */
  static cleared(): LineReturn {
    return { quantity: 0, amount: new Decimal(0) };
  }
}

/** Puts a sheet's result on its line: 0 means the line is not returned. */
export function applyLineReturn(line: OrderReturnDetails, result: LineReturn): void {
  line.refundSalePrice = result.amount.isZero() ? undefined : result.amount.toFixed();
  line.refundQuantity = result.quantity === 0 ? undefined : String(result.quantity);
  line.isEntry = result.isEntry;
}
