import { CashierApi, RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { RoomGroupEntity } from '@/entity/floor/RoomGroupEntity';
import type { JsonObject } from '@/entity/json-read';
import type { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/** The lists of named employees, by the assign type they are sent with. */
export type NamedKind = 'choose' | 'appoint' | 'call';
export type BatchKind = NamedKind | 'overtime';

/** What a category page is given: the employees the other categories took, the candidates, the choice. */
export interface BatchCategory {
  title: string;
  chooseList: EmployeeEntity[];
  appointList: EmployeeEntity[];
  callList: EmployeeEntity[];
  employees: EmployeeEntity[];
  selected: EmployeeEntity[];
}

export interface BatchNavigation {
  /** A category page; its new choice, or nothing when left with back. */
  pickEmployees(category: BatchCategory): Promise<EmployeeEntity[] | undefined>;
  /** Closes the page; true after an assignment. */
  close(assigned: boolean): void;
}

const ASSIGN_TYPES: Record<NamedKind, string> = { choose: 'CHOOSE', appoint: 'APPOINT', call: 'CALL' };
const TITLES: Record<BatchKind, string> = {
  choose: '选钟员工',
  appoint: '点钟员工',
  call: 'CALL钟员工',
  overtime: '加班员工',
};

/** A count field: digits only, so an empty one is 0. */
const countOf = (text: string) => (text === '' ? 0 : Number.parseInt(text, 10));

/**
 * Staff for every line of a group that still lacks them, in one request: so many free women, men
 * or either taken by rotation, and employees named as 选钟, 点钟 or CALL钟 (some as overtime).
 * Never more than there are such lines.
 */
export class BatchSelectorLogic {
  autoFemale = '';
  autoMale = '';
  autoOther = '';
  chooseList: EmployeeEntity[] = [];
  appointList: EmployeeEntity[] = [];
  callList: EmployeeEntity[] = [];
  overtimeList: EmployeeEntity[] = [];
  /** The first queue's employees. */
  employees: EmployeeEntity[] = [];
  freeFemale = 0;
  freeMale = 0;
  private sending = false;

  constructor(
    readonly group: RoomGroupEntity,
    readonly user: UserDetailEntity,
    private readonly navigation: BatchNavigation,
  ) {}

  get freeTotal(): number {
    return this.freeFemale + this.freeMale;
  }

  get lackCount(): number {
    return this.group.lackLines.length;
  }

  /** The shop works with overtime. */
  get withOvertime(): boolean {
    return this.user.withLabour === true && this.user.enableOverTime === true;
  }

  get named(): EmployeeEntity[] {
    return [...this.chooseList, ...this.appointList, ...this.callList];
  }

  get autoCount(): number {
    return countOf(this.autoFemale) + countOf(this.autoMale) + countOf(this.autoOther);
  }

  get summary(): [string, string] {
    const parts = [
      `轮钟${this.autoCount}人`,
      `选钟${this.chooseList.length}人`,
      `点钟${this.appointList.length}人`,
      `CALL钟${this.callList.length}人`,
    ];
    if (this.withOvertime) parts.push(`加班${this.overtimeList.length}人`);
    const total = this.autoCount + this.named.length;
    return [`共有${this.lackCount}个项目未安排服务员工`, `已选${total}人:${parts.join(' ')}`];
  }

  names(kind: BatchKind): string {
    return this.listOf(kind)
      .map((employee) => employee.name ?? '')
      .join('、');
  }

  /**
   * The positions, then the staff of the group's service: the first queue's employees, each with
   * that queue and a position the shop has (the first, where its own is not among them).
   */
  async load(): Promise<void> {
    showLoading();
    try {
      const jobs = await RequireApi.getChainJobList({ job_status: 'ON_JOB', sale_commission: true });
      const positions = jobs.data.rows;
      const answer = await CashierApi.postOrderGetEmployees({ service_id: this.group.serviceId ?? '' });
      const queue = answer.data.queues[0];
      const ids = new Set(positions.map((position) => position.id));
      this.employees = queue?.employees ?? [];
      for (const employee of this.employees) {
        // Without positions there is no first one: the employee keeps its own.
        if (positions.length > 0 && !ids.has(employee.jobId)) employee.jobId = positions[0].id ?? '';
        employee.queueId = queue.id;
      }
      const free = this.employees.filter(
        (employee) => employee.status === 'ENABLE' && employee.subStatus !== 'WAITING',
      );
      this.freeFemale = free.filter((employee) => employee.gender === 'FEMALE').length;
      this.freeMale = free.length - this.freeFemale;
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  /** A category's page; its choice replaces the list, and a new named list empties the overtime one. */
  async pick(kind: BatchKind): Promise<void> {
    const none: EmployeeEntity[] = [];
    const category: BatchCategory = {
      title: TITLES[kind],
      chooseList: kind === 'choose' || kind === 'overtime' ? none : this.chooseList,
      appointList: kind === 'appoint' || kind === 'overtime' ? none : this.appointList,
      callList: kind === 'call' || kind === 'overtime' ? none : this.callList,
      employees: kind === 'overtime' ? this.named : this.employees,
      // A copy: what the page toggles counts only once it is confirmed.
      selected: [...this.listOf(kind)],
    };
    const chosen = await this.navigation.pickEmployees(category);
    if (!chosen) return;
    if (kind === 'overtime') {
      this.overtimeList = chosen;
      return;
    }
    if (kind === 'choose') this.chooseList = chosen;
    else if (kind === 'appoint') this.appointList = chosen;
    else this.callList = chosen;
    this.overtimeList = [];
  }

  /** "确定": no more employees than lines without staff; then one request for them all. */
  async submit(): Promise<void> {
    if (this.sending) return;
    if (this.named.length + this.autoCount > this.lackCount) {
      showToast('选择员工的数量不能大于安排员工项目的数量！');
      return;
    }
    const body: JsonObject = { service_id: this.group.serviceId ?? '' };
    if (this.autoFemale !== '') body.auto_female = countOf(this.autoFemale);
    if (this.autoMale !== '') body.auto_male = countOf(this.autoMale);
    if (this.autoOther !== '') body.auto_other = countOf(this.autoOther);
    body.runtime_detail_ids = this.group.lackLines.map((line) => line.id ?? '');
    body.select_servicers = (['choose', 'appoint', 'call'] as const).flatMap((kind) =>
      this.listOf(kind).map((employee) => this.servicer(employee, kind)),
    );
    this.sending = true;
    showLoading();
    try {
      await CashierApi.postOrderRuntimeAddEmployeesForMulti(body);
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    } finally {
      this.sending = false;
    }
    dismiss();
    showToast('设置成功！');
    this.navigation.close(true);
  }

  private listOf(kind: BatchKind): EmployeeEntity[] {
    if (kind === 'choose') return this.chooseList;
    if (kind === 'appoint') return this.appointList;
    if (kind === 'call') return this.callList;
    return this.overtimeList;
  }

  /** A named employee as sent: its list's assign type, and "OVERTIME" (one word, as the server takes it) when marked. */
  private servicer(employee: EmployeeEntity, kind: NamedKind): JsonObject {
    const overtime = this.overtimeList.some((marked) => marked.id === employee.id);
    return {
      ...employee.toJson(),
      assign_type: ASSIGN_TYPES[kind],
      assign_sub_type: overtime ? 'OVERTIME' : 'NORMAL',
    };
  }
}
