/** The bill types of stock bills, as the server names them. */
export const StockBillType = {
  /** 入库 */
  in: 'IN',
  /** 出库 */
  out: 'OUT',
  /** 盘点 */
  profitLoss: 'PROFIT_LOSS',
  /** 调拨 */
  allocateTransfer: 'ALLOCATE_TRANSFER',
  /** 报损 */
  reportLoss: 'REPORT_LOSS',
} as const;

export type StockBillTypeValue = (typeof StockBillType)[keyof typeof StockBillType];

/** The kinds of stock warnings. */
export const StockWarnType = {
  low: 'LOW_INVENTORY',
  high: 'HIGH_INVENTORY',
  expire: 'EXPIRE',
} as const;

/** A code holder: one bill type or warn type of the stock page's fixed lists. */
export class BillTypeEntity {
  constructor(public value: string) {}
}
