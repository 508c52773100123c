import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import type { AuthenticationState } from '@/app/session/AuthenticationState';
import type { HomeTab, PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { showToast } from '@/utils/feedback';
import { homeEvents } from './home-events';
import { homeHooks } from './home-hooks';

/** What the shell reads of the session: its state, and each new state with the one before. */
export interface HomeSession {
  readonly state: AuthenticationState;
  listen(listener: (state: AuthenticationState, previous: AuthenticationState) => void): () => void;
}

/** A second back press within this long of the last one leaves the app. */
export const DOUBLE_BACK_MS = 2000;
export const PRESS_AGAIN_TEXT = '再按一次退出';

/**
 * The home shell: loads the menu at start, at a change of shop and at a change of role, and
 * keeps which tab shows. A shell opened without a session does nothing at all.
 */
export class HomeLogic {
  tabIndex = 0;
  /** Rises at every rebuild of the tabs, so each tab gets a new page. */
  tabsVersion = 0;
  readonly authenticated: boolean;

  private readonly stops: (() => void)[] = [];
  private disposed = false;
  // The shell's start counts as a back press: one within the first seconds leaves at once.
  private lastBack: number;

  constructor(
    private readonly permission: PermissionLogic,
    private readonly session: HomeSession,
    private readonly hooks = homeHooks,
    private readonly now: () => number = Date.now,
  ) {
    this.authenticated = session.state.status === AuthenticationStatus.authenticated;
    this.lastBack = now();
  }

  get tabs(): readonly HomeTab[] {
    return this.permission.tabList;
  }

  /** `askedTab`: the route's "tabIndex", the tab to show once the menu is in. */
  async start(askedTab?: string): Promise<void> {
    // The shell starts after its first frame: it may have closed by then.
    if (!this.authenticated || this.disposed) return;
    this.stops.push(
      this.session.listen((state, previous) => {
        // Only a new role rebuilds: a reloaded user detail of the same role keeps the tab shown.
        if (state.roleType !== previous.roleType) void this.getMenu();
      }),
    );
    await this.getMenu();
    if (this.disposed) return;
    this.stops.push(homeEvents.onChangeShop(() => void this.getMenu()));
    this.showTab(askedTab);
    const stopUpgrade = this.hooks.onUpgrade();
    if (stopUpgrade) this.stops.push(stopUpgrade);
  }

  /** A tap on another tab. */
  select(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.tabIndex = index;
  }

  /** The back button on the shell: true leaves the app, else "再按一次退出" and the shell stays. */
  onBack(): boolean {
    const now = this.now();
    const leave = now - this.lastBack <= DOUBLE_BACK_MS;
    this.lastBack = now;
    if (!leave) showToast(PRESS_AGAIN_TEXT);
    return leave;
  }

  /** The app went to the background. */
  onPaused(): void {
    if (this.authenticated && !this.disposed) this.hooks.onBackground();
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Loads the menu and starts again on the first tab. */
  private async getMenu(): Promise<void> {
    await this.permission.loadMenu(this.session);
    if (this.disposed) return;
    this.tabsVersion += 1;
    this.tabIndex = 0;
  }

  // An argument that is no tab of the list leaves the shell where it is.
  private showTab(askedTab: string | undefined): void {
    if (askedTab === undefined || !/^\s*\d+\s*$/.test(askedTab)) return;
    this.select(Number.parseInt(askedTab, 10));
  }
}
