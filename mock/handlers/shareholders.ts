/** The shareholders of each shop: the list by kind and search, status switches and deletes. */
import { bonusSchemeFixtures, shareholderConfigFixture, shareholderFixtures } from '../fixtures/shareholders';
import {
  contains,
  defineHandlers,
  oneOf,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';

const KINDS = ['RIGHTS_SHAREHOLDER', 'CONSUME_SHAREHOLDER'] as const;

/**
 * Each shop has its own rows, and the handlers below change them in place, so switches and deletes
 * show in later lists.
 */
const shareholders = shopMemory(() => shareholderFixtures());

function list(context: SessionContext): Json {
  const type = oneOf(context.params, 'shareholder_type', KINDS);
  const query = optionalText(context.params, 'query') ?? '';
  // The kind must match; the search then needs a hit in just one of name, phone or referrer, and
  // an empty search keeps all of that kind.
  const rows = shareholders(context).filter(
    (row) =>
      row.shareholder_type === type &&
      (query === '' || [row.name, row.phone, row.referrer_name].some((value) => contains(value, query))),
  );
  // Cloned so that the answer does not share objects with the rows kept in memory.
  return pageOf(context.params, structuredClone(rows));
}

/**
 * Returns the kept row, not a copy: switchStatus writes to it and remove finds it by identity.
 */
function shareholderOf(context: SessionContext): JsonObject {
  const id = requiredText(context.params, 'id');
  const row = shareholders(context).find((candidate) => candidate.id === id);
  if (!row) throw new Rejection('股东不存在');
  return row;
}

function switchStatus(context: SessionContext): Json {
  const row = shareholderOf(context);
  // Any status other than ENABLE becomes ENABLE.
  row.status = row.status === 'ENABLE' ? 'DISABLED' : 'ENABLE';
  return null;
}

function remove(context: SessionContext): Json {
  const row = shareholderOf(context);
  const rows = shareholders(context);
  // indexOf cannot give -1 here, which would delete the last row, because the row comes from this
  // same array.
  rows.splice(rows.indexOf(row), 1);
  return null;
}

function schemes(context: SessionContext): Json {
  const status = optionalText(context.params, 'status');
  return pageOf(
    context.params,
    bonusSchemeFixtures
      .filter((scheme) => status === undefined || scheme.status === status)
      .map((scheme) => ({ ...scheme })),
  );
}

export default defineHandlers({
  signedIn: {
    '/chain/bonus/shareholder/list': list,
    '/chain/bonus/shareholder/status': switchStatus,
    '/chain/bonus/shareholder/delete': remove,
    '/chain/bonus/scheme/list': schemes,
    '/chain/bonus/shareholder_config/detail': (context) =>
      shareholderConfigFixture(oneOf(context.params, 'shareholder_type', KINDS)),
  },
});
