import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { AppLoadListEntity } from '@/entity/appointment/AppLoadListEntity';
import { PlanListEntity } from '@/entity/appointment/PlanListEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { type LoadOutcome, LatestRequests } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { type ListPage, loadNextPage, type PageParams, PagedList } from '@/utils/PagedList';
import { AppointmentSettingsLogic } from './AppointmentSettingsLogic';
import { buildPlan, monthBefore } from './kanban-blocks';

export interface SortCondition {
  label: string;
  /** The status sent; "" for all. */
  value: string;
}

const dayText = (day: Date) => DataFormatter.dateTimeFormat(day);

/** Whether the shop has its appointment settings; only they let a booking page open. */
export async function hasBookingSetting(): Promise<boolean> {
  const answer = await CashierApi.postOrderReservationHasSetting({});
  return answer.data;
}

/** The shop's appointments by status, booking days and search text. */
class AppointmentPages extends PagedList<AppLoadListEntity> {
  constructor(private readonly filters: () => Record<string, string | number>) {
    super(20);
  }

  protected async fetch(paging: PageParams): Promise<ListPage<AppLoadListEntity>> {
    const answer = await CashierApi.postOrderReservationLoadList({ ...this.filters(), ...paging });
    return answer.data;
  }
}

/**
 * The appointment screens' state: the board's day and plan, and the list's filters, pages and
 * rows, and (from its base) the appointment settings. The workbench or the appointment tab
 * registers it; the list, its cards and the settings pages look it up.
 */
export class AppointmentLogic extends AppointmentSettingsLogic {
  static readonly brandSortConditions: readonly SortCondition[] = [
    { label: '全部预约', value: '' },
    { label: '待消费', value: 'WAITING' },
    { label: '已超时', value: 'TIMEOUT' },
    { label: '已完成', value: 'ARRIVAL' },
    { label: '门店取消', value: 'ENTERPRISE_CANCEL' },
    { label: '顾客取消', value: 'MEMBER_CANCEL' },
  ];

  stripStartDate = monthBefore(new Date());
  kanbanDate = new Date();
  statusFilter = '';
  searchKey = '';
  listStartDate = dayText(new Date());
  listEndDate = dayText(new Date());
  selectKanbanEmployee: PlanListEntity = Object.assign(new PlanListEntity(), { bookingCount: 0 });
  planList: PlanListEntity[] = [];

  private readonly list = new AppointmentPages(() => this.listFilters);
  private readonly plans = new LatestRequests<'plan'>();

  get loadList(): AppLoadListEntity[] {
    return this.list.rows;
  }

  get pageModel() {
    return this.list.page;
  }

  /** The filter's label for the bar. */
  get statusLabel(): string {
    return (
      AppointmentLogic.brandSortConditions.find((item) => item.value === this.statusFilter)?.label ??
      '全部预约'
    );
  }

  /** The list's days at local midnight, for the range dialog. */
  get listRange(): { start: Date; end: Date } {
    return {
      start: new Date(`${this.listStartDate}T00:00:00`),
      end: new Date(`${this.listEndDate}T00:00:00`),
    };
  }

  get hasMore(): boolean {
    return this.loadList.length < this.pageModel.totalCount;
  }

  setSelectKanbanEmployee(column: PlanListEntity): void {
    this.selectKanbanEmployee = column;
  }

  setResetDraw(pickedDay: Date): void {
    this.stripStartDate = monthBefore(pickedDay);
    this.kanbanDate = pickedDay;
  }

  /** The board's plan of `kanbanDate`; true once it is applied. */
  async postOrderReservationLoadEmployeeTimePlan({ overlay = true } = {}): Promise<true | undefined> {
    // Without the overlay, a toast of the action that asked for the reload stays readable.
    if (overlay) showLoading();
    const outcome = await this.plans.load(
      'plan',
      () =>
        CashierApi.postOrderReservationLoadEmployeeTimePlan({
          order_date: DataFormatter.getNowSeconds(this.kanbanDate),
        }),
      (answer) => {
        this.planList = buildPlan(answer.data);
        this.selectKanbanEmployee = this.planList[0]!;
      },
    );
    if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    if (!outcome.stored) return undefined;
    if (overlay) dismiss();
    return true;
  }

  /** The page at `pageModel.pageIndex`; callers wanting the overlay show it first. */
  async postOrderReservationLoadList(): Promise<void> {
    await this.loadPage();
  }

  /** From page 0 with the overlay: a new filter, range or search. */
  reloadList(): Promise<void> {
    showLoading();
    this.pageModel.reset();
    return this.postOrderReservationLoadList();
  }

  /**
   * The next page, when there is one. A failed one is asked for again next time, and rejects so
   * the list offers to try again rather than saying there is no more.
   */
  async loadMore(): Promise<boolean> {
    if (!this.hasMore) return false;
    await loadNextPage(this.pageModel, () => this.loadPage());
    return true;
  }

  private async loadPage(): Promise<LoadOutcome> {
    const outcome = await this.list.load();
    if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    else if (outcome.stored) dismiss();
    return outcome;
  }

  setStatusFilter(value: string): Promise<void> {
    this.statusFilter = value;
    return this.reloadList();
  }

  setRange(first: Date, last: Date): Promise<void> {
    this.listStartDate = dayText(first);
    this.listEndDate = dayText(last);
    return this.reloadList();
  }

  search(text: string): Promise<void> {
    this.searchKey = text;
    return this.reloadList();
  }

  /** A new booking, where the shop has its settings; once saved the list reloads from page 0. */
  async addAppointment(open: () => Promise<boolean | undefined>): Promise<void> {
    try {
      if (!(await hasBookingSetting())) return;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    if ((await open()) === true) await this.reloadList();
  }

  /** True once cancelled: the list reloads from page 0 and the caller closes what it shows. */
  async postOrderRuntimeCloseRuntime(runtimeId: string | undefined): Promise<boolean> {
    try {
      await CashierApi.postOrderReservationCancel({ runtime_id: runtimeId ?? null });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return false;
    }
    this.pageModel.reset();
    void this.postOrderReservationLoadList();
    showToast('取消成功');
    return true;
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
    this.plans.cancelAll();
  }

  private get listFilters(): Record<string, string | number> {
    return {
      start_date: DataFormatter.getDateStringSeconds(`${this.listStartDate} 00:00:00`),
      end_date: DataFormatter.getDateStringSeconds(`${this.listEndDate} 23:59:59`),
      status: this.statusFilter,
      search_key: this.searchKey,
      date_type: 'RESERVATION_DATE',
    };
  }
}
