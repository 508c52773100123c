import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { CardItem } from './CardItem';
import type { CashierPages } from './cashier-pages';

/** How each cashier tile opens its page; a tile whose opener is missing has no page yet. */
export interface CashierOpeners extends CashierPages {
  openCards?: () => Promise<unknown>;
  /** The member picker in its recharge mode, from which the recharge of a card follows. */
  recharge?: () => Promise<unknown>;
}

const TILE_COLOR = '#FC8742';

/** The cashier functions, in their order: who may use each, and how its page opens. */
const CASHIER_TILES: {
  title: string;
  icon: string;
  opener: keyof CashierOpeners;
  granted: (permission: PermissionLogic, user: UserDetailEntity | undefined) => boolean;
}[] = [
  { title: '开卡', icon: 'credit-pay', opener: 'openCards', granted: (p) => p.verificationCashier('开卡') },
  { title: '充值', icon: 'gold-coin-o', opener: 'recharge', granted: (p) => p.verificationCashier('充值') },
  { title: '买套餐', icon: 'gift-o', opener: 'buyPackage', granted: (p) => p.verificationCashier('买套餐') },
  {
    title: '会员管理',
    icon: 'friends-o',
    opener: 'memberManage',
    granted: (p) => p.verificationCashier('会员'),
  },
  { title: '单据管理', icon: 'description-o', opener: 'documents', granted: (p) => p.showCashierBill },
  {
    title: '快捷收银',
    icon: 'bill-o',
    opener: 'quickCashRegister',
    granted: (p) => p.verificationCashier('快捷收银'),
  },
  {
    title: '核销验券',
    icon: 'cash-o',
    opener: 'testVolume',
    granted: (p, user) =>
      p.verificationCashier('核销验券-美团点评') ||
      (p.verificationCashier('核销验券-抖音核销') && user?.dyPermission === true),
  },
  { title: '预收款', icon: 'cashier-o', opener: 'advance', granted: (p) => p.verificationCashier('预收款') },
];

/**
 * The cashier tab: one tile per cashier function the user may use, built once when the page
 * starts. A function whose page is not there yet shows no tile.
 */
export class CashRegisterLogic {
  readonly tiles: CardItem[];

  constructor(permission: PermissionLogic, user: UserDetailEntity | undefined, openers: CashierOpeners) {
    this.tiles = CASHIER_TILES.flatMap((tile) => {
      const open = openers[tile.opener];
      if (!open || !tile.granted(permission, user)) return [];
      return [
        new CardItem({ title: tile.title, icon: tile.icon, color: TILE_COLOR, onTap: () => void open() }),
      ];
    });
  }
}
