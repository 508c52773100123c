/*
 * Drives the home shell through its life: start, tab taps, changes of role and shop, background,
 * back presses and closing. The permission logic is the real one and only its request is mocked,
 * so the tab titles expected here follow from the rights in the mocked reply. `makeSession` stands
 * for the session and publishes states by hand, while `makeShell` adds mocked hooks and records
 * the shell for disposal after the case. Reloads set off by an event are not awaited by the shell,
 * so those cases call `settle` before they look.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { showToast } from '@/utils/feedback';
import { readData } from '@/api/__tests__/reply-double';
import { RestfulApi } from '@/api/RestfulApi';
import { QueueConfigEntity } from '@/entity/shop/QueueConfigEntity';
import { RoleTypeEnum } from '@/entity/account/RoleTypeEnum';
import { AuthenticationState } from '@/app/session/AuthenticationState';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { controllers } from '@/app/ControllerRegistry';
import { loadSharedControllers } from '@/app/session/shared-controllers';
import type { BluetoothPrinterManager } from '@/platform/bluetooth-printer';
import { EventHomeChangeShop, homeEvents } from '../home-events';
import { homeHooks } from '../home-hooks';
import { type HomeSession, HomeLogic, PRESS_AGAIN_TEXT } from '../HomeLogic';
import { enterprise, makeUser } from './home-fixtures';

vi.mock('@/api/facades', () => ({ RequireApi: { postUserRefreshPermission: vi.fn() } }));
vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));

const refresh = vi.mocked(RequireApi.postUserRefreshPermission);
/**
 * The reply carries cashier rights as SHA-1 hex digests of their names, not as plain text, so the
 * cases can name rights readably and have them hashed here.
 */
const digest = (name: string) => createHash('sha1').update(name, 'utf8').digest('hex');
/**
 * Builds a permission reply from cashier right names. The menu tree is the same in every reply, so
 * differences between the tabs of two replies come from the cashier rights.
 */
const rights = (...names: string[]) =>
  new RestfulApi(
    readData('postUserRefreshPermission', {
      tile_cashier_function_hash: names.map(digest),
      tile_menu_trees: ['门店资料'],
    }),
    0,
  );

/** The session as the shell sees it; `emit` publishes a new state as the session component does. */
function makeSession(status = AuthenticationStatus.authenticated, roleType = RoleTypeEnum.shopOwner) {
  // Exposed on the returned session so that a case can check that a shell never subscribed.
  const listeners = new Set<(state: AuthenticationState, previous: AuthenticationState) => void>();
  const session = {
    state: new AuthenticationState(status, roleType, makeUser()),
    listen(listener: (state: AuthenticationState, previous: AuthenticationState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state: AuthenticationState) {
      // The old state must be read before it is replaced: the shell reloads only when `roleType`
      // differs between the two, and after the assignment both would be the same object.
      const previous = session.state;
      session.state = state;
      // Iterates over a copy, so a listener may unsubscribe itself or another during the round
      // without disturbing the loop.
      for (const listener of [...listeners]) listener(state, previous);
    },
    listeners,
  };
  return session satisfies HomeSession;
}

const shells: HomeLogic[] = [];

/**
 * Pass a session to start from another status or role. The hooks are fresh mocks for each shell;
 * `onUpgrade` returns undefined unless a case says otherwise, which the shell takes as nothing to
 * stop.
 */
function makeShell(session = makeSession()) {
  const hooks = { onUpgrade: vi.fn(), onBackground: vi.fn() };
  const logic = new HomeLogic(new PermissionLogic(), session, hooks);
  shells.push(logic);
  return { logic, hooks, session, titles: () => logic.tabs.map((tab) => tab.title) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and the mocked request resolves
 * through such callbacks, so a reload that was started without being awaited has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  enterprise('SHOP');
  // A reset also drops replies queued with `mockResolvedValueOnce`, so an unused one cannot answer
  // the next case.
  refresh.mockReset();
});
afterEach(() => {
  // `homeEvents` is shared by the whole module: a shell left open would hear a change of shop
  // fired by a later case and send a request of its own. `splice(0)` empties the list while
  // handing over its shells.
  for (const shell of shells.splice(0)) shell.dispose();
});

describe('start', () => {
  it("loads a shop's permissions, builds the tabs and shows the first one", async () => {
    refresh.mockResolvedValue(rights('开单', '会员'));
    const shell = makeShell();
    await shell.logic.start();
    expect(refresh).toHaveBeenCalledOnce();
    expect(shell.titles()).toEqual(['场控', '收银', '功能', '我的']);
    expect(shell.logic.tabIndex).toBe(0);
  });

  it('shows the asked tab once the menu is in, then offers the upgrade', async () => {
    refresh.mockResolvedValue(rights('开单', '会员'));
    const shell = makeShell();
    await shell.logic.start('1');
    expect(shell.titles()[shell.logic.tabIndex]).toBe('收银');
    expect(shell.hooks.onUpgrade).toHaveBeenCalledOnce();
  });

  it('ends the upgrade offer with the shell', async () => {
    refresh.mockResolvedValue(rights('会员'));
    const shell = makeShell();
    const endOffer = vi.fn();
    // A function returned by the hook joins the shell's stops, so it runs at `dispose` and not
    // earlier.
    shell.hooks.onUpgrade.mockReturnValue(endOffer);
    await shell.logic.start();
    expect(endOffer).not.toHaveBeenCalled();
    shell.logic.dispose();
    expect(endOffer).toHaveBeenCalledOnce();
  });

  // '7' passes the digit pattern but lies beyond the four tabs, so `select` ignores it. The other
  // three fail the pattern and never reach `select`.
  it.each([['7'], ['-1'], ['收银'], ['']])('stays on the first tab when asked for %j', async (asked) => {
    refresh.mockResolvedValue(rights('开单', '会员'));
    const shell = makeShell();
    await shell.logic.start(asked);
    expect(shell.logic.tabIndex).toBe(0);
  });

  it('sends no permission request for a chain and builds its three tabs', async () => {
    enterprise('CHAIN');
    const shell = makeShell();
    await shell.logic.start();
    expect(refresh).not.toHaveBeenCalled();
    expect(shell.titles()).toEqual(['轮牌', '功能', '我的']);
  });

  it('does nothing at all without a session', async () => {
    const shell = makeShell(makeSession(AuthenticationStatus.unauthenticated));
    await shell.logic.start('1');
    expect(shell.logic.authenticated).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
    // Guards the early return in `start`: it comes before the subscription, so a shell without a
    // session has nothing to undo.
    expect(shell.session.listeners.size).toBe(0);
    expect(shell.hooks.onUpgrade).not.toHaveBeenCalled();
  });

  it('does nothing once the shell has closed before it started', async () => {
    refresh.mockResolvedValue(rights('开单'));
    const shell = makeShell();
    // Closing before the start must win. Otherwise `start` would subscribe after `dispose` had
    // already run the stops, and nothing would end that subscription.
    shell.logic.dispose();
    await shell.logic.start();
    expect(refresh).not.toHaveBeenCalled();
    expect(shell.session.listeners.size).toBe(0);
    expect(shell.hooks.onUpgrade).not.toHaveBeenCalled();
  });

  it('shows only "我的" when the first load fails', async () => {
    // `start` still resolves here, so the failed request does not surface as a rejection, and the
    // user keeps one tab to work from.
    refresh.mockRejectedValue(new Error('offline'));
    const shell = makeShell();
    await shell.logic.start();
    expect(shell.titles()).toEqual(['我的']);
  });
});

describe('tabs', () => {
  it('switches to a tapped tab', async () => {
    refresh.mockResolvedValue(rights('开单', '会员'));
    const shell = makeShell();
    await shell.logic.start();
    shell.logic.select(2);
    expect(shell.titles()[shell.logic.tabIndex]).toBe('功能');
    // Index 9 is outside the list, so the tap changes nothing and the tab stays at 2.
    shell.logic.select(9);
    expect(shell.logic.tabIndex).toBe(2);
  });
});

describe('a change of role', () => {
  it("loads the new role's permissions, rebuilds the tabs and shows the first one", async () => {
    // The replies are used in order: the first for the start, the second for the new role. The
    // second lacks "开单", which is why "场控" is gone afterwards.
    refresh.mockResolvedValueOnce(rights('开单', '会员')).mockResolvedValueOnce(rights('会员'));
    const shell = makeShell();
    await shell.logic.start();
    shell.logic.select(2);
    // Taken after the start, which has already raised the version once, so the check below counts
    // the role change alone.
    const version = shell.logic.tabsVersion;
    shell.session.emit(shell.session.state.copyWith({ roleType: RoleTypeEnum.cashier }));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(shell.titles()).toEqual(['收银', '功能', '我的']);
    expect(shell.logic.tabIndex).toBe(0);
    expect(shell.logic.tabsVersion).toBe(version + 1);
  });

  it('changes nothing when a new state keeps the role', async () => {
    refresh.mockResolvedValue(rights('开单', '会员'));
    const shell = makeShell();
    await shell.logic.start();
    shell.logic.select(1);
    // The state object is new but its `roleType` is the same, as after a reload of the user
    // detail. A rebuild here would throw the user back to the first tab.
    shell.session.emit(shell.session.state.copyWith({ userDetailEntity: makeUser({ name: '新名字' }) }));
    await settle();
    expect(refresh).toHaveBeenCalledOnce();
    expect(shell.logic.tabIndex).toBe(1);
  });

  it('gives a craftsman of a queue shop the workbench after the switch', async () => {
    // Both replies grant the same right, so the move from "预约" to "工作台" can come only from the new
    // role and the user detail published with it.
    refresh.mockResolvedValueOnce(rights('预约-预约列表')).mockResolvedValueOnce(rights('预约-预约列表'));
    const shell = makeShell();
    await shell.logic.start();
    expect(shell.titles()).toEqual(['预约', '功能', '我的']);
    const craftsman = makeUser({
      isCraftsman: true,
      queueConfig: Object.assign(new QueueConfigEntity(), { enable: true }),
    });
    shell.session.emit(
      shell.session.state.copyWith({ roleType: RoleTypeEnum.craftsman, userDetailEntity: craftsman }),
    );
    await settle();
    expect(shell.titles()).toEqual(['工作台', '功能', '我的']);
  });
});

describe('a change of shop', () => {
  it('loads the menu again and goes back to the first tab', async () => {
    refresh.mockResolvedValueOnce(rights('开单', '会员')).mockResolvedValueOnce(rights('充值'));
    const shell = makeShell();
    // The shell subscribes to the change of shop only after its first menu load, so the start has
    // to be awaited before the event is fired.
    await shell.logic.start();
    shell.logic.select(1);
    homeEvents.fire(new EventHomeChangeShop());
    await settle();
    expect(shell.titles()).toEqual(['收银', '功能', '我的']);
    expect(shell.logic.tabIndex).toBe(0);
  });

  it('is no longer heard once the shell has closed', async () => {
    refresh.mockResolvedValue(rights('会员'));
    const shell = makeShell();
    await shell.logic.start();
    shell.logic.dispose();
    homeEvents.fire(new EventHomeChangeShop());
    // Both sources are tried, the shop event and a new role. Either one still connected would
    // raise the request count above the single call of the start.
    shell.session.emit(shell.session.state.copyWith({ roleType: RoleTypeEnum.cashier }));
    await settle();
    expect(refresh).toHaveBeenCalledOnce();
  });
});

describe('the app in the background', () => {
  it('closes the printer connection through its hook', async () => {
    refresh.mockResolvedValue(rights('会员'));
    const shell = makeShell();
    await shell.logic.start();
    shell.logic.onPaused();
    expect(shell.hooks.onBackground).toHaveBeenCalledOnce();
  });

  it('has the registered print dispatcher drop its Bluetooth connection', async () => {
    // Loaded on demand, and the class taken from there is also the key under which the registry
    // holds the instance.
    const { PrintHelpersLogic } = await loadSharedControllers();
    // The double has just the two methods this path is given, hence the cast through `unknown`.
    const printerManager = { disconnect: vi.fn(), stopScan: vi.fn() } as unknown as BluetoothPrinterManager;
    controllers.put(new PrintHelpersLogic({ printerManager }));
    try {
      // Calls the real hook, not the mock from `makeShell`, to cover the way from the hook through
      // the registry to the printer manager.
      homeHooks.onBackground();
      expect(printerManager.disconnect).toHaveBeenCalledOnce();
    } finally {
      // The registry is shared, so the dispatcher is taken out even when the expectation fails;
      // later cases would otherwise find it there.
      controllers.delete(PrintHelpersLogic);
    }
  });

  it('asks nothing of a shell without a session', () => {
    const shell = makeShell(makeSession(AuthenticationStatus.unauthenticated));
    shell.logic.onPaused();
    expect(shell.hooks.onBackground).not.toHaveBeenCalled();
  });
});

describe('the back button', () => {
  // Milliseconds after the shell's start of each press, and whether it leaves the app.
  it.each<[string, number[], boolean[]]>([
    ['a press within 2 s of the start leaves', [1500], [true]],
    ['a first press later stays, a second within 2 s leaves', [5000, 6500], [false, true]],
    ['a press exactly 2 s after the last leaves', [5000, 7000], [false, true]],
    ['a second press after more than 2 s stays again', [5000, 7001], [false, false]],
  ])('%s', (_, presses, leaves) => {
    // The toast mock lives as long as the module and is not cleared between cases, so earlier
    // calls would spoil the count below.
    vi.mocked(showToast).mockClear();
    let now = 1_000_000;
    const start = now;
    // The clock is passed in, so no real time has to go by. The constructor reads it at once,
    // which makes `start` the time of the first "press".
    const logic = new HomeLogic(new PermissionLogic(), makeSession(), homeHooks, () => now);
    shells.push(logic);
    const answers = presses.map((at) => {
      // Each press is measured from the one before, not from the start. For 5000 and 7000 the gaps
      // are 5000 and 2000 ms, so the first stays and the second, exactly on the limit, leaves; at
      // 7001 the gap is 2001 and the shell stays.
      now = start + at;
      return logic.onBack();
    });
    expect(answers).toEqual(leaves);
    // The hint appears once for each press that stays and not at all for one that leaves.
    expect(vi.mocked(showToast).mock.calls.filter(([text]) => text === PRESS_AGAIN_TEXT)).toHaveLength(
      leaves.filter((leave) => !leave).length,
    );
  });
});
