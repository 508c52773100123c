/*
 * Registers the splash page under /splash, loaded on first use, and adds its type to the shared
 * page catalog.
 */
import { definePages, page } from '@/app/page-registry';

const splashPages = definePages({
  splashPage: page(() => import('./SplashPage.vue'), { path: '/splash' }),
});

export default splashPages;

type SplashPages = typeof splashPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends SplashPages {}
}
