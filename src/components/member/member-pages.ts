import MemberDetailsPage from './MemberDetailsPage.vue';
import { pushPage } from '../../app/push-page';

/** The read-only member profile, titled with the member's name ("会员资料" without one). */
export function openMemberDetailsPage(id: string, title?: string): Promise<unknown> {
  return pushPage(MemberDetailsPage, { id, title }, '/member-details');
}
