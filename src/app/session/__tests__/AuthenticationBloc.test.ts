/*
 * Drives the session state through sign-in, failed loads, sign-out, reload and role change, with
 * real requests going to a local HTTP double. Each case sets the double's answers first, then
 * builds a bloc on its own repository and announces a status; the bloc loads, registers
 * controllers and emits. The checks read the emitted states, the requests the double saw and the
 * controller registry. The double, the registry and the `Application` fields are shared by all
 * cases, so the hooks put them back between cases.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, startHttpDouble } from '@/api/__tests__/http-double';
import { Application } from '@/app/Application';
import { controllers } from '@/app/ControllerRegistry';
import type { JsonObject } from '@/entity/json-read';
import { HostsEntity } from '@/entity/account/HostsEntity';
import { RoleTypeEnum } from '@/entity/account/RoleTypeEnum';
import { PrintHelpersLogic } from '@/features/receipt-printing/PrintHelpersLogic';
import { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { MemoryPreferences, Preference } from '@/platform/preferences';
import { AuthenticationBloc } from '../AuthenticationBloc';
import {
  AuthenticationGetUsersChanged,
  AuthenticationJobKeyChanged,
  AuthenticationStatusChanged,
} from '../AuthenticationEvent';
import { AuthenticationRepository } from '../AuthenticationRepository';
import type { AuthenticationState } from '../AuthenticationState';
import { AuthenticationStatus } from '../AuthenticationStatus';
import { showToast } from '@/utils/feedback';

// Vitest hoists this above the imports, so the code under test gets the mocks too: no toast is
// drawn, and the failure cases can read what `showToast` was given.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * Assigned in `beforeAll`, after the `it.each` tables have been built; a table row may therefore
 * touch it only inside a function that the case calls.
 */
let double: Awaited<ReturnType<typeof startHttpDouble>>;

/**
 * `has_room` and `cashier_product_list` are false here but true in the two replies below, so a
 * true value in the loaded detail shows that the later reply was merged in.
 */
const userDetail = (fields: JsonObject = {}): JsonObject => ({
  enterprise_name: 'CorvanePro 示范店',
  enterprise_type: 'SHOP',
  role_type: 'CASHIER',
  has_room: false,
  cashier_product_list: false,
  ...fields,
});
/**
 * Overrides replace whole top-level keys, without a deep merge: passing `queue_config: { enable:
 * true }` leaves no other queue flag behind.
 */
const runtime = (fields: JsonObject = {}): JsonObject => ({
  queue_config: { enable: false },
  has_room: true,
  time_control: false,
  ...fields,
});
const cashierSetting = (fields: JsonObject = {}): JsonObject => ({
  cashier_product_list: true,
  print_before_settle: true,
  default_male: false,
  same_item_multiple_employee: true,
  dy_permission: true,
  employee: { is_craftsman: true },
  ...fields,
});

/**
 * Sets a good answer for all three requests. A later answer for the same path replaces the earlier
 * one, so a case can call this first and then override one path, or call it again to change what a
 * reload gets.
 */
function serve({ user = userDetail(), run = runtime(), setting = cashierSetting() } = {}) {
  double.answer('/user/detail', (_, res) => json(res, { code: 0, data: user }));
  double.answer('/order/runtime/enable', (_, res) => json(res, { code: 0, data: run }));
  double.answer('/cashier/cashier_setting', (_, res) => json(res, { code: 0, data: setting }));
}
/**
 * Requests in order of arrival, with the full path: an answer set for `/user/detail` is seen here
 * as `GET /base/api/user/detail`, which also shows which host was asked.
 */
const requests = () => double.seen.map((seen) => `${seen.method} ${seen.path}`);

/** A session state fed by its own repository, recording what it emits. */
function makeBloc() {
  // Built directly and not taken from `instance`, so that no case shares a status channel or a
  // listener with another.
  const repository = new AuthenticationRepository();
  const bloc = new AuthenticationBloc(repository);
  const emitted: AuthenticationState[] = [];
  // Listening does not replay the current state: the initial `unknown` is not recorded, and one
  // sign-in leaves exactly one entry.
  bloc.listen((state) => emitted.push(state));
  // Resolves when the status has been handled to the end, loads included. The timer turn comes
  // first so that the status can reach the bloc's queue; waiting for an empty queue would prove
  // nothing.
  const announce = async (status: AuthenticationStatus) => {
    repository.changeLogin(status);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
  };
  return { bloc, emitted, announce };
}

beforeAll(async () => {
  double = await startHttpDouble();
  Application.packageInfo = { version: '1.0.0' };
});
afterAll(() => double.close());

beforeEach(() => {
  double.reset();
  // A token dated now, in fresh preferences for each case. No enterprise kind is stored, so the
  // load can't know ahead that the user is a shop unless the case writes one.
  Application.preferences = new MemoryPreferences({ token: 't', tokenExpired: 7200, tokenDate: Date.now() });
  Application.hosts = new HostsEntity({
    baseHost: `${double.url}/base`,
    cashierHost: `${double.url}/cashier`,
  });
});
afterEach(() => {
  // The registry outlives a case, and neither sign-out nor a failed load removes the print
  // dispatcher. Without this, a case would find controllers left by the one before.
  for (const type of [CoreLogic, PermissionLogic, PrintHelpersLogic]) controllers.delete(type);
});

describe('sign-in loads', () => {
  it('asks for the user and the runtime switches, then for a shop the cashier settings once the user is in', async () => {
    serve();
    // The user answers only once the runtime switches are asked for; the cashier settings come after.
    const events: string[] = [];
    // The empty function only satisfies the type checker; the promise's executor runs at once and
    // puts the real resolver in its place before any request can come.
    let runtimeAsked = () => {};
    const runtimeSeen = new Promise<void>((resolve) => {
      runtimeAsked = resolve;
    });
    // Holds the user's answer back until the runtime request arrives. A load that asked for the
    // two one after the other would wait here until the test times out.
    double.answer('/user/detail', async (_, res) => {
      await runtimeSeen;
      events.push('user answered');
      json(res, { code: 0, data: userDetail() });
    });
    double.answer('/order/runtime/enable', (_, res) => {
      events.push('runtime asked');
      runtimeAsked();
      json(res, { code: 0, data: runtime() });
    });
    double.answer('/cashier/cashier_setting', (_, res) => {
      events.push('settings asked');
      json(res, { code: 0, data: cashierSetting() });
    });
    const { bloc, announce } = makeBloc();
    await announce(AuthenticationStatus.authenticated);
    expect(requests()).toEqual([
      'GET /base/api/user/detail',
      'POST /cashier/api/order/runtime/enable',
      'GET /cashier/api/cashier/cashier_setting',
    ]);
    expect(events).toEqual(['runtime asked', 'user answered', 'settings asked']);
    const detail = bloc.state.userDetailEntity!;
    expect(bloc.state.status).toBe(AuthenticationStatus.authenticated);
    // The role comes from the detail's `CASHIER`; a new state would say `shopOwner`.
    expect(bloc.state.roleType).toBe(RoleTypeEnum.cashier);
    expect(detail.enterpriseName).toBe('CorvanePro 示范店');
    // False in the user detail and true in the runtime reply: the runtime reply wins.
    expect(detail.hasRoom).toBe(true);
    expect([detail.cashierProductList, detail.printBeforeSettle, detail.isCraftsman]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('skips the cashier settings for a chain, whose flags stay as the user detail has them', async () => {
    serve({ user: userDetail({ enterprise_type: 'CHAIN', cashier_product_list: false }) });
    const { bloc, announce } = makeBloc();
    await announce(AuthenticationStatus.authenticated);
    expect(requests()).toEqual(['GET /base/api/user/detail', 'POST /cashier/api/order/runtime/enable']);
    // The served cashier settings say true, so false shows that they were not merged in.
    expect(bloc.state.userDetailEntity?.cashierProductList).toBe(false);
  });

  describe('with the enterprise kind the session was issued with', () => {
    // Must be awaited before the status is announced, since the load decides from the stored kind
    // whether to ask for the cashier settings ahead.
    const issuedAs = (kind: string) => Application.preferences.write(Preference.enterpriseType, kind);

    it('asks a shop for its cashier settings with the user and the runtime switches', async () => {
      await issuedAs('SHOP');
      serve();
      // The user answers only once all three have been asked for.
      let settingsAsked = () => {};
      const settingsSeen = new Promise<void>((resolve) => {
        settingsAsked = resolve;
      });
      // The user waits for the settings request here, so a load that asked for the settings only
      // after the user would never finish.
      double.answer('/user/detail', async (_, res) => {
        await settingsSeen;
        json(res, { code: 0, data: userDetail() });
      });
      double.answer('/cashier/cashier_setting', (_, res) => {
        settingsAsked();
        json(res, { code: 0, data: cashierSetting() });
      });
      const { bloc, announce } = makeBloc();
      await announce(AuthenticationStatus.authenticated);
      // Sorted because the three requests are under way together and may arrive in any order.
      expect(requests().sort()).toEqual([
        'GET /base/api/user/detail',
        'GET /cashier/api/cashier/cashier_setting',
        'POST /cashier/api/order/runtime/enable',
      ]);
      expect(bloc.state.userDetailEntity?.printBeforeSettle).toBe(true);
    });

    // The early settings request was sent on a stored kind that proves out of date. Neither its
    // good reply nor its refusal may count: the flags stay as the user detail has them, and the
    // refusal doesn't fail the sign-in.
    it.each([
      [
        'an answer',
        (_: unknown, res: Parameters<typeof json>[0]) => json(res, { code: 0, data: cashierSetting() }),
      ],
      [
        'a failure',
        (_: unknown, res: Parameters<typeof json>[0]) => json(res, { code: 1, message: '无权限' }),
      ],
    ])('drops %s asked ahead when the user turns out to be a chain', async (_, settingsReply) => {
      await issuedAs('SHOP');
      serve({ user: userDetail({ enterprise_type: 'CHAIN', cashier_product_list: false }) });
      double.answer('/cashier/cashier_setting', settingsReply);
      const { bloc, announce } = makeBloc();
      await announce(AuthenticationStatus.authenticated);
      expect(bloc.state.status).toBe(AuthenticationStatus.authenticated);
      expect(bloc.state.userDetailEntity?.cashierProductList).toBe(false);
      // The good reply carries `print_before_settle: true` and the user detail has no such key, so
      // undefined shows that the reply was dropped.
      expect(bloc.state.userDetailEntity?.printBeforeSettle).toBeUndefined();
      // Not waited for by the load: it must not reach the next case's server.
      await vi.waitFor(() => expect(requests()).toContain('GET /cashier/api/cashier/cashier_setting'));
    });

    // The opposite mismatch: the stored kind says chain but the detail says shop. The settings
    // must still be fetched, one step later, or the shop would work without its flags.
    it('asks a chain nothing ahead, and a user who turns out to be a shop once the user is in', async () => {
      await issuedAs('CHAIN');
      const events: string[] = [];
      serve();
      double.answer('/user/detail', (_, res) => {
        events.push('user answered');
        json(res, { code: 0, data: userDetail() });
      });
      double.answer('/cashier/cashier_setting', (_, res) => {
        events.push('settings asked');
        json(res, { code: 0, data: cashierSetting() });
      });
      const { bloc, announce } = makeBloc();
      await announce(AuthenticationStatus.authenticated);
      expect(events).toEqual(['user answered', 'settings asked']);
      expect(bloc.state.userDetailEntity?.printBeforeSettle).toBe(true);
    });
  });

  it('takes the order-signing settings from the runtime reply', async () => {
    serve({
      run: runtime({ order_sign_setting: { consume: true, times_card: false, card_category: true } }),
    });
    const { bloc, announce } = makeBloc();
    await announce(AuthenticationStatus.authenticated);
    const detail = bloc.state.userDetailEntity!;
    // `withdrawalRefundCard` isn't in the reply and stays undefined; an absent setting is not read
    // as false.
    expect([detail.consume, detail.timesCard, detail.cardCategory, detail.withdrawalRefundCard]).toEqual([
      true,
      false,
      true,
      undefined,
    ]);
  });

  // Only an explicit false in a "with" flag switches actions on. Row three is row one without
  // `with_runtime: false`, and its six actions become none; row four is row two with `enable:
  // false`, and its three become none.
  it.each([
    [
      'time control without runtime queueing',
      runtime({ time_control: true, queue_config: { enable: true, with_runtime: false } }),
      ['showAppoint', 'showWorking', 'showCall', 'showChoose', 'showPlus', 'showEnd'],
    ],
    [
      'no time control and no temporary consumption',
      runtime({ time_control: false, queue_config: { enable: true, with_temp_consume: false } }),
      ['showAssign', 'showNotAssign', 'showEnd'],
    ],
    ['an absent "with" flag', runtime({ time_control: true, queue_config: { enable: true } }), []],
    ['a queue that is off', runtime({ queue_config: { enable: false, with_temp_consume: false } }), []],
  ])('switches on the queue actions for %s', async (_, run, expected) => {
    serve({ run });
    const { bloc, announce } = makeBloc();
    await announce(AuthenticationStatus.authenticated);
    const queue = bloc.state.userDetailEntity!.queueConfig! as unknown as Record<string, unknown>;
    // Collects the names of the `show` flags that are strictly true, so an action switched on
    // beyond the expected ones fails the case as well as a missing one.
    const on = Object.keys(queue).filter((key) => key.startsWith('show') && queue[key] === true);
    expect(on.sort()).toEqual([...expected].sort());
  });

  it('registers the session controllers, a fresh cashier data holder on every sign-in', async () => {
    serve();
    const { announce } = makeBloc();
    await announce(AuthenticationStatus.authenticated);
    const core = controllers.find(CoreLogic);
    const permission = controllers.find(PermissionLogic);
    const print = controllers.find(PrintHelpersLogic);
    // The same status again runs the whole load again. `clearLogic` has removed the cashier data
    // holder by then, so a new one is registered; the other two are still there, and `put` keeps a
    // registered instance.
    await announce(AuthenticationStatus.authenticated);
    expect(controllers.find(CoreLogic)).not.toBe(core);
    expect(controllers.find(PermissionLogic)).toBe(permission);
    expect(controllers.find(PrintHelpersLogic)).toBe(print);
  });

  it('keeps the previous role when the user detail names none the app knows', async () => {
    serve({ user: userDetail({ role_type: 'JANITOR' }) });
    const { bloc, announce } = makeBloc();
    await announce(AuthenticationStatus.authenticated);
    // `shopOwner` is the role a new state starts with, so it is the previous role here; `copyWith`
    // keeps it when the detail brings no role.
    expect(bloc.state.roleType).toBe(RoleTypeEnum.shopOwner);
  });
});

describe('a failed load', () => {
  // Each row gives the faulty answers and the toast expected for them. A refusal shows the
  // server's own message; a reply that can't be read, whether incomplete, wrongly typed or cut
  // off, shows one general text.
  it.each([
    [
      'the server refuses the user detail',
      () => double.answer('/user/detail', (_, res) => json(res, { code: 1, message: '服务异常' })),
      '服务异常',
    ],
    [
      'the server refuses the runtime switches',
      () => {
        serve();
        double.answer('/order/runtime/enable', (_, res) => json(res, { code: 1, message: '服务异常' }));
      },
      '服务异常',
    ],
    [
      'the runtime reply has no queue settings',
      () => serve({ run: { has_room: true } }),
      '数据异常，请稍后重试',
    ],
    [
      'a runtime flag has the wrong type',
      () => serve({ run: runtime({ has_room: 'yes' }) }),
      '数据异常，请稍后重试',
    ],
    [
      'the user detail is cut off',
      () => double.answer('/user/detail', (_, res) => void res.end('{"code":0,"data":{"na')),
      '数据异常，请稍后重试',
    ],
  ])('when %s ends unauthenticated, says why and keeps the token', async (_, answer, message) => {
    answer();
    // The mock is shared by the whole file; clearing it makes sure that the last call read below
    // belongs to this case.
    vi.mocked(showToast).mockClear();
    const { bloc, emitted, announce } = makeBloc();
    await announce(AuthenticationStatus.authenticated);
    expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual([message]);
    // Exactly one state is emitted: listeners never see `authenticated` for a session whose load
    // failed.
    expect(emitted.map((state) => state.status)).toEqual([AuthenticationStatus.unauthenticated]);
    expect(bloc.state.userDetailEntity).toBeUndefined();
    // The token must survive, so that the next start can try the session again.
    expect(Application.preferences.read(Preference.token)).toBe('t');
    expect(controllers.isRegistered(PermissionLogic)).toBe(false);
    expect(controllers.isRegistered(CoreLogic)).toBe(false);
  });
});

describe('other statuses', () => {
  it.each([AuthenticationStatus.unauthenticated, AuthenticationStatus.unknown])(
    '%s removes the session controllers but the print dispatcher, and keeps the user',
    async (status) => {
      serve();
      const { bloc, announce } = makeBloc();
      await announce(AuthenticationStatus.authenticated);
      const user = bloc.state.userDetailEntity;
      await announce(status);
      expect(bloc.state.status).toBe(status);
      // The same object, not an equal one: `copyWith` keeps a field that isn't given, so leaving
      // the session doesn't clear the user from the state.
      expect(bloc.state.userDetailEntity).toBe(user);
      expect(controllers.isRegistered(CoreLogic)).toBe(false);
      expect(controllers.isRegistered(PermissionLogic)).toBe(false);
      expect(controllers.isRegistered(PrintHelpersLogic)).toBe(true);
    },
  );

  it('handles a status that arrives during a load after the load', async () => {
    serve();
    // The delay keeps the first load running while the second status waits. If the two were
    // handled side by side, `unauthenticated` would be emitted first and the late load would end
    // signed in.
    double.answer('/user/detail', async (_, res) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      json(res, { code: 0, data: userDetail() });
    });
    const { bloc, emitted } = makeBloc();
    // Added straight to the bloc, one after the other, so both are queued before the load can
    // finish.
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.unauthenticated));
    await bloc.settled();
    expect(emitted.map((state) => state.status)).toEqual([
      AuthenticationStatus.authenticated,
      AuthenticationStatus.unauthenticated,
    ]);
  });
});

describe('reload and role change', () => {
  it('reloads the user detail without touching the status or the role, and tells the sender', async () => {
    serve();
    const { bloc, announce } = makeBloc();
    await announce(AuthenticationStatus.authenticated);
    serve({ user: userDetail({ enterprise_name: '二号店', role_type: 'SHOP_OWNER' }) });
    const reload = new AuthenticationGetUsersChanged();
    bloc.add(reload);
    // The outcome is settled after the new state is emitted, so the state can be read at once
    // without waiting for the queue.
    expect(await reload.outcome).toBe(true);
    expect(bloc.state.userDetailEntity?.enterpriseName).toBe('二号店');
    // The new detail says `SHOP_OWNER`, yet the role stays cashier: a reload replaces only the
    // detail, so it can't undo a role the user has switched to.
    expect(bloc.state.roleType).toBe(RoleTypeEnum.cashier);
    expect(bloc.state.status).toBe(AuthenticationStatus.authenticated);
  });

  it('leaves the state as it was when the reload fails, and tells the sender', async () => {
    serve();
    const { bloc, emitted, announce } = makeBloc();
    await announce(AuthenticationStatus.authenticated);
    double.answer('/user/detail', (_, res) => json(res, { code: 1, message: '服务异常' }));
    const reload = new AuthenticationGetUsersChanged();
    bloc.add(reload);
    expect(await reload.outcome).toBe(false);
    // The one entry is the sign-in; a failed reload emits nothing.
    expect(emitted).toHaveLength(1);
  });

  it('changes only the role on a role change', async () => {
    serve();
    const { bloc, announce } = makeBloc();
    await announce(AuthenticationStatus.authenticated);
    const user = bloc.state.userDetailEntity;
    // Empties the list of seen requests, so that the zero below counts only what the role change
    // sends.
    double.reset();
    bloc.add(new AuthenticationJobKeyChanged(RoleTypeEnum.craftsman));
    await bloc.settled();
    expect(bloc.state.roleType).toBe(RoleTypeEnum.craftsman);
    expect(bloc.state.userDetailEntity).toBe(user);
    expect(double.seen).toHaveLength(0);
  });
});
