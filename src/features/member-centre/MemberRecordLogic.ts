import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { CustomerRecordsGetEntity } from '@/entity/member/CustomerRecordsGetEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { loadNextPage } from '@/utils/PagedList';
import { coveredPhone } from '@/utils/phone-cover';
import { MemberRecordList } from './member-record-lists';
import { dateOf } from './order-date';

import type { DateRange } from '@/components/date/DatePickerTools';

/** "顾客记录" of the member list: every member's follow-up records, by text and by days. */
export class MemberRecordLogic {
  readonly records = new MemberRecordList();

  /** `maskPhones`: the signed-in user's "cashier_phone_cover". */
  constructor(private readonly maskPhones: boolean) {}

  get rows(): readonly CustomerRecordsGetEntity[] {
    return this.records.rows;
  }

  /** "2024-03-01 ~ 2024-03-05", the start alone without an end, empty without dates. */
  get rangeText(): string {
    const { startDate, endDate } = this.records;
    return endDate === '' ? startDate : `${startDate} ~ ${endDate}`;
  }

  /** The picker's start: the current range when both days are set. */
  get pickerRange(): DateRange | undefined {
    const { startDate, endDate } = this.records;
    if (startDate === '' || endDate === '') return undefined;
    return { start: dateOf(startDate), end: dateOf(endDate) };
  }

  /** "会员：王芳(138****5678)": a missing name or phone shows "--". */
  memberLine(record: CustomerRecordsGetEntity): string {
    const phone = !record.memberPhone
      ? '--'
      : this.maskPhones
        ? coveredPhone(record.memberPhone)
        : record.memberPhone;
    return `会员：${record.memberName || '--'}(${phone})`;
  }

  search(query: string): Promise<LoadOutcome> {
    this.records.query = query;
    return this.refresh();
  }

  /** A cancelled picker changes nothing. */
  async pickRange(range: DateRange | undefined): Promise<void> {
    if (!range) return;
    this.records.startDate = DataFormatter.dateTimeFormat(range.start);
    this.records.endDate = DataFormatter.dateTimeFormat(range.end);
    await this.refresh();
  }

  refresh(): Promise<LoadOutcome> {
    this.records.page.reset();
    return this.getMemberTrackList();
  }

  /** Nothing is asked for once every record is here. */
  async loadMore(): Promise<void> {
    if (this.records.rows.length >= this.records.page.totalCount) return;
    await loadNextPage(this.records.page, () => this.getMemberTrackList());
  }

  /** Under the loading overlay; a failure keeps the records and its message. */
  async getMemberTrackList(): Promise<LoadOutcome> {
    showLoading();
    const outcome = await this.records.load();
    if (outcome.failure === undefined) dismiss();
    else {
      logger.debug(outcome.failure);
      dismissAfterFailure(outcome.failure);
    }
    return outcome;
  }

  dispose(): void {
    this.records.dispose();
  }
}
