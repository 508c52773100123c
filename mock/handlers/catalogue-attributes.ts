/**
 * What the shop's goods are described with: the units (built-in and the shop's own) and the
 * specification keys with their values. Changes are kept until a reset.
 */
import { specKeyFixtures, unitFixtures } from '../fixtures/catalogue';
import {
  defineHandlers,
  IdSequence,
  listOf,
  oneOf,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { Json, JsonObject } from '../wire';

/**
 * Serves the back office's requests on units, specification keys and specification values from one
 * state per shop, `shopAttributes`. A handler reads its input through the small checkers at the
 * top, which throw a `Rejection` on bad input, then finds the stored entry and changes it in
 * place. Changes answer null; lists turn stored entries into the wire's snake_case first. Values
 * lie in one flat array and point to their key by `keyId`, so whatever removes a key has to remove
 * its values too.
 */
type Status = 'ENABLE' | 'DISABLED';

/** The ids of a batch request, {"ids": [...]}; none is a bad request. */
export function idsOf(params: JsonObject): string[] {
  // One id that is not a string refuses the whole batch. This check is what makes the cast to
  // `string[]` below hold.
  const ids = params.ids;
  if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) {
    throw new Rejection('参数 ids 格式错误');
  }
  return ids as string[];
}

/**
 * `as const` keeps the two literals, so the result is typed as `Status` and can be stored without
 * a cast.
 */
export const statusOf = (params: JsonObject): Status =>
  oneOf(params, 'status', ['ENABLE', 'DISABLED'] as const);

/** A name that is more than blanks. */
function nameOf(params: JsonObject, key: string, missing: string): string {
  // An absent name becomes an empty text and so meets the same rejection as a blank one. The trim
  // serves the check alone; the name is returned as it was read.
  const name = optionalText(params, key) ?? '';
  if (name.trim() === '') throw new Rejection(missing);
  return name;
}

/** A whole number, negative ones included; absent stays absent. */
function positionOf(params: JsonObject): number | null {
  const value = params.position;
  // Null stands for "no position" and differs from 0, which passes the check below. Texts such as
  // "3" and fractions such as 1.5 are refused.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Rejection('参数 position 格式错误');
  return value;
}

// Fixed dates keep the answers the same from run to run.
const ADDED = 1704038400;

/**
 * A unit's position is its place in the fixture list. The nested values are flattened, each taking
 * its key's id as `keyId`, the link by which they are later listed and removed. The casts widen
 * the types so that handlers can store another status or a null position.
 */
const shopAttributes = shopMemory(() => ({
  units: unitFixtures.map((unit, index) => ({ ...unit, addDate: ADDED, position: index })),
  keys: specKeyFixtures.map(({ id, name, status }) => ({ id, name, status: status as Status })),
  values: specKeyFixtures.flatMap((key) =>
    key.values.map((value) => ({ ...value, position: value.position as number | null, keyId: key.id })),
  ),
  ids: new IdSequence(1720000000000093500n),
}));

type Attributes = ReturnType<typeof shopAttributes>;

/**
 * Returns the stored entry itself, not a copy: callers change the state by writing to the result.
 */
function found<T extends { id: string }>(entries: T[], id: string, missing: string): T {
  const entry = entries.find((candidate) => candidate.id === id);
  if (!entry) throw new Rejection(missing);
  return entry;
}

function removeAll<T extends { id: string }>(entries: T[], ids: string[], missing: string): T[] {
  // Every id is looked up before the first removal, so an unknown id rejects the request with the
  // list still whole.
  const gone = ids.map((id) => found(entries, id, missing));
  for (const entry of gone) entries.splice(entries.indexOf(entry), 1);
  return gone;
}

// Units.

type Unit = Attributes['units'][number];

const unitJson = (unit: Unit): JsonObject => ({
  id: unit.id,
  name: unit.name,
  unit_type: unit.unitType,
  status: unit.status,
  add_date: unit.addDate,
  position: unit.position,
});

/** Paged when asked by page; the goods form asks for the whole list. */
function units(context: SessionContext): Json {
  // The test is for an absent `page_index`; any value sent, 0 included, leads to the paged answer.
  const rows = shopAttributes(context).units.map(unitJson);
  return context.params.page_index === undefined ? listOf(rows) : pageOf(context.params, rows);
}

/**
 * The gate for changing a unit: update, status and deletion all pass through it, which keeps units
 * of type SYSTEM as they are.
 */
function ownUnit(context: SessionContext, id: string): Unit {
  const unit = found(shopAttributes(context).units, id, '单位不存在');
  if (unit.unitType === 'SYSTEM') throw new Rejection('系统单位不能修改');
  return unit;
}

function addUnit(context: SessionContext): Json {
  const attributes = shopAttributes(context);
  // The entry is built in full before it is pushed, so a rejected name adds nothing. The position
  // is the length before the push: with units at 0 to 4, the new one gets 5.
  attributes.units.push({
    id: attributes.ids.next(),
    name: nameOf(context.params, 'name', '请输入单位名称'),
    unitType: 'CUSTOM',
    status: 'ENABLE',
    addDate: ADDED,
    position: attributes.units.length,
  });
  return null;
}

function updateUnit(context: SessionContext): Json {
  const unit = ownUnit(context, requiredText(context.params, 'id'));
  unit.name = nameOf(context.params, 'name', '请输入单位名称');
  return null;
}

function unitStatus(context: SessionContext): Json {
  // Read ahead of the loop, so a bad status is refused before any unit changes.
  const status = statusOf(context.params);
  for (const id of idsOf(context.params)) ownUnit(context, id).status = status;
  return null;
}

function deleteUnits(context: SessionContext): Json {
  const ids = idsOf(context.params);
  // A pass for its rejections only. Without it `removeAll` would delete built-in units too, as it
  // checks just that an id exists; with it, one such unit in the batch keeps the whole batch in
  // place.
  for (const id of ids) ownUnit(context, id);
  removeAll(shopAttributes(context).units, ids, '单位不存在');
  return null;
}

// Specification keys and values.

type Value = Attributes['values'][number];

/**
 * The same id goes out under two names, `id` and `spec_value_id`.
 */
const valueJson = (value: Value): JsonObject => ({
  id: value.id,
  spec_value_id: value.id,
  key: null,
  value: value.value,
  spec_key_id: value.keyId,
  position: value.position,
});

/** Paged rows of the keys; asked for the enabled ones (by the goods form), the whole list with the values. */
function specKeys(context: SessionContext): Json {
  const attributes = shopAttributes(context);
  // This branch joins keys and values through `keyId`; the values keep their stored order and are
  // not sorted by position. The paged branch below sends enabled and disabled keys alike, without
  // values.
  if (optionalText(context.params, 'status') === 'ENABLE') {
    return listOf(
      attributes.keys
        .filter((key) => key.status === 'ENABLE')
        .map((key) => ({
          id: key.id,
          name: key.name,
          status: key.status,
          spec_values: attributes.values.filter((value) => value.keyId === key.id).map(valueJson),
        })),
    );
  }
  return pageOf(
    context.params,
    attributes.keys.map((key) => ({ id: key.id, name: key.name, status: key.status })),
  );
}

function addSpecKey(context: SessionContext): Json {
  const attributes = shopAttributes(context);
  // A new key has no values yet; `addSpecValue` attaches them by the key's id. Unlike a new unit,
  // it takes its status from the request.
  attributes.keys.push({
    id: attributes.ids.next(),
    name: nameOf(context.params, 'name', '请输入规格名称'),
    status: statusOf(context.params),
  });
  return null;
}

function updateSpecKey(context: SessionContext): Json {
  // Values refer to the key by id, so a rename leaves them attached.
  const key = found(shopAttributes(context).keys, requiredText(context.params, 'id'), '规格不存在');
  key.name = nameOf(context.params, 'name', '请输入规格名称');
  key.status = statusOf(context.params);
  return null;
}

function specKeyStatus(context: SessionContext): Json {
  // Values have no status of their own: disabling a key takes them out of the enabled list along
  // with it.
  const status = statusOf(context.params);
  for (const id of idsOf(context.params))
    found(shopAttributes(context).keys, id, '规格不存在').status = status;
  return null;
}

function deleteSpecKeys(context: SessionContext): Json {
  const attributes = shopAttributes(context);
  // The keys go first, so an unknown id rejects before any value is dropped. The ids of the
  // removed keys then select the values to drop, which would otherwise point to a key that is
  // gone.
  const gone = removeAll(attributes.keys, idsOf(context.params), '规格不存在').map((key) => key.id);
  attributes.values = attributes.values.filter((value) => !gone.includes(value.keyId));
  return null;
}

function specValues(context: SessionContext): Json {
  // An unknown key gives an empty list, not a rejection, and the answer is a bare array without
  // paging.
  const keyId = requiredText(context.params, 'spec_key_id');
  return shopAttributes(context)
    .values.filter((value) => value.keyId === keyId)
    .map(valueJson);
}

function addSpecValue(context: SessionContext): Json {
  const attributes = shopAttributes(context);
  // Looking the key up first ensures that no value is added under a key that does not exist.
  const key = found(attributes.keys, requiredText(context.params, 'spec_key_id'), '规格不存在');
  attributes.values.push({
    id: attributes.ids.next(),
    value: nameOf(context.params, 'value', '请输入规格值名称'),
    position: positionOf(context.params),
    keyId: key.id,
  });
  return null;
}

function updateSpecValue(context: SessionContext): Json {
  const value = found(shopAttributes(context).values, requiredText(context.params, 'id'), '规格值不存在');
  value.value = nameOf(context.params, 'value', '请输入规格值名称');
  // An update without a position stores null over the earlier one. The value stays with its key,
  // as `keyId` is not touched.
  value.position = positionOf(context.params);
  return null;
}

export default defineHandlers({
  signedIn: {
    '/product/product_unit/list': units,
    '/product/product_unit/add': addUnit,
    '/product/product_unit/update': updateUnit,
    '/product/product_unit/batch_update_status': unitStatus,
    '/product/product_unit/batch_delete': deleteUnits,
    '/product/spec_key/list': specKeys,
    '/product/spec_key/add': addSpecKey,
    '/product/spec_key/update': updateSpecKey,
    '/product/spec_key/batch_update_status': specKeyStatus,
    '/product/spec_key/batch_delete': deleteSpecKeys,
    '/product/spec_value/list': specValues,
    '/product/spec_value/add': addSpecValue,
    '/product/spec_value/update': updateSpecValue,
    '/product/spec_value/batch_delete': (context) => {
      // Nothing in this state hangs on a value, so its removal needs no further step.
      removeAll(shopAttributes(context).values, idsOf(context.params), '规格值不存在');
      return null;
    },
  },
});
