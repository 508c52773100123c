/**
 * The back office's times cards, kept until a reset: listed by status and name, put on or off
 * sale and deleted; and the member centre's packages in detail with their change logs.
 */
import { PACKAGES } from '../fixtures/home';
import { rosterPackages } from '../fixtures/pickers';
import { packageLogs } from '../fixtures/times-cards';
import {
  byName,
  defineHandlers,
  listParam,
  oneOf,
  optionalText,
  pageOf,
  requiredText,
  standInMemory,
} from '../kit';
import type { JsonObject } from '../wire';
import { packageDetail } from './members';

const timesCards = standInMemory(() => ({ rows: structuredClone([...PACKAGES, ...rosterPackages]) }));
const logs = packageLogs();

const idsOf = (params: JsonObject) => new Set(listParam(params, 'ids').map(String));

export default defineHandlers({
  signedIn: {
    '/product/times_card/list': ({ state, params }) => {
      const status = optionalText(params, 'status');
      const rows = timesCards(state).rows.filter((row) => status === undefined || row.status === status);
      return pageOf(params, byName(params, structuredClone(rows)));
    },
    '/product/times_card/batch_update_status': ({ state, params }) => {
      const ids = idsOf(params);
      const status = oneOf(params, 'status', ['UP', 'DOWN'] as const);
      for (const row of timesCards(state).rows) if (ids.has(String(row.id))) row.status = status;
      return null;
    },
    '/product/times_card/batch_delete': ({ state, params }) => {
      const ids = idsOf(params);
      const store = timesCards(state);
      store.rows = store.rows.filter((row) => !ids.has(String(row.id)));
      return null;
    },
    '/cashier/times_card/detail': packageDetail,
    // The log is the package's; the member only scopes it on the server.
    '/member/times_card/account_log': ({ params }) => {
      requiredText(params, 'member_id');
      return { rows: structuredClone(logs[requiredText(params, 'account_id')] ?? []) };
    },
  },
});
