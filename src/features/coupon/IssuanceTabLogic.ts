import type { DateRange } from '@/components/date/DatePickerTools';
import type { RollBatchListEntity } from '@/entity/member/RollBatchListEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { integerFormat } from '@/utils/moment-format';
import type { PageModel } from '@/utils/PageModel';
import { issueRight } from './issue-tabs';
import { IssueTabLogic } from './IssueTabLogic';

/** "1,043 / 1,200": used over given, an unset count as 0. */
export function usedOfGiven(row: RollBatchListEntity): string {
  const count = (value: number | undefined) => integerFormat(String(value ?? 0), '');
  return `${count(row.usedCount)} / ${count(row.couponCount)}`;
}

/** The tab "批量发券": past batch issues in the chosen period, and the batch form. */
export class IssuanceTabLogic extends IssueTabLogic<RollBatchListEntity, never> {
  /** "数据统计" and "领用明细" have no view behind them yet: they only close the sheet. */
  get actions(): { text: string; value: string }[] {
    return ['数据统计', '领用明细']
      .filter((entry) => this.permission.verificationWork(issueRight('批量发券', entry)))
      .map((entry) => ({ text: entry, value: entry }));
  }

  get rows(): RollBatchListEntity[] {
    return this.active.issuanceList;
  }

  get pageModel(): PageModel {
    return this.active.issuancePageModel;
  }

  /** The period shown in the bar; empty while there is none. */
  get period(): string {
    const { issuanceStartDate: start, issuanceEndDate: end } = this.active;
    return start ? `${start} ~ ${end}` : '';
  }

  get periodRange(): DateRange | undefined {
    const { issuanceStartDate: start, issuanceEndDate: end } = this.active;
    if (!start || !end) return undefined;
    return { start: new Date(`${start}T00:00:00`), end: new Date(`${end}T00:00:00`) };
  }

  /** A chosen range, or undefined to clear it; either reloads from page 0. */
  choosePeriod(range: DateRange | undefined): Promise<void> {
    return this.refilter(() => {
      this.active.issuanceStartDate = range ? DataFormatter.dateTimeFormat(range.start) : '';
      this.active.issuanceEndDate = range ? DataFormatter.dateTimeFormat(range.end) : '';
    });
  }

  protected loadPage(keepsFeedback: boolean): Promise<LoadOutcome> {
    return this.active.getIssuanceList(keepsFeedback);
  }
}
