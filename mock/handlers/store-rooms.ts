/**
 * The store settings' rooms, hands and their categories. Every value must be of its own kind, or
 * the request is refused, as the server does.
 */
import { roomCategories, settingHands, settingRooms } from '../fixtures/store-settings';
import {
  defineHandlers,
  IdSequence,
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
 * Rooms and hands point to a category by room_category_id and also carry its name in
 * room_category_name. That copy has to follow a rename, which saveCategory sees to, and
 * deleteCategory refuses while a row still points to the category.
 */
interface ShopRooms {
  categories: JsonObject[];
  rooms: JsonObject[];
  hands: JsonObject[];
  ids: IdSequence;
}

/**
 * Rooms, hands and categories draw their new ids from the one sequence, so an id given to a room
 * is not given to a category as well.
 */
const settings = shopMemory<ShopRooms>(() => ({
  categories: structuredClone(roomCategories),
  rooms: settingRooms(),
  hands: settingHands(),
  ids: new IdSequence(1720000000000049500n),
}));

/**
 * A missing or null value passes, as this checks the kind only; required values are checked by the
 * callers. For "integer", 2 passes, while 1.5 and the text "2" are refused.
 */
function typed(params: JsonObject, key: string, kind: 'string' | 'integer'): void {
  const value = params[key];
  if (value === undefined || value === null) return;
  const ok = kind === 'string' ? typeof value === 'string' : Number.isInteger(value);
  if (!ok) throw new Rejection(`参数 ${key} 格式错误`);
}

/**
 * Serves rooms and hands alike, and doubles as the list of what may be stored: a key not named
 * here is dropped by `filled` without a refusal.
 */
const ROOM_KEYS: [string, 'string' | 'integer'][] = [
  ['id', 'string'],
  ['name', 'string'],
  ['code', 'string'],
  ['gender', 'string'],
  ['room_category_id', 'string'],
  ['price', 'string'],
  ['timer_interval', 'integer'],
  ['position', 'integer'],
  ['capacity', 'integer'],
  ['status', 'string'],
  ['remark', 'string'],
];

/**
 * Checks every listed key before building the result. An undefined value is left out but null is
 * kept, so { name: "A1", remark: null, other: 1 } becomes { name: "A1", remark: null }.
 */
const filled = (params: JsonObject, keys: [string, 'string' | 'integer'][]): JsonObject => {
  for (const [key, kind] of keys) typed(params, key, kind);
  return Object.fromEntries(
    keys.filter(([key]) => params[key] !== undefined).map(([key]) => [key, params[key]]),
  );
};

/**
 * The kind has to match as well as the id, so a room cannot be put in a category for hands. The
 * entry returned is the kept one, and saveCategory writes into it.
 */
function categoryNamed(kept: ShopRooms, id: Json | undefined, kind: string): JsonObject {
  const found = kept.categories.find((entry) => entry.id === id && entry.room_hand_type === kind);
  if (!found) throw new Rejection('分类不存在');
  return found;
}

/**
 * A filter may arrive as the text "null"; it then counts as not given, instead of matching rows
 * whose value is that text.
 */
const present = (value: string | undefined) => (value === undefined || value === 'null' ? undefined : value);

/**
 * Without a status the same array comes back with its kept rows, so the callers clone the result
 * before answering.
 */
function byStatus(params: JsonObject, rows: JsonObject[]): JsonObject[] {
  const status = present(optionalText(params, 'status'));
  return status === undefined ? rows : rows.filter((row) => row.status === status);
}

function roomList(context: SessionContext): Json {
  const { params } = context;
  const name = optionalText(params, 'name') ?? '';
  const categoryId = present(optionalText(params, 'room_category_id'));
  // A name that was not sent is '', which every text includes, so it filters nothing. The match is
  // case-sensitive, and a room without a name is compared as ''.
  const rows = settings(context).rooms.filter(
    (room) =>
      (categoryId === undefined || room.room_category_id === categoryId) &&
      String(room.name ?? '').includes(name),
  );
  return pageOf(params, structuredClone(byStatus(params, rows)));
}

function handList(context: SessionContext): Json {
  const { params } = context;
  const code = optionalText(params, 'code') ?? '';
  const rows = settings(context).hands.filter((hand) => String(hand.code ?? '').includes(code));
  return pageOf(params, structuredClone(byStatus(params, rows)));
}

/** Adds or updates a room (`kind` "ROOM") or a hand in `rows`. */
function saveRoom(context: SessionContext, kind: 'ROOM' | 'HAND', update: boolean): Json {
  // Both kinds and both actions share this path. Every check runs before `rows` is touched, so a
  // refused request stores nothing.
  const kept = settings(context);
  const rows = kind === 'ROOM' ? kept.rooms : kept.hands;
  const values = filled(context.params, ROOM_KEYS);
  if (kind === 'ROOM') requiredText(values, 'name');
  else {
    // A hand is known by its code, where a room needs a name.
    requiredText(values, 'code');
    if (values.gender !== undefined) oneOf(values, 'gender', ['MALE', 'FEMALE']);
  }
  // A room has to name a category; a hand may leave it out and then gets null as its category
  // name.
  const categoryId = kind === 'ROOM' ? requiredText(values, 'room_category_id') : values.room_category_id;
  const category = categoryId === undefined ? undefined : categoryNamed(kept, categoryId, kind);
  const record = { ...values, room_category_name: category?.name ?? null };
  if (!update) {
    // The order of the spread matters: a status that was sent replaces "EMPTY", while the new id
    // comes last and so wins over any id in the request.
    rows.push({ status: 'EMPTY', ...record, id: kept.ids.next() });
    return null;
  }
  const index = rows.findIndex((row) => row.id === requiredText(values, 'id'));
  if (index < 0) throw new Rejection(kind === 'ROOM' ? '房间不存在' : '手牌不存在');
  // The row is replaced, not merged, so the request has to carry the full record, its id included.
  // The row keeps its place in the list.
  rows[index] = record;
  return null;
}

function deleteFrom(context: SessionContext, kind: 'ROOM' | 'HAND'): Json {
  const kept = settings(context);
  const id = requiredText(context.params, 'id');
  const rows = kind === 'ROOM' ? kept.rooms : kept.hands;
  // An unknown id is refused here, since the filter below would simply remove nothing and the
  // request would seem to succeed.
  if (!rows.some((row) => row.id === id)) throw new Rejection(kind === 'ROOM' ? '房间不存在' : '手牌不存在');
  if (kind === 'ROOM') kept.rooms = rows.filter((row) => row.id !== id);
  else kept.hands = rows.filter((row) => row.id !== id);
  return null;
}

/**
 * The count is worked out for each answer from the rows as they are now, so adding or deleting a
 * room needs no bookkeeping. The result is a new object, and the kept category is not touched.
 */
function withCount(kept: ShopRooms, category: JsonObject): JsonObject {
  const rows = category.room_hand_type === 'ROOM' ? kept.rooms : kept.hands;
  return { ...category, room_count: rows.filter((row) => row.room_category_id === category.id).length };
}

function categoryList(context: SessionContext): Json {
  const kept = settings(context);
  const kind = oneOf(context.params, 'room_hand_type', ['ROOM', 'HAND']);
  const name = optionalText(context.params, 'name') ?? '';
  // filter gives a new array, so the sort does not reorder the kept categories. A missing position
  // counts as 0 and comes before 1; equal positions stay in the order they were added.
  return kept.categories
    .filter((entry) => entry.room_hand_type === kind && String(entry.name ?? '').includes(name))
    .sort((a, b) => Number(a.position ?? 0) - Number(b.position ?? 0))
    .map((entry) => withCount(kept, entry));
}

function categoryDetail(context: SessionContext): Json {
  const kept = settings(context);
  const found = kept.categories.find((entry) => entry.id === requiredText(context.params, 'id'));
  if (!found) throw new Rejection('分类不存在');
  return withCount(kept, found);
}

/**
 * room_count is here only to have its kind checked: saveCategory does not store it, as withCount
 * works it out.
 */
const CATEGORY_KEYS: [string, 'string' | 'integer'][] = [
  ['id', 'string'],
  ['name', 'string'],
  ['status', 'string'],
  ['position', 'integer'],
  ['room_hand_type', 'string'],
  ['remark', 'string'],
  ['room_count', 'integer'],
];

function saveCategory(context: SessionContext, update: boolean): Json {
  const kept = settings(context);
  const values = filled(context.params, CATEGORY_KEYS);
  const flagValue = context.params.system_default_data;
  // Checked by hand because `typed` knows texts and integers only.
  if (flagValue !== undefined && flagValue !== null && typeof flagValue !== 'boolean') {
    throw new Rejection('参数 system_default_data 格式错误');
  }
  const name = requiredText(values, 'name');
  const kind = oneOf(values, 'room_hand_type', ['ROOM', 'HAND']);
  // Built field by field, so an update that leaves out the remark sets it to null, and one without
  // a status goes back to "ENABLE". The id is not part of it, so the assignment below cannot
  // change an id.
  const record: JsonObject = {
    name,
    status: values.status ?? 'ENABLE',
    position: values.position ?? null,
    room_hand_type: kind,
    remark: values.remark ?? null,
    system_default_data: flagValue ?? false,
  };
  if (!update) {
    kept.categories.push({ id: kept.ids.next(), ...record });
    return null;
  }
  // Looked up by id and the kind sent, so an update cannot turn a room category into one for
  // hands: the other kind finds nothing and is refused.
  const found = categoryNamed(kept, requiredText(values, 'id'), kind);
  Object.assign(found, record);
  // The rooms show the category's new name.
  for (const row of [...kept.rooms, ...kept.hands])
    if (row.room_category_id === found.id) row.room_category_name = name;
  return null;
}

function deleteCategory(context: SessionContext): Json {
  const kept = settings(context);
  const id = requiredText(context.params, 'id');
  const found = kept.categories.find((entry) => entry.id === id);
  if (!found) throw new Rejection('分类不存在');
  // Deleting a category in use would leave rows pointing to an id that no longer exists; a single
  // room or hand is enough to refuse it.
  if (Number(withCount(kept, found).room_count) > 0) throw new Rejection('该分类下存在数据，不可删除');
  kept.categories = kept.categories.filter((entry) => entry !== found);
  return null;
}

/**
 * Add and update share one function and differ by the last argument; rooms and hands differ by the
 * kind passed.
 */
export default defineHandlers({
  signedIn: {
    '/chain/room/list': roomList,
    '/chain/room/add': (context) => saveRoom(context, 'ROOM', false),
    '/chain/room/update': (context) => saveRoom(context, 'ROOM', true),
    '/chain/room/delete': (context) => deleteFrom(context, 'ROOM'),
    '/chain/hand/list': handList,
    '/chain/hand/add': (context) => saveRoom(context, 'HAND', false),
    '/chain/hand/update': (context) => saveRoom(context, 'HAND', true),
    '/chain/hand/delete': (context) => deleteFrom(context, 'HAND'),
    '/chain/room_category/list': categoryList,
    '/chain/room_category/detail': categoryDetail,
    '/chain/room_category/add': (context) => saveCategory(context, false),
    '/chain/room_category/update': (context) => saveCategory(context, true),
    '/chain/room_category/delete': deleteCategory,
  },
});
