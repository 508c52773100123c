import { Preference, type PreferencesStore } from '@/platform/preferences';
import type { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import homePages from '@/features/home/home-pages';
import loginPages from '@/features/login/login-pages';
import splashPages from '@/features/splash/splash-pages';
import { registerPages } from './page-registry';

/**
 * Registers the manifests of the pages the app starts on (intro, sign-in, home), so the first
 * screen shows without waiting for the manifests of every other page.
 */
export function registerStartPages(): void {
  for (const manifest of [splashPages, loginPages, homePages]) registerPages(manifest);
}

/**
 * The route the app opens with: the intro until its slides have been seen once, then home
 * when the stored session still holds, else sign-in. The session is only asked after the intro.
 */
export function chooseFirstRoute(
  preferences: PreferencesStore,
  repository: AuthenticationRepository,
): string {
  if (preferences.read(Preference.slides) !== true) return '/splash';
  return repository.init() === AuthenticationStatus.authenticated ? '/' : '/login';
}
