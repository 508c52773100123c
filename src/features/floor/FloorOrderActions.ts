import { CashierApi, type Operation } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import { eventBus } from '@/utils/event-bus';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { FieldLogic } from './FieldLogic';

/** What an order view needs of its page. */
export interface FloorPorts {
  /** Whether the user holds the cashier right `name`. */
  allowed(name: string): boolean;
  /** Opens the bill screen on `bill`, or on a new bill; completes when it closes. */
  openBill(bill?: BillsEntity): Promise<unknown>;
  /** The dialog "提示" with OK and cancel; true for OK. */
  confirm(message: string): Promise<boolean>;
}

/**
 * What the rooms-in-use and the suspended-orders views do alike to an open order, each under
 * the loading overlay: hand it (or several, merged) to the cashier, cancel it, pause or resume
 * its clock. A second action while one runs does nothing.
 */
export abstract class FloorOrderActions {
  private acting = false;
  private stopListening?: () => void;

  constructor(
    readonly field: FieldLogic,
    protected readonly ports: FloorPorts,
  ) {}

  /** Loads the view's list again. */
  abstract reload(): Promise<void>;

  /** Loads the list, and again whenever the floor's orders change elsewhere. */
  start(): Promise<void> {
    this.stopListening ??= eventBus.onFieldControlChange(() => void this.reload());
    return this.reload();
  }

  /** The view closed: it hears no more changes. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  allowed(name: string): boolean {
    return this.ports.allowed(name);
  }

  /** The server makes a bill of the order, or of the orders merged; the bill screen opens on it. */
  toPay(runtimeId: string | string[]): Promise<void> {
    return this.act(async () => {
      const answer = await CashierApi.postOrderTempOrderToPlay({ runtime_id: runtimeId });
      dismiss();
      // The view does not wait for the bill screen, nor reload when it closes.
      void this.ports.openBill(answer.data);
    });
  }

  async cancel(runtimeId: string, question: string): Promise<void> {
    if (!(await this.ports.confirm(question))) return;
    await this.change(CashierApi.postOrderTempOrderCancel, runtimeId);
  }

  pause(runtimeId: string): Promise<void> {
    return this.change(CashierApi.postOrderTempOrderSuspendTiming, runtimeId);
  }

  resume(runtimeId: string): Promise<void> {
    return this.change(CashierApi.postOrderTempOrderRecoverTiming, runtimeId);
  }

  /** The server keeps the order's times: the list is read again once it has the change. */
  private change(operation: Operation<unknown>, runtimeId: string): Promise<void> {
    return this.act(async () => {
      await operation({ runtime_id: runtimeId, channel: 'APP' });
      dismiss();
      await this.reload();
    });
  }

  private async act(work: () => Promise<void>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    showLoading();
    try {
      await work();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    } finally {
      this.acting = false;
    }
  }
}
