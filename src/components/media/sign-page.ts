import { Routes } from '@/app/routes';
import SignPage from './SignPage.vue';

/**
 * Pushes the signature page: the stored signature's address, `false` when the customer declines,
 * nothing when the page is left another way.
 */
export function openSignPage(): Promise<string | false | undefined> {
  return Routes.push<string | false>(SignPage, { path: '/sign' });
}
