import { Routes } from '@/app/routes';
import type { UserDetailEntity } from '@/entity/UserDetailEntity';
import type { PermissionLogic } from '@/features/shared-cashier-data/PermissionLogic';
import { CardItem } from './CardItem';
import { isPageAvailable } from './page-availability';

const TILE_COLOR = '#FC8742';

/** The cashier functions, in their order: who may use each, and the page it opens. */
const CASHIER_TILES: {
  title: string;
  icon: string;
  route: string;
  params?: Record<string, string>;
  granted: (permission: PermissionLogic, user: UserDetailEntity | undefined) => boolean;
}[] = [
  {
    title: '开卡',
    icon: 'credit-pay',
    route: '/cash-register/open-card',
    granted: (permission) => permission.verificationCashier('开卡'),
  },
  {
    title: '充值',
    icon: 'gold-coin-o',
    // The member picker in its recharge mode; the recharge of the chosen card follows.
    route: '/public-page/select-member',
    params: { resultType: 'checkMemberAndPushToRecharge', searchChannel: 'RECHARGE' },
    granted: (permission) => permission.verificationCashier('充值'),
  },
  {
    title: '买套餐',
    icon: 'gift-o',
    route: '/cash-register/buy-package',
    granted: (permission) => permission.verificationCashier('买套餐'),
  },
  {
    title: '会员管理',
    icon: 'friends-o',
    route: '/cash-register/member',
    granted: (permission) => permission.verificationCashier('会员'),
  },
  {
    title: '单据管理',
    icon: 'description-o',
    route: '/cash-register/documents',
    granted: (permission) => permission.showCashierBill,
  },
  {
    title: '快捷收银',
    icon: 'bill-o',
    route: '/cash-register/quick-cash-register',
    granted: (permission) => permission.verificationCashier('快捷收银'),
  },
  {
    title: '核销验券',
    icon: 'cash-o',
    route: '/cash-register/test-volume',
    granted: (permission, user) =>
      permission.verificationCashier('核销验券-美团点评') ||
      (permission.verificationCashier('核销验券-抖音核销') && user?.dyPermission === true),
  },
  {
    title: '预收款',
    icon: 'cashier-o',
    route: '/home/advance',
    granted: (permission) => permission.verificationCashier('预收款'),
  },
];

/**
 * The cashier tab: one tile per cashier function the user may use, built once when the page
 * starts. A function whose page is not there yet shows no tile.
 */
export class CashRegisterLogic {
  readonly tiles: CardItem[];

  constructor(
    permission: PermissionLogic,
    user: UserDetailEntity | undefined,
    canOpen: (route: string) => boolean = isPageAvailable,
  ) {
    this.tiles = CASHIER_TILES.filter((tile) => tile.granted(permission, user) && canOpen(tile.route)).map(
      (tile) =>
        new CardItem({
          title: tile.title,
          icon: tile.icon,
          color: TILE_COLOR,
          route: tile.route,
          onTap: () => void Routes.navigateTo(tile.route, tile.params),
        }),
    );
  }
}
