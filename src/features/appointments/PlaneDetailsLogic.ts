/*
 * Fetches the bookings behind one board block by their runtime ids and keeps them for display. The
 * request goes through LatestRequests, which stores the answer or reports a failure, and dispose
 * cancels what is pending.
 */
import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { AppLoadListEntity } from '@/entity/appointment/AppLoadListEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';

/** The appointments of one board block, loaded once by their runtime ids, in the answer's order. */
export class PlaneDetailsLogic {
  appointments: AppLoadListEntity[] = [];

  private readonly requests = new LatestRequests<'appointments'>();

  constructor(private readonly runtimeIds: readonly string[]) {}

  async load(): Promise<void> {
    showLoading();
    const outcome = await this.requests.load(
      'appointments',
      () => CashierApi.postOrderReservationLoadListByIds({ runtime_ids: [...this.runtimeIds] }),
      ({ data }) => {
        this.appointments = data;
      },
    );
    // An outcome neither failed nor stored leaves the overlay untouched; a failure goes to
    // dismissAfterFailure instead of the plain dismiss.
    if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    else if (outcome.stored) dismiss();
  }

  dispose(): void {
    this.requests.cancelAll();
  }
}
