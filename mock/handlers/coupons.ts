/**
 * The coupon module: templates (list, detail, add, update, delete) and bundles for sale (list,
 * detail, add, update, status), kept per shop until a reset.
 */
import { couponBundles, couponTemplates } from '../fixtures/coupons';
import {
  IdSequence,
  Rejection,
  type SessionContext,
  accountOf,
  byName,
  defineHandlers,
  objectsOf,
  oneOf,
  optionalText,
  pageOf,
  requiredText,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';

/**
 * Templates and bundles live in the kept object itself, so handlers edit these arrays and rows in
 * place, and what goes out is cloned or rebuilt so that a caller's change cannot reach them.
 */
const memory = shopMemory(() => ({ templates: couponTemplates(), bundles: couponBundles() }));
/**
 * One sequence serves templates and bundles of every shop. It sits outside the memory factory, so
 * rebuilding a shop's memory does not set it back.
 */
const ids = new IdSequence(1720000000000990000n);

const LINE_KEYS = [
  'id',
  'enterprise_id',
  'icon',
  'name',
  'creator_name',
  'coupon_type',
  'add_date',
  'validity_type',
  'assign_duration_unit',
  'assign_duration_value',
  'start_date',
  'end_date',
  'deduction_money',
  'condition_money',
  'discount_value',
  'discount_item_quantity',
];
/**
 * Keys the template lacks stay absent instead of turning into undefined, while a key present with
 * null is copied. Fields outside LINE_KEYS, such as items, are dropped; bundleDetail relies on
 * that too.
 */
const lineOf = (template: JsonObject): JsonObject =>
  Object.fromEntries(LINE_KEYS.filter((key) => key in template).map((key) => [key, template[key]]));

/**
 * Returns the stored row, not a copy: update and flip write straight to it, and the detail
 * handlers must clone it before answering. A missing row rejects, so callers need no null check.
 */
function found(rows: JsonObject[], id: string, what: string): JsonObject {
  const row = rows.find((candidate) => candidate.id === id);
  if (!row) throw new Rejection(`${what}不存在`);
  return row;
}

/** The form sends listed items by id; the detail gives them back with their names. */
function templateOf(params: JsonObject, earlier: JsonObject | undefined): JsonObject {
  requiredText(params, 'name');
  oneOf(params, 'coupon_type', ['CASH', 'DISCOUNT', 'ITEM']);
  // Scopes are matched to the earlier ones by position: the n-th sent scope looks for names in the
  // n-th stored scope. On an add there is no earlier template, so each item takes the fallback.
  const items = objectsOf(params.items).map((scope, n) => {
    const before = objectsOf(objectsOf(earlier?.items)[n]?.item_details);
    // A scope without an id list gets an empty item_details instead of failing.
    const itemIds = Array.isArray(scope.item_ids) ? scope.item_ids : [];
    return {
      item_type: scope.item_type ?? null,
      available_scope: scope.available_scope ?? null,
      item_details: itemIds.map(
        (itemId) => before.find((item) => item.id === itemId) ?? { id: itemId, name: String(itemId) },
      ),
    };
  });
  // The order of the spreads matters: the rebuilt items replace the raw ones from the form, and
  // the converted numbers come last so that they win over the text in params.
  return { ...params, items, ...wholeNumbers(params) };
}

/** The server keeps counts and durations as integers, however the form sent them. */
function wholeNumbers(params: JsonObject): JsonObject {
  // Holds only the keys that need converting, so spreading it leaves the rest alone. "30" becomes
  // 30 and "" becomes null, while a number, or text such as "1.5", gets no key here and stays as
  // it was sent.
  const kept: JsonObject = {};
  for (const key of ['assign_duration_value', 'discount_item_quantity']) {
    const value = params[key];
    if (typeof value === 'string' && /^\d+$/.test(value)) kept[key] = Number(value);
    else if (value === '') kept[key] = null;
  }
  return kept;
}

function addTemplate(context: SessionContext): Json {
  // The template is checked before an id is drawn and before anything is stored, so a rejected
  // form leaves the list untouched. The id, creator and date are written after the spread, so
  // values sent under those names cannot replace them.
  const template = templateOf(context.params, undefined);
  const id = ids.next();
  memory(context).templates.push({
    ...template,
    id,
    creator_name: accountOf(context).name ?? null,
    add_date: Math.trunc(Date.now() / 1000),
  });
  return id;
}

function updateTemplate(context: SessionContext): Json {
  const { templates } = memory(context);
  const earlier = found(templates, requiredText(context.params, 'id'), '优惠券');
  // Merges into the stored row: fields the form leaves out keep their old value, creator_name and
  // add_date among them. templateOf runs first, reading the old item names from the same row
  // before they are overwritten, and a rejection there changes nothing.
  Object.assign(earlier, templateOf(context.params, earlier));
  return null;
}

function deleteTemplate(context: SessionContext): Json {
  const { templates } = memory(context);
  // found rejects an unknown id before indexOf runs. Without that, indexOf would give -1 and
  // splice would remove the last template. Bundles naming the deleted template are not touched.
  templates.splice(templates.indexOf(found(templates, requiredText(context.params, 'id'), '优惠券')), 1);
  return null;
}

function templateList(context: SessionContext): Json {
  // Without coupon_type the list covers all kinds.
  const kind = optionalText(context.params, 'coupon_type');
  const rows = byName(context.params, memory(context).templates).filter(
    (row) => kind === undefined || row.coupon_type === kind,
  );
  // Paging comes after both filters, so pages are cut from the matching rows alone.
  return pageOf(context.params, structuredClone(rows.map(lineOf)));
}

/** A bundle's coupon lines carry their template's line beside the count. */
function bundleDetail(context: SessionContext): Json {
  const { bundles, templates } = memory(context);
  // Cloned before its coupons are rewritten, as the stored bundle must keep just coupon_id and
  // quantity per line.
  const bundle = structuredClone(found(bundles, requiredText(context.params, 'id'), '售券'));
  bundle.coupons = objectsOf(bundle.coupons).map((line) => {
    const template = templates.find((row) => row.id === line.coupon_id);
    // Later spreads win: id: null hides the template's id, which would otherwise pass for the
    // line's own, and the line's fields go on top. If the template has been deleted, the line
    // still appears, without name or amounts.
    return { ...(template ? lineOf(template) : {}), id: null, ...line };
  });
  return bundle;
}

function bundleOf(params: JsonObject): JsonObject {
  requiredText(params, 'name');
  // A missing coupons list and an empty one are refused alike.
  if (objectsOf(params.coupons).length === 0) throw new Rejection('请选择优惠券');
  return {
    ...params,
    coupons: objectsOf(params.coupons).map((line) => ({
      coupon_id: line.coupon_id,
      quantity: line.quantity ?? 1,
    })),
  };
}

function bundleList(context: SessionContext): Json {
  const status = oneOf(context.params, 'status', ['UP', 'DOWN']);
  // Status is compared for every row, so a list shows bundles on sale or off sale, not both
  // together.
  const rows = byName(context.params, memory(context).bundles).filter((row) => row.status === status);
  return pageOf(
    context.params,
    rows.map((row) => ({
      id: row.id,
      name: row.name,
      sale_price: row.sale_price,
      add_date: row.add_date,
      status: row.status,
      coupon_count: objectsOf(row.coupons).reduce((sum, line) => sum + Number(line.quantity ?? 1), 0),
    })),
  );
}

function addBundle(context: SessionContext): Json {
  // The id is drawn before bundleOf checks the form, so a refused bundle uses up an id but stores
  // nothing. Ids rise but need not be consecutive.
  const id = ids.next();
  memory(context).bundles.push({
    ...bundleOf(context.params),
    id,
    status: context.params.status === 'DOWN' ? 'DOWN' : 'UP',
    add_date: Math.trunc(Date.now() / 1000),
  });
  return id;
}

function updateBundle(context: SessionContext): Json {
  const earlier = found(memory(context).bundles, requiredText(context.params, 'id'), '售券');
  // Any status other than DOWN, an absent one included, is stored as UP, so an edit must send DOWN
  // to keep a bundle off sale. The coupon list is replaced whole, not merged line by line.
  Object.assign(earlier, bundleOf(context.params), {
    status: context.params.status === 'DOWN' ? 'DOWN' : 'UP',
  });
  return null;
}

function flipBundle(context: SessionContext): Json {
  const bundle = found(memory(context).bundles, requiredText(context.params, 'id'), '售券');
  // A toggle that reads no wanted status from the request: sending it twice restores the first
  // state.
  bundle.status = bundle.status === 'UP' ? 'DOWN' : 'UP';
  return null;
}

export default defineHandlers({
  signedIn: {
    '/chain/coupon/list': templateList,
    '/chain/coupon/detail': (context) =>
      structuredClone(found(memory(context).templates, requiredText(context.params, 'id'), '优惠券')),
    '/chain/coupon/add': addTemplate,
    '/chain/coupon/update': updateTemplate,
    '/chain/coupon/delete': deleteTemplate,
    '/chain/coupon/package/list': bundleList,
    '/chain/coupon/package/detail': bundleDetail,
    '/chain/coupon/package/add': addBundle,
    '/chain/coupon/package/update': updateBundle,
    '/chain/coupon/package/status': flipBundle,
  },
});
