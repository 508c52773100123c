/*
 * Runs the unit, specification key and specification value lists against mocked facade operations
 * and checks which requests, rows and toasts each action leads to. Units and keys share one set of
 * tests, with a table giving the operation names of each kind. The loading helper builds a list,
 * does its first load and then forgets that request, so those tests count only what follows. The
 * values of a key have a helper of their own that keeps the first load in the count. Action codes
 * passed to the lists are the ones their row menus carry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { ShopSpecModel } from '@/entity/catalogue/ShopSpecModel';
import type { JsonObject } from '@/entity/json-read';
import { showToast } from '@/utils/feedback';
import { ShopSpecListLogic } from '../ShopSpecListLogic';
import { ShopSpecValueListLogic } from '../ShopSpecValueListLogic';
import { ShopUnitListLogic } from '../ShopUnitListLogic';
import { confirmations, refusal, rightsOf } from './catalogue-double';

// Vitest lifts these calls above the imports, so the factories load the double with a dynamic
// import; a name imported at the top would not be ready yet.
vi.mock('@/api/facades', async () => (await import('./catalogue-double')).catalogueFacade());
vi.mock('@/utils/feedback', async () => (await import('./catalogue-double')).feedbackSpies());

const api = vi.mocked(RequireApi);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

type Kind = 'units' | 'keys';
/**
 * The literal types kept by "as const" let these names index the mocked facade; with plain strings
 * the lookups would not type-check.
 */
const OPS = {
  units: {
    list: 'getProductProductUnitList',
    status: 'postProductProductUnitBatchUpdateStatus',
    delete: 'postProductProductUnitBatchDelete',
  },
  keys: {
    list: 'getProductSpecKeyList',
    status: 'postProductSpecKeyBatchUpdateStatus',
    delete: 'postProductSpecKeyBatchDelete',
  },
} as const;

const record = (id: string, status = 'ENABLE'): JsonObject => ({ id, name: id, unit_type: 'CUSTOM', status });

/**
 * Builds a list whose first page is already loaded. The reply ignores the query, so any page asked
 * for later returns the same rows until a test sets another answer. formResult is what the form
 * gives back when it closes: true after a save, undefined when left without one.
 */
async function loaded(kind: Kind, rows: JsonObject[], formResult?: boolean) {
  const ops = OPS[kind];
  api[ops.list].mockImplementation(() => replyOf(ops.list, { total_count: 99, rows }) as never);
  const asked = confirmations();
  const openForm = vi.fn(async () => formResult);
  const ports = { confirm: asked.confirm, openForm, openValues: vi.fn(async () => undefined) };
  const logic =
    kind === 'units'
      ? new ShopUnitListLogic(rightsOf('all'), ports)
      : new ShopSpecListLogic(rightsOf('all'), ports);
  await logic.load();
  // Forgets the recorded first request but keeps the reply in place, so later loads still get an
  // answer.
  api[ops.list].mockClear();
  return { logic, ports, asked };
}

const listCalls = (kind: Kind) => api[OPS[kind].list].mock.calls.map(([query]) => query);

beforeEach(() => {
  // This drops recorded calls but not the replies, so an answer set in one test stays in force
  // until another test replaces it.
  vi.clearAllMocks();
  // The toast after a refused status change waits on a timer, so the clock is faked and moved by
  // hand.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each<Kind>(['units', 'keys'])('the list of %s', (kind) => {
  const ops = OPS[kind];

  it('pages by 20 and asks for the next page past the server total', async () => {
    const { logic } = await loaded(kind, [record('a')]);
    await logic.loadMore();
    await logic.loadMore();
    // The first load took page 0 before the calls were cleared, so the two further loads ask for 1
    // and then 2.
    expect(listCalls(kind)).toEqual([
      { page_index: 1, page_size: 20 },
      { page_index: 2, page_size: 20 },
    ]);
  });

  it('asks for a next page that failed again', async () => {
    const { logic } = await loaded(kind, [record('a')]);
    // Only the next list request is refused; the one after it gets the normal reply again.
    api[ops.list].mockRejectedValueOnce(refusal());
    await expect(logic.loadMore()).rejects.toThrow('服务异常');
    await logic.loadMore();
    // The page number moves on only after a success. Had the failed call counted, the second
    // request would ask for page 2 and page 1 would be missing from the list.
    expect(listCalls(kind)).toEqual([
      { page_index: 1, page_size: 20 },
      { page_index: 1, page_size: 20 },
    ]);
  });

  it('reloads from page 0 after a status change that went through', async () => {
    const { logic, asked } = await loaded(kind, [record('a')]);
    api[ops.status].mockImplementation(() => replyOf(ops.status, null));
    // Code 5 disables and code 4 enables. The cast is there because the logic is one of two
    // classes with different row types.
    await logic.onActionClick(logic.rows[0] as never, 5);
    expect(asked.asked).toEqual(['是否确定禁用？']);
    expect(api[ops.status]).toHaveBeenCalledWith({ ids: ['a'], status: 'DISABLED' });
    // A single request for page 0 is expected: the list starts over and does not refetch the pages
    // it had.
    expect(listCalls(kind)).toEqual([{ page_index: 0, page_size: 20 }]);
    expect(toasts()).toEqual(['更新成功']);
  });

  it('puts a refused enable back, shows the message, then 更新失败', async () => {
    const { logic } = await loaded(kind, [record('a', 'DISABLED')]);
    api[ops.status].mockRejectedValue(refusal('不能启用'));
    await logic.onActionClick(logic.rows[0] as never, 4);
    expect(logic.rows[0]?.status).toBe('DISABLED');
    // Moves the clock by the feedback duration given in the mock and lets waiting promises finish,
    // so a toast due within 1500 ms is counted.
    await vi.advanceTimersByTimeAsync(1500);
    // The text of the refusal is not among these calls, because the list itself adds only the
    // general failure toast.
    expect(toasts()).toEqual(['更新失败']);
    expect(listCalls(kind)).toEqual([]);
  });

  it('takes a deleted row out and reloads; a refused deletion keeps it', async () => {
    const { logic } = await loaded(kind, [record('a'), record('b')]);
    api[ops.delete].mockRejectedValueOnce(refusal());
    await logic.onActionClick(logic.rows[0] as never, 6);
    expect(logic.rows.map((row) => row.id)).toEqual(['a', 'b']);
    api[ops.delete].mockImplementation(() => replyOf(ops.delete, null));
    // The list reply must change before the second attempt: the reload after a successful deletion
    // would otherwise bring row "a" back.
    api[ops.list].mockImplementation(
      () => replyOf(ops.list, { total_count: 1, rows: [record('b')] }) as never,
    );
    await logic.onActionClick(logic.rows[0] as never, 6);
    expect(api[ops.delete]).toHaveBeenLastCalledWith({ ids: ['a'] });
    expect(logic.rows.map((row) => row.id)).toEqual(['b']);
  });
});

describe('coming back from the edit form', () => {
  // Editing a unit reloads whatever the form returns, while editing a key reloads only on true.
  // The third column is the number of list requests after the form closes.
  it.each<[Kind, boolean | undefined, number]>([
    ['units', true, 1],
    ['units', undefined, 1],
    ['keys', true, 1],
    ['keys', undefined, 0],
  ])('%s, form result %s: %i reloads', async (kind, result, reloads) => {
    const { logic, ports } = await loaded(kind, [record('a')], result);
    await logic.onActionClick(logic.rows[0] as never, 1);
    expect(ports.openForm).toHaveBeenCalledWith({ pushType: 1, data: expect.objectContaining({ id: 'a' }) });
    expect(listCalls(kind)).toHaveLength(reloads);
  });

  // Adding a unit does depend on the result, unlike editing one: undefined leads to no request.
  it.each<[Kind, boolean | undefined, number]>([
    ['units', true, 1],
    ['units', undefined, 0],
  ])('the add form of %s, result %s: %i reloads', async (kind, result, reloads) => {
    const { logic } = await loaded(kind, [], result);
    await logic.onAddClick();
    expect(listCalls(kind)).toHaveLength(reloads);
  });

  // Code 7 hands the whole key to the values page, and its return triggers no list request.
  it('opens the values of a key without reloading the keys', async () => {
    const { logic, ports } = await loaded('keys', [record('a')]);
    await logic.onActionClick(logic.rows[0] as never, 7);
    expect(ports.openValues).toHaveBeenCalledWith(expect.objectContaining({ id: 'a', name: 'a' }));
    expect(listCalls('keys')).toEqual([]);
  });
});

describe('the values of a key', () => {
  const key = { id: 'k', name: '颜色', status: 'ENABLE' };

  async function values(formResult?: boolean) {
    // Values arrive as a bare array, without the total_count and rows wrapper of the paged lists.
    api.getProductSpecValueList.mockImplementation(() =>
      replyOf('getProductSpecValueList', [{ id: 'v', value: '红', spec_key_id: 'k', position: 1 }]),
    );
    const openForm = vi.fn(async () => formResult);
    const logic = new ShopSpecValueListLogic(ShopSpecModel.fromJson(key), {
      confirm: async () => true,
      openForm,
    });
    // This load stays in the call count, so the totals checked below start from 1.
    await logic.getSpecValues();
    return { logic, openForm };
  }

  it('are asked for by the key, titled by its name, and added to it', async () => {
    const { logic, openForm } = await values(true);
    expect(api.getProductSpecValueList).toHaveBeenCalledWith({ spec_key_id: 'k' });
    expect([logic.title, logic.values.map((value) => value.value)]).toEqual(['颜色', ['红']]);
    await logic.onAddClick();
    expect(openForm).toHaveBeenCalledWith({ specKeyId: 'k' });
    // One load from the helper and one after the form returned true.
    expect(api.getProductSpecValueList).toHaveBeenCalledTimes(2);
  });

  it('reload after the edit form whatever it gives back, and after a deletion', async () => {
    const { logic, openForm } = await values(undefined);
    await logic.onActionClick(logic.values[0]!, 1);
    expect(openForm).toHaveBeenCalledWith({
      pushType: 1,
      specKeyId: 'k',
      data: expect.objectContaining({ id: 'v' }),
    });
    api.postProductSpecValueBatchDelete.mockImplementation(() =>
      replyOf('postProductSpecValueBatchDelete', null),
    );
    await logic.onActionClick(logic.values[0]!, 6);
    expect(api.postProductSpecValueBatchDelete).toHaveBeenCalledWith({ ids: ['v'] });
    // Three loads: the first one, one after an edit that returned undefined, and one after the
    // deletion.
    expect(api.getProductSpecValueList).toHaveBeenCalledTimes(3);
  });
});
