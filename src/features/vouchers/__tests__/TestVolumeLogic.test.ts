/*
 * Checks which tabs, platform and revocation link a user's rights give, and how a typed or scanned
 * code passes through the lookup to the confirmation page. Most cases get a started controller
 * from `open`, enter a code with `type` or the scanner double, then read the controller's state
 * and the calls recorded by the API, feedback and page doubles. The API and feedback doubles are
 * shared by all cases, so they are set up again before each one. Fake timers stand in for the
 * field's typing pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { ApiError } from '@/api/api-error';
import { replyOf } from '@/api/__tests__/reply-double';
import { ControllerRegistry } from '@/app/ControllerRegistry';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { JsonObject } from '@/entity/json-read';
import { SelectCardsLogic } from '@/features/card-sales/SelectCardsLogic';
import * as feedback from '@/utils/feedback';
import { NO_CODE, NO_ITEMS, RIGHTS, TestVolumeLogic, type TestVolumePages } from '../TestVolumeLogic';

// Vitest hoists this call above the imports, so the controller already receives the doubles when
// it loads. Only the two lookup requests exist here; any other `RequireApi` method would be
// undefined.
vi.mock('@/api/facades', () => ({
  RequireApi: { getCashierCouponMtProduct: vi.fn(), getChainDyTuangouPrepare: vi.fn() },
}));
vi.mock('@/utils/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showError: vi.fn(),
}));

const api = vi.mocked(RequireApi);
const ALL: string[] = Object.values(RIGHTS);
/**
 * One item is enough to pass the controller's check for an empty voucher. The keys are those of
 * the raw reply; the record built from it carries `deal_title` as `dealTitle`.
 */
const WITH_ITEMS: JsonObject = { deal_title: '双人餐', items: [{ goods_id: 's1' }] };

beforeEach(() => {
  // This clears the recorded calls but not the replies, so the defaults are set again below.
  // Otherwise the rejection or the empty item list of one case would reach the next.
  vi.clearAllMocks();
  vi.useFakeTimers();
  api.getCashierCouponMtProduct.mockReturnValue(replyOf('getCashierCouponMtProduct', WITH_ITEMS));
  api.getChainDyTuangouPrepare.mockReturnValue(replyOf('getChainDyTuangouPrepare', WITH_ITEMS));
});
afterEach(() => vi.useRealTimers());

/** `douyin` is the shop's Douyin switch, or "missing" for none. */
function open({ rights = ALL as string[], douyin = true as boolean | 'missing', user = true } = {}) {
  // A registry of its own keeps the deletion in `start` away from the shared `controllers`.
  const registry = new ControllerRegistry();
  // The pages complete at once unless a case says otherwise, so a successful lookup runs through
  // to emptying the field. `scan` resolving to nothing means the scanner was left.
  const pages = {
    meituan: vi.fn<TestVolumePages['meituan']>(async () => undefined),
    douyin: vi.fn<TestVolumePages['douyin']>(async () => undefined),
    revokeMeituan: vi.fn<TestVolumePages['revokeMeituan']>(async () => undefined),
    revokeDouyin: vi.fn<TestVolumePages['revokeDouyin']>(async () => undefined),
    scan: vi.fn<TestVolumePages['scan']>(async () => undefined),
  };
  // The word "missing" is needed because passing `undefined` for `douyin` would bring back its
  // default, true.
  const detail = Object.assign(new UserDetailEntity(), {
    dyPermission: douyin === 'missing' ? undefined : douyin,
  });
  const logic = new TestVolumeLogic(
    (right) => rights.includes(right),
    () => (user ? detail : undefined),
    pages,
    registry,
  );
  // `start` is what drops the preset "meituan" when its right is absent, so it has to run before a
  // case reads the platform.
  logic.start();
  return { logic, pages, registry };
}

/** Types `code` and lets the field's pause pass. */
function type(logic: TestVolumeLogic, code: string): void {
  logic.typed(code);
  // Exactly the length of the pause: the pending text lands in `code` here, without the flush that
  // `lookUp` would do.
  vi.advanceTimersByTime(300);
}

describe('the platforms by right', () => {
  // The columns are the options for `open`, the tab titles, the platform after `start` and whether
  // the revocation link shows. With Douyin only, the link stays hidden despite its right, because
  // no platform is chosen until a tab is picked.
  it.each<[string, Parameters<typeof open>[0], string[], string | undefined, boolean]>([
    ['every right', { rights: ALL }, ['美团点评', '抖音核销'], 'meituan', true],
    ['no right at all', { rights: [] }, [], undefined, false],
    ['Douyin without the shop switch', { douyin: false }, ['美团点评'], 'meituan', true],
    ['Douyin with the switch missing', { douyin: 'missing' }, ['美团点评'], 'meituan', true],
    ['Douyin before the user detail has loaded', { user: false }, ['美团点评'], 'meituan', true],
    ['Douyin only', { rights: [RIGHTS.douyin, RIGHTS.douyinRevoke] }, ['抖音核销'], undefined, false],
    ['Meituan-Dianping without its revocation', { rights: [RIGHTS.meituan] }, ['美团点评'], 'meituan', false],
  ])('with %s', (_case, options, tabs, platform, link) => {
    const { logic } = open(options);
    expect(logic.tabs.map((tab) => tab.title)).toEqual(tabs);
    expect(logic.platform).toBe(platform);
    expect(logic.canLookUp).toBe(platform !== undefined);
    expect(logic.showsRevocation).toBe(link);
  });

  it.each<[string, string[], boolean]>([
    ['its right', ALL, true],
    ['no Douyin revocation right', [RIGHTS.meituan, RIGHTS.douyin, RIGHTS.meituanRevoke], false],
  ])('lets the link follow the Douyin tab with %s, the code kept', (_case, rights, link) => {
    const { logic, pages } = open({ rights });
    // Typed before the tab changes, to show that `choose` touches the platform and leaves the code
    // alone.
    type(logic, 'DY9');
    logic.choose('douyin');
    expect([logic.code, logic.canLookUp, logic.showsRevocation]).toEqual(['DY9', true, link]);
    // Called in both rows on purpose: without the right, `openRevocation` itself must do nothing,
    // not just the link be hidden.
    logic.openRevocation();
    expect(pages.revokeDouyin).toHaveBeenCalledTimes(link ? 1 : 0);
    expect(pages.revokeMeituan).not.toHaveBeenCalled();
  });

  it('removes a card sale left from an earlier sale when it starts', () => {
    const registry = new ControllerRegistry();
    registry.put(new SelectCardsLogic());
    // An empty pages object will do, since `start` uses only the rights and the registry.
    new TestVolumeLogic(
      () => true,
      () => undefined,
      {} as TestVolumePages,
      registry,
    ).start();
    expect(registry.isRegistered(SelectCardsLogic)).toBe(false);
  });
});

describe('looking a code up', () => {
  it('asks for a code first', async () => {
    const { logic } = open();
    await logic.lookUp();
    expect(feedback.showToast).toHaveBeenCalledWith(NO_CODE);
    expect(api.getCashierCouponMtProduct).not.toHaveBeenCalled();
  });

  it('takes the typed code 300 ms after the last key, or at once on "确定"', async () => {
    const { logic, pages } = open();
    logic.typed('MT');
    logic.typed('MT1');
    // The second key restarted the pause, so 299 ms after it even "MT" has not been taken.
    vi.advanceTimersByTime(299);
    expect(logic.code).toBe('');
    // The spaces must reach both the request and the page unchanged. No time passes before
    // `lookUp`, so only its flush can have taken this text.
    logic.typed(' MT12 ');
    await logic.lookUp();
    expect(api.getCashierCouponMtProduct).toHaveBeenCalledWith({ receipt_code: ' MT12 ' });
    expect(pages.meituan).toHaveBeenCalledWith(expect.objectContaining({ dealTitle: '双人餐' }), ' MT12 ');
  });

  it('opens the Douyin confirmation with the prepared record', async () => {
    const { logic, pages } = open();
    logic.choose('douyin');
    type(logic, 'DY9');
    await logic.lookUp();
    expect(api.getChainDyTuangouPrepare).toHaveBeenCalledWith({ code: 'DY9' });
    expect(pages.douyin).toHaveBeenCalledOnce();
  });

  it('empties the field once the confirmation is left', async () => {
    const { logic, pages } = open();
    let leave!: () => void;
    // Holds the confirmation page open until `leave` is called. The promise's executor runs at
    // once for this call, so `leave` is assigned before it is used.
    pages.meituan.mockReturnValue(new Promise((resolve) => (leave = () => resolve(undefined))));
    type(logic, 'MT123');
    // Not awaited yet: `lookUp` waits for the page, and awaiting it before `leave` would never
    // end.
    const looking = logic.lookUp();
    await vi.waitFor(() => expect(pages.meituan).toHaveBeenCalled());
    expect(logic.code).toBe('MT123');
    leave();
    await looking;
    expect(logic.code).toBe('');
  });

  it('keeps a code without items and says so', async () => {
    api.getCashierCouponMtProduct.mockReturnValue(replyOf('getCashierCouponMtProduct', { items: [] }));
    const { logic, pages } = open();
    type(logic, 'MT000');
    await logic.lookUp();
    expect(feedback.showError).toHaveBeenCalledWith(NO_ITEMS);
    // The controller returns before the line that empties the field, so the code can be corrected.
    expect([logic.code, pages.meituan.mock.calls.length]).toEqual(['MT000', 0]);
  });

  it("keeps the code and the refusal's message after a failed lookup", async () => {
    api.getCashierCouponMtProduct.mockRejectedValue(
      new ApiError('business', '券码不存在', { method: 'GET', path: '/cashier/coupon/mt_product' }),
    );
    const { logic, pages } = open();
    type(logic, 'NOPE');
    await logic.lookUp();
    expect([logic.code, pages.meituan.mock.calls.length]).toEqual(['NOPE', 0]);
    // The lookup's own `dismiss` follows an answered request only; a call here would mean the
    // overlay was closed over the refusal's message.
    expect(feedback.dismiss).not.toHaveBeenCalled();
  });

  it('sends nothing without a platform, also for a scanned code', async () => {
    const { logic, pages } = open({ rights: [] });
    pages.scan.mockResolvedValue('MT123');
    await logic.scan();
    // `scan` stores the code before looking it up, so it stays in the field although `lookUp`
    // stops at the missing platform, ahead of the loading overlay.
    expect(logic.code).toBe('MT123');
    expect(api.getCashierCouponMtProduct).not.toHaveBeenCalled();
    expect(feedback.showLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['a scanned code', 'MT9', 1],
    ['nothing from the scanner', undefined, 0],
  ])('looks %s up at once', async (_case, scanned, lookups) => {
    const { logic, pages } = open();
    pages.scan.mockResolvedValue(scanned);
    // No timer is advanced here: a scanned code is stored directly and does not go through the
    // typing pause.
    await logic.scan();
    expect(api.getCashierCouponMtProduct).toHaveBeenCalledTimes(lookups);
  });
});
