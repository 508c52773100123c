/** The shared lists of people: members, referrers, staff, their positions and the bookable staff. */
import { RequireApi } from '@/api/facades';
import type { MemberListEntity } from '@/entity/member/MemberListEntity';
import type { EmployeeListEntity } from '@/entity/staff/EmployeeListEntity';
import { JobsListEntity } from '@/entity/staff/JobsListEntity';
import type { SettingReservationEntity } from '@/entity/staff/SettingReservationEntity';
import { LoadedList } from '@/utils/LoadedList';
import { type ListPage, type PageParams, PagedList } from '@/utils/PagedList';

/** The cashier's members, 50 a page, searched by name, phone or plate for one search channel. */
export class MemberList extends PagedList<MemberListEntity> {
  search = '';
  channel = '';

  constructor() {
    super(50);
  }

  protected async fetch(paging: PageParams): Promise<ListPage<MemberListEntity>> {
    const answer = await RequireApi.getMemberCashierListByPagination({
      query: this.search,
      search_channel: this.channel,
      ...paging,
    });
    return answer.data;
  }
}

/** The members a new member can name as referrer; the answer is the list itself. */
export class ReferrerList extends LoadedList<MemberListEntity> {
  search = '';

  protected async fetch(): Promise<MemberListEntity[]> {
    return (await RequireApi.getMemberCashierList({ query: this.search })).data;
  }
}

/** The staff on the job. */
export class EmployeeList extends LoadedList<EmployeeListEntity> {
  search = '';

  protected async fetch(): Promise<EmployeeListEntity[]> {
    return (await RequireApi.getChainEmployeeList({ query: this.search, job_status: 'ON_JOB' })).data;
  }
}

/** The positions with staff on the job. */
export class PositionList extends LoadedList<JobsListEntity> {
  protected async fetch(): Promise<JobsListEntity[]> {
    // The organisation's list of positions, as the cashier's own records.
    const { rows } = (await RequireApi.getChainJobList({ job_status: 'ON_JOB' })).data;
    return rows.map((position) => JobsListEntity.fromJson(position.toJson()));
  }
}

/** The staff customers can book; its failures stay unlogged, as only the appointment screens need it. */
export class ReservationStaffList extends LoadedList<SettingReservationEntity> {
  protected get logsFailure(): boolean {
    return false;
  }

  protected async fetch(): Promise<SettingReservationEntity[]> {
    return (await RequireApi.getChainReservationSettingReservationEmployee({})).data;
  }
}
