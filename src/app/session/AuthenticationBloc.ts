import { CashierApi, RequireApi } from '@/api/session-api';
import { controllers } from '@/app/ControllerRegistry';
import type { CashierSwitchesEntity } from '@/entity/shop/CashierSwitchesEntity';
import type { ShopRuntimeEntity } from '@/entity/shop/ShopRuntimeEntity';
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
  applyRuntime(detail, runtime.data);
  if (detail.enterpriseType !== 'CHAIN') {
    const setting = await CashierApi.getCashierCashierSetting({});
    if (setting.data !== null) applyCashierSetting(detail, setting.data);
  }
  if (runtime.data.orderSign) Object.assign(detail, runtime.data.orderSign);
  dismiss();
  return detail;
}

/** Takes the shop's runtime switches over as the server has them. */
function applyRuntime(detail: UserDetailEntity, runtime: ShopRuntimeEntity): void {
  const queue = runtime.queueConfig;
  detail.queueConfig = queue;
  Object.assign(detail, runtime.switches);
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
}

function applyCashierSetting(detail: UserDetailEntity, setting: CashierSwitchesEntity): void {
  const { employee, ...switches } = setting;
  Object.assign(detail, switches);
  if (employee !== undefined) detail.isCraftsman = employee.isCraftsman;
}

function dropPermissions(): void {
  const shared = sharedControllersIfLoaded();
  if (shared) controllers.delete(shared.PermissionLogic);
}
