import { CashierApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { AppLoadListEntity } from '@/entity/appointment/AppLoadListEntity';
import type { AppointmentEntity } from '@/entity/appointment/AppointmentEntity';
import { ToTheStorePostEntity } from '@/entity/appointment/ToTheStorePostEntity';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { type Dialler, dialler } from '@/platform/dialler';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { type AppointmentLogic, hasBookingSetting } from './AppointmentLogic';

/** What the card needs of its page: a confirmation, the booking page, the return home. */
export interface CardNavigation {
  confirm(message: string): Promise<boolean>;
  /** The booking page on an appointment; true once it was saved. */
  edit(appointment: AppointmentEntity): Promise<boolean | undefined>;
  /** Home, on its first tab, with the whole page stack cleared. */
  home(): void;
}

/** One appointment card's actions: calling the guest, cancelling, editing and the arrival. */
export class AppointmentCardLogic {
  private arriving = false;

  constructor(
    private readonly appointments: AppointmentLogic,
    private readonly user: UserDetailEntity,
    private readonly navigation: CardNavigation,
    private readonly phone: Dialler = dialler(),
  ) {}

  get masked(): boolean {
    return this.user.cashierPhoneCover === true;
  }

  get hasRoom(): boolean {
    return this.user.hasRoom === true;
  }

  call(row: AppLoadListEntity): void {
    if (this.masked) {
      showToast('手机号已加密，不能拨打电话！');
      return;
    }
    // Without a phone there is no number to hand to the dialler.
    if (!row.memberPhone) return;
    const link = `tel:${row.memberPhone}`;
    if (this.phone.canOpen(link)) this.phone.open(link);
    else logger.debug(`Could not launch ${link}`);
  }

  /** True once cancelled; the controller reloads the list. */
  async cancel(row: AppLoadListEntity): Promise<boolean> {
    if (!(await this.navigation.confirm('是否确定取消？'))) return false;
    return this.appointments.postOrderRuntimeCloseRuntime(row.runtimeId);
  }

  /** True once the edit was saved. */
  async edit(row: AppLoadListEntity): Promise<boolean> {
    showLoading();
    let appointment: AppointmentEntity;
    try {
      if (!(await hasBookingSetting())) {
        dismiss();
        return false;
      }
      appointment = (await CashierApi.postOrderReservationGetDataById({ runtime_id: row.runtimeId ?? null }))
        .data;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return false;
    }
    dismiss();
    return (await this.navigation.edit(appointment)) === true;
  }

  newArrival(row: AppLoadListEntity): ToTheStorePostEntity {
    return new ToTheStorePostEntity(row.runtimeId);
  }

  /** The room check's message when the shop works with rooms and none is chosen. */
  roomError(arrival: ToTheStorePostEntity): string | undefined {
    return this.hasRoom && !arrival.roomName ? '请选择房间' : undefined;
  }

  /** Sends the arrival and goes home; a failure keeps the sheet and its choices. */
  async arrive(arrival: ToTheStorePostEntity): Promise<boolean> {
    if (this.arriving || this.roomError(arrival) !== undefined) return false;
    showLoading();
    this.arriving = true;
    try {
      await CashierApi.postOrderReservationArrive(arrival.toJson());
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.arriving = false;
      return false;
    }
    // Still arriving while the sheet closes and home comes in: a tap meanwhile would send it again.
    dismiss();
    this.navigation.home();
    return true;
  }
}
