import type { RoleTypeEnum } from '@/entity/account/RoleTypeEnum';
import type { AuthenticationStatus } from './AuthenticationStatus';

export abstract class AuthenticationEvent {}

/** The repository announced a status. */
export class AuthenticationStatusChanged extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }
}

/**
 * Loads the user detail again, e.g. after a change of shop or profile. The sender may await
 * `outcome`: true once the new detail is in the state, false when the reload failed.
 */
export class AuthenticationGetUsersChanged extends AuthenticationEvent {
  private settleOutcome: (reloaded: boolean) => void = () => undefined;
  readonly outcome = new Promise<boolean>((resolve) => {
    this.settleOutcome = resolve;
  });

  /** Called by the session state when it has handled the event. */
  settle(reloaded: boolean): void {
    this.settleOutcome(reloaded);
  }
}

/** The user now works in another role. */
export class AuthenticationJobKeyChanged extends AuthenticationEvent {
  constructor(readonly roleType: RoleTypeEnum) {
    super();
  }
}
