import { RoleTypeEnum } from '@/entity/account/RoleTypeEnum';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { AuthenticationStatus } from './AuthenticationStatus';

/**
 * The session as screens see it. States are compared by identity: every state a handler emits
 * reaches the listeners, even when its fields equal the previous ones.
 */
export class AuthenticationState {
  constructor(
    readonly status: AuthenticationStatus = AuthenticationStatus.unknown,
    /** The role in which the user works. */
    readonly roleType: RoleTypeEnum = RoleTypeEnum.shopOwner,
    /** The signed-in user with the shop's settings. */
    readonly userDetailEntity?: UserDetailEntity,
  ) {}

  /** A new state; each argument that is given replaces its field, an absent one keeps it. */
  copyWith(changes: {
    status?: AuthenticationStatus;
    roleType?: RoleTypeEnum;
    userDetailEntity?: UserDetailEntity;
  }): AuthenticationState {
    return new AuthenticationState(
      changes.status ?? this.status,
      changes.roleType ?? this.roleType,
      changes.userDetailEntity ?? this.userDetailEntity,
    );
  }
}
