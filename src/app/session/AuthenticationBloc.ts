import { CashierApi, RequireApi } from '@/api/session-api';
import { controllers } from '@/app/ControllerRegistry';
import { asObject, flag, type Json, type JsonObject } from '@/entity/json-read';
import { QueueConfigEntity } from '@/entity/shop/QueueConfigEntity';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { SerialBloc } from '@/utils/SerialBloc';
import {
  type AuthenticationEvent,
  AuthenticationGetUsersChanged,
  AuthenticationJobKeyChanged,
  AuthenticationStatusChanged,
} from './AuthenticationEvent';
import type { AuthenticationRepository } from './AuthenticationRepository';
import { AuthenticationState } from './AuthenticationState';
import { AuthenticationStatus } from './AuthenticationStatus';
import { loadSharedControllers, sharedControllersIfLoaded } from './shared-controllers';

/**
 * Turns the repository's statuses into the app-wide session state: on sign-in it loads the
 * user and the shop's settings and registers the session's controllers; on anything else it
 * removes them.
 */
export class AuthenticationBloc extends SerialBloc<AuthenticationEvent, AuthenticationState> {
  private readonly stopListening: () => void;

  constructor(readonly authenticationRepository: AuthenticationRepository) {
    super(new AuthenticationState());
    this.stopListening = authenticationRepository.status.listen((status) =>
      this.add(new AuthenticationStatusChanged(status)),
    );
  }

  override async close(): Promise<void> {
    this.stopListening();
    this.authenticationRepository.dispose();
    await super.close();
  }

  protected async onEvent(event: AuthenticationEvent): Promise<void> {
    if (event instanceof AuthenticationStatusChanged) await this.onStatusChanged(event.status);
    else if (event instanceof AuthenticationGetUsersChanged) event.settle(await this.onReloadUser());
    else if (event instanceof AuthenticationJobKeyChanged)
      this.emit(this.state.copyWith({ roleType: event.roleType }));
  }

  private async onStatusChanged(status: AuthenticationStatus): Promise<void> {
    this.authenticationRepository.clearLogic();
    if (status !== AuthenticationStatus.authenticated) {
      dropPermissions();
      this.emit(this.state.copyWith({ status }));
      return;
    }
    try {
      const detail = await loadUserDetail();
      const { PermissionLogic, CoreLogic, PrintHelpersLogic } = await loadSharedControllers();
      controllers.put(new PermissionLogic());
      controllers.put(new CoreLogic());
      controllers.put(new PrintHelpersLogic());
      this.emit(this.state.copyWith({ status, userDetailEntity: detail, roleType: detail.roleType }));
    } catch (error) {
      // The token stays stored, so the next start tries the session again.
      logger.debug(error);
      dropPermissions();
      dismiss();
      this.emit(this.state.copyWith({ status: AuthenticationStatus.unauthenticated }));
    }
  }

  /** True once the new detail is in the state. */
  private async onReloadUser(): Promise<boolean> {
    try {
      this.emit(this.state.copyWith({ userDetailEntity: await loadUserDetail() }));
      return true;
    } catch (error) {
      logger.debug(error);
      dismiss();
      return false;
    }
  }
}

/** The signed-in user with the shop's settings: two requests for a chain, three for a shop, in turn. */
export async function loadUserDetail(): Promise<UserDetailEntity> {
  showLoading();
  const user = await RequireApi.getUserDetail({});
  const runtime = await CashierApi.postOrderRuntimeEnable({});
  const detail = user.data;
  const orderSign = applyRuntime(detail, runtime.data);
  if (detail.enterpriseType !== 'CHAIN') {
    const setting = await CashierApi.getCashierCashierSetting({});
    if (setting.data !== null) applyCashierSetting(detail, setting.data);
  }
  if (orderSign !== undefined) applyOrderSign(detail, asObject(orderSign, 'order_sign_setting'));
  dismiss();
  return detail;
}

/** Takes the shop's runtime switches over as the server has them; returns the order-signing settings. */
function applyRuntime(detail: UserDetailEntity, runtime: JsonObject): Json | undefined {
  const orderSign = runtime.order_sign_setting ?? undefined;
  const queue = QueueConfigEntity.fromJson(asObject(runtime.queue_config, 'queue_config'));
  detail.queueConfig = queue;
  detail.hasRoom = flag(runtime, 'has_room');
  detail.kakinPurchasePackage = flag(runtime, 'kakin_purchase_package');
  detail.cashierPhoneCover = flag(runtime, 'cashier_phone_cover');
  detail.timeControl = flag(runtime, 'time_control');
  detail.phoneCheck = flag(runtime, 'phone_check');
  detail.withLabour = flag(runtime, 'with_labour');
  detail.cashierNeedMemberPassword = flag(runtime, 'cashier_need_member_password');
  detail.timesCardNeedMemberPassword = flag(runtime, 'times_card_need_member_password');
  detail.changePaymentNeedMemberPassword = flag(runtime, 'change_payment_need_member_password');
  detail.enableOverTime = flag(runtime, 'enable_over_time');
  if (queue.enable === true) {
    // A "with" flag that is absent or true leaves the actions as they are; none is switched off.
    if (detail.timeControl === true) {
      if (queue.withRuntime === false) {
        queue.showAppoint = queue.showWorking = queue.showCall = true;
        queue.showChoose = queue.showPlus = queue.showEnd = true;
      }
    } else if (queue.withTempConsume === false) {
      queue.showAssign = queue.showNotAssign = queue.showEnd = true;
    }
  }
  return orderSign;
}

function applyCashierSetting(detail: UserDetailEntity, setting: JsonObject): void {
  detail.cashierProductList = flag(setting, 'cashier_product_list');
  detail.printBeforeSettle = flag(setting, 'print_before_settle');
  detail.defaultMale = flag(setting, 'default_male');
  detail.sameItemMultipleEmployee = flag(setting, 'same_item_multiple_employee');
  detail.dyPermission = flag(setting, 'dy_permission');
  const employee = setting.employee ?? undefined;
  if (employee !== undefined) detail.isCraftsman = flag(asObject(employee, 'employee'), 'is_craftsman');
}

function applyOrderSign(detail: UserDetailEntity, orderSign: JsonObject): void {
  detail.consume = flag(orderSign, 'consume');
  detail.timesCard = flag(orderSign, 'times_card');
  detail.cardCategory = flag(orderSign, 'card_category');
  detail.withdrawalRefundCard = flag(orderSign, 'withdrawal_refund_card');
}

function dropPermissions(): void {
  const shared = sharedControllersIfLoaded();
  if (shared) controllers.delete(shared.PermissionLogic);
}
