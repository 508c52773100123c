/** The kind of a settled sale; it picks the receipt layout and the shop's print template. */
export enum OrderBillTypeEnum {
  CONSUME = 'CONSUME',
  OPEN_CARD = 'OPEN_CARD',
  RECHARGE = 'RECHARGE',
  TIMES_CARD = 'TIMES_CARD',
}
