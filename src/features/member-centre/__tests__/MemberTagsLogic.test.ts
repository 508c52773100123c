/*
 * Exercises ticking, saving, deleting and creating member tags with a mocked API and mocked page
 * callbacks. The logic holds ticked ids apart from the loaded tag list, so an id can stay ticked
 * although the list has no such tag. A save sends the ids and closes the page with the matching
 * tags, while a refused request leaves the page as it was. The create page reports back through
 * its close callback, which decides whether the list is loaded again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import * as feedback from '@/utils/feedback';
import { CreateMemberTagLogic, MemberTagsLogic, TAG_NAME_MISSING } from '../MemberTagsLogic';

vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * A function, so that the rejected promise comes into being only when the logic calls the API and
 * can handle it.
 */
const refused = () => Promise.reject(new ApiError('business', '失败', { method: 'POST', path: '/x' }));
const shopTags = [
  { id: 't1', name: '老客' },
  { id: 't2', name: '敏感肌' },
  { id: 't3', name: '学生' },
];

/**
 * Builds the logic for member m1 with the ids already ticked, and hands back the page doubles so
 * that a test can see what it was closed with.
 */
function makeTags(tagIds: string[] = []) {
  const pages = { openCreate: vi.fn(), close: vi.fn() };
  const logic = new MemberTagsLogic('m1', tagIds, pages);
  return { logic, pages };
}

beforeEach(() => {
  vi.clearAllMocks();
  // The defaults are installed before each test because one test below swaps the tag list for a
  // shorter one.
  api.getCommonTagList.mockImplementation(() => replyOf('getCommonTagList', { rows: shopTags }));
  api.postMemberAddOrUpdateTag.mockImplementation(() => replyOf('postMemberAddOrUpdateTag', null));
  api.postCommonTagDelete.mockImplementation(() => replyOf('postCommonTagDelete', null));
  api.postCommonTagAdd.mockImplementation(() => replyOf('postCommonTagAdd', null));
});

describe('saving the ticked tags', () => {
  // Ids are sent in the order of ticking, but the tags returned follow the list. Starting from t2,
  // t1, unticking t2 leaves t1, and ticking t3 gives t1, t3. The id "gone" is still sent, yet
  // returns no tag because the list has no name for it.
  it.each([
    ['nothing ticked', [], [], [], []],
    ['ticked out of list order', [], ['t3', 't1'], ['t3', 't1'], ['t1', 't3']],
    ['a passed tag unticked, another ticked', ['t2', 't1'], ['t2', 't3'], ['t1', 't3'], ['t1', 't3']],
    ['a tag the list no longer holds', ['gone'], [], ['gone'], []],
  ])('%s', async (_, start, taps, sentIds, resultIds) => {
    const { logic, pages } = makeTags(start);
    await logic.getCommonTagList();
    // toggle takes a tag object from the loaded list, so getCommonTagList has to finish first.
    for (const id of taps) logic.toggle(logic.tags.find((tag) => tag.id === id)!);
    await logic.submit();
    expect(api.postMemberAddOrUpdateTag).toHaveBeenCalledWith({ id: 'm1', tag_ids: sentIds });
    expect(feedback.showToast).toHaveBeenCalledWith('保存成功');
    const [tags] = pages.close.mock.calls[0];
    expect(tags.map((tag: { toJson(): unknown }) => tag.toJson())).toEqual(
      resultIds.map((id) => ({ tag_id: id, name: shopTags.find((tag) => tag.id === id)!.name })),
    );
  });

  it('stays open after a refused save and can save again; a second tap while saving does nothing', async () => {
    const { logic, pages } = makeTags(['t1']);
    api.postMemberAddOrUpdateTag.mockImplementationOnce(refused);
    await logic.submit();
    expect(pages.close).not.toHaveBeenCalled();
    // Left without await so that the next submit overlaps it. The two requests counted below are
    // the refused one and this one; the overlapping tap sends none.
    const first = logic.submit();
    await logic.submit();
    await first;
    expect(api.postMemberAddOrUpdateTag).toHaveBeenCalledTimes(2);
    expect(pages.close).toHaveBeenCalledTimes(1);
  });
});

describe('the common tag list', () => {
  it('reloads after a delete, keeping the deleted id ticked', async () => {
    const { logic } = makeTags(['t2']);
    await logic.getCommonTagList();
    api.getCommonTagList.mockImplementation(() => replyOf('getCommonTagList', { rows: [shopTags[0]] }));
    await logic.remove(logic.tags[1]);
    expect(api.postCommonTagDelete).toHaveBeenCalledWith({ id: 't2' });
    expect(logic.tags.map((tag) => tag.id)).toEqual(['t1']);
    // The tick outlives the tag, so a later save would still send t2, as in the "gone" case above.
    expect(logic.selectedIds).toEqual(['t2']);
  });

  it('keeps the list after a refused delete', async () => {
    const { logic } = makeTags();
    await logic.getCommonTagList();
    api.postCommonTagDelete.mockImplementationOnce(refused);
    await logic.remove(logic.tags[0]);
    // The single load is the test's own. A refused delete does not trigger another.
    expect(api.getCommonTagList).toHaveBeenCalledTimes(1);
    expect(logic.tags).toHaveLength(3);
  });

  // Only a result of true loads the list a second time. Leaving the create page without a result
  // keeps the count at 1.
  it.each([
    [true, 2],
    [undefined, 1],
  ])('reloads after the create page closes with %s, ticking nothing', async (result, loads) => {
    const { logic, pages } = makeTags();
    await logic.getCommonTagList();
    pages.openCreate.mockResolvedValue(result);
    await logic.create();
    expect(api.getCommonTagList).toHaveBeenCalledTimes(loads);
    expect(logic.selectedIds).toEqual([]);
  });
});

describe('creating a tag', () => {
  // Only the empty name is stopped before the request. Two spaces count as a name and are sent
  // untrimmed.
  it.each([
    ['', undefined],
    ['  ', { name: '  ', status: 'ENABLE' }],
    ['VIP', { name: 'VIP', status: 'ENABLE' }],
  ])('name %j', async (name, sent) => {
    const close = vi.fn();
    const logic = new CreateMemberTagLogic(close);
    logic.name = name;
    await logic.submit();
    if (sent === undefined) {
      expect(feedback.showToast).toHaveBeenCalledWith(TAG_NAME_MISSING);
      expect(api.postCommonTagAdd).not.toHaveBeenCalled();
    } else {
      expect(api.postCommonTagAdd).toHaveBeenCalledWith(sent);
      // This true is the result that makes the tag list page reload after creating.
      expect(close).toHaveBeenCalledWith(true);
    }
  });

  it('stays open with its text after a refusal', async () => {
    const close = vi.fn();
    const logic = new CreateMemberTagLogic(close);
    logic.name = 'VIP';
    api.postCommonTagAdd.mockImplementationOnce(refused);
    await logic.submit();
    expect(close).not.toHaveBeenCalled();
    expect(logic.name).toBe('VIP');
  });
});
