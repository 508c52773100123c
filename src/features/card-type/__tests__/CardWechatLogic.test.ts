/*
 * Tests the list of WeChat card packages: its filter and search, the entries each row offers, and
 * the status and delete actions. CardWechatLogic keeps its rows in the shared CardTypeLogic, so
 * results are read from cardType.cardWechatList. Rights and the delete confirmation are injected
 * as fakes, and a successful status change is followed by one reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { ControllerRegistry } from '@/app/ControllerRegistry';
import { CardWechatEntity } from '@/entity/member/CardWechatEntity';
import { CARD_WECHAT_RIGHTS, CardWechatLogic } from '../CardWechatLogic';
import { CardTypeLogic } from '../CardTypeLogic';

vi.mock('@/api/facades', () => ({
  RequireApi: {
    getMemberCardCategoryPackageList: vi.fn(),
    postMemberCardCategoryPackageStatus: vi.fn(),
    postMemberCardCategoryPackageDelete: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
const rowOf = (status: string) => CardWechatEntity.fromJson({ id: 'w1', status });

/**
 * Each call uses a new registry, so no two tests share a controller. Passing undefined for held
 * selects the default, which is every right.
 */
function logicWith(held: string[] = Object.values(CARD_WECHAT_RIGHTS), confirm = true) {
  const cardType = CardTypeLogic.obtain(new ControllerRegistry());
  return new CardWechatLogic(
    cardType,
    { verificationWork: (right) => held.includes(right) },
    { openForm: vi.fn(async () => true), confirmDelete: vi.fn(async () => confirm), chooseEntry: vi.fn() },
  );
}

beforeEach(() => {
  vi.clearAllMocks();
  // The reply names the colour as 'Color010', while the list is expected to hold '#63b359', so the
  // name must be translated during loading.
  api.getMemberCardCategoryPackageList.mockImplementation(() =>
    replyOf('getMemberCardCategoryPackageList', { rows: [{ id: 'w1', color: 'Color010' }], total_count: 1 }),
  );
  api.postMemberCardCategoryPackageStatus.mockImplementation(() =>
    replyOf('postMemberCardCategoryPackageStatus', null),
  );
  api.postMemberCardCategoryPackageDelete.mockImplementation(() =>
    replyOf('postMemberCardCategoryPackageDelete', null),
  );
});

describe('the WeChat package list', () => {
  // Choosing a status and searching each trigger a load, so only the last call carries both
  // settings. The query is sent even when empty, whereas 'All' leaves the status out.
  it.each([
    ['All', 'x', { query: 'x' }],
    ['DISABLED', '', { query: '', status: 'DISABLED' }],
  ])('with the filter %s and the search %j asks for %j', async (status, query, sent) => {
    const logic = logicWith();
    await logic.chooseStatus(status);
    await logic.search(query);
    expect(api.getMemberCardCategoryPackageList).toHaveBeenLastCalledWith({
      page_index: 0,
      page_size: 20,
      ...sent,
    });
    expect(logic.cardType.cardWechatList[0]?.color).toBe('#63b359');
  });

  // The middle entry depends on the current status: an enabled package offers '禁用', a disabled one
  // '启用'. The right to add unlocks nothing on a row.
  it.each([
    [Object.values(CARD_WECHAT_RIGHTS), 'ENABLE', ['修改', '禁用', '删除']],
    [Object.values(CARD_WECHAT_RIGHTS), 'DISABLED', ['修改', '启用', '删除']],
    [[CARD_WECHAT_RIGHTS.status], 'DISABLED', ['启用']],
    [[CARD_WECHAT_RIGHTS.add], 'ENABLE', []],
  ])('with %j a package %s offers %j', (held, status, entries) => {
    expect(
      logicWith(held)
        .entriesOf(rowOf(status))
        .map((entry) => entry.text),
    ).toEqual(entries);
  });

  // Both directions send the same body, with no target status in it.
  it.each(['ENABLE', 'DISABLED'])('switches a %s package by its id alone', async (status) => {
    await logicWith().onChangeStatus(rowOf(status));
    expect(api.postMemberCardCategoryPackageStatus).toHaveBeenCalledWith({ id: 'w1' });
    expect(api.getMemberCardCategoryPackageList).toHaveBeenCalledTimes(1);
  });

  // The number is how many delete requests are expected: one after a yes, none after a no.
  it.each([
    [true, 1],
    [false, 0],
  ])('deletes after the answer %s', async (confirm, sent) => {
    await logicWith(undefined, confirm).onDeleteModel(rowOf('ENABLE'));
    expect(api.postMemberCardCategoryPackageDelete).toHaveBeenCalledTimes(sent);
  });
});
