/*
 * Answers the cashier's runtime and settings requests from the shop the session points at; both
 * give null when there is no such shop, and the runtime goes out as a deep copy.
 */
import { defineHandlers, type SessionContext } from '../kit';
import type { Json } from '../wire';

const shopOf = ({ state, session }: SessionContext) => state.enterprise(session.enterpriseId);

function cashierSetting(context: SessionContext): Json {
  const shop = shopOf(context);
  if (!shop) return null;
  const account = context.state.accountOf(context.session);
  // An account without a membership in this shop still gets the cashier settings, with a null
  // employee.
  const membership = account.memberships.find((entry) => entry.enterpriseId === shop.id);
  return {
    ...shop.cashier,
    employee: membership
      ? { id: membership.employeeId, name: account.name, is_craftsman: membership.isCraftsman }
      : null,
  };
}

export default defineHandlers({
  signedIn: {
    '/order/runtime/enable': (context) => structuredClone(shopOf(context)?.runtime ?? null),
    '/cashier/cashier_setting': cashierSetting,
  },
});
