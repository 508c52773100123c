import { RequireApi } from '@/api/facades';
import { LossEmployeeEntity } from '@/entity/stock/LossEmployeeEntity';
import { showToast } from '@/utils/feedback';
import { LoadedList } from '@/utils/LoadedList';
import { loading } from './stock-loads';

/** The chain's staff as the loss picker lists them. */
class LossStaffList extends LoadedList<LossEmployeeEntity> {
  protected async fetch(): Promise<LossEmployeeEntity[]> {
    const { data } = await RequireApi.getChainEmployeeList({});
    return data.map((employee) => LossEmployeeEntity.formJson(employee.toJson()));
  }
}

/**
 * "报损员工": the chain's staff to tick as responsible for a loss, those chosen before ticked.
 * Staff are told apart by id; one given that the list lacks stays ticked, having no row to untick.
 */
export class EmployeePickerViewLogic {
  /** In ticking order: those given first, then the taps of this visit. */
  ticked: LossEmployeeEntity[];
  readonly staff = new LossStaffList();

  constructor(
    chosen: readonly LossEmployeeEntity[],
    private readonly close: (ticked: LossEmployeeEntity[]) => void,
  ) {
    this.ticked = [...chosen];
  }

  get employees(): readonly LossEmployeeEntity[] {
    return this.staff.rows;
  }

  getEmployeeList(): Promise<unknown> {
    return loading(() => this.staff.load());
  }

  isTicked(employee: LossEmployeeEntity): boolean {
    return this.ticked.some((entry) => entry.id === employee.id);
  }

  toggle(employee: LossEmployeeEntity): void {
    this.ticked = this.isTicked(employee)
      ? this.ticked.filter((entry) => entry.id !== employee.id)
      : [...this.ticked, employee];
  }

  /** "确定": never with nobody ticked. */
  onConfirm(): void {
    if (this.ticked.length === 0) showToast('请选择报损员工');
    else this.close(this.ticked);
  }

  dispose(): void {
    this.staff.dispose();
  }
}
