import { definePages, page } from '@/app/page-registry';
import type { CountryEntry, CountryEntryMap } from './create-store/country-index';

/** Sign-in, registration, password reset, the new shop and the agreements. */
const loginPages = definePages({
  loginPage: page(() => import('./LoginPage.vue'), { path: '/login', transition: 'fade' }),
  registerPage: page(() => import('./register/RegisterPage.vue'), { path: '/login/register' }),
  resetPage: page(() => import('./reset/ResetPage.vue'), { path: '/login/retrieve-password' }),
  storePage: page(() => import('./create-store/StorePage.vue'), { path: '/login/store' }),
  /** The map web page; completes with the picked place. */
  qmapPage: page(() => import('./create-store/QmapPage.vue'), { path: '/select-address' }),
  /** Completes with the chosen country. */
  countrySelectorPage: page<{ entries: ReadonlyMap<string, CountryEntryMap> }, CountryEntry>(
    () => import('./create-store/CountrySelectorPage.vue'),
  ),
  /** The user agreement or the privacy policy at `url`. */
  agreementWebViewPage: page<{ url: string }>(() => import('./AgreementWebViewPage.vue')),
});

export default loginPages;

type LoginPages = typeof loginPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends LoginPages {}
}
