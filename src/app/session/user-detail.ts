import { type InjectionKey, inject } from 'vue';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { useAuthenticationBloc } from '@/app/session/authentication-provide';

/** Lets a test, or a host outside the app's tree, give the signed-in user directly. */
export const userDetailKey: InjectionKey<() => UserDetailEntity> = Symbol('user-detail');

/**
 * The signed-in user's detail as the session holds it now; an empty detail (every flag false)
 * before it has loaded. Components read it once, when they start.
 */
export function useUserDetail(): UserDetailEntity {
  const given = inject(userDetailKey, undefined);
  if (given) return given();
  return useAuthenticationBloc().state.userDetailEntity ?? new UserDetailEntity();
}
