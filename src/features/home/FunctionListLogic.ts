import { Application } from '@/app/Application';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { isAvailable, type PlainPageId } from '@/app/page-registry';
import { COUPON_MENUS } from '@/features/coupon/coupon-tabs';
import { CardItem, CardList } from './CardItem';
import { Preference } from '@/platform/preferences';

interface FunctionTile {
  title: string;
  page: PlainPageId;
  image: string;
  /** Menu rights of which any one grants the tile; none: always offered. */
  menus: string[];
}

const tile = (title: string, page: PlainPageId, image: string, menus: string[] = [title]): FunctionTile => ({
  title,
  page,
  image,
  menus,
});

const REPORTS = [
  tile('总览', 'reportOverviewPage', 'chart-trending-o'),
  tile('营业分析', 'reportBusinessPage', 'bar-chart-o'),
  tile('客情分析', 'reportSentimentPage', 'smile-comment-o'),
  tile('预约分析', 'reportAppointmentPage', 'calendar-o'),
  tile('会员分析', 'reportMemberPage', 'vip-card-o'),
  tile('员工分析', 'reportEmployeePage', 'manager-o'),
  tile('排行榜', 'reportRankingPage', 'award-o'),
  tile('库存统计', 'reportStockPage', 'bag-o'),
  tile('财务分析', 'reportFinancePage', 'balance-list-o'),
];

// The analysis page opens for whoever may see one of its tabs.
const ANALYSIS = tile('数据分析', 'analysisPage', 'notes-o', [
  '总览',
  '营业汇总',
  '会员卡及套餐',
  '员工报表',
  '预约分析',
  '库存统计',
  '其他报表',
]);

const COMMON = [
  tile('门店资料', 'storeInfoPage', 'shop-o'),
  tile('店内收支', 'financePage', 'balance-o', ['收支类型', '收支登记']),
  tile('提醒', 'noticePage', 'bell', []),
  tile('优惠券营销', 'couponPage', 'coupon-o', COUPON_MENUS),
];

const CONFIGURATION = [
  tile('组织结构', 'orgStructurePage', 'cluster-o', ['组织架构']),
  tile('房间', 'room', 'hotel-o', ['房间管理']),
  tile('手牌', 'hand', 'label-o', ['手牌管理']),
  tile('支付配置', 'paymentConfigPage', 'paid', ['支付设置']),
  tile('卡项设置', 'cardTypePage', 'card', ['会员卡类型', '套餐管理', '微信卡包']),
  tile('服务管理', 'serviceManage', 'service-o'),
  tile('商品管理', 'commodityManage', 'goods-collect-o'),
  tile('参数设置', 'parameterSettingPage', 'setting-o'),
  // The stock page opens for whoever holds the right of one of its tabs.
  tile('库存管理', 'depotPage', 'logistics', ['库存管理', '仓库管理', '库存单据', '预警设置']),
];

// A chain's headquarters sees the reports that make sense across shops.
const CHAIN_REPORTS = ['总览', '营业分析', '预约分析', '员工分析', '排行榜', '库存统计', '财务分析'];

/**
 * The function tab: the back-office functions the user may use, in titled groups, built once
 * when the page is first shown, and filtered by name. A function whose page is not there yet
 * shows no tile.
 */
export class FunctionListLogic {
  readonly allGroups: CardList[];
  shownGroups: CardList[] = [];

  constructor(
    permission: PermissionLogic,
    private readonly canOpen: (page: PlainPageId) => boolean = isAvailable,
  ) {
    const granted = (entry: FunctionTile) =>
      entry.menus.length === 0 || entry.menus.some((name) => permission.verificationMenu(name));
    if (Application.preferences.read(Preference.enterpriseType) === 'SHOP') {
      this.allGroups = [
        ...(permission.verificationMenu('数据分析')
          ? [this.group('数据分析', [ANALYSIS, ...REPORTS].filter(granted))]
          : []),
        this.group('常用功能', COMMON.filter(granted)),
        this.group('数据配置', CONFIGURATION.filter(granted)),
      ];
    } else {
      this.allGroups = [
        this.group(
          '数据分析',
          REPORTS.filter((entry) => CHAIN_REPORTS.includes(entry.title)),
        ),
      ];
    }
    this.search('');
  }

  /** Keeps the tiles whose title holds `text`, exactly as typed; a group left without tiles is not shown. */
  search(text: string): void {
    this.shownGroups = this.allGroups
      .map(
        (group) =>
          new CardList(
            group.title,
            group.items.filter((item) => item.title.includes(text)),
          ),
      )
      .filter((group) => group.items.length > 0);
  }

  private group(title: string, entries: FunctionTile[]): CardList {
    const items = entries
      .filter((entry) => this.canOpen(entry.page))
      .map((entry) => new CardItem({ title: entry.title, page: entry.page, image: entry.image }));
    return new CardList(title, items);
  }
}
