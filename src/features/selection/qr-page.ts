import { pushPage } from '@/app/push-page';
import QRViewPage from './QRViewPage.vue';

/** The code scanner; completes with the code read or typed, nothing when the user goes back. */
export function openQRViewPage(title: string, hint?: string): Promise<string | undefined> {
  return pushPage<string>(QRViewPage, { title, hint }, '/qr-code-scanner');
}
