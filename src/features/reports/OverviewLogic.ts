import { RequireApi } from '@/api/facades';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { Amount } from '@/entity/report/Amount';
import { DataStatisticSettingEntity } from '@/entity/report/DataStatisticSettingEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { AnalysisQueryEntity } from './AnalysisQueryEntity';
import { ChainShops } from './ChainShops';
import { exchangeItem, settingText } from './overview-settings';

export const ORDER_RIGHT = '数据分析-总览-调整顺序';
export const SETTING_RIGHT = '数据分析-总览-数据设置';

/**
 * The overview of one period: the employee's tiles in their order with the figures of the chosen
 * shop, and the tile settings editor working on a copy until it is confirmed.
 */
export class OverviewLogic {
  query = AnalysisQueryEntity.today();
  tiles = DataStatisticSettingEntity.initData();
  readonly shops = new ChainShops();
  /** The editor's copy while the sheet is open. */
  draft: DataStatisticSettingEntity[] = [];
  /** The tile being dragged in the editor. */
  dragging?: string;
  private confirming = false;
  private readonly requests = new LatestRequests<'settings' | 'figures'>();

  constructor(private readonly permission: PermissionLogic) {}

  get canOrder(): boolean {
    return this.permission.verificationWork(ORDER_RIGHT);
  }

  get canSet(): boolean {
    return this.permission.verificationWork(SETTING_RIGHT);
  }

  get shownTiles(): DataStatisticSettingEntity[] {
    return this.tiles.filter((tile) => tile.show === true);
  }

  async start(): Promise<void> {
    if (this.shops.isChain && !(await this.shops.load())) return;
    await this.loadSettings();
  }

  async chooseShop(id: string): Promise<void> {
    this.shops.chosenId = id;
    await this.loadSettings();
  }

  /** The employee's tiles for the shop, then their figures. */
  async loadSettings(): Promise<void> {
    if (this.shops.missing) return;
    showLoading();
    const outcome = await this.requests.load(
      'settings',
      () => RequireApi.getChainEmployeeDataStatisticSetting(this.shops.into({})),
      (reply) => {
        const stored = reply.data.data_statistic_setting;
        if (stored === null || stored === undefined) this.tiles = DataStatisticSettingEntity.initData();
        else if (typeof stored === 'string')
          this.tiles = DataStatisticSettingEntity.fromJsonList(JSON.parse(stored));
        else throw new TypeError('data_statistic_setting');
      },
    );
    if (outcome.failure !== undefined) return dismissAfterFailure(outcome.failure);
    dismiss();
    if (outcome.stored) void this.loadFigures();
  }

  /** Both statistics of the period, as one load: only the newest pair is shown. */
  async loadFigures(): Promise<void> {
    if (this.shops.missing) return;
    showLoading();
    const params = this.shops.into(this.query.toJson());
    const outcome = await this.requests.load(
      'figures',
      async () => {
        const turnover =
          await RequireApi.postChainRestructureReportOverviewStatisticTurnoverAndCustomer(params);
        const other = await RequireApi.postChainRestructureReportOverviewStatisticOtherStatistic(params);
        return [turnover.data, other.data] as const;
      },
      ([turnover, other]) => {
        for (const tile of this.tiles) {
          const key = tile.key ?? '';
          tile.figures = turnover[key] ?? other[key] ?? new Amount();
        }
      },
    );
    if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    else dismiss();
  }

  changeQuery(): void {
    void this.loadFigures();
  }

  // The settings editor.

  openEditor(): void {
    this.draft = this.tiles.map((tile) => tile.copy());
    this.dragging = undefined;
  }

  toggle(tile: DataStatisticSettingEntity, show = tile.show !== true): void {
    if (this.canSet) tile.show = show;
  }

  selectAll(): void {
    if (!this.canSet) return;
    for (const tile of this.draft) tile.show = true;
  }

  startDrag(key: string): void {
    if (this.canOrder) this.dragging = key;
  }

  /** The dragged tile passes over, or is dropped on, the tile of `targetKey`. */
  dragOver(targetKey: string, drop = false): void {
    if (this.dragging === undefined) return;
    if (targetKey !== this.dragging) this.draft = exchangeItem(this.draft, this.dragging, targetKey);
    if (drop) this.dragging = undefined;
  }

  endDrag(): void {
    this.dragging = undefined;
  }

  /** Stores the copy; true once stored, when the tab takes it over and the figures reload. */
  async confirm(): Promise<boolean> {
    if (!this.canSet || this.confirming) return false;
    this.confirming = true;
    showLoading();
    try {
      await RequireApi.postChainEmployeeUpdateDataStatisticSetting({
        data_statistic_setting: settingText(this.draft),
      });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return false;
    } finally {
      this.confirming = false;
    }
    this.tiles = this.draft;
    this.draft = [];
    this.dragging = undefined;
    await this.loadFigures();
    showToast('调整成功');
    return true;
  }

  dispose(): void {
    this.requests.cancelAll();
  }
}
