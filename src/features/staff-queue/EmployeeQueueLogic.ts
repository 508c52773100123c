import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { EmployeeQueueEntity } from '@/entity/staff/EmployeeQueueEntity';
import type { QueueEntity } from '@/entity/staff/QueueEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import { Countdowns } from './queue-countdowns';
import { withStaff } from './QueueLogic';

/**
 * The craftsman's queues: the own place and status in each with the queue's recent changes, and
 * all queues of the shop read-only. Each list counts down its entries with an expected end.
 */
export class EmployeeQueueLogic {
  ownEntries: EmployeeQueueEntity[] = [];
  queueList: QueueEntity[] = [];

  private readonly ownCountdowns = new Countdowns();
  private readonly queueCountdowns = new Countdowns();
  private readonly requests = new LatestRequests<'own' | 'queues'>();

  async postOrderQueueEmployeeHandleGetMyQueues(): Promise<void> {
    this.ownCountdowns.stop();
    await this.load(
      'own',
      () => CashierApi.postOrderQueueEmployeeHandleGetMyQueues({}),
      (answer) => {
        this.ownEntries = answer.data;
        this.ownCountdowns.start(this.ownEntries);
      },
    );
  }

  async postOrderQueueEmployeeHandleGetQueues(): Promise<void> {
    this.queueCountdowns.stop();
    await this.load(
      'queues',
      () => CashierApi.postOrderQueueEmployeeHandleGetQueues({}),
      (answer) => {
        this.queueList = withStaff(answer.data);
        this.queueCountdowns.start(this.queueList.flatMap((queue) => queue.employees));
      },
    );
  }

  /** The own queue view closed. */
  stopOwn(): void {
    this.ownCountdowns.stop();
  }

  /** The all-queues view closed: its countdowns stop and the list empties for the next visit. */
  clearQueues(): void {
    this.queueCountdowns.stop();
    this.queueList = [];
  }

  dispose(): void {
    this.requests.cancelAll();
    this.stopOwn();
    this.clearQueues();
  }

  private async load<A>(key: 'own' | 'queues', request: () => Promise<A>, store: (answer: A) => void) {
    showLoading();
    const outcome = await this.requests.load(key, request, store);
    if (outcome.failure === undefined) dismiss();
    else dismissAfterFailure(outcome.failure);
  }
}
