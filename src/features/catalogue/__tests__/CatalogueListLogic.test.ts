/*
 * Checks the list logic that goods and services share, running many cases against both and pinning
 * down where they differ. The API facade and the toasts are mocked, so a test sets the server's
 * answer, acts on the logic, then reads the requests sent, the rows left and the messages shown.
 * Most tests begin with `loaded`, which fetches a first page and forgets that call, so later
 * counts cover only what the action itself caused. Timers are fake, since one message comes only
 * after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import type { JsonObject } from '@/entity/json-read';
import { showToast } from '@/utils/feedback';
import type { CatalogueListLogic, CatalogueListPorts, ShopFormProps } from '../CatalogueListLogic';
import { CommodityInfoListLogic } from '../CommodityInfoListLogic';
import { ServiceListLogic } from '../ServiceListLogic';
import { confirmations, refusal, rightsOf } from './catalogue-double';

// Vitest lifts `vi.mock` above the imports, so the factory imports the double itself instead of
// using a binding from the top of the file.
vi.mock('@/api/facades', async () => (await import('./catalogue-double')).catalogueFacade());
vi.mock('@/utils/feedback', async () => (await import('./catalogue-double')).feedbackSpies());

const api = vi.mocked(RequireApi);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

type Kind = 'goods' | 'services';
const LIST = { goods: 'getProductList', services: 'getProductServiceList' } as const;
const STATUS = {
  goods: 'postProductBatchUpdateStatus',
  services: 'postProductServiceBatchUpdateStatus',
} as const;
const DELETE = { goods: 'postProductBatchDelete', services: 'postProductServiceBatchDelete' } as const;

const row = (id: string, status = 'ENABLE'): JsonObject => ({
  id,
  name: `商品${id}`,
  status,
  sale_price: '10',
});
/**
 * The total defaults to the number of rows given, so a page of one row also reports a total of 1.
 */
const page = (rows: JsonObject[], total = rows.length) => ({ total_count: total, rows });

/**
 * The given ports are spread last: a test that passes its own `confirm` replaces the recording
 * one, and `asked` then records nothing.
 */
function open(kind: Kind, ports: Partial<CatalogueListPorts> = {}) {
  const asked = confirmations();
  const all: CatalogueListPorts = { confirm: asked.confirm, ...ports };
  const logic: CatalogueListLogic =
    kind === 'goods'
      ? new CommodityInfoListLogic(rightsOf('all'), all)
      : new ServiceListLogic(rightsOf('all'), all);
  return { logic, asked };
}

/** The list as loaded: its first page of `rows`. */
async function loaded(kind: Kind, rows: JsonObject[], ports: Partial<CatalogueListPorts> = {}) {
  api[LIST[kind]].mockResolvedValue(await replyOf(LIST[kind], page(rows)));
  const opened = open(kind, ports);
  await opened.logic.getShops();
  // `mockClear` drops the recorded call but keeps the answer, so a reload in a test gets this same
  // page unless the test sets another.
  api[LIST[kind]].mockClear();
  return opened;
}

beforeEach(() => {
  // Clearing forgets calls but not implementations. The category answer is therefore set anew each
  // time, or the test that makes it fail would pass its rejection on to the tests after it.
  vi.clearAllMocks();
  vi.useFakeTimers();
  api.getProductCategoryList.mockImplementation(() =>
    replyOf('getProductCategoryList', [{ id: 'c1', name: '洗护', depth: 1 }]),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it.each<[Kind, JsonObject]>([
    ['goods', {}],
    ['services', { sort_field: 'position', sort: 'asc' }],
  ])('%s start enabled, in every category, unnamed, with the categories led by 全部', async (kind, order) => {
    api[LIST[kind]].mockImplementation(() => replyOf(LIST[kind], page([])));
    const { logic } = open(kind);
    logic.start();
    // `start` is not awaited, so running the timers is what lets its requests settle before the
    // checks.
    await vi.runAllTimersAsync();
    expect(api[LIST[kind]]).toHaveBeenCalledWith({
      page_index: 0,
      page_size: 20,
      category_id: '',
      name: '',
      status: 'ENABLE',
      ...order,
    });
    expect(api.getProductCategoryList).toHaveBeenCalledWith({
      category_type: kind === 'goods' ? 'PRODUCT' : 'SERVICE',
      status: 'ENABLE',
    });
    expect(logic.categories.map((node) => node.name)).toEqual(['全部', '洗护']);
  });

  it('sends no status for 全部状态, and each filter starts again from page 0', async () => {
    const { logic } = await loaded('goods', [row('a')]);
    api.getProductList.mockImplementation(() => replyOf('getProductList', page([row('b')])));
    await logic.loadMore();
    expect(logic.rows.map((shop) => shop.id)).toEqual(['a', 'b']);
    await logic.onStatusClick('');
    await logic.search('洗');
    // Without a second category in the column the click falls back to `chosen`, which still has to
    // start again from page 0.
    await logic.onClassifyClick(logic.categories[1] ?? logic.chosen);
    const sent = api.getProductList.mock.calls.map(([query]) => query);
    expect(sent.map((query) => query?.page_index)).toEqual([1, 0, 0, 0]);
    // The first query is skipped because `loadMore` sent it before the status was cleared. The key
    // itself must be absent; a status of undefined would fail here.
    expect(sent.slice(1).every((query) => query !== undefined && !('status' in query))).toBe(true);
    expect(sent.at(-1)).toMatchObject({ name: '洗' });
    // Each filter replaces the rows: after three reloads there is one "b", not "a" followed by
    // four.
    expect(logic.rows.map((shop) => shop.id)).toEqual(['b']);
  });

  it('keeps the category column as it was when its load fails', async () => {
    api.getProductCategoryList.mockRejectedValue(refusal());
    const { logic } = open('goods');
    // The failure must be handled inside `getClassifys`, as a rejection here would fail the test.
    await logic.getClassifys();
    expect(logic.categories).toEqual([]);
  });
});

describe('a next page that failed', () => {
  it.each<Kind>(['goods', 'services'])('of the %s is asked for again', async (kind) => {
    const { logic } = await loaded(kind, [row('a')]);
    // Only the first call is refused; the second falls back to the page set by `loaded`. Asking
    // for page 1 twice shows that a failure does not move the page on, so no rows are skipped.
    api[LIST[kind]].mockRejectedValueOnce(refusal());
    await expect(logic.loadMore()).rejects.toThrow('服务异常');
    await logic.loadMore();
    expect(api[LIST[kind]].mock.calls.map(([query]) => query?.page_index)).toEqual([1, 1]);
  });
});

describe('a status change', () => {
  it.each<[Kind, string, string]>([
    ['goods', 'ENABLE', 'DISABLED'],
    ['services', 'DISABLED', 'ENABLE'],
  ])('of %s sends the new status of the row, set before the request', async (kind, from, to) => {
    const { logic, asked } = await loaded(kind, [row('a', from)]);
    let sentWhile: string | undefined;
    // The status is read while the request is being made, which tells a change set beforehand from
    // one set after the answer.
    api[STATUS[kind]].mockImplementation(async () => {
      sentWhile = logic.rows[0]?.status;
      return replyOf(STATUS[kind], null);
    });
    await logic.onActionClick(logic.rows[0]!, to === 'ENABLE' ? 3 : 2);
    expect(asked.asked).toEqual([to === 'ENABLE' ? '是否确定启用？' : '是否确定禁用？']);
    expect(api[STATUS[kind]]).toHaveBeenCalledWith({ ids: ['a'], status: to });
    expect(sentWhile).toBe(to);
    expect(toasts()).toContain('更新成功');
  });

  it.each<[Kind, number]>([
    ['goods', 0],
    ['services', 1],
  ])('of %s that went through reloads the list %i times', async (kind, reloads) => {
    const { logic } = await loaded(kind, [row('a')]);
    api[STATUS[kind]].mockImplementation(() => replyOf(STATUS[kind], null));
    await logic.onActionClick(logic.rows[0]!, 2);
    // Goods change the row in place and send no list request, while services fetch the list once.
    expect(api[LIST[kind]]).toHaveBeenCalledTimes(reloads);
    if (kind === 'goods') expect(logic.rows[0]?.status).toBe('DISABLED');
  });

  it.each<[Kind, string[]]>([
    ['goods', ['更新失败']],
    ['services', []],
  ])('of %s that is refused puts the status back; then says %j', async (kind, said) => {
    const { logic } = await loaded(kind, [row('a')]);
    // The row first takes the new status and must return to ENABLE. No message of the list's own
    // may show until 1500 ms have passed; then goods say "更新失败" and services stay silent.
    api[STATUS[kind]].mockRejectedValue(refusal('该商品不能禁用'));
    await logic.onActionClick(logic.rows[0]!, 2);
    expect(logic.rows[0]?.status).toBe('ENABLE');
    // The server's own message is read first.
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(toasts()).toEqual(said);
    expect(api[LIST[kind]]).not.toHaveBeenCalled();
  });

  it('that fails without a message of its own says 更新失败 at once', async () => {
    const { logic } = await loaded('goods', [row('a')]);
    // A plain error brings no server message to wait for, so the toast is there without moving the
    // clock.
    api.postProductBatchUpdateStatus.mockRejectedValue(new Error('unreadable'));
    await logic.onActionClick(logic.rows[0]!, 2);
    expect(toasts()).toEqual(['更新失败']);
  });

  it('is not sent when the question is cancelled', async () => {
    const { logic } = await loaded('goods', [row('a')], { confirm: async () => false });
    await logic.onActionClick(logic.rows[0]!, 2);
    expect(api.postProductBatchUpdateStatus).not.toHaveBeenCalled();
    expect(logic.rows[0]?.status).toBe('ENABLE');
  });
});

describe('a deletion', () => {
  it('of goods takes the row out without a reload', async () => {
    const { logic } = await loaded('goods', [row('a'), row('b')]);
    api.postProductBatchDelete.mockImplementation(() => replyOf('postProductBatchDelete', null));
    await logic.onActionClick(logic.rows[0]!, 1);
    expect(api.postProductBatchDelete).toHaveBeenCalledWith({ ids: ['a'] });
    expect(logic.rows.map((shop) => shop.id)).toEqual(['b']);
    expect(api.getProductList).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['删除成功']);
  });

  it('of a service reloads from page 0', async () => {
    const { logic } = await loaded('services', [row('a'), row('b')]);
    api.postProductServiceBatchDelete.mockImplementation(() =>
      replyOf('postProductServiceBatchDelete', null),
    );
    // The answer changes only after the first load, so losing "a" here comes from the reload and
    // not from a local removal.
    api.getProductServiceList.mockImplementation(() => replyOf('getProductServiceList', page([row('b')])));
    await logic.onActionClick(logic.rows[0]!, 1);
    expect(api.getProductServiceList).toHaveBeenCalledWith(expect.objectContaining({ page_index: 0 }));
    expect(logic.rows.map((shop) => shop.id)).toEqual(['b']);
  });

  it.each<Kind>(['goods', 'services'])('of %s that is refused keeps the row', async (kind) => {
    const { logic } = await loaded(kind, [row('a')]);
    api[DELETE[kind]].mockRejectedValue(refusal());
    await logic.onActionClick(logic.rows[0]!, 1);
    expect(logic.rows.map((shop) => shop.id)).toEqual(['a']);
    expect(api[LIST[kind]]).not.toHaveBeenCalled();
  });
});

describe('the form', () => {
  it.each<[string, unknown, number]>([
    ['saved', true, 1],
    ['left', undefined, 0],
  ])('%s: the list reloads %s times after each', async (_case, result, reloads) => {
    const openForm = vi.fn(async (_props: ShopFormProps) => result as boolean | undefined);
    const { logic } = await loaded('goods', [row('a')], { openForm });
    api.getProductList.mockImplementation(() => replyOf('getProductList', page([row('a')])));
    await logic.onActionClick(logic.rows[0]!, 4);
    await logic.add();
    // An edit passes 1 and the row's data; an addition passes neither.
    expect(openForm.mock.calls.map(([props]) => [props.pushType, props.data?.id])).toEqual([
      [1, 'a'],
      [undefined, undefined],
    ]);
    // The edit and the addition count alike: 2 × 1 = 2 reloads when saved, 2 × 0 = 0 when left.
    expect(api.getProductList).toHaveBeenCalledTimes(2 * reloads);
  });

  it('edits a copy: the row stays as it is until the list is loaded again', async () => {
    let edited: { name?: string } | undefined;
    const openForm = vi.fn(async (props: { data?: { name?: string } }) => {
      edited = props.data;
      // The name is changed on the object the form received; if that were the row itself, the list
      // would show "改了" without any save.
      if (edited) edited.name = '改了';
      return undefined;
    });
    const { logic } = await loaded('goods', [row('a')], { openForm });
    await logic.onActionClick(logic.rows[0]!, 4);
    expect([edited?.name, logic.rows[0]?.name]).toEqual(['改了', '商品a']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('offers 新增 while the page exists (%s) and the right is held', async (withForm, canAdd) => {
    // All rights are granted in both cases, so only the absent `openForm` port can turn `canAdd`
    // off.
    const { logic } = open('services', withForm ? { openForm: async () => undefined } : {});
    expect(logic.canAdd).toBe(canAdd);
  });
});
