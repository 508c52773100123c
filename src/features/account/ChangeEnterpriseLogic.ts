import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { RequireApi } from '@/api/facades';
import { Application } from '@/app/Application';
import type { Enterprises } from '@/entity/account/LoginShopChinaEntity';
import { AuthenticationGetUsersChanged } from '@/app/session/AuthenticationEvent';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { type SessionGrant, storeSession } from '@/app/session/session-store';
import { Preference } from '@/platform/preferences';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { AccountRepository, AccountSession, Confirm } from './account-session';

export type EnterprisePort = 'SHOP_APP' | 'CHAIN_APP';

/** The entry the session works in: the last one of the list marked as visited last. */
function lastVisited(list: readonly Enterprises[]): Enterprises | undefined {
  let found: Enterprises | undefined;
  for (const entry of list) if (entry.lastVisitEnterprise === true) found = entry;
  return found;
}

/**
 * "切换店铺/企业": the shops and enterprises the user may enter; a switch stores the new
 * session and restarts the home on its first tab.
 */
export class ChangeEnterpriseLogic {
  shopList: Enterprises[] = [];
  chainList: Enterprises[] = [];
  chosenId = '';
  chosenPort: EnterprisePort = 'SHOP_APP';

  constructor(
    private readonly session: Pick<AccountSession, 'add'>,
    private readonly repository: AccountRepository,
    private readonly confirm: Confirm,
    /** Opens the home anew on its first tab, every other page closed. */
    private readonly openHome: () => void,
  ) {}

  /** Read at every redraw: the kind can change under the page. */
  get isShop(): boolean {
    return Application.preferences.read(Preference.enterpriseType) === 'SHOP';
  }

  get current(): Enterprises | undefined {
    return lastVisited(this.isShop ? this.shopList : this.chainList);
  }

  get currentTitle(): string {
    return this.isShop ? '当前店铺' : '当前企业';
  }

  /** The rows offered, the current entry left out. */
  get shopRows(): Enterprises[] {
    return this.shopList.filter((entry) => entry !== this.current);
  }

  get chainRows(): Enterprises[] {
    return this.chainList.filter((entry) => entry !== this.current);
  }

  /** "确定" waits for a choice: a switch to no entry would only be refused. */
  get canSwitch(): boolean {
    return this.chosenId !== '';
  }

  isChosen(entry: Enterprises): boolean {
    return entry.id !== undefined && entry.id === this.chosenId;
  }

  choose(entry: Enterprises, port: EnterprisePort): void {
    this.chosenId = entry.id ?? '';
    this.chosenPort = port;
  }

  async load(): Promise<void> {
    showLoading();
    try {
      const shops = await RequireApi.getChainAvailableList({ port: 'SHOP_APP' });
      const chains = await RequireApi.getChainAvailableList({ port: 'CHAIN_APP' });
      this.shopList = shops.data;
      this.chainList = chains.data;
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  async onChangeShop(): Promise<void> {
    if (!this.canSwitch) return;
    if (!(await this.confirm('提示', '确定切换店铺/企业?'))) return;
    showLoading('店铺切换中');
    let grant: SessionGrant;
    try {
      const answer = await RequireApi.postChainChange({
        enterprise_id: this.chosenId,
        port: this.chosenPort,
      });
      const login = answer.data;
      // A session is written whole or not at all.
      if (!login.token || !login.enterpriseType || login.tokenExpired === undefined)
        throw new Error('the switch answer lacks its session');
      grant = { token: login.token, enterpriseType: login.enterpriseType, tokenExpired: login.tokenExpired };
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    await storeSession(grant);
    this.session.add(new AuthenticationGetUsersChanged());
    this.repository.changeLogin(AuthenticationStatus.authenticated);
    dismiss();
    this.openHome();
  }
}
