/*
 * Tests PermissionLogic's right checks, the home tabs derived from them and the loading of its
 * lists. The checks are synchronous, so granted fills the public lists directly; the load tests
 * queue replies on the mocked refresh request instead. The enterprise kind sits in
 * Application.preferences and is read at each decision, which lets a test switch it midway. The
 * feedback functions are mocked as well, so that the tests can tell which load closes the overlay.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import type { RestfulApi } from '@/api/RestfulApi';
import type { TilePermissionsEntity } from '@/entity/account/TilePermissionsEntity';
import { Application } from '@/app/Application';
import type { Json } from '@/entity/json-read';
import { QueueConfigEntity } from '@/entity/shop/QueueConfigEntity';
import { RoleTypeEnum } from '@/entity/account/RoleTypeEnum';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { MemoryPreferences } from '@/platform/preferences';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { NO_PERMISSION, permitted } from '../permission-guard';
import { PermissionLogic, type PermissionSession } from '../PermissionLogic';

// The one request that PermissionLogic sends. The hoisted mock is in place before the class is
// imported.
vi.mock('@/api/facades', () => ({ RequireApi: { postUserRefreshPermission: vi.fn() } }));
// beforeEach leaves these three alone, so their calls add up from test to test. A test that counts
// calls, or expects none, has to clear the function first.
vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));

const refresh = vi.mocked(RequireApi.postUserRefreshPermission);

// An independent digest, so the checker's own is checked against the standard one.
const digest = (name: string) => createHash('sha1').update(name, 'utf8').digest('hex');

/**
 * With undefined the preference is absent, which is neither kind: the right checks then use the
 * lists, as for a shop, while changeJob builds the tabs of a chain.
 */
function enterprise(kind: 'SHOP' | 'CHAIN' | undefined): void {
  Application.preferences = new MemoryPreferences(kind ? { enterprise_type: kind } : {});
}

/**
 * Two calls with the same fields give separate users with the same id and shop, which count as one
 * owner. Leaving out queue leaves queueConfig unset, a different case from a queue with enable:
 * false, though changeJob treats both as no queue.
 */
function makeUser(fields: { queue?: boolean; craftsman?: boolean; shop?: string; id?: string } = {}) {
  const user = new UserDetailEntity();
  user.userId = fields.id ?? 'u1';
  user.enterpriseId = fields.shop ?? 's1';
  user.isCraftsman = fields.craftsman;
  if (fields.queue !== undefined)
    user.queueConfig = Object.assign(new QueueConfigEntity(), { enable: fields.queue });
  return user;
}

/**
 * satisfies checks the shape against PermissionSession without widening the type. Calling it
 * without a user gives a session whose user detail is not there yet.
 */
function makeSession(user?: UserDetailEntity, roleType = RoleTypeEnum.shopOwner) {
  return { state: { userDetailEntity: user, roleType } } satisfies PermissionSession;
}

/**
 * Cashier and function rights are stored as digests and menus as plain names, the forms the checks
 * compare with. loadedFor stays unset, so loadMenu would not see these lists as another owner's.
 */
function granted(fields: { cashier?: string[]; functions?: string[]; menus?: string[] }) {
  const logic = new PermissionLogic();
  logic.cashierList = (fields.cashier ?? []).map(digest);
  logic.functionList = (fields.functions ?? []).map(digest);
  logic.menuList = fields.menus ?? [];
  return logic;
}

/**
 * Takes the raw answer with its tile_ fields, so the reading of the answer into the three lists is
 * tested too.
 */
const answer = (data: Json) => replyOf('postUserRefreshPermission', data);
const deferred = () => pendingReply('postUserRefreshPermission');

/**
 * Titles are compared as an array, so the order of the tabs is checked along with their presence.
 */
const titles = (logic: PermissionLogic) => logic.tabList.map((tab) => tab.title);

// mockReset also discards queued replies, so one that a test did not use can't be served to the
// next.
beforeEach(() => {
  enterprise('SHOP');
  refresh.mockReset();
});

describe('digests', () => {
  // The Chinese names take several bytes per character and would expose a wrong encoding; "VIP"
  // alone would not.
  it.each(['会员', '会员-会员卡-退卡', '开单-结算', 'VIP'])(
    '%s is the lowercase hex SHA-1 of its UTF-8 bytes',
    (name) => {
      const sha = new PermissionLogic().getSha1(name);
      // SHA-1 has 20 bytes, hence 40 digits. Lowercase matters because the granted lists are
      // searched by exact string comparison.
      expect(sha).toMatch(/^[0-9a-f]{40}$/);
      expect(sha).toBe(digest(name));
    },
  );

  // Names are hashed as they are, without trimming or folding case, so a single space gives
  // another digest. The shop kind from beforeEach is needed here: for a chain, verificationWork
  // would answer true to anything.
  it.each(['vip', 'VIP ', ' VIP', 'Vip'])('a granted "VIP" does not match %j', (name) => {
    const logic = granted({ cashier: ['VIP'], functions: ['VIP'] });
    expect(logic.verificationCashier('VIP')).toBe(true);
    expect(logic.verificationCashier(name)).toBe(false);
    expect(logic.verificationWork(name)).toBe(false);
  });

  // The second half stores the digest instead of the name and expects a refusal, which shows that
  // menus are not hashed before the comparison.
  it('matches menus by their plain names, never by digest', () => {
    const logic = granted({ menus: ['数据分析'] });
    expect(logic.verificationMenu('数据分析')).toBe(true);
    logic.menuList = [digest('数据分析')];
    expect(logic.verificationMenu('数据分析')).toBe(false);
  });
});

describe('enterprise kinds', () => {
  // The same names that showFunction counts. A chain gets 12 of 12; a shop granted just "房间管理"
  // gets 1.
  const twelve = [
    '门店资料',
    '数据分析',
    '组织架构',
    '房间管理',
    '手牌管理',
    '支付设置',
    '会员卡类型',
    '套餐管理',
    '微信卡包',
    '服务管理',
    '商品管理',
    '参数设置',
  ];

  // The lists are empty, so the true answers come from the enterprise kind alone. The length of
  // ['a', 'b', 'c'] is 3 because a chain gets the number of names without a look at them.
  // verificationCashier has no such shortcut and still refuses.
  it('lets a chain pass every function and menu check, and no cashier check', () => {
    enterprise('CHAIN');
    const logic = new PermissionLogic();
    expect(logic.verificationWork('组织架构-部门管理-新增部门')).toBe(true);
    expect(logic.verificationMenu('anything')).toBe(true);
    expect(logic.verificationMenuLength(twelve)).toBe(12);
    expect(logic.verificationWorkLength(['a', 'b', 'c'])).toBe(3);
    expect(logic.verificationCashier('开单')).toBe(false);
    expect(logic.showFunction).toBe(true);
  });

  // A missing kind is handled like a shop here, because the checks ask only whether the kind is
  // CHAIN. One of the two work names is granted, so the count is 1.
  it.each<['SHOP' | undefined]>([['SHOP'], [undefined]])('checks the lists of a %s enterprise', (kind) => {
    enterprise(kind);
    const logic = granted({ functions: ['会员-会员卡-退卡'], menus: ['房间管理'] });
    expect(logic.verificationWork('会员-会员卡-退卡')).toBe(true);
    expect(logic.verificationWork('开单-结算')).toBe(false);
    expect(logic.verificationMenuLength(twelve)).toBe(1);
    expect(logic.verificationWorkLength(['会员-会员卡-退卡', '开单-结算'])).toBe(1);
  });

  // The preferences are replaced behind an existing instance. Keeping the kind in a field at
  // construction would fail the second check.
  it('reads the kind at each check, not once', () => {
    const logic = new PermissionLogic();
    expect(logic.verificationMenu('数据分析')).toBe(false);
    enterprise('CHAIN');
    expect(logic.verificationMenu('数据分析')).toBe(true);
  });

  it('refuses everything before the first load', () => {
    const logic = new PermissionLogic();
    expect([logic.showControl, logic.showCashier, logic.showOrder, logic.showFunction]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('named checks', () => {
  // Digests match whole names. "场控-开单" contains both accepted names and still grants neither.
  it.each<[string, string[], boolean]>([
    ['"开单"', ['开单'], true],
    ['"场控"', ['场控'], true],
    ['"场控-开单" alone', ['场控-开单'], false],
  ])('the floor shows with %s', (_, cashier, shown) => {
    expect(granted({ cashier }).showControl).toBe(shown);
  });

  // The last name reaches showCashier by way of showCashierBill; the others are tested there
  // directly.
  it.each([
    ['开卡'],
    ['充值'],
    ['买套餐'],
    ['快捷收银'],
    ['核销验券'],
    ['会员'],
    ['预收款'],
    ['单据-套餐退款单据'],
  ])('the cashier shows with %s alone', (name) => {
    expect(granted({ cashier: [name] }).showCashier).toBe(true);
  });

  // The third name merely begins with "核销验券", which would show the cashier. As a longer name it
  // has another digest and does not count.
  it('shows no cashier for rights of other screens', () => {
    expect(granted({ cashier: ['开单', '预约-预约列表', '核销验券-美团点评'] }).showCashier).toBe(false);
  });

  it.each([['单据-消费单据'], ['单据-还款单据'], ['单据-套餐延期单据']])('documents show with %s', (name) => {
    expect(granted({ cashier: [name] }).showCashierBill).toBe(true);
  });

  // The bare parent name "预约" is not enough; one of the two full names is needed.
  it.each<[string[], boolean]>([
    [['预约-预约列表'], true],
    [['预约-预约看板'], true],
    [['预约'], false],
  ])('appointments with %j: %s', (cashier, shown) => {
    expect(granted({ cashier }).showOrder).toBe(shown);
  });
});

describe('a refused action', () => {
  // permitted hands back the answer it was given and shows a message on refusal: NO_PERMISSION by
  // default, or the text passed as the second argument. The last call is compared because calls
  // accumulate.
  it("shows the screen's refusal and tells it to stop", () => {
    const logic = granted({});
    expect(permitted(logic.verificationWork('会员-会员卡-退卡'))).toBe(false);
    expect(showToast).toHaveBeenLastCalledWith(NO_PERMISSION);
    expect(permitted(logic.verificationCashier('开单'), '您没有权限开单!')).toBe(false);
    expect(showToast).toHaveBeenLastCalledWith('您没有权限开单!');
  });

  it('lets a granted action run without a message', () => {
    // The test before left its refusals on this mock.
    vi.mocked(showToast).mockClear();
    expect(permitted(granted({ cashier: ['开单'] }).verificationCashier('开单'))).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('home tabs', () => {
  // A field left out means no such rights, no queue setting or an unset craftsman flag.
  interface Case {
    kind: 'SHOP' | 'CHAIN' | undefined;
    cashier?: string[];
    menus?: string[];
    queue?: boolean;
    craftsman?: boolean;
  }
  // "开单" brings the floor tab, "开卡" and "会员" the cashier, and "预约-预约列表" the appointments. The
  // function tab needs a menu, which the cases grant separately.
  const owner = ['开单', '开卡', '会员', '预约-预约列表'];
  // The workbench replaces the appointments only when the queue is enabled and the user is a
  // craftsman; if either is missing, the appointment right decides again. "我的" closes the list in
  // every case. The last two cases carry the owner's cashier rights and still get the three fixed
  // tabs, since outside SHOP the lists are not consulted.
  it.each<[string, Case, string[]]>([
    [
      'a shop owner',
      { kind: 'SHOP', cashier: owner, menus: ['数据分析'] },
      ['场控', '收银', '预约', '功能', '我的'],
    ],
    ['a cashier with the member right only', { kind: 'SHOP', cashier: ['会员'] }, ['收银', '我的']],
    [
      'the same cashier with a menu',
      { kind: 'SHOP', cashier: ['会员'], menus: ['参数设置'] },
      ['收银', '功能', '我的'],
    ],
    [
      'a craftsman on a queue shop, even with both appointment rights',
      { kind: 'SHOP', cashier: ['预约-预约列表', '预约-预约看板'], queue: true, craftsman: true },
      ['工作台', '我的'],
    ],
    [
      'a non-craftsman on a queue shop',
      { kind: 'SHOP', cashier: ['预约-预约看板'], queue: true, craftsman: false },
      ['预约', '我的'],
    ],
    [
      'a craftsman on a shop without a queue',
      { kind: 'SHOP', cashier: ['预约-预约列表'], craftsman: true },
      ['预约', '我的'],
    ],
    ['a craftsman whose queue is off', { kind: 'SHOP', queue: false, craftsman: true }, ['我的']],
    ['a shop user without rights', { kind: 'SHOP' }, ['我的']],
    ['a chain', { kind: 'CHAIN', cashier: owner, menus: ['数据分析'] }, ['轮牌', '功能', '我的']],
    ['no enterprise kind stored', { kind: undefined, cashier: owner }, ['轮牌', '功能', '我的']],
  ])('%s', (_, { kind, cashier, menus, queue, craftsman }, expected) => {
    enterprise(kind);
    const logic = granted({ cashier, menus });
    logic.changeJob(makeSession(makeUser({ queue, craftsman })));
    expect(titles(logic)).toEqual(expected);
  });

  // changeJob puts an empty user in place of the missing one, so the tabs follow from the rights
  // alone and the workbench stays out.
  it('builds the tabs for an empty user before the detail is loaded', () => {
    const logic = granted({ cashier: ['场控'] });
    logic.changeJob(makeSession(undefined));
    expect(titles(logic)).toEqual(['场控', '我的']);
  });

  it("names each tab's page and gives it both pictures", () => {
    const logic = granted({ cashier: ['开单', '充值'], menus: ['商品管理'] });
    logic.changeJob(makeSession(makeUser({ queue: true, craftsman: true })));
    expect(logic.tabList.map((tab) => tab.page)).toEqual([
      'FieldControl',
      'CashRegister',
      'WorkbenchView',
      'FunctionList',
      'My',
    ]);
    for (const tab of logic.tabList) {
      // The pictures come as an unselected and selected pair, so the single icon stays unset.
      expect([tab.icon, typeof tab.iconOff, typeof tab.iconOn]).toEqual([undefined, 'string', 'string']);
    }
  });
});

describe('loading the lists', () => {
  // Traced: "开单" gives the floor, "会员" the cashier and the menu "门店资料" the functions. The function
  // right adds no tab; it shows up in verificationWork.
  it('stores the three lists and rebuilds the tabs behind the overlay', async () => {
    refresh.mockReturnValueOnce(
      answer({
        tile_cashier_function_hash: [digest('开单'), digest('会员')],
        tile_function_hash: [digest('会员-会员卡-退卡')],
        tile_menu_trees: ['门店资料'],
      }),
    );
    const logic = new PermissionLogic();
    await logic.postUserRefreshPermission(makeSession(makeUser()));
    expect(refresh).toHaveBeenCalledWith({});
    expect(showLoading).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    expect(logic.verificationWork('会员-会员卡-退卡')).toBe(true);
    expect(titles(logic)).toEqual(['场控', '收银', '功能', '我的']);
  });

  // The logic starts with a menu and a function entry, so the empty lists at the end show
  // replacement and not just an untouched start. With its menu gone, the "功能" tab goes too.
  it('takes a missing or null list as empty', async () => {
    refresh.mockReturnValueOnce(
      answer({ tile_cashier_function_hash: [digest('会员')], tile_function_hash: null }),
    );
    const logic = granted({ menus: ['门店资料'], functions: ['x'] });
    await logic.postUserRefreshPermission(makeSession(makeUser()));
    expect(logic.cashierList).toEqual([digest('会员')]);
    expect([logic.functionList, logic.menuList]).toEqual([[], []]);
    expect(titles(logic)).toEqual(['收银', '我的']);
  });

  // The failure may come from the request or from reading the answer; both have to surface before
  // the first list is assigned, or old and new rights would be mixed. The replies are functions so
  // that a rejection is created only when the mock is called.
  it.each<[string, () => Promise<RestfulApi<TilePermissionsEntity>>]>([
    [
      'a failed request',
      () => Promise.reject(new ApiError('business', '无权限', { method: 'POST', path: '' })),
    ],
    ['an answer of another form', () => answer({ tile_menu_trees: '门店资料' })],
    ['an answer without data', () => answer(null)],
  ])('keeps lists and tabs after %s, under the client’s message', async (_, reply) => {
    const logic = granted({ cashier: ['会员'] });
    logic.changeJob(makeSession(makeUser()));
    refresh.mockImplementationOnce(reply);
    // Cleared just before the load, so the checks below see this load's calls alone.
    vi.mocked(dismiss).mockClear();
    vi.mocked(showToast).mockClear();
    await logic.postUserRefreshPermission(makeSession(makeUser()));
    expect(logic.cashierList).toEqual([digest('会员')]);
    expect(titles(logic)).toEqual(['收银', '我的']);
    // The client replaced the overlay with its message (the server's, or "数据异常，请稍后重试"), which stays.
    expect(dismiss).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The loads take numbers 1 and 2. Answer 2 is stored; answer 1 then finds that the current
  // number is 2 and is discarded, so "会员" stays and "开单" does not appear.
  it('drops the answer of a load that a newer one superseded', async () => {
    const first = deferred();
    const second = deferred();
    refresh.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const logic = new PermissionLogic();
    const older = logic.postUserRefreshPermission(makeSession(makeUser()));
    const newer = logic.postUserRefreshPermission(makeSession(makeUser()));
    second.settle({ tile_cashier_function_hash: [digest('会员')] });
    await newer;
    first.settle({ tile_cashier_function_hash: [digest('开单')] });
    await older;
    expect(logic.cashierList).toEqual([digest('会员')]);
    expect(titles(logic)).toEqual(['收银', '我的']);
  });

  // The second load takes over the overlay when it starts. The first one is no longer its owner
  // when it ends and may not call dismiss; the single dismiss comes from the second. The empty
  // answers suffice, as the rights play no part here.
  it('leaves the overlay of the newer load up while the older one ends', async () => {
    const first = deferred();
    const second = deferred();
    refresh.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const logic = new PermissionLogic();
    const older = logic.postUserRefreshPermission(makeSession(makeUser()));
    const newer = logic.postUserRefreshPermission(makeSession(makeUser()));
    vi.mocked(dismiss).mockClear();
    first.settle({});
    await older;
    expect(dismiss).not.toHaveBeenCalled();
    second.settle({});
    await newer;
    expect(dismiss).toHaveBeenCalledOnce();
  });
});

describe('the lists belong to their user', () => {
  // Gives the tabs for the floor, the cashier and the functions besides "我的"; no right here opens
  // the appointments.
  const ownerAnswer = {
    tile_cashier_function_hash: ['开单', '会员', '充值'].map(digest),
    tile_menu_trees: ['数据分析'],
  };

  // Fills the lists through loadMenu and not through granted, because only a stored load records
  // whose lists they are. It needs the shop kind: otherwise loadMenu sends no request.
  async function loadedFor(session: PermissionSession) {
    refresh.mockReturnValueOnce(answer(ownerAnswer));
    const logic = new PermissionLogic();
    await logic.loadMenu(session);
    return logic;
  }

  // dispose takes a new load number through clear, so the pending answer belongs to an outdated
  // load when it comes. The tabs are checked too, since clear alone would leave them standing.
  it('empties lists and tabs at sign-out, and a load on its way stores nothing', async () => {
    const logic = await loadedFor(makeSession(makeUser()));
    const late = deferred();
    refresh.mockReturnValueOnce(late.promise);
    const pending = logic.postUserRefreshPermission(makeSession(makeUser()));
    logic.dispose();
    late.settle(ownerAnswer);
    await pending;
    expect([logic.cashierList, logic.functionList, logic.menuList, logic.tabList]).toEqual([[], [], [], []]);
    expect(logic.verificationCashier('开单')).toBe(false);
  });

  // User and shop are equal; the role alone makes this another owner.
  it('drops the lists at a change of role before loading the new ones', async () => {
    const logic = await loadedFor(makeSession(makeUser(), RoleTypeEnum.shopOwner));
    const reload = deferred();
    refresh.mockReturnValueOnce(reload.promise);
    const loading = logic.loadMenu(makeSession(makeUser(), RoleTypeEnum.cashier));
    // Checked while the reply is still pending. loadMenu drops the lists before its first await,
    // so the old right is gone as soon as the call returns.
    expect(logic.verificationCashier('开单')).toBe(false);
    reload.settle({ tile_cashier_function_hash: [digest('会员')] });
    await loading;
    expect(titles(logic)).toEqual(['收银', '我的']);
  });

  // The move from s1 to s2 drops the lists but not the tabs. The failed load stores nothing, so
  // loadMenu itself has to rebuild the tabs; without that the four tabs of s1 would stay on
  // screen.
  it("shows only what an empty list allows when the new shop's load fails", async () => {
    const logic = await loadedFor(makeSession(makeUser({ shop: 's1' })));
    refresh.mockRejectedValueOnce(new ApiError('network', '网络异常', { method: 'POST', path: '' }));
    await logic.loadMenu(makeSession(makeUser({ shop: 's2' })));
    expect(logic.cashierList).toEqual([]);
    expect(titles(logic)).toEqual(['我的']);
  });

  // Nothing was loaded before, so nothing is dropped. Here the empty tab list is what makes
  // loadMenu build the tabs after the failure.
  it('offers "我的" when the very first load fails', async () => {
    refresh.mockRejectedValueOnce(new ApiError('network', '网络异常', { method: 'POST', path: '' }));
    const logic = new PermissionLogic();
    await logic.loadMenu(makeSession(makeUser()));
    expect(titles(logic)).toEqual(['我的']);
  });

  // The two user objects are separate, but id, shop and role agree, so the owner is the same. The
  // tabs exist and no lists were dropped, so the failure changes nothing.
  it('keeps the lists of the same user, shop and role when a reload fails', async () => {
    const logic = await loadedFor(makeSession(makeUser()));
    refresh.mockRejectedValueOnce(new ApiError('network', '网络异常', { method: 'POST', path: '' }));
    await logic.loadMenu(makeSession(makeUser()));
    expect(logic.verificationCashier('开单')).toBe(true);
    expect(titles(logic)).toEqual(['场控', '收银', '功能', '我的']);
  });

  // The owner is compared before the enterprise kind is looked at, so the shop's lists go even
  // though no load follows. The cashier check proves it, as a chain has no shortcut there.
  it('sends nothing for a chain and drops the lists of the shop the user came from', async () => {
    const logic = await loadedFor(makeSession(makeUser({ shop: 's1' })));
    // Forgets the request made while the shop's lists were loaded, so the check below concerns the
    // chain alone.
    refresh.mockClear();
    enterprise('CHAIN');
    await logic.loadMenu(makeSession(makeUser({ shop: 'hq' }), RoleTypeEnum.principal));
    expect(refresh).not.toHaveBeenCalled();
    expect(logic.verificationCashier('开单')).toBe(false);
    expect(titles(logic)).toEqual(['轮牌', '功能', '我的']);
  });
});
