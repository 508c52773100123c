/** What a payment line row of an order correction shows of its line, whichever record holds it. */
export interface PaymentLineView {
  id?: string;
  name?: string;
  icon?: string;
  amount?: string;
  /** Locked: its amount cannot be edited and it has no actions. */
  disabled?: boolean;
}
