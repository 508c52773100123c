/**
 * Openers of the selection pages: each pushes its page with what starts as picked and
 * completes with the page's choice, or nothing when the user goes back.
 */
import { pushPage } from '@/components/push-page';
import type { JsonObject } from '@/entity/json-read';
import QRViewPage from './QRViewPage.vue';
import { SelectMemberPageResultType } from './SelectMemberLogic';
import SelectMemberPage from './SelectMemberPage.vue';

export { SelectMemberPageResultType };

/** The member picker; in mode `callbackMembers` it completes with the member's map. */
export function openSelectMemberPage(options: {
  resultType: SelectMemberPageResultType;
  searchChannel: string;
}): Promise<JsonObject | undefined> {
  return pushPage<JsonObject>(SelectMemberPage, { ...options }, '/select-member');
}

/** The code scanner; completes with the code read or typed. */
export function openQRViewPage(title: string, hint?: string): Promise<string | undefined> {
  return pushPage<string>(QRViewPage, { title, hint }, '/qr-code-scanner');
}
