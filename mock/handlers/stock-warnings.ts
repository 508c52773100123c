/**
 * Stock warnings: each shop's low-stock, high-stock and expiry warnings, listed by kind and
 * searched by name or bar code, their counts (those switched on), and switching them.
 */
import { type StockWarnFixture, stockWarnFixtures } from '../fixtures/stock-bills';
import {
  contains,
  defineHandlers,
  listParam,
  oneOf,
  optionalText,
  pageOf,
  Rejection,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { Json } from '../wire';

/**
 * Listing and switching both check `warn_type` against these; `as const` keeps them as literal
 * types for oneOf.
 */
const KINDS = ['LOW_INVENTORY', 'HIGH_INVENTORY', 'EXPIRE'] as const;

/**
 * The warnings are kept per shop, and switchWarnings changes these same objects, so the next list
 * and count show the new status.
 */
const warningsOf = shopMemory(() => stockWarnFixtures());

/**
 * Lists warnings of either status, unlike the counts. A row is a copy without its kind, which the
 * request already named.
 */
function warnList(context: SessionContext): Json {
  const kind = oneOf(context.params, 'warn_type', KINDS);
  const query = optionalText(context.params, 'query') ?? '';
  const rows = warningsOf(context)
    .filter((warning) => warning.warn_type === kind)
    .filter((warning) => contains(warning.product_name, query) || contains(warning.bar_code, query))
    .map(({ warn_type, ...row }) => ({ ...row }));
  return pageOf(context.params, rows);
}

function statistic(context: SessionContext): Json {
  // A warning switched off stays in the list but leaves its count.
  const on = (kind: StockWarnFixture['warn_type']) =>
    warningsOf(context).filter((warning) => warning.warn_type === kind && warning.status === 'ENABLE').length;
  return {
    low_warn_count: on('LOW_INVENTORY'),
    high_warn_count: on('HIGH_INVENTORY'),
    warn_count: on('EXPIRE'),
  };
}

/** Switches the warnings of `ids`, each of the kind named. */
function switchWarnings(context: SessionContext): Json {
  const status = oneOf(context.params, 'status', ['ENABLE', 'DISABLED'] as const);
  const kind = oneOf(context.params, 'warn_type', KINDS);
  const ids = listParam(context.params, 'ids');
  if (ids.length === 0) throw new Rejection('请选择预警');
  // All ids are resolved before the first status is set, so one unknown id, or one of another
  // kind, refuses the request with nothing switched. A repeated id just sets the same status
  // twice.
  const warnings = ids.map((id) => {
    const warning = warningsOf(context).find((entry) => entry.id === id && entry.warn_type === kind);
    if (!warning) throw new Rejection('预警不存在');
    return warning;
  });
  for (const warning of warnings) warning.status = status;
  return null;
}

export default defineHandlers({
  signedIn: {
    '/chain/stock/warn_log/list': warnList,
    '/chain/stock/warn_log/statistic': statistic,
    '/chain/stock/warn_log/batch_update_warn_status': switchWarnings,
  },
});
