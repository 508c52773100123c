import type { PreferencesStore } from '@/platform/preferences';
import type { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';

/**
 * The route the app opens with: the intro until its slides have been seen once, then home
 * when the stored session still holds, else sign-in. The session is only asked after the intro.
 */
export function chooseFirstRoute(
  preferences: PreferencesStore,
  repository: AuthenticationRepository,
): string {
  if (preferences.getBool('slides') !== true) return '/splash';
  return repository.init() === AuthenticationStatus.authenticated ? '/' : '/login';
}
