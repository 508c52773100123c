/** The shop's common member tags: listed whole, added by name, deleted by id, given to members. */
import {
  defineHandlers,
  IdSequence,
  listOf,
  listParam,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import type { JsonObject } from '../wire';
import { keptMember } from './members';

const FIRST_TAGS = ['老客', '敏感肌', '学生'];
const ids = new IdSequence(9100n);
const tagsOf = shopMemory((): JsonObject[] => FIRST_TAGS.map((name) => ({ id: ids.next(), name })));

function tagList(context: SessionContext): JsonObject {
  return listOf(tagsOf(context));
}

function addTag(context: SessionContext): null {
  const name = requiredText(context.params, 'name');
  if (name.length > 20) throw new Rejection('标签名称过长');
  tagsOf(context).push({ id: ids.next(), name });
  return null;
}

function deleteTag(context: SessionContext): null {
  const tags = tagsOf(context);
  const at = tags.findIndex((tag) => tag.id === requiredText(context.params, 'id'));
  if (at < 0) throw new Rejection('标签不存在');
  tags.splice(at, 1);
  return null;
}

/** The member's tags become those of "tag_ids", in that order; ids of deleted tags are passed over. */
function setMemberTags(context: SessionContext): null {
  const member = keptMember(context, requiredText(context.params, 'id'));
  const tags = tagsOf(context);
  member.info.tags = listParam(context.params, 'tag_ids').flatMap((tagId) => {
    const tag = tags.find((entry) => entry.id === tagId);
    return tag ? [{ tag_id: tag.id ?? null, name: tag.name ?? null }] : [];
  });
  return null;
}

export default defineHandlers({
  signedIn: {
    '/common/tag/list': tagList,
    '/common/tag/add': addTag,
    '/common/tag/delete': deleteTag,
    '/member/add_or_update_tag': setMemberTags,
  },
});
