/** The member centre's packages in detail and their change logs. */
import { packageLogs } from '../fixtures/times-cards';
import { defineHandlers, requiredText } from '../kit';
import { packageDetail } from './members';

const logs = packageLogs();

export default defineHandlers({
  signedIn: {
    '/cashier/times_card/detail': packageDetail,
    // The log is the package's whoever asks; the member only scopes it on the server.
    '/member/times_card/account_log': ({ params }) => {
      requiredText(params, 'member_id');
      return { rows: structuredClone(logs[requiredText(params, 'account_id')] ?? []) };
    },
  },
});
