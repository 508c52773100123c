/*
 * Checks who may edit, delete or add follow-up records, and how the list reacts to deletions and
 * to the form closing. make() assembles MemberCustomerRecordsLogic from a MemberLogic that holds
 * the list, a rights check, the user's staff id and the page's two ports. A deletion asks for
 * confirmation, sends the request and then reloads from the first page; stopping at one step keeps
 * the next from running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { openPage } from '@/app/routes';
import { CustomerRecordsGetEntity } from '@/entity/member/CustomerRecordsGetEntity';
import * as feedback from '@/utils/feedback';
import { MemberCustomerRecordsLogic } from '../MemberCustomerRecordsLogic';
import { MemberLogic } from '../MemberLogic';

vi.mock('@/app/routes', () => ({ openPage: vi.fn() }));
vi.mock('@/api/facades', async () => (await import('./member-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * Rights are matched by their exact text, so these must equal the names the logic asks for.
 */
const EDIT = '会员-顾客记录-编辑';
const DELETE = '会员-顾客记录-删除';

const recordBy = (creatorId: string | null, id = 'r1') =>
  CustomerRecordsGetEntity.fromJson({ id, creator_id: creatorId, content: '回访' });

/**
 * The total equals the number of ids, so the answer is one complete page.
 */
const pageOf = (...ids: string[]) =>
  replyOf('getMemberTrackList', { total_count: ids.length, rows: ids.map((id) => ({ id })) });

interface Setup {
  rights?: readonly string[];
  employeeId?: string;
  hasForm?: boolean;
  answer?: boolean;
}

/**
 * The defaults describe a user who holds both rights, has staff id e1, can open the form and
 * confirms the question. A test names just what differs.
 */
function make({ rights = [EDIT, DELETE], employeeId = 'e1', hasForm = true, answer = true }: Setup = {}) {
  const member = new MemberLogic();
  member.memberId = 'm1';
  const confirm = vi.fn(async () => answer);
  const logic = new MemberCustomerRecordsLogic(
    member,
    { verificationCashier: (name) => rights.includes(name), verificationWork: () => true },
    employeeId,
    { hasForm: () => hasForm, confirm },
  );
  return { member, logic, confirm };
}

// Implementations survive this call, so a test that reaches the delete or list request sets its
// own answer.
beforeEach(() => {
  vi.clearAllMocks();
});

describe("a record's action row", () => {
  // Editing needs the right or authorship, while deleting needs its right whoever wrote the
  // record. With no right at all, e1 may therefore edit their own record but not delete it. A null
  // author matches nobody.
  it.each<[string, readonly string[], string | null, boolean, boolean]>([
    ['both rights, another author', [EDIT, DELETE], 'e2', true, true],
    ['the delete right only, another author', [DELETE], 'e2', false, true],
    ['the delete right only, own record', [DELETE], 'e1', true, true],
    ['no right, own record', [], 'e1', true, false],
    ['no right, another author', [], 'e2', false, false],
    ['no right, a record without an author', [], null, false, false],
  ])('%s: edit %s, delete %s', (_, rights, creator, edit, remove) => {
    expect(make({ rights }).logic.actionsOf(recordBy(creator))).toEqual({ edit, remove });
  });

  it('makes nobody the author when the user has no staff id', () => {
    // Both ids are empty texts and would compare as equal, so an empty staff id has to be ruled
    // out before authorship is decided.
    expect(make({ rights: [], employeeId: '' }).logic.actionsOf(recordBy(''))).toEqual({
      edit: false,
      remove: false,
    });
  });

  it('offers neither editing nor adding while the record form is not part of the app', () => {
    const { logic } = make({ rights: [EDIT, DELETE, '会员-顾客记录-新增'], hasForm: false });
    // The user has the right and is the author, and still cannot edit without the form. Deleting
    // does not open it and stays available.
    expect(logic.actionsOf(recordBy('e1'))).toEqual({ edit: false, remove: true });
    expect(logic.canAdd).toBe(false);
  });

  // Adding has a right of its own; holding the edit and delete rights does not grant it.
  it.each([
    [['会员-顾客记录-新增'], true],
    [[EDIT, DELETE], false],
  ])('with the rights %j offers "添加记录": %s', (rights, shown) => {
    expect(make({ rights }).logic.canAdd).toBe(shown);
  });
});

describe('deleting a record', () => {
  it('asks first and sends nothing when the user cancels', async () => {
    const { logic, confirm } = make({ answer: false });
    await logic.remove(recordBy('e2'));
    expect(confirm).toHaveBeenCalledWith('是否确定删除？');
    expect(api.postMemberTrackDelete).not.toHaveBeenCalled();
    // The overlay must wait for the answer, so a cancelled deletion shows none.
    expect(feedback.showLoading).not.toHaveBeenCalled();
  });

  it('deletes, reloads from page 0 under the same overlay and says nothing more', async () => {
    api.postMemberTrackDelete.mockImplementation(() => replyOf('postMemberTrackDelete', null));
    api.getMemberTrackList.mockImplementation(() => pageOf('r2', 'r3'));
    const { member, logic } = make();
    // Starts on a later page to show that the reload goes back to 0 and replaces the rows.
    member.customerRecords.page.pageIndex = 2;
    await logic.remove(recordBy('e2', 'r1'));
    expect(api.postMemberTrackDelete).toHaveBeenCalledWith({ id: 'r1' });
    expect(api.getMemberTrackList).toHaveBeenCalledWith(
      expect.objectContaining({ page_index: 0, page_size: 20, member_id: 'm1' }),
    );
    expect(logic.rows.map((row) => row.id)).toEqual(['r2', 'r3']);
    // One dismiss for two requests: the deletion and the reload share a single overlay.
    expect(feedback.dismiss).toHaveBeenCalledTimes(1);
    expect(feedback.showToast).not.toHaveBeenCalled();
  });

  it('leaves the list as it was when the server refuses', async () => {
    api.postMemberTrackDelete.mockImplementation(() =>
      Promise.reject(
        new ApiError('business', '记录不存在', { method: 'POST', path: '/member/track/delete' }),
      ),
    );
    const { logic } = make();
    await logic.remove(recordBy('e2'));
    expect(api.getMemberTrackList).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the first deletion is running', async () => {
    // Keeps the deletion unanswered until settle() is called, so the second tap arrives while the
    // first is in progress.
    const deletion = pendingReply('postMemberTrackDelete');
    api.postMemberTrackDelete.mockReturnValue(deletion.promise);
    api.getMemberTrackList.mockImplementation(() => pageOf());
    const { logic, confirm } = make();
    const first = logic.remove(recordBy('e2'));
    await logic.remove(recordBy('e2'));
    deletion.settle(null);
    await first;
    // The block must already hold while the question is open; otherwise the second tap would ask
    // again.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(api.postMemberTrackDelete).toHaveBeenCalledTimes(1);
  });
});

describe('the record form', () => {
  // A result of true means something was saved and the list is stale. Closing without a result
  // leaves it as it is and saves a request.
  it.each([
    [true, 1],
    [undefined, 0],
  ])('closing with %s reloads the list %i times', async (result, loads) => {
    vi.mocked(openPage).mockResolvedValue(result);
    api.getMemberTrackList.mockImplementation(() => pageOf());
    const { logic } = make();
    const record = recordBy('e1');
    await logic.openForm(record);
    expect(openPage).toHaveBeenCalledWith('customerRecordsPage', { record });
    expect(api.getMemberTrackList).toHaveBeenCalledTimes(loads);
  });
});
