import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { KanbanDateEntity } from '@/entity/appointment/KanbanDateEntity';
import { logger } from '@/utils/logger';
import { type AppointmentLogic, hasBookingSetting } from './AppointmentLogic';
import { blockTime } from './kanban-board';

/** What the board hands the details page of a block. */
export interface BlockDetails {
  bookingCount: number;
  timeText: string;
  bookingRuntimeIds: string[];
}

type Open<P, R> = (props: P) => Promise<R | undefined>;

/**
 * The appointment tab: which of its two views shows, which controls the rights allow, and the
 * reloads after the calendar, a booking and a block's details page.
 */
export class MakeAnAppointmentLogic {
  showKanban = true;
  /** Grows at every applied set-up reload: the employee tabs start again on "全部". */
  tabsVersion = 0;

  constructor(
    readonly appointments: AppointmentLogic,
    private readonly granted: (name: string) => boolean,
  ) {}

  get canBoard(): boolean {
    return this.granted('预约-预约看板');
  }

  get canList(): boolean {
    return this.granted('预约-预约列表');
  }

  get canSettings(): boolean {
    return this.granted('预约-预约设置');
  }

  get listShown(): boolean {
    return !this.canBoard || (this.canList && !this.showKanban);
  }

  get canAdd(): boolean {
    return this.granted(this.listShown ? '预约-预约列表-添加预约' : '预约-预约看板-添加预约');
  }

  /** First display: the board's plan, and the first view by the board right. */
  start(): Promise<void> {
    this.showKanban = this.canBoard;
    return this.initData();
  }

  async initData(): Promise<void> {
    if (await this.appointments.postOrderReservationLoadEmployeeTimePlan()) this.tabsVersion += 1;
  }

  chooseDay(day: Date): Promise<void> {
    this.appointments.kanbanDate = day;
    return this.initData();
  }

  /** A day from the calendar: the strip starts a month before it. */
  pickDay(day: Date): Promise<void> {
    this.appointments.setResetDraw(day);
    return this.initData();
  }

  chooseEmployee(index: number): void {
    const column = this.appointments.planList[index];
    if (column) this.appointments.setSelectKanbanEmployee(column);
  }

  /** A new booking where the shop has its settings; once saved, the plan and the list from page 0. */
  async add(open: Open<Record<never, never>, boolean>): Promise<void> {
    try {
      if (!(await hasBookingSetting())) return;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    if ((await open({})) !== true) return;
    void this.initData();
    this.appointments.pageModel.reset();
    await this.appointments.postOrderReservationLoadList();
  }

  /** A block's appointments; only a change made there (result true) reloads the plan. */
  async openBlock(block: KanbanDateEntity, open: Open<BlockDetails, boolean>): Promise<void> {
    const changed = await open({
      bookingCount: block.bookingCount,
      timeText: blockTime(block),
      bookingRuntimeIds: [...block.bookingRuntimeIds],
    });
    // Quietly: the cancel's "取消成功" shows while the plan reloads.
    if (changed === true)
      await this.appointments.postOrderReservationLoadEmployeeTimePlan({ overlay: false });
  }
}
