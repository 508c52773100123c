import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { controllers } from '@/app/ControllerRegistry';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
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
    // The controllers' code comes while the detail is being asked for.
    const shared = loadSharedControllers();
    shared.catch(() => undefined);
    try {
      const detail = await loadUserDetail();
      const { PermissionLogic, CoreLogic, PrintHelpersLogic } = await shared;
      controllers.put(new PermissionLogic());
      controllers.put(new CoreLogic());
      controllers.put(new PrintHelpersLogic());
      this.emit(this.state.copyWith({ status, userDetailEntity: detail, roleType: detail.roleType }));
    } catch (error) {
      // The token stays stored, so the next start tries the session again; the failure is said.
      logger.debug(error);
      dropPermissions();
      dismissAfterFailure(error);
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
      dismissAfterFailure(error);
      return false;
    }
  }
}

let sessionLoad: typeof import('./session-load') | undefined;

/**
 * The user's detail's requests and records, loaded ahead of need while the sign-in form shows:
 * once in, the module is used as it is, as importing it again would wait a task for nothing.
 */
export async function loadSessionLoad(): Promise<typeof import('./session-load')> {
  sessionLoad ??= await import('./session-load');
  return sessionLoad;
}

/** The user's detail; its requests and records come on first use, not with the first screen. */
async function loadUserDetail(): Promise<UserDetailEntity> {
  return (sessionLoad ?? (await loadSessionLoad())).loadUserDetail();
}

function dropPermissions(): void {
  const shared = sharedControllersIfLoaded();
  if (shared) controllers.delete(shared.PermissionLogic);
}
