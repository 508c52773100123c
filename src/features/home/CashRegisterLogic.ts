import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { isAvailable, type PageId, type PlainPageId } from '@/app/page-registry';
import { openPage } from '@/app/routes';
import { SelectMemberPageResultType } from '@/components/member/SelectMemberPageResultType';
import { CardItem } from './CardItem';

const TILE_COLOR = '#FC8742';

/** A tile that opens its page as it is. */
const opens = (page: PlainPageId) => ({ page, open: () => openPage(page) });

/** The cashier functions, in their order: who may use each, the page it needs and how it opens. */
const CASHIER_TILES: {
  title: string;
  icon: string;
  page: PageId;
  open: () => Promise<unknown>;
  granted: (permission: PermissionLogic, user: UserDetailEntity | undefined) => boolean;
}[] = [
  { title: '开卡', icon: 'credit-pay', ...opens('openCards'), granted: (p) => p.verificationCashier('开卡') },
  {
    title: '充值',
    icon: 'gold-coin-o',
    // The member picker is there; recharging the card it shows needs the recharge page too.
    page: 'rechargePages',
    open: () =>
      openPage('selectMemberPage', {
        resultType: SelectMemberPageResultType.checkMemberAndPushToRecharge,
        searchChannel: 'RECHARGE',
      }),
    granted: (p) => p.verificationCashier('充值'),
  },
  {
    title: '买套餐',
    icon: 'gift-o',
    ...opens('buyPackagePage'),
    granted: (p) => p.verificationCashier('买套餐'),
  },
  {
    title: '会员管理',
    icon: 'friends-o',
    ...opens('memberManagePage'),
    granted: (p) => p.verificationCashier('会员'),
  },
  {
    title: '单据管理',
    icon: 'description-o',
    ...opens('documentsEntryPage'),
    granted: (p) => p.showCashierBill,
  },
  {
    title: '快捷收银',
    icon: 'bill-o',
    ...opens('quickCashRegister'),
    granted: (p) => p.verificationCashier('快捷收银'),
  },
  {
    title: '核销验券',
    icon: 'cash-o',
    ...opens('testVolumePage'),
    granted: (p, user) =>
      p.verificationCashier('核销验券-美团点评') ||
      (p.verificationCashier('核销验券-抖音核销') && user?.dyPermission === true),
  },
  {
    title: '预收款',
    icon: 'cashier-o',
    ...opens('advancePage'),
    granted: (p) => p.verificationCashier('预收款'),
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
    canOpen: (page: PageId) => boolean = isAvailable,
  ) {
    this.tiles = CASHIER_TILES.flatMap((tile) => {
      if (!canOpen(tile.page) || !tile.granted(permission, user)) return [];
      return [
        new CardItem({
          title: tile.title,
          icon: tile.icon,
          color: TILE_COLOR,
          onTap: () => void tile.open(),
        }),
      ];
    });
  }
}
