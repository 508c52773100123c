import type { AuthenticationBloc } from '@/app/session/AuthenticationBloc';
import type { AuthenticationState } from '@/app/session/AuthenticationState';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';

const statusRoutes: Record<AuthenticationStatus, string> = {
  [AuthenticationStatus.authenticated]: '/',
  [AuthenticationStatus.unauthenticated]: '/login',
  [AuthenticationStatus.unknown]: '/splash',
};

/**
 * Where a new session state moves the app, with the stack cleared; nothing when the status
 * is unchanged (a shop switch stays where it is) or sign-in shows already.
 */
export function routeForStatus(
  state: AuthenticationState,
  previous: AuthenticationState,
  currentPath: string | undefined,
): string | undefined {
  if (state.status === previous.status) return undefined;
  const path = statusRoutes[state.status];
  if (state.status === AuthenticationStatus.unauthenticated && currentPath === path) return undefined;
  return path;
}

export interface StackNavigator {
  readonly currentPath: string | undefined;
  navigateTo(path: string, params: undefined, options: { clearStack: boolean }): Promise<unknown>;
}

/** Moves the app between home, sign-in and intro as the session's status changes. */
export function listenToAuthentication(bloc: AuthenticationBloc, navigator: StackNavigator): () => void {
  return bloc.listen((state, previous) => {
    const path = routeForStatus(state, previous, navigator.currentPath);
    if (path) void navigator.navigateTo(path, undefined, { clearStack: true });
  });
}
