import { RequireApi } from '@/api/facades';
import type { RollSetEmployeeEntity } from '@/entity/member/RollSetEmployeeEntity';
import { LatestRequests } from '@/utils/LatestRequests';

/** "员工发券设置": every position with its rule; one edited by "修改", or several given one rule. */
export class RollSetDetailsLogic {
  rows: RollSetEmployeeEntity[] = [];
  selection: RollSetEmployeeEntity[] = [];
  batchMode = false;
  private readonly requests = new LatestRequests<'rules'>();

  constructor(
    private readonly openEditor: (
      jobs: RollSetEmployeeEntity[],
      isEditor: boolean,
    ) => Promise<boolean | undefined>,
  ) {}

  async getDetails(): Promise<void> {
    await this.requests.load(
      'rules',
      () => RequireApi.getChainCouponJobDistributionList({ page_index: 0, page_size: 1000 }),
      (reply) => {
        this.rows = reply.data;
      },
    );
  }

  isSelected(row: RollSetEmployeeEntity): boolean {
    return this.selection.some((entry) => entry.jobId === row.jobId);
  }

  /** "批量设置" starts an empty selection; "取消" ends batch mode. */
  toggleBatchMode(): void {
    this.batchMode = !this.batchMode;
    if (this.batchMode) this.selection = [];
  }

  toggle(row: RollSetEmployeeEntity): void {
    if (!this.batchMode) return;
    this.selection = this.isSelected(row)
      ? this.selection.filter((entry) => entry.jobId !== row.jobId)
      : [...this.selection, row];
  }

  /** "修改": this row alone, its rule loaded. */
  edit(row: RollSetEmployeeEntity): Promise<void> {
    this.selection = [row];
    return this.submit(true);
  }

  /** The editor for the selection; batch mode ends when it closes, a save reloads the rules. */
  async submit(isEditor = false): Promise<void> {
    const saved = await this.openEditor([...this.selection], isEditor);
    this.batchMode = false;
    if (saved) await this.getDetails();
  }

  dispose(): void {
    this.requests.cancelAll();
  }
}
