import { CashierApi, RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { QueueEntity } from '@/entity/staff/QueueEntity';
import type { ShopListEntity } from '@/entity/shop/ShopListEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { Countdowns } from './queue-countdowns';

/** The actions that start a turn, each with the request it sends. */
export const WORK_REQUESTS = {
  轮牌: 'postOrderQueueEmployeeWorking',
  // "点牌" starts a turn exactly as "轮牌" does.
  点牌: 'postOrderQueueEmployeeWorking',
  选牌: 'postOrderQueueEmployeeWorkingWithChoose',
  CALL牌: 'postOrderQueueEmployeeWorkingWithCall',
  加钟: 'postOrderQueueEmployeeWorkingWithPlus',
  指定: 'postOrderQueueEmployeeWorkingWithAssign',
  非指定: 'postOrderQueueEmployeeWorkingWithNotAssign',
} as const;

export type WorkAction = keyof typeof WORK_REQUESTS;

export const isWorkAction = (row: string): row is WorkAction => Object.hasOwn(WORK_REQUESTS, row);

export const SET_DONE = '设置成功';

/** Queues with at least one entry. */
export const withStaff = (queues: readonly QueueEntity[]): QueueEntity[] =>
  queues.filter((queue) => queue.employees.length > 0);

/**
 * The rotation queues of one shop with a live countdown per entry that has an expected end, and
 * the actions on them. The server decides what an action does; each success loads the queues
 * again. Headquarters users pick the shop from the chain's shops first.
 */
export class QueueLogic {
  queueList: QueueEntity[] = [];
  shopList: ShopListEntity[] = [];
  /** Sent as "enterprise_id" when set. */
  selectedShopId = '';
  /** Written by the host screen; the queue page filters the staff by it. */
  searchText = '';

  private readonly countdowns = new Countdowns();
  private readonly requests = new LatestRequests<'queues'>();
  private disposed = false;
  /** An action on its way: a second tap meanwhile does nothing. */
  private acting = false;

  /**
   * Loads the queues; the old countdowns stop at once, the old list stays until the answer.
   * `quiet` keeps the overlay away, so an action's success toast stays readable.
   */
  async postOrderQueueGetQueues({ quiet = false } = {}): Promise<void> {
    this.countdowns.stop();
    const params = this.selectedShopId === '' ? {} : { enterprise_id: this.selectedShopId };
    if (!quiet) showLoading();
    const outcome = await this.requests.load(
      'queues',
      () => CashierApi.postOrderQueueGetQueues(params),
      (answer) => {
        if (this.disposed) return;
        this.queueList = withStaff(answer.data);
        this.countdowns.start(this.queueList.flatMap((queue) => queue.employees));
      },
    );
    if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    else if (!quiet) dismiss();
  }

  /** The chain's shops; the first one is chosen and its queues loaded. */
  async getChainShopDownShopList(): Promise<void> {
    showLoading();
    try {
      this.shopList = (await RequireApi.getChainShopDownShopList()).data;
      const first = this.shopList[0];
      if (!first) {
        logger.debug('No shop to show the queues of');
        dismiss();
        return;
      }
      this.selectedShopId = first.id ?? '';
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    await this.postOrderQueueGetQueues();
  }

  /** A turn of `action`; a work length of 0 means no limit and sends no "work_length". */
  working(action: WorkAction, queueId: string, employeeId: string, workLength: number): Promise<void> {
    const params = {
      queue_id: queueId,
      employee_id: employeeId,
      ...(workLength === 0 ? {} : { work_length: workLength }),
    };
    return this.act(() => CashierApi[WORK_REQUESTS[action]](params), true);
  }

  postOrderQueueEmployeeOut(queueId: string, employeeId: string): Promise<void> {
    return this.act(
      () => CashierApi.postOrderQueueEmployeeOut({ queue_id: queueId, employee_id: employeeId }),
      true,
    );
  }

  postOrderQueueEmployeeRest(queueId: string, employeeId: string): Promise<void> {
    return this.act(
      () => CashierApi.postOrderQueueEmployeeRest({ queue_id: queueId, employee_id: employeeId }),
      true,
    );
  }

  postOrderQueueEmployeeEnable(queueId: string, employeeId: string): Promise<void> {
    return this.act(
      () => CashierApi.postOrderQueueEmployeeEnable({ queue_id: queueId, employee_id: employeeId }),
      true,
    );
  }

  /** Takes the employee off every queue, so no queue id goes with it. */
  postOrderQueueEmployeeDown(employeeId: string): Promise<void> {
    return this.act(() => CashierApi.postOrderQueueEmployeeDown({ employee_id: employeeId }), true);
  }

  /** The queue's whole new order; a success reloads without a toast. */
  postOrderQueueUpdateEmployeePosition(queueId: string, employeeIds: string[]): Promise<void> {
    return this.act(
      () => CashierApi.postOrderQueueUpdateEmployeePosition({ queue_id: queueId, employee_ids: employeeIds }),
      false,
    );
  }

  /** A row of the action sheet that sends at once; the turn rows ask for a length first. */
  runRow(row: string, queueId: string, employeeId: string): Promise<void> {
    switch (row) {
      case '外出':
        return this.postOrderQueueEmployeeOut(queueId, employeeId);
      case '休息':
        return this.postOrderQueueEmployeeRest(queueId, employeeId);
      case '下牌':
        return this.postOrderQueueEmployeeDown(employeeId);
      case '上牌':
      case '结束服务':
        return this.postOrderQueueEmployeeEnable(queueId, employeeId);
      default:
        return Promise.resolve();
    }
  }

  /** The page closed: every countdown stops, the list empties and a late answer is dropped. */
  clear(): void {
    this.countdowns.stop();
    this.requests.cancelAll();
    this.queueList = [];
  }

  dispose(): void {
    this.disposed = true;
    this.clear();
  }

  private async act(send: () => Promise<unknown>, toasts: boolean): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    showLoading();
    try {
      await send();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    } finally {
      this.acting = false;
    }
    if (toasts) showToast(SET_DONE);
    else dismiss();
    await this.postOrderQueueGetQueues({ quiet: true });
  }
}
