/*
 * Tests the overview's tiles from formatting to storage: the text made from a tile's figures, the
 * reordering of tiles, the loading of settings and figures, and the editor that works on a copy.
 * The API facade and the feedback functions are mocked, while OverviewLogic and the entities run
 * for real. beforeEach installs default replies for a single shop without stored settings, and a
 * test replaces just the reply it is about. Figures load after start has returned, so tests that
 * need them wait or call loadFigures directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { Application } from '@/app/Application';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { Amount } from '@/entity/report/Amount';
import { DataStatisticSettingEntity } from '@/entity/report/DataStatisticSettingEntity';
import { MemoryPreferences } from '@/platform/preferences';
import { showToast } from '@/utils/feedback';
import { ORDER_RIGHT, OverviewLogic, SETTING_RIGHT } from '../OverviewLogic';
import { exchangeItem } from '../overview-settings';
import { tileView } from '../overview-tiles';

// Only the facade methods these tests reach are listed; another one would be undefined and fail
// when called.
vi.mock('@/api/facades', () => ({
  RequireApi: {
    getChainShopDownShopList: vi.fn(),
    getChainEmployeeDataStatisticSetting: vi.fn(),
    postChainRestructureReportOverviewStatisticTurnoverAndCustomer: vi.fn(),
    postChainRestructureReportOverviewStatisticOtherStatistic: vi.fn(),
    postChainEmployeeUpdateDataStatisticSetting: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

/**
 * Changes the type alone: the same mocked functions, now with their mock methods visible to the
 * compiler.
 */
const api = vi.mocked(RequireApi);

/**
 * Builds a shown tile through the same JSON reading as a server reply. Without isNumber the flag
 * is null, which the formatting cases need to tell apart from true.
 */
const tile = (key: string, figures: Record<string, number | string>, isNumber?: boolean) => {
  const setting = DataStatisticSettingEntity.fromJson({
    key,
    name: key,
    show: true,
    isNumber: isNumber ?? null,
  });
  setting.figures = Amount.fromJson(figures);
  return setting;
};

describe('the figures of a tile', () => {
  // The columns are name, tile, main figure with its prefix, and the label and value pairs below
  // it. Money is grouped and cut to two decimals, so 1234567.891 reads ¥1,234,567.89, while counts
  // have no decimals. A figure missing from the reply shows as zero, like 散客 beside 1,000 members.
  it.each<[string, DataStatisticSettingEntity, string, [string, string][]]>([
    [
      'turnover in money',
      tile('amount', { amount: 1234567.891, cash_money: 0 }),
      '¥1,234,567.89',
      [
        ['现金', '0.00'],
        ['非现金', '0.00'],
      ],
    ],
    [
      'guests counted',
      tile('custom', { count: 1234, member_count: 1000 }, true),
      '1,234',
      [
        ['会员', '1,000'],
        ['散客', '0'],
      ],
    ],
    [
      'guests without the count flag keep the sign',
      tile('custom', { count: 12 }),
      '¥12',
      [
        ['会员', '0'],
        ['散客', '0'],
      ],
    ],
    [
      'package sales count their orders',
      tile('times_card', { amount: 98, order_count: 3 }),
      '¥98.00',
      [['订单数', '3']],
    ],
    [
      'consumed packages count times',
      tile('times_card_consume', { consume_times: 14 }, true),
      '14',
      [['订单数', '0']],
    ],
    ['an unknown key shows zero', tile('weather', { amount: 5 }), '¥0', []],
  ])('%s', (_, setting, main, second) => {
    const view = tileView(setting);
    expect([view.prefix + view.main, view.second.map((figure) => [figure.label, figure.value])]).toEqual([
      main,
      second,
    ]);
  });
});

describe('a tile dragged over another', () => {
  const keys = (list: { key?: string }[]) => list.map((entry) => entry.key).join('');
  const tiles = ['A', 'B', 'C', 'D'].map((key) => ({ key }));

  // The dragged tile takes the position the target had. A over C: without A the list is BCD, and A
  // goes in at C's old index 2, giving BCAD. D over B goes in at index 1 and gives ADBC. The tile
  // itself or an unknown target changes nothing.
  it.each([
    ['A', 'C', 'BCAD'],
    ['D', 'B', 'ADBC'],
    ['B', 'B', 'ABCD'],
    ['A', 'X', 'ABCD'],
  ])('%s onto %s gives %s', (dragged, target, order) => {
    expect(keys(exchangeItem(tiles, dragged, target))).toBe(order);
    // The input list must keep its order, since the function returns a new one.
    expect(keys(tiles)).toBe('ABCD');
  });
});

const figuresOf = (logic: OverviewLogic) =>
  Object.fromEntries(logic.tiles.map((entry) => [entry.key, entry.figures.amount]));

/**
 * Grants both rights unless told otherwise. The permission object has just verificationWork, the
 * one method OverviewLogic calls on it, hence the cast.
 */
function makeLogic(granted = [ORDER_RIGHT, SETTING_RIGHT]) {
  const permission = {
    verificationWork: (name: string) => granted.includes(name),
  } as unknown as PermissionLogic;
  return new OverviewLogic(permission);
}

/**
 * Produces settings in their stored form, a JSON string rather than an array, which is what
 * loadSettings parses.
 */
const stored = (keys: string[]) =>
  JSON.stringify(keys.map((key, sort) => ({ sort, name: key, key, show: true, isNumber: null })));

beforeEach(() => {
  // Clears the recorded calls; the implementations set below then overwrite those an earlier test
  // left behind.
  vi.clearAllMocks();
  Application.preferences = new MemoryPreferences({ enterprise_type: 'SHOP' });
  api.getChainEmployeeDataStatisticSetting.mockImplementation(() =>
    replyOf('getChainEmployeeDataStatisticSetting', { data_statistic_setting: null }),
  );
  api.postChainRestructureReportOverviewStatisticTurnoverAndCustomer.mockImplementation(() =>
    replyOf('postChainRestructureReportOverviewStatisticTurnoverAndCustomer', { amount: { amount: 10 } }),
  );
  // This answer holds amount as well, with 99 against the 10 of the turnover answer, so a test can
  // see which of the two wins.
  api.postChainRestructureReportOverviewStatisticOtherStatistic.mockImplementation(() =>
    replyOf('postChainRestructureReportOverviewStatisticOtherStatistic', {
      amount: { amount: 99 },
      recharge: { amount: 20 },
    }),
  );
  api.postChainEmployeeUpdateDataStatisticSetting.mockImplementation(() =>
    replyOf('postChainEmployeeUpdateDataStatisticSetting', null),
  );
});

describe('loading the overview', () => {
  it('shows the fourteen defaults of an employee without settings, each figure from the first answer holding its key', async () => {
    const logic = makeLogic();
    await logic.start();
    // start does not await the figures, so the test polls until a value from the second answer has
    // arrived.
    await vi.waitFor(() => expect(figuresOf(logic).recharge).toBe('20'));
    expect(logic.tiles.map((entry) => entry.name)).toHaveLength(14);
    // amount is in both answers and comes from the first, recharge is only in the second, and
    // custom is in neither and gets an empty Amount.
    expect(figuresOf(logic)).toMatchObject({ amount: '10', recharge: '20', custom: undefined });
    expect(api.getChainEmployeeDataStatisticSetting).toHaveBeenCalledWith({});
  });

  it('keeps a stored list in its own order, whatever its sort values say', async () => {
    api.getChainEmployeeDataStatisticSetting.mockImplementation(() =>
      replyOf('getChainEmployeeDataStatisticSetting', {
        data_statistic_setting: stored(['recharge', 'amount', 'custom']),
      }),
    );
    const logic = makeLogic();
    await logic.start();
    expect(logic.tiles.map((entry) => entry.key)).toEqual(['recharge', 'amount', 'custom']);
  });

  it('keeps the tiles and loads no figures when the stored settings cannot be read', async () => {
    // This is valid JSON, so parsing succeeds and the refusal has to come from reading the entry,
    // whose sort is not a number. The tiles are assigned only after that reading, so the defaults
    // stay.
    api.getChainEmployeeDataStatisticSetting.mockImplementation(() =>
      replyOf('getChainEmployeeDataStatisticSetting', { data_statistic_setting: '[{"sort":"x"}]' }),
    );
    const logic = makeLogic();
    await logic.start();
    expect(logic.tiles).toHaveLength(14);
    expect(api.postChainRestructureReportOverviewStatisticTurnoverAndCustomer).not.toHaveBeenCalled();
  });

  it('shows only the newest load of the figures', async () => {
    const slow = pendingReply('postChainRestructureReportOverviewStatisticTurnoverAndCustomer');
    // Holds back the first request only; the second load uses the default reply and finishes
    // first.
    api.postChainRestructureReportOverviewStatisticTurnoverAndCustomer.mockReturnValueOnce(slow.promise);
    const logic = makeLogic();
    const first = logic.loadFigures();
    await logic.loadFigures();
    // The older load now answers with 1, after the newer one has stored 10, and must not overwrite
    // it.
    slow.settle({ amount: { amount: 1 } });
    await first;
    expect(figuresOf(logic).amount).toBe('10');
  });

  it('asks a chain for the first shop and requests nothing without one', async () => {
    Application.preferences = new MemoryPreferences({ enterprise_type: 'CHAIN' });
    // With no shop in the list, start ends before the settings request.
    api.getChainShopDownShopList.mockImplementation(() => replyOf('getChainShopDownShopList', { rows: [] }));
    await makeLogic().start();
    expect(api.getChainEmployeeDataStatisticSetting).not.toHaveBeenCalled();
    api.getChainShopDownShopList.mockImplementation(() =>
      replyOf('getChainShopDownShopList', {
        rows: [
          { id: 's1', name: '一号店' },
          { id: 's2', name: '二号店' },
        ],
      }),
    );
    // A new instance is needed to start over with the two shops; the first of them, s1, must be
    // chosen without any call to chooseShop.
    const logic = makeLogic();
    await logic.start();
    expect(api.getChainEmployeeDataStatisticSetting).toHaveBeenCalledWith({ enterprise_id: 's1' });
    // The two statistics are requested one after the other, so once this one has been called the
    // turnover call read below has been recorded too.
    await vi.waitFor(() =>
      expect(api.postChainRestructureReportOverviewStatisticOtherStatistic).toHaveBeenCalled(),
    );
    expect(
      api.postChainRestructureReportOverviewStatisticTurnoverAndCustomer.mock.calls[0]![0],
    ).toMatchObject({
      date_type: 'DAY',
      enterprise_id: 's1',
    });
  });
});

describe('the tile settings editor', () => {
  const shown = (list: DataStatisticSettingEntity[]) =>
    list.filter((entry) => entry.show).map((entry) => entry.key);

  it('edits a copy: closing without confirming leaves the tab as it was', () => {
    const logic = makeLogic();
    logic.openEditor();
    // The second tile is custom, shown by default, so this hides it in the copy while the tab must
    // still show it.
    logic.toggle(logic.draft[1]!);
    logic.startDrag('amount');
    logic.dragOver('recharge', true);
    expect(logic.tiles[0]!.key).toBe('amount');
    expect(shown(logic.tiles)).toContain('custom');
  });

  it('stores the whole copy as compact JSON and puts it on the tab once stored', async () => {
    const logic = makeLogic();
    logic.openEditor();
    logic.toggle(logic.draft[1]!);
    // Starting from amount, custom, consume_customer_price, the first pass gives custom, amount,
    // consume_customer_price, and the drop puts amount third. Passing over a tile already reorders
    // the copy; the drop also ends the drag.
    logic.startDrag('amount');
    logic.dragOver('custom');
    logic.dragOver('consume_customer_price', true);
    expect(await logic.confirm()).toBe(true);
    const text = api.postChainEmployeeUpdateDataStatisticSetting.mock.calls[0]![0]!
      .data_statistic_setting as string;
    // The sort values are renumbered from 1 in the new order, and the hidden custom tile is still
    // stored, with show false. The comparison is textual, so the order of the properties and the
    // absence of spaces count as well.
    expect(
      text.startsWith('[{"sort":1,"name":"客数","key":"custom","show":false,"isNumber":true},{"sort":2,'),
    ).toBe(true);
    expect(logic.tiles.map((entry) => entry.key).slice(0, 3)).toEqual([
      'custom',
      'consume_customer_price',
      'amount',
    ]);
    expect(showToast).toHaveBeenCalledWith('调整成功');
  });

  it('keeps the sheet and the tab when the store fails', async () => {
    api.postChainEmployeeUpdateDataStatisticSetting.mockRejectedValueOnce(new Error('offline'));
    const logic = makeLogic();
    logic.openEditor();
    logic.selectAll();
    // selectAll has shown every tile, so this hides the first one. That leaves a recognisable edit
    // which must still be in the draft after the failure.
    logic.toggle(logic.draft[0]!);
    expect(await logic.confirm()).toBe(false);
    expect(shown(logic.tiles)).toContain('amount');
    expect(logic.draft[0]!.show).toBe(false);
  });

  // The columns are name, granted rights, whether amount moves, whether it stays shown, and
  // whether confirm stores. The same toggle, drag and confirm run in both cases; an action without
  // its right is silently ignored.
  it.each<[string, string[], boolean, boolean, boolean]>([
    ['order only: drags, cannot switch or store', [ORDER_RIGHT], true, true, false],
    ['setting only: switches and stores, cannot drag', [SETTING_RIGHT], false, false, true],
  ])('%s', async (_, granted, moved, shownAfter, stores) => {
    const logic = makeLogic(granted);
    logic.openEditor();
    logic.toggle(logic.draft[0]!);
    logic.startDrag('amount');
    logic.dragOver('recharge', true);
    // With only the setting right, startDrag records no tile, so dragOver returns at once and
    // amount stays first.
    expect(logic.draft[0]!.key !== 'amount').toBe(moved);
    expect(logic.draft.find((entry) => entry.key === 'amount')!.show).toBe(shownAfter);
    expect(await logic.confirm()).toBe(stores);
  });
});
