import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { RequireApi } from '@/api/facades';
import { Application } from '@/app/Application';
import { ChoiceItem } from '@/components/tabs/ChoiceItem';
import type { RoleTypeEnum } from '@/entity/account/RoleTypeEnum';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { dismissAfterFailure } from './overlay';
import { Preference } from '@/platform/preferences';

/** The pages a home tab can show; the home shell turns each key into its page. */
export type HomeTabPage =
  | 'FieldControl'
  | 'CashRegister'
  | 'MakeAnAppointment'
  | 'WorkbenchView'
  | 'FunctionList'
  | 'My'
  | 'ChainQueueView';

export type HomeTab = ChoiceItem<HomeTabPage>;

/** What the checker reads of the session: the signed-in user and the role in which they work. */
export interface PermissionSession {
  readonly state: {
    readonly userDetailEntity?: UserDetailEntity;
    readonly roleType: RoleTypeEnum;
  };
}

const BILL_RIGHTS = [
  '单据-消费单据',
  '单据-开卡单据',
  '单据-充值单据',
  '单据-取款单据',
  '单据-退卡单据',
  '单据-还款单据',
  '单据-退货单据',
  '单据-套餐销售单据',
  '单据-套餐延期单据',
  '单据-套餐退款单据',
];

const FUNCTION_MENUS = [
  '门店资料',
  '数据分析',
  '组织架构',
  '房间管理',
  '手牌管理',
  '支付设置',
  '会员卡类型',
  '套餐管理',
  '微信卡包',
  '服务管理',
  '商品管理',
  '参数设置',
];

// The pictures of the tab bar, as Vant icon names: unselected, selected.
const PICTURES = {
  control: { iconOff: 'cluster-o', iconOn: 'cluster' },
  cashier: { iconOff: 'gold-coin-o', iconOn: 'gold-coin' },
  schedule: { iconOff: 'todo-list-o', iconOn: 'todo-list' },
  functions: { iconOff: 'apps-o', iconOn: 'apps-o' },
  mine: { iconOff: 'manager-o', iconOn: 'manager' },
} as const;

type LoadOutcome = 'applied' | 'failed' | 'superseded';

/**
 * The signed-in user's permission lists, answered synchronously by name, and the home tabs
 * built from them. The enterprise kind is read from the preferences at every decision.
 */
// Hashes of the right names, which are the code's own fixed few.
const hashes = new Map<string, string>();

export class PermissionLogic {
  /** Digests of the granted cashier rights. */
  cashierList: string[] = [];
  /** Digests of the granted back-office rights. */
  functionList: string[] = [];
  /** Granted menus, by name. */
  menuList: string[] = [];
  tabList: HomeTab[] = [];

  // Each load and each drop of the lists takes a new number; only the newest load may store.
  private generation = 0;
  private overlayOwner?: number;
  // Whose lists these are; lists of another user, shop or role are dropped before a reload.
  private loadedFor?: string;

  private get isChain(): boolean {
    return Application.preferences.read(Preference.enterpriseType) === 'CHAIN';
  }

  /** Lowercase hexadecimal SHA-1 of the name's UTF-8 bytes. */
  getSha1(name: string): string {
    // Screens ask at every drawing.
    let hash = hashes.get(name);
    if (hash === undefined) {
      hash = bytesToHex(sha1(utf8ToBytes(name)));
      hashes.set(name, hash);
    }
    return hash;
  }

  /** Cashier rights are never granted to a chain's headquarters. */
  verificationCashier(name: string): boolean {
    return this.cashierList.includes(this.getSha1(name));
  }

  verificationWork(name: string): boolean {
    return this.isChain || this.functionList.includes(this.getSha1(name));
  }

  verificationMenu(name: string): boolean {
    return this.isChain || this.menuList.includes(name);
  }

  verificationWorkLength(names: readonly string[]): number {
    if (this.isChain) return names.length;
    return names.filter((name) => this.verificationWork(name)).length;
  }

  verificationMenuLength(names: readonly string[]): number {
    if (this.isChain) return names.length;
    return names.filter((name) => this.verificationMenu(name)).length;
  }

  get showControl(): boolean {
    return this.verificationCashier('开单') || this.verificationCashier('场控');
  }

  get showCashier(): boolean {
    return (
      ['开卡', '充值', '买套餐', '快捷收银', '核销验券'].some((name) => this.verificationCashier(name)) ||
      this.showCashierBill ||
      ['会员', '预收款'].some((name) => this.verificationCashier(name))
    );
  }

  get showCashierBill(): boolean {
    return BILL_RIGHTS.some((name) => this.verificationCashier(name));
  }

  get showOrder(): boolean {
    return this.verificationCashier('预约-预约列表') || this.verificationCashier('预约-预约看板');
  }

  get showFunction(): boolean {
    return this.verificationMenuLength(FUNCTION_MENUS) >= 1;
  }

  /** Loads the three lists, then rebuilds the tabs; a failed load keeps lists and tabs. */
  async postUserRefreshPermission(session: PermissionSession): Promise<void> {
    await this.load(session);
  }

  /**
   * The home shell's menu: for a single shop the lists are loaded and the tabs built, otherwise
   * only the tabs are built. Lists that belong to another user, shop or role are dropped first,
   * so they never decide what the new one sees, not even when the load fails.
   */
  async loadMenu(session: PermissionSession): Promise<void> {
    const owner = ownerOf(session);
    const dropped = this.loadedFor !== undefined && this.loadedFor !== owner;
    if (dropped) this.clear();
    if (Application.preferences.read(Preference.enterpriseType) !== 'SHOP') {
      this.changeJob(session);
      return;
    }
    const outcome = await this.load(session);
    // Tabs that fit the lists as they now are; without any the user could not even reach "我的".
    if (outcome === 'failed' && (dropped || this.tabList.length === 0)) this.changeJob(session);
  }

  /** Rebuilds the home tabs from the lists, the enterprise kind and the user; waits on nothing. */
  changeJob(session: PermissionSession): void {
    const user = session.state.userDetailEntity ?? new UserDetailEntity();
    const queueCraftsman = user.queueConfig?.enable === true && user.isCraftsman === true;
    if (Application.preferences.read(Preference.enterpriseType) !== 'SHOP') {
      this.tabList = [
        new ChoiceItem<HomeTabPage>('轮牌', 'ChainQueueView', PICTURES.schedule),
        new ChoiceItem<HomeTabPage>('功能', 'FunctionList', PICTURES.functions),
        new ChoiceItem<HomeTabPage>('我的', 'My', PICTURES.mine),
      ];
      return;
    }
    const rows: [boolean, HomeTab][] = [
      [this.showControl, new ChoiceItem('场控', 'FieldControl', PICTURES.control)],
      [this.showCashier, new ChoiceItem('收银', 'CashRegister', PICTURES.cashier)],
      [!queueCraftsman && this.showOrder, new ChoiceItem('预约', 'MakeAnAppointment', PICTURES.schedule)],
      [queueCraftsman, new ChoiceItem('工作台', 'WorkbenchView', PICTURES.schedule)],
      [this.showFunction, new ChoiceItem('功能', 'FunctionList', PICTURES.functions)],
      [true, new ChoiceItem('我的', 'My', PICTURES.mine)],
    ];
    this.tabList = rows.filter(([shown]) => shown).map(([, tab]) => tab);
  }

  /** Drops the lists; a load still on its way stores nothing. */
  clear(): void {
    this.generation += 1;
    this.cashierList = [];
    this.functionList = [];
    this.menuList = [];
    this.loadedFor = undefined;
  }

  /** The session ended: nothing of its user stays. */
  dispose(): void {
    this.clear();
    this.tabList = [];
  }

  private async load(session: PermissionSession): Promise<LoadOutcome> {
    const generation = ++this.generation;
    const owner = ownerOf(session);
    this.overlayOwner = generation;
    // The request leaves before the spinner is drawn: drawing it need not hold the menu up.
    const asked = RequireApi.postUserRefreshPermission({});
    asked.catch(() => undefined);
    showLoading();
    try {
      const answer = await asked;
      const { cashier, functions, menus } = answer.data;
      this.endOverlay(generation, dismiss);
      if (generation !== this.generation) return 'superseded';
      this.cashierList = cashier;
      this.functionList = functions;
      this.menuList = menus;
      this.loadedFor = owner;
      this.changeJob(session);
      return 'applied';
    } catch (error) {
      this.endOverlay(generation, () => dismissAfterFailure(error));
      logger.debug(error);
      return generation === this.generation ? 'failed' : 'superseded';
    }
  }

  // A newer load shows the overlay now; an older one must not hide it.
  private endOverlay(generation: number, hide: () => void): void {
    if (this.overlayOwner !== generation) return;
    this.overlayOwner = undefined;
    hide();
  }
}

function ownerOf(session: PermissionSession): string {
  const user = session.state.userDetailEntity;
  return [user?.userId, user?.enterpriseId, session.state.roleType].join('|');
}
