import { describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { RoleTypeEnum } from '@/entity/account/RoleTypeEnum';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import {
  type AuthenticationEvent,
  AuthenticationGetUsersChanged,
  AuthenticationJobKeyChanged,
} from '@/app/session/AuthenticationEvent';
import { AuthenticationState } from '@/app/session/AuthenticationState';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { ChangeEnterpriseLogic } from '../ChangeEnterpriseLogic';
import { MyPageLogic, printerName } from '../MyPageLogic';
import { signOut } from '../sign-out';
import { shown, useServerDouble } from './account-double';
import { MemoryPreferences, Preference } from '@/platform/preferences';

vi.mock('@/utils/feedback', () => ({
  showToast: vi.fn(),
  showSuccess: vi.fn(),
  showError: vi.fn(),
  showLoading: vi.fn(),
  dismiss: vi.fn(),
}));

/**
 * Each test starts as a shop session; the test for a chain session overwrites this value before it
 * loads.
 */
const server = useServerDouble(() => ({ enterprise_type: 'SHOP' }));
const ROLES = '/chain/available_role_list';

/**
 * `fields` is spread last, so a test can override any default, usually `default_job`, which marks
 * the role in use.
 */
const role = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  name,
  role_type: 'CASHIER',
  default_job: false,
  ...fields,
});

/** A session whose reloads succeed or fail as told, recording the events it gets. */
function makeSession(detail: UserDetailEntity | undefined, { reloads = true } = {}) {
  const events: AuthenticationEvent[] = [];
  const session = {
    state: new AuthenticationState(AuthenticationStatus.authenticated, RoleTypeEnum.shopOwner, detail),
    add(event: AuthenticationEvent) {
      events.push(event);
      // Settles the reload only after `add` has returned, as a real one would. Without this, a
      // caller that waits for the outcome, such as the refresh, would never continue. Other events
      // are only recorded.
      if (event instanceof AuthenticationGetUsersChanged) queueMicrotask(() => event.settle(reloads));
    },
  };
  return { session, events };
}

/**
 * Passing `detail: undefined` would bring back this default, because default values replace
 * undefined. That is why the test of an empty detail builds its logic by hand.
 */
function makeBody({
  detail = UserDetailEntity.fromJson({ name: '林晓雯', default_role_id: 'r1', default_role_name: '店长' }),
  reloads = true,
  cleared = true,
  menu = true,
} = {}) {
  const { session, events } = makeSession(detail, { reloads });
  // `bytes` is read at call time, so a test can change the size after the logic has been built.
  const cache = {
    bytes: 1536,
    loadApplicationCache: vi.fn(async () => cache.bytes),
    clearApplicationCache: vi.fn(async () => cleared),
    formatSize: (bytes: number) => `${(bytes / 1024).toFixed(2)}K`,
  };
  const version = { checkOnDemand: vi.fn(async () => undefined) };
  const logic = new MyPageLogic(session, { verificationMenu: () => menu }, version, cache);
  // `detail` is the same object the session holds, so tests can see what the logic writes into it.
  return { logic, events, cache, version, detail };
}

describe('the own page', () => {
  it('shows the fallbacks of an empty detail', () => {
    const { session } = makeSession(undefined);
    const logic = new MyPageLogic(session, { verificationMenu: () => true }, { checkOnDemand: vi.fn() });
    expect([logic.nameText, logic.phoneText, logic.shopText, logic.roleText]).toEqual([
      '无名称',
      '无电话',
      '未设置',
      '未设置',
    ]);
  });

  it('takes the default role of the role list into the held detail', async () => {
    // The detail starts with 'r1' but the list marks 'r2' as default, so the list wins and the
    // held detail itself is updated.
    server.answer(ROLES, [role('r1', '店长'), role('r2', '收银员', { default_job: true })]);
    const { logic, detail } = makeBody();
    await logic.getChainAvailableJobList();
    expect(server.queries(ROLES)).toEqual([{ port: 'SHOP_APP' }]);
    expect([detail.defaultRoleId, logic.roleText]).toEqual(['r2', '收银员']);
  });

  it("keeps the detail's own role for an empty role list", async () => {
    server.answer(ROLES, []);
    const { logic } = makeBody();
    await logic.getChainAvailableJobList();
    expect(logic.roleText).toBe('店长');
  });

  it('switches the role, reloads the roles and tells the session the new role', async () => {
    // The first answer serves the load and the second the reload after the switch, with the
    // default flag moved to 'r2'. The new role text therefore comes from the server's second list.
    server.answerInTurn(ROLES, [
      [role('r1', '店长', { default_job: true }), role('r2', '收银员')],
      [role('r1', '店长'), role('r2', '收银员', { default_job: true })],
    ]);
    const { logic, events } = makeBody();
    await logic.getChainAvailableJobList();
    await logic.changeJob(logic.roles[1]);
    expect(server.bodies('/chain/change_role')).toEqual([{ port: 'SHOP_APP', role_id: 'r2' }]);
    expect(logic.roleText).toBe('收银员');
    // Comparing the whole array shows that a switch sends the role event and nothing else, in
    // particular no reload of the user.
    expect(events).toEqual([new AuthenticationJobKeyChanged(RoleTypeEnum.cashier)]);
    expect(shown()).toEqual(['loading:加载中...', 'toast:切换成功']);
  });

  it('offers no switch to the current role, and a refused switch changes nothing', async () => {
    server.answer(ROLES, [role('r1', '店长', { default_job: true }), role('r2', '收银员')]);
    server.refuse('/chain/change_role', '无此角色');
    const { logic, events } = makeBody();
    await logic.getChainAvailableJobList();
    expect(logic.isCurrentRole(logic.roles[0])).toBe(true);
    // Choosing the role already in use ends before any request, so the refusal registered above is
    // met only by the second call.
    await logic.changeJob(logic.roles[0]);
    expect(server.count('/chain/change_role')).toBe(0);
    await logic.changeJob(logic.roles[1]);
    expect([logic.roleText, events.length]).toEqual(['店长', 0]);
    expect(shown()).not.toContain('toast:切换成功');
  });

  it('reads and clears the cache', async () => {
    const { logic, cache } = makeBody();
    await logic.getCache();
    expect(logic.cacheText).toBe('1.50K');
    await logic.clearCache();
    // The stub still reports 1536 bytes and its formatter would give '1.50K', so this text is set
    // directly after a successful clearing, not read again.
    expect(logic.cacheText).toBe('0.00B');
    expect(shown()).toEqual(['toast:缓存清理成功']);
    expect(cache.clearApplicationCache).toHaveBeenCalledTimes(1);
  });

  it('says so when the cache could not be emptied, and shows what is left', async () => {
    const { logic, cache } = makeBody({ cleared: false });
    cache.bytes = 512;
    await logic.clearCache();
    expect(shown()).toEqual(['error:缓存清理失败']);
    // `getCache()` was not called here, so the failed clearing must itself read the size again:
    // 512 / 1024 = 0.50.
    expect(logic.cacheText).toBe('0.50K');
  });

  // A failed reload shows no success message, yet the cache size is read in both cases.
  it.each([
    [true, ['success:更新成功']],
    [false, []],
  ])('on a refresh that reloaded %s shows %j, and re-reads the cache', async (reloads, messages) => {
    const { logic, events, cache } = makeBody({ reloads });
    await logic.onRefresh();
    expect(events[0]).toBeInstanceOf(AuthenticationGetUsersChanged);
    expect(cache.loadApplicationCache).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(messages);
  });

  it('runs the version check on demand', async () => {
    const { logic, version } = makeBody();
    await logic.onUpgrade();
    expect(version.checkOnDemand).toHaveBeenCalledTimes(1);
  });

  // A missing entry and one that cannot be parsed both give a single blank, not an empty string or
  // an exception.
  it.each([
    [JSON.stringify({ name: 'GP-58', address: 'AA:BB', type: 1, connected: true }), 'GP-58'],
    [undefined, ' '],
    ['not json', ' '],
  ])('shows the saved printer %s as %j', (saved, name) => {
    Application.preferences = new MemoryPreferences(saved === undefined ? {} : { print_equipment: saved });
    expect(printerName()).toBe(name);
  });
});

describe('signing out', () => {
  it('ends the session once confirmed, and sends nothing', async () => {
    const repository = { loginPrepare: vi.fn(async () => undefined) };
    await signOut(repository, async () => false);
    // The declined attempt comes first on the same repository, so the count of one below belongs
    // to the confirmed attempt alone.
    expect(repository.loginPrepare).not.toHaveBeenCalled();
    await signOut(repository, async () => true);
    expect(repository.loginPrepare).toHaveBeenCalledTimes(1);
    expect(server.paths()).toEqual([]);
  });
});

/**
 * `last_visit_enterprise` marks a candidate for the current entry. `enterprise_type` stays 'SHOP'
 * even for entries served as enterprises, so in these tests it is the list that tells the two
 * kinds apart.
 */
const shop = (id: string, name: string, visited = false) => ({
  id,
  name,
  enterprise_type: 'SHOP',
  user_id: 'u1',
  last_visit_enterprise: visited,
  role_type: 'SHOP_OWNER',
});

/**
 * `agree` is the answer to the confirmation. Events are recorded but never settled, so the switch
 * must open the home without waiting for the reload.
 */
function makeSwitch(agree = true) {
  const events: AuthenticationEvent[] = [];
  const repository = { changeLogin: vi.fn() };
  const openHome = vi.fn();
  const logic = new ChangeEnterpriseLogic(
    { add: (event) => events.push(event) },
    repository,
    async () => agree,
    openHome,
  );
  return { logic, events, repository, openHome };
}

describe('switching the shop', () => {
  const LIST = '/chain/available_list';

  // Both lists come from one path and the double ignores the query, so the answers are matched by
  // order alone: shops first, enterprises second. Reversing the requests in `load()` would swap
  // the lists.
  const serveLists = (shops: unknown[], chains: unknown[]) => server.answerInTurn(LIST, [shops, chains]);

  it('loads the shops, then the enterprises, and hides the current shop from its list', async () => {
    serveLists([shop('s1', '一号店', true)], []);
    const { logic } = makeSwitch();
    await logic.load();
    expect(server.queries(LIST)).toEqual([{ port: 'SHOP_APP' }, { port: 'CHAIN_APP' }]);
    expect([logic.currentTitle, logic.current?.name, logic.shopRows.length, logic.chainRows.length]).toEqual([
      '当前店铺',
      '一号店',
      0,
      0,
    ]);
  });

  it('takes the later of two visited shops as current and keeps the earlier choosable', async () => {
    serveLists([shop('s1', '一号店', true), shop('s2', '二号店', true)], []);
    const { logic } = makeSwitch();
    await logic.load();
    // The current shop is only taken out of the rows; the other visited one stays there and can be
    // chosen.
    expect([logic.current?.name, logic.shopRows.map((row) => row.name)]).toEqual(['二号店', ['一号店']]);
  });

  it('looks for the current entry among the enterprises for a chain session', async () => {
    // Has to precede `load()`, which looks for the current entry by this type. The visited shop
    // 's1' then remains an ordinary row, hence the count of 1.
    void Application.preferences.write(Preference.enterpriseType, 'CHAIN');
    serveLists([shop('s1', '一号店', true)], [shop('c1', '总部', true)]);
    const { logic } = makeSwitch();
    await logic.load();
    expect([logic.currentTitle, logic.current?.name, logic.shopRows.length]).toEqual(['当前企业', '总部', 1]);
  });

  it('offers "确定" only once an entry is chosen, and marks only the last chosen across both lists', async () => {
    serveLists([shop('s1', '一号店'), shop('s2', '二号店', true)], [shop('c1', '总部')]);
    const { logic } = makeSwitch();
    await logic.load();
    expect(logic.canSwitch).toBe(false);
    // Calling the action directly, without a choice, shows that it guards itself and does not rely
    // on a disabled button.
    await logic.onChangeShop();
    expect(server.count('/chain/change')).toBe(0);
    logic.choose(logic.shopRows[0], 'SHOP_APP');
    logic.choose(logic.chainRows[0], 'CHAIN_APP');
    // There is one choice for both lists, so choosing 'c1' releases 's1'.
    expect([logic.isChosen(logic.shopRows[0]), logic.isChosen(logic.chainRows[0])]).toEqual([false, true]);
  });

  it('stores the new session in order, reloads the user and opens the home', async () => {
    serveLists([], [shop('c1', '总部')]);
    server.answer('/chain/change', { token: 'tok-new', enterprise_type: 'CHAIN', token_expired: 7200 });
    const { logic, events, repository, openHome } = makeSwitch();
    await logic.load();
    logic.choose(logic.chainRows[0], 'CHAIN_APP');
    // Taken before the switch, so the stored token date can be shown to come from this switch; it
    // is comparable with `Date.now()` in milliseconds.
    const before = Date.now();
    await logic.onChangeShop();
    expect(server.bodies('/chain/change')).toEqual([{ enterprise_id: 'c1', port: 'CHAIN_APP' }]);
    const preferences = Application.preferences;
    expect([
      preferences.read(Preference.token),
      preferences.read(Preference.enterpriseType),
      preferences.read(Preference.tokenExpired),
    ]).toEqual(['tok-new', 'CHAIN', 7200]);
    expect(preferences.read(Preference.tokenDate)).toBeGreaterThanOrEqual(before);
    expect(events[0]).toBeInstanceOf(AuthenticationGetUsersChanged);
    expect(repository.changeLogin).toHaveBeenCalledWith(AuthenticationStatus.authenticated);
    expect(openHome).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['loading:加载中...', 'loading:店铺切换中']);
  });

  // The rows hold functions because the table is built before the server starts; each one
  // registers its answer inside the test. A success envelope lacking the token or the lifetime is
  // treated like a refusal, so no half-written session remains.
  it.each([
    ['a refusal', () => server.refuse('/chain/change', '无权进入该店铺')],
    [
      'an answer without a token',
      () => server.answer('/chain/change', { enterprise_type: 'SHOP', token_expired: 7200 }),
    ],
    [
      'an answer without a lifetime',
      () => server.answer('/chain/change', { token: 't', enterprise_type: 'SHOP' }),
    ],
  ])('writes nothing and stays after %s', async (_, answer) => {
    serveLists([shop('s1', '一号店'), shop('s2', '二号店', true)], []);
    answer();
    const { logic, events, openHome } = makeSwitch();
    await logic.load();
    logic.choose(logic.shopRows[0], 'SHOP_APP');
    await logic.onChangeShop();
    expect(Application.preferences.read(Preference.token)).toBe('tok-1');
    // The fresh preferences hold no lifetime, so undefined proves that nothing was stored, not
    // even the valid parts of the answer.
    expect(Application.preferences.read(Preference.tokenExpired)).toBeUndefined();
    expect([events.length, openHome.mock.calls.length]).toEqual([0, 0]);
  });

  it('sends nothing when the switch is not confirmed', async () => {
    serveLists([shop('s1', '一号店')], []);
    const { logic } = makeSwitch(false);
    await logic.load();
    logic.choose(logic.shopRows[0], 'SHOP_APP');
    await logic.onChangeShop();
    expect(server.count('/chain/change')).toBe(0);
  });

  it('shows what it has when a list cannot be loaded', async () => {
    // The refusal meets both list requests. `load()` must still resolve, leaving empty lists and
    // no current entry.
    server.refuse(LIST);
    const { logic } = makeSwitch();
    await logic.load();
    expect([logic.shopList, logic.chainList, logic.current]).toEqual([[], [], undefined]);
  });
});
