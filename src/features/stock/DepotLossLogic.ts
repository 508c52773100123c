import type { DepotEntity } from '@/entity/stock/DepotEntity';
import { StockBillType } from '@/entity/stock/BillTypeEntity';
import type { LossEmployeeEntity } from '@/entity/stock/LossEmployeeEntity';
import { type CountedBillScreens, CountedBillLogic } from './CountedBillLogic';
import { OperateTypeChoice } from './operate-type-choice';

/** What the loss screen opens beside a counted bill's own: the staff picker. */
export interface DepotLossScreens extends CountedBillScreens {
  /** The staff ticked there, never none, or nothing when it is left. */
  pickStaff(chosen: LossEmployeeEntity[]): Promise<LossEmployeeEntity[] | undefined>;
}

/** "报损": goods written off from one warehouse, by a loss type, with the staff held responsible. */
export class DepotLossLogic extends CountedBillLogic {
  /** "报损类型": the types the server lists for loss bills. */
  readonly lossTypes = new OperateTypeChoice();
  /** "报损员工", in the order the picker gave them. */
  staff: LossEmployeeEntity[] = [];

  constructor(
    stockId: string,
    items: readonly DepotEntity[],
    private readonly staffPicker: DepotLossScreens,
    now = new Date(),
  ) {
    super(StockBillType.reportLoss, stockId, items, staffPicker, now);
  }

  get countName(): string {
    return '报损数量';
  }

  get sheetTitle(): string {
    return '报损设置';
  }

  /** The chosen staff's names joined by "、"; a missing name is empty. */
  get staffNames(): string {
    return this.staff.map((employee) => employee.name ?? '').join('、');
  }

  /** Once the screen shows: the loss types. */
  onReady(): void {
    void this.lossTypes.load({ type: StockBillType.reportLoss });
  }

  chooseLossType(index: number): void {
    const key = this.lossTypes.choose(index);
    if (key !== undefined) this.entryEntity.operateType = key;
  }

  /** A new choice replaces the staff and their ids ("" for a missing id); leaving the picker keeps them. */
  async pickStaff(): Promise<void> {
    const chosen = await this.staffPicker.pickStaff(this.staff);
    if (!chosen) return;
    this.staff = chosen;
    this.entryEntity.employeeIds = chosen.map((employee) => employee.id ?? '');
  }
}
