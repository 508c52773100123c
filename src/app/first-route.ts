import { loadSessionApi } from '@/api/session-api-on-demand';
import { Preference, type PreferencesStore } from '@/platform/preferences';
import type { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { loadSessionLoad } from '@/app/session/AuthenticationBloc';
import { loadSharedControllers } from '@/app/session/shared-controllers';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import homePages from '@/features/home/home-pages';
import loginPages from '@/features/login/login-pages';
import splashPages from '@/features/splash/splash-pages';
import { afterNextFrame } from '@/utils/after-frame';
import { watch } from 'vue';
import { loadIconFont } from './icon-font';
import { loadPages, registerPages } from './page-registry';
import type { PageStack } from './PageStack';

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

/**
 * Runs `work` once the first page is drawn and the main thread is free again, so that what it
 * loads (every other page's manifest, the icon font, the session's requests) never competes
 * with the first screen.
 */
export function afterFirstPage(stack: PageStack, work: () => void): void {
  const stop = watch(
    () => stack.pages.length > 0,
    (shown) => {
      if (!shown) return;
      queueMicrotask(() => stop());
      afterNextFrame(work);
    },
    { immediate: true, flush: 'post' },
  );
}

type NextTask = (run: () => void) => void;

const nextTask: NextTask = (run) => void setTimeout(run, 0);

/**
 * Runs `steps` one at a time, each in a task of its own: starting a load writes its preload
 * links, and all of them in one task kept a key pressed on the form waiting.
 */
export function runInTurns(steps: (() => void)[], next: NextTask = nextTask): void {
  const run = (index: number) => {
    if (index >= steps.length) return;
    next(() => {
      steps[index]();
      run(index + 1);
    });
  };
  run(0);
}

/**
 * What the first screen leaves out, fetched ahead of need: a failure here is met again on use.
 * The page manifests come first, as home's tiles and tabs show by them; a sign-in needs next the
 * session's load, its controllers and the home shell, which come while the user types (and are
 * in already when a stored session's home asks for them).
 */
export function loadTheRest(): void {
  const quietly = (load: () => Promise<unknown>) => () => void load().catch(() => undefined);
  runInTurns([
    quietly(loadPages),
    quietly(loadSessionApi),
    quietly(loadSessionLoad),
    quietly(loadSharedControllers),
    quietly(() => homePages.homeComponent.load()),
    quietly(loadIconFont),
  ]);
}
