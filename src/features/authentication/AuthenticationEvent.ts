import type { RoleTypeEnum } from '@/entity/RoleTypeEnum';
import type { AuthenticationStatus } from './AuthenticationStatus';

export abstract class AuthenticationEvent {}

/** The repository announced a status. */
export class AuthenticationStatusChanged extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }
}

/** Loads the user detail again, e.g. after a change of shop or profile. */
export class AuthenticationGetUsersChanged extends AuthenticationEvent {}

/** The user now works in another role. */
export class AuthenticationJobKeyChanged extends AuthenticationEvent {
  constructor(readonly roleType: RoleTypeEnum) {
    super();
  }
}
