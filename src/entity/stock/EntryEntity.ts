import { DataFormatter } from '@/utils/DataFormatter';
import type { JsonObject } from '../json-read';
import { StockBillType } from './BillTypeEntity';
import type { EntryItemEntity } from './EntryItemEntity';

/** Which way a transfer goes, seen from the bill's own warehouse. */
export const AllocationType = {
  /** The own warehouse sends. */
  out: 'ALLOCATION_OUT',
  /** The own warehouse receives. */
  in: 'ALLOCATION_IN',
} as const;

const blank = (value: string | undefined) => value === undefined || value === '';

// The header check of each bill type: the first message, or none.
const HEADER_CHECKS: Readonly<Record<string, (bill: EntryEntity) => string | undefined>> = {
  [StockBillType.out]: (bill) => (blank(bill.operateType) ? '请选择出库方式' : undefined),
  [StockBillType.allocateTransfer]: (bill) => {
    if (blank(bill.allocationType)) return '请选择调拨类型';
    if (!blank(bill.counterpartWarehouseId)) return undefined;
    if (bill.allocationType === AllocationType.out) return '请选择调入仓库';
    if (bill.allocationType === AllocationType.in) return '请选择调出仓库';
    return undefined;
  },
  [StockBillType.reportLoss]: (bill) => (blank(bill.operateType) ? '请选择报损类型' : undefined),
};

/**
 * A stock bill being built: its header and its goods lines, the check before it is sent and its
 * body. Every text goes out exactly as held; an unset value leaves its key out.
 */
export class EntryEntity {
  /** The user's own bill number; "" once its field was left empty. */
  manualCode?: string;
  remark?: string;
  /** The chosen operate type's key (delivery method, loss kind). */
  operateType?: string;
  allocationType?: string;
  /** The other warehouse of a transfer. */
  counterpartWarehouseId?: string;
  /** Who handled a loss. */
  employeeIds?: string[];

  constructor(
    public billDate: Date,
    readonly billType: string,
    /** The warehouse the bill books into or out of; for a transfer the screen's own. */
    public stockWarehouseId: string,
    readonly items: EntryItemEntity[] = [],
  ) {
    if (billType === StockBillType.allocateTransfer) this.allocationType = AllocationType.out;
  }

  /** "" when the bill may be sent, else its first problem. */
  verification(): string {
    const header = HEADER_CHECKS[this.billType]?.(this);
    if (header) return header;
    if (this.items.length === 0) return '请选择商品';
    for (const line of this.items) {
      const message = line.verification(this.billType);
      if (message !== '') return message;
    }
    return '';
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      bill_date: DataFormatter.getNowSeconds(this.billDate),
      bill_type: this.billType,
      stock_warehouse_id: this.stockWarehouseId,
    };
    if (this.manualCode !== undefined) json.manual_code = this.manualCode;
    if (this.remark !== undefined) json.remark = this.remark;
    if (this.allocationType !== undefined) {
      json.allocation_type = this.allocationType;
      const other = this.counterpartWarehouseId;
      if (other !== undefined && this.allocationType === AllocationType.out) {
        json.out_warehouse_id = this.stockWarehouseId;
        json.in_warehouse_id = other;
      } else if (other !== undefined && this.allocationType === AllocationType.in) {
        json.out_warehouse_id = other;
        json.in_warehouse_id = this.stockWarehouseId;
      }
    }
    if (this.employeeIds !== undefined) json.employee_ids = [...this.employeeIds];
    if (this.operateType !== undefined) json.operate_type = this.operateType;
    json.items = this.items.map((line) => line.toJson());
    return json;
  }
}
