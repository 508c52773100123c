/** The member page's paged lists of the member's follow-up records and consumption lines. */
import { RequireApi } from '@/api/facades';
import type { ConsumptionRecord } from '@/entity/member/ConsumptionRecord';
import type { CustomerRecordsGetEntity } from '@/entity/member/CustomerRecordsGetEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import { type ListPage, type PageParams, PagedList } from '@/utils/PagedList';

/** The local midnight of a year-month-day text in unix seconds; null for no day. */
const dayStart = (day: string): number | null =>
  day === '' ? null : DataFormatter.getDateStringSeconds(day);

/**
 * The member's follow-up records, 20 a page. The page index moves only when a caller sets it:
 * 0 reloads from the start, the next index loads more.
 */
export class CustomerRecordList extends PagedList<CustomerRecordsGetEntity> {
  constructor(private readonly memberId: () => string) {
    super(20);
  }

  protected async fetch(paging: PageParams): Promise<ListPage<CustomerRecordsGetEntity>> {
    return (await RequireApi.getMemberTrackList({ ...paging, member_id: this.memberId() })).data;
  }
}

/** The member's consumption lines, 20 a page, searched by text and filtered by a range of days. */
export class ConsumptionRecordList extends PagedList<ConsumptionRecord> {
  search = '';
  /** First day of the filter as 2024-06-01; empty for none. */
  startDate = '';
  /** Last day of the filter, the same way; empty for none. */
  endDate = '';

  constructor(private readonly memberId: () => string) {
    super(20);
  }

  protected async fetch(paging: PageParams): Promise<ListPage<ConsumptionRecord>> {
    const answer = await RequireApi.getMemberOrderDetail({
      ...paging,
      query: this.search,
      start_date: dayStart(this.startDate),
      end_date: dayStart(this.endDate),
      member_id: this.memberId(),
    });
    return answer.data;
  }
}

/**
 * The follow-up records of all members, 20 a page, searched by text and filtered by a range of
 * days; a day not chosen is left out of the request.
 */
export class MemberRecordList extends PagedList<CustomerRecordsGetEntity> {
  query = '';
  /** First day of the filter as 2024-06-01; empty for none. */
  startDate = '';
  /** Last day of the filter, the same way; empty for none. */
  endDate = '';

  constructor() {
    super(20);
  }

  protected async fetch(paging: PageParams): Promise<ListPage<CustomerRecordsGetEntity>> {
    const start = dayStart(this.startDate);
    const end = dayStart(this.endDate);
    const answer = await RequireApi.getMemberTrackList({
      ...paging,
      query: this.query,
      ...(start === null ? {} : { start_date: start }),
      ...(end === null ? {} : { end_date: end }),
    });
    return answer.data;
  }
}
