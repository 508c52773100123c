/** What the settlement page settles. */
export enum SettlementType {
  /** A consumption bill of services, goods, packages and coupons. */
  bill = 'bill',
  /** Opening a member card. */
  openCard = 'openCard',
  /** Recharging a member card. */
  recharge = 'recharge',
  /** Selling a times card, called a package on screen. */
  package = 'package',
}
