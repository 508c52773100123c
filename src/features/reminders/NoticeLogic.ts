import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { ConfigEntity } from '@/entity/reminder/ConfigEntity';
import { RemindEntity } from '@/entity/reminder/RemindEntity';
import type { ReturnVisitEntity } from '@/entity/reminder/ReturnVisitEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { LatestRequests } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import {
  ArrearsList,
  BirthdayList,
  ExpirationList,
  InsufficientFundsList,
  LessTimesList,
  LongTimeList,
  TimesCardExpireList,
} from './reminder-lists';
import { type RemindType, ServiceRemindList } from './ServiceRemindList';

/**
 * The customer reminders' one controller: the overview's counts, the thresholds, and every
 * kind's list with its filter. The overview registers it; the list pages find it there, so what
 * a list keeps between openings (its sort order, a remark) lasts while the overview is open.
 */
export class NoticeLogic {
  config = new ConfigEntity();
  remind = new RemindEntity();
  readonly birthday = new BirthdayList();
  readonly insufficientFunds = new InsufficientFundsList();
  readonly longTime = new LongTimeList();
  readonly arrears = new ArrearsList();
  readonly returnVisit = new ServiceRemindList();
  readonly expiration = new ExpirationList();
  readonly timesCardExpire = new TimesCardExpireList();
  readonly lessTimes = new LessTimesList();
  private readonly requests = new LatestRequests<'config' | 'statistic'>();
  private handling = false;

  get lists() {
    return [
      this.birthday,
      this.insufficientFunds,
      this.longTime,
      this.arrears,
      this.returnVisit,
      this.expiration,
      this.timesCardExpire,
      this.lessTimes,
    ];
  }

  onReady(): void {
    void this.getChainRemindConfigDetail();
  }

  /** The thresholds, quietly: a failure only leaves the lists on their defaults. */
  async getChainRemindConfigDetail(): Promise<void> {
    await this.requests.load(
      'config',
      async () => (await RequireApi.getChainRemindConfigDetail({})).data,
      ({ config }) => {
        if (config) this.config = ConfigEntity.fromReminder(config);
      },
    );
  }

  async getChainCustomerStatistic(): Promise<void> {
    showLoading();
    const outcome = await this.requests.load(
      'statistic',
      async () => (await RequireApi.getChainCustomerStatistic({})).data,
      (remind) => (this.remind = remind),
    );
    if (outcome.failure === undefined) dismiss();
    else dismissAfterFailure(outcome.failure);
  }

  /** Opens a service reminder list of `kind` on its defaults and loads its first page. */
  openServiceList(kind: RemindType): Promise<unknown> {
    this.returnVisit.open(kind, this.config);
    return this.returnVisit.load();
  }

  /**
   * Marks `row` handled with the remark. Only once the server took it does the list go back to
   * its first page (a failure leaves the paging where it was); a second tap meanwhile does nothing.
   */
  async postChainCustomerServiceRemindStatus(row: ReturnVisitEntity): Promise<boolean> {
    if (this.handling) return false;
    this.handling = true;
    const list = this.returnVisit;
    showLoading();
    try {
      await RequireApi.postChainCustomerServiceRemindStatus({ id: row.id ?? '', remark: list.remark });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return false;
    } finally {
      this.handling = false;
    }
    list.remark = '';
    // Told once the first page is back: the reload's overlay would hide the toast at once.
    void list.refresh().then((outcome) => {
      if (outcome.failure === undefined) showToast('提醒已处理');
    });
    return true;
  }

  dispose(): void {
    this.requests.cancelAll();
    for (const list of this.lists) list.dispose();
  }
}
