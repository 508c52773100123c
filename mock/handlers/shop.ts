import type { SessionContext, SessionHandler } from '../handler';
import type { Json } from '../wire';

function shopOf({ state, session }: SessionContext) {
  return state.enterprise(session.enterpriseId);
}

function cashierSetting(context: SessionContext): Json {
  const shop = shopOf(context);
  if (!shop) return null;
  const account = context.state.accountOf(context.session);
  const membership = account.memberships.find((entry) => entry.enterpriseId === shop.id);
  return {
    ...shop.cashier,
    employee: membership
      ? { id: membership.employeeId, name: account.name, is_craftsman: membership.isCraftsman }
      : null,
  };
}

export const shopHandlers: Record<string, SessionHandler> = {
  '/order/runtime/enable': (context) => structuredClone(shopOf(context)?.runtime ?? null),
  '/cashier/cashier_setting': cashierSetting,
};
