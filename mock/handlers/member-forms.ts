/**
 * The member form and the follow-up record form: members added and updated, the shop's attach
 * fields, and follow-up records written with their photos. Each shop keeps its changes until a
 * reset.
 */
import {
  accountOf,
  currentShop,
  defineHandlers,
  IdSequence,
  objectsOf,
  optionalText,
  Rejection,
  requiredText,
  type SessionContext,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { addMember, keptMember } from './members';

/** The shop's extra member fields; those not enabled are left out of an "ENABLE" list. */
const ATTACH_FIELDS = [
  { id: '1720000000000026411', name: '职业', status: 'ENABLE' },
  { id: '1720000000000026412', name: '过敏史', status: 'ENABLE' },
  { id: '1720000000000026413', name: '旧会员编号', status: 'DISABLE' },
  { id: '1720000000000026414', name: '微信号', status: 'ENABLE' },
];

const memberIds = new IdSequence(1720000000000061000n);
const trackIds = new IdSequence(1720000000000062000n);
const now = () => Math.trunc(Date.now() / 1000);

function attachFields(context: SessionContext): Json {
  const status = optionalText(context.params, 'status');
  const rows = ATTACH_FIELDS.filter((field) => status === undefined || field.status === status);
  return { rows: rows.map(({ id, name }) => ({ id, name })) };
}

/** The name as the form checks it, and a phone of digits. */
function checked(params: JsonObject): JsonObject {
  const name = optionalText(params, 'name');
  if (name !== undefined && name.trim() === '') throw new Rejection('请输入姓名');
  const phone = optionalText(params, 'phone');
  if (phone !== undefined && !/^\d{1,11}$/.test(phone)) throw new Rejection('手机号码格式错误');
  return params;
}

function addOne(context: SessionContext): Json {
  const body = checked(context.params);
  requiredText(body, 'name');
  const id = memberIds.next();
  addMember(context, {
    credit_money: '0',
    integral_quantity: 0,
    ...structuredClone(body),
    id,
    status: 'ENABLE',
    add_date: now(),
    enterprise_name: currentShop(context).name,
  });
  return { id };
}

/** Keys the update leaves out stay as they were. */
function updateOne(context: SessionContext): Json {
  const body = checked(context.params);
  const member = keptMember(context, requiredText(body, 'id'));
  Object.assign(member.info, structuredClone(body));
  return { id: member.info.id ?? null };
}

const textsOf = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** The record's own fields as posted; the server dates it by "track_date". */
function trackFields(params: JsonObject): JsonObject {
  const content = optionalText(params, 'content') ?? '';
  if (content === '') throw new Rejection('内容不能为空');
  const icons = textsOf(params.icons);
  if (icons.length > 9) throw new Rejection('最多上传9张图片');
  const date = params.track_date;
  if (typeof date !== 'number' || !Number.isInteger(date)) throw new Rejection('参数 track_date 格式错误');
  return { content, icons, track_date: date };
}

function addTrack(context: SessionContext): Json {
  const member = keptMember(context, requiredText(context.params, 'member_id'));
  const account = accountOf(context);
  member.tracks.unshift({
    id: trackIds.next(),
    contact_way: null,
    ...trackFields(context.params),
    member_name: member.info.name ?? null,
    member_phone: member.info.phone ?? null,
    creator_name: account.name,
    creator_id: account.id,
    creator_avatar_url: account.avatarUrl ?? '',
    add_date: now(),
  });
  return null;
}

function updateTrack(context: SessionContext): Json {
  const member = keptMember(context, requiredText(context.params, 'member_id'));
  const id = requiredText(context.params, 'id');
  const track = objectsOf(member.tracks).find((entry) => entry.id === id);
  if (!track) throw new Rejection('记录不存在');
  Object.assign(track, trackFields(context.params));
  return null;
}

export default defineHandlers({
  signedIn: {
    '/member/attach_field/list': attachFields,
    '/member/add': addOne,
    '/member/update': updateOne,
    '/member/track/add': addTrack,
    '/member/track/update': updateTrack,
  },
});
