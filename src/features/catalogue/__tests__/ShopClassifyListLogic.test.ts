/*
 * Walks a small category tree through the list logic and checks the path, the level shown and the
 * requests made. One load brings the whole tree; entering a category or stepping back then works
 * on that data without a new request. Form results, status changes and deletions decide whether
 * the tree is fetched again, which returns the list to the top level. The loading helper does the
 * first load, and it stays in the count, so one reload makes two calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import type { JsonObject } from '@/entity/json-read';
import { type ClassifyFormProps, ShopClassifyListLogic } from '../ShopClassifyListLogic';
import { confirmations, refusal, rightsOf } from './catalogue-double';

// The double is imported inside the factories because these calls run before the imports at the
// top are ready.
vi.mock('@/api/facades', async () => (await import('./catalogue-double')).catalogueFacade());
vi.mock('@/utils/feedback', async () => (await import('./catalogue-double')).feedbackSpies());

const api = vi.mocked(RequireApi);

// 洗护 > 洗发护发 > 洗发用品, and 服饰 with no sub-categories.
const TREE: JsonObject[] = [
  {
    id: 'a',
    name: '洗护',
    depth: 1,
    status: 'ENABLE',
    children: [
      {
        id: 'b',
        name: '洗发护发',
        depth: 2,
        parent_id: 'a',
        children: [{ id: 'c', name: '洗发用品', depth: 3 }],
      },
    ],
  },
  { id: 'd', name: '服饰', depth: 1, status: 'ENABLE', children: [] },
];

/**
 * Sets the tree reply anew on each call, which also replaces a lasting refusal left by an earlier
 * test. The default form closes without a save.
 */
async function loaded(
  openForm: (props: ClassifyFormProps) => Promise<boolean | undefined> = async () => undefined,
) {
  api.getProductCategoryList.mockImplementation(() => replyOf('getProductCategoryList', TREE));
  const asked = confirmations();
  const logic = new ShopClassifyListLogic('PRODUCT', rightsOf('all'), { confirm: asked.confirm, openForm });
  await logic.getClassifys();
  return logic;
}

const names = (logic: ShopClassifyListLogic) => logic.child.map((node) => node.name);
const path = (logic: ShopClassifyListLogic) => logic.path.map((node) => node.name);

beforeEach(() => {
  vi.clearAllMocks();
});

describe('browsing the tree', () => {
  it('enters categories with sub-categories only', async () => {
    const logic = await loaded();
    expect(api.getProductCategoryList).toHaveBeenCalledWith({ category_type: 'PRODUCT' });
    // 服饰 has an empty children list, so the tap changes neither the path nor the level.
    logic.onCellClick(logic.child[1]!);
    expect(names(logic)).toEqual(['洗护', '服饰']);
    logic.onCellClick(logic.child[0]!);
    // The same index now means another category: child holds the level just entered, so this opens
    // 洗发护发 inside 洗护.
    logic.onCellClick(logic.child[0]!);
    expect([path(logic), names(logic)]).toEqual([['洗护', '洗发护发'], ['洗发用品']]);
    // 洗发用品 comes without any children field, and that is treated like an empty list: the path
    // stays two steps long.
    logic.onCellClick(logic.child[0]!);
    expect(path(logic)).toEqual(['洗护', '洗发护发']);
  });

  it.each<[string, string[], string[]]>([
    ['洗发护发', ['洗护'], ['洗发护发']],
    ['洗护', [], ['洗护', '服饰']],
  ])('goStep(%s) leaves the path %j and shows %j', async (name, left, shown) => {
    const logic = await loaded();
    logic.onCellClick(logic.child[0]!);
    logic.onCellClick(logic.child[0]!);
    // Stepping to a category removes it and what follows from the path, and shows the level it
    // belongs to. From 洗护 > 洗发护发, choosing 洗发护发 leaves 洗护 in the path and lists 洗发护发; choosing 洗护
    // empties the path.
    logic.goStep(logic.path.find((node) => node.name === name)!);
    expect([path(logic), names(logic)]).toEqual([left, shown]);
  });

  it('shows the top level again after every load', async () => {
    const logic = await loaded();
    logic.onCellClick(logic.child[0]!);
    await logic.getClassifys();
    expect([path(logic), names(logic)]).toEqual([[], ['洗护', '服饰']]);
  });

  it('keeps the level shown when a load fails', async () => {
    const logic = await loaded();
    logic.onCellClick(logic.child[0]!);
    api.getProductCategoryList.mockRejectedValue(refusal());
    // The call must resolve although the request is refused; a rejection passed on here would fail
    // the test before the path is checked.
    await logic.getClassifys();
    expect(path(logic)).toEqual(['洗护']);
  });
});

describe('the form', () => {
  // Code 1 edits and passes the parent as well. Code 3 opens the form with pushType 2, where data
  // is the category to add below and no parent is given.
  it.each<[string, number, Partial<Record<keyof ClassifyFormProps, unknown>>]>([
    ['edits a sub-category with its parent', 1, { pushType: 1, data: '洗发护发', parent: '洗护' }],
    ['adds below a category', 3, { pushType: 2, data: '洗发护发', parent: undefined }],
  ])('%s', async (_case, action, expected) => {
    const openForm = vi.fn(async (_props: ClassifyFormProps) => undefined);
    const logic = await loaded(openForm);
    // Entering 洗护 first makes 洗发护发 the first row, so the action falls on a category that has a
    // parent.
    logic.onCellClick(logic.child[0]!);
    await logic.onActionClick(logic.child[0]!, action);
    const props = openForm.mock.calls[0]![0];
    expect({ pushType: props.pushType, data: props.data?.name, parent: props.parent?.name }).toEqual(
      expected,
    );
    expect(props.categoryType).toBe('PRODUCT');
  });

  it('edits a top-level category without a parent, and reloads only after a save', async () => {
    // The cast widens the result type so that the same mock can later return undefined.
    const openForm = vi.fn(async (_props: ClassifyFormProps) => true as boolean | undefined);
    const logic = await loaded(openForm);
    await logic.onActionClick(logic.child[0]!, 1);
    expect(openForm.mock.calls[0]![0].parent).toBeUndefined();
    expect(api.getProductCategoryList).toHaveBeenCalledTimes(2);
    openForm.mockResolvedValue(undefined);
    await logic.onAddClick();
    // Still two calls, the first load and the reload after the saved edit: closing the add form
    // without a save fetches nothing.
    expect(api.getProductCategoryList).toHaveBeenCalledTimes(2);
  });
});

describe('status and deletion', () => {
  it('sends the new status and reloads; a refusal puts the status back', async () => {
    const logic = await loaded();
    // Answers one change only, which leaves the second change free to be refused.
    api.postProductCategoryBatchUpdateStatus.mockImplementationOnce(() =>
      replyOf('postProductCategoryBatchUpdateStatus', null),
    );
    await logic.onActionClick(logic.child[1]!, 5);
    expect(api.postProductCategoryBatchUpdateStatus).toHaveBeenCalledWith({ ids: ['d'], status: 'DISABLED' });
    expect(api.getProductCategoryList).toHaveBeenCalledTimes(2);

    api.postProductCategoryBatchUpdateStatus.mockRejectedValueOnce(refusal());
    // The reload answered with the same tree, in which 服饰 is enabled, so this second disable
    // starts from ENABLE again and the refusal has to bring that status back.
    await logic.onActionClick(logic.child[1]!, 5);
    expect(logic.child[1]!.status).toBe('ENABLE');
    expect(api.getProductCategoryList).toHaveBeenCalledTimes(2);
  });

  it('deletes by id and reloads', async () => {
    const logic = await loaded();
    api.postProductCategoryBatchDelete.mockImplementation(() =>
      replyOf('postProductCategoryBatchDelete', null),
    );
    await logic.onActionClick(logic.child[1]!, 6);
    expect(api.postProductCategoryBatchDelete).toHaveBeenCalledWith({ ids: ['d'] });
    expect(api.getProductCategoryList).toHaveBeenCalledTimes(2);
  });
});
