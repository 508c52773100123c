/*
 * Checks the function tab: which titled groups a shop or a chain gets, how menu rights and page
 * availability thin them out, and how the search narrows them. Cases go through `shopWith`, which
 * sets the enterprise kind and builds the logic, and `shown`, which flattens the visible groups
 * into titles. The last block covers the column counts that go with the tile grids.
 */
import { describe, expect, it, vi } from 'vitest';
import { FunctionListLogic } from '../FunctionListLogic';
import { cashierColumns, functionColumns } from '../grid-columns';
import { enterprise, everyPage, granted } from './home-fixtures';

vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));

/**
 * Holds no right of the coupon module, so "优惠券营销" is missing from the full list expected below.
 * Tiles that accept several rights get by on fewer: "收支类型" alone brings "店内收支".
 */
const ALL_MENUS = [
  '数据分析',
  '总览',
  '营业分析',
  '客情分析',
  '预约分析',
  '会员分析',
  '员工分析',
  '排行榜',
  '库存统计',
  '财务分析',
  '门店资料',
  '收支类型',
  '组织架构',
  '房间管理',
  '手牌管理',
  '支付设置',
  '会员卡类型',
  '服务管理',
  '商品管理',
  '参数设置',
  '库存管理',
  '仓库管理',
  '库存单据',
  '预警设置',
];

/**
 * Tile order within a group is compared, but `toEqual` ignores the order of an object's keys, so
 * the order of the groups is not. The search case that maps group titles to an array covers that.
 */
function shown(logic: FunctionListLogic): Record<string, string[]> {
  return Object.fromEntries(
    logic.shownGroups.map((group) => [group.title, group.items.map((item) => item.title)]),
  );
}

function shopWith(menus: string[], canOpen = everyPage) {
  // The constructor reads the enterprise kind once, so it has to be set before the logic is built.
  enterprise('SHOP');
  return new FunctionListLogic(granted({ menus }), canOpen);
}

describe('the groups of a shop', () => {
  it('shows every function to a user with every menu right', () => {
    expect(shown(shopWith(ALL_MENUS))).toEqual({
      数据分析: [
        '数据分析',
        '总览',
        '营业分析',
        '客情分析',
        '预约分析',
        '会员分析',
        '员工分析',
        '排行榜',
        '库存统计',
        '财务分析',
      ],
      常用功能: ['门店资料', '店内收支', '提醒'],
      数据配置: [
        '组织结构',
        '房间',
        '手牌',
        '支付配置',
        '卡项设置',
        '服务管理',
        '商品管理',
        '参数设置',
        '库存管理',
      ],
    });
  });

  // Two conditions apply to a report: the menu "数据分析" opens the group, and the report's own right
  // adds the tile. With "数据分析" alone the group is built empty and the constructor's `search('')`
  // drops it. "其他报表" belongs to the analysis page but to no single report, so it yields just that
  // one tile.
  it.each<[string, string[], Record<string, string[]>]>([
    ['report rights without the menu "数据分析"', ['总览', '营业分析'], { 常用功能: ['提醒'] }],
    ['"数据分析" without any report right', ['数据分析'], { 常用功能: ['提醒'] }],
    ['no right at all: the reminders need none', [], { 常用功能: ['提醒'] }],
    ['only "收支登记"', ['收支登记'], { 常用功能: ['店内收支', '提醒'] }],
    ['only "微信卡包"', ['微信卡包'], { 常用功能: ['提醒'], 数据配置: ['卡项设置'] }],
    ['a report under its menu', ['数据分析', '排行榜'], { 数据分析: ['排行榜'], 常用功能: ['提醒'] }],
    [
      'the analysis page for one of its tabs',
      ['数据分析', '其他报表'],
      { 数据分析: ['数据分析'], 常用功能: ['提醒'] },
    ],
    ['one tab of the stock page', ['预警设置'], { 常用功能: ['提醒'], 数据配置: ['库存管理'] }],
    ['one tab of the coupon module', ['售券管理'], { 常用功能: ['提醒', '优惠券营销'] }],
  ])('%s', (_, menus, expected) => {
    expect(shown(shopWith(menus))).toEqual(expected);
  });

  it('asks for the rights by their own names, not the tile titles', () => {
    // These four are tile titles; the rights behind them are "组织架构", "房间管理", "手牌管理" and "支付设置", so
    // none of the tiles is granted.
    expect(shown(shopWith(['组织结构', '房间', '手牌', '支付配置']))).toEqual({ 常用功能: ['提醒'] });
  });

  it('shows no tile for a function whose page is not there yet', () => {
    // 'analysisPage' fails this check, so the tile "数据分析" goes while the group of the same title
    // stays for its nine reports.
    const logic = shopWith(ALL_MENUS, (page) => page.startsWith('report'));
    expect(shown(logic)).toEqual({
      数据分析: [
        '总览',
        '营业分析',
        '客情分析',
        '预约分析',
        '会员分析',
        '员工分析',
        '排行榜',
        '库存统计',
        '财务分析',
      ],
    });
  });
});

// The logic compares with 'SHOP' only, so an enterprise kind that is not set takes the same branch
// as a chain.
describe.each<['CHAIN' | undefined]>([['CHAIN'], [undefined]])('the groups of enterprise kind %s', (kind) => {
  it('are the seven reports, whatever the lists hold', () => {
    enterprise(kind);
    // The one right granted belongs to a shop tile. Neither it nor the absence of report rights
    // changes the result, because the chain branch filters by title and never asks the permission.
    const logic = new FunctionListLogic(granted({ menus: ['门店资料'] }), everyPage);
    expect(shown(logic)).toEqual({
      数据分析: ['总览', '营业分析', '预约分析', '员工分析', '排行榜', '库存统计', '财务分析'],
    });
    expect(logic.shownGroups[0]!.items.map((item) => item.page)).toEqual([
      'reportOverviewPage',
      'reportBusinessPage',
      'reportAppointmentPage',
      'reportEmployeePage',
      'reportRankingPage',
      'reportStockPage',
      'reportFinancePage',
    ]);
  });
});

describe('search', () => {
  it('keeps only the tiles whose title holds the text, and the groups that still have tiles', () => {
    const logic = shopWith(ALL_MENUS);
    // "总览", "排行榜" and "库存统计" lack the text and fall out; the other two groups have no matching
    // title and vanish whole.
    logic.search('分析');
    expect(shown(logic)).toEqual({
      数据分析: ['数据分析', '营业分析', '客情分析', '预约分析', '会员分析', '员工分析', '财务分析'],
    });
  });

  it('shows no group for a text no title holds, and every group again for the empty text', () => {
    const logic = shopWith(ALL_MENUS);
    logic.search('库存管理');
    expect(shown(logic)).toEqual({ 数据配置: ['库存管理'] });
    logic.search('库存盘点');
    expect(logic.shownGroups).toEqual([]);
    // Each search starts from `allGroups`, not from the last result, so the empty text brings
    // everything back even after a search that found nothing.
    logic.search('');
    expect(logic.shownGroups.map((group) => group.title)).toEqual(['数据分析', '常用功能', '数据配置']);
  });

  it('matches exact characters only', () => {
    const logic = shopWith(ALL_MENUS);
    logic.search('分 析');
    expect(logic.shownGroups).toEqual([]);
  });
});

describe('tiles per row', () => {
  it.each<[number, number, number]>([
    [390, 4, 5],
    [600, 4, 5],
    [601, 6, 7],
    [800, 6, 7],
    [801, 8, 9],
    [1200, 8, 9],
    [1280, 10, 11],
    [1300, 10, 11],
  ])('a screen %s wide: %s cashier tiles, %s function tiles', (width, cashier, functions) => {
    // The pairs 600/601 and 800/801 pin the upper bound of a step as inclusive. In each case the
    // function grid fits one tile more than the cashier grid.
    expect([cashierColumns(width), functionColumns(width)]).toEqual([cashier, functions]);
  });
});
