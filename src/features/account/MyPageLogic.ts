import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { RequireApi } from '@/api/facades';
import { Application } from '@/app/Application';
import type { Enterprises } from '@/entity/account/LoginShopChinaEntity';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { Preference } from '@/platform/preferences';
import {
  AuthenticationGetUsersChanged,
  AuthenticationJobKeyChanged,
} from '@/app/session/AuthenticationEvent';
import { CacheManage } from '@/utils/CacheManage';
import { showError, showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { AccountSession } from './account-session';

/** What the body uses of the version check. */
export interface OnDemandCheck {
  checkOnDemand(): Promise<void>;
}

/** What the body uses of the permission checker. */
export interface MenuPermission {
  verificationMenu(name: string): boolean;
}

/** The saved printer's name, or a blank. */
export function printerName(): string {
  try {
    return Application.preferences.read(Preference.printEquipment)?.name ?? ' ';
  } catch {
    return ' ';
  }
}

/**
 * The body of the own page: who is signed in, the current role with its switch, the cache, the
 * version check. The head follows the session; the role row follows the detail held here.
 */
export class MyPageLogic {
  /** The detail the session held when the page was first shown; the role switch writes into it. */
  readonly detail: UserDetailEntity;
  roles: Enterprises[] = [];
  cacheText = '0.00B';

  constructor(
    private readonly session: AccountSession,
    private readonly permission: MenuPermission,
    private readonly version: OnDemandCheck,
    private readonly cache: Pick<
      CacheManage,
      'loadApplicationCache' | 'clearApplicationCache' | 'formatSize'
    > = CacheManage.instance,
  ) {
    this.detail = session.state.userDetailEntity ?? new UserDetailEntity();
  }

  /** The user as the session holds it now. */
  get user(): UserDetailEntity {
    return this.session.state.userDetailEntity ?? new UserDetailEntity();
  }

  get nameText(): string {
    return this.user.name || '无名称';
  }

  get phoneText(): string {
    return this.user.phone || '无电话';
  }

  get shopText(): string {
    return this.user.enterpriseName || '未设置';
  }

  get roleText(): string {
    return this.detail.defaultRoleName || '未设置';
  }

  get versionText(): string {
    return `v${Application.packageInfo.version}`;
  }

  get canOpenStoreInfo(): boolean {
    return this.permission.verificationMenu('门店资料');
  }

  start(): void {
    void this.getCache();
    void this.getChainAvailableJobList();
  }

  async getCache(): Promise<void> {
    try {
      this.cacheText = this.cache.formatSize(await this.cache.loadApplicationCache());
    } catch (error) {
      logger.debug(error);
    }
  }

  async clearCache(): Promise<void> {
    if (await this.cache.clearApplicationCache()) {
      this.cacheText = '0.00B';
      showToast('缓存清理成功');
      return;
    }
    // Some of it is still there: say so, and show what is left.
    showError('缓存清理失败');
    await this.getCache();
  }

  /** Pull to refresh: "更新成功" only once the user detail has really been reloaded. */
  async onRefresh(): Promise<void> {
    const reload = new AuthenticationGetUsersChanged();
    this.session.add(reload);
    const [reloaded] = await Promise.all([reload.outcome, this.getCache()]);
    if (reloaded) showSuccess('更新成功');
  }

  async getChainAvailableJobList(): Promise<void> {
    try {
      await this.loadRoles();
    } catch (error) {
      logger.debug(error);
    }
  }

  isCurrentRole(role: Enterprises): boolean {
    return role.id !== undefined && role.id === this.detail.defaultRoleId;
  }

  /** Switches to a role the chooser offered; the current one cannot be chosen. */
  async changeJob(role: Enterprises): Promise<void> {
    if (this.isCurrentRole(role) || role.id === undefined) return;
    showLoading();
    try {
      await RequireApi.postChainChangeRole({ port: 'SHOP_APP', role_id: role.id });
      await this.loadRoles();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    this.session.add(new AuthenticationJobKeyChanged(role.roleEnum));
    showToast('切换成功');
  }

  onUpgrade(): Promise<void> {
    return this.version.checkOnDemand();
  }

  private async loadRoles(): Promise<void> {
    const roles = (await RequireApi.getChainAvailableRoleList({ port: 'SHOP_APP' })).data;
    this.roles = roles;
    if (roles.length === 0) return;
    const current = roles.find((role) => role.defaultJob === true) ?? roles[0];
    this.detail.defaultRoleId = current.id;
    this.detail.defaultRoleName = current.name;
  }
}
