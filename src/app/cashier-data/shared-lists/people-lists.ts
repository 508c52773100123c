/** The shared lists of people: members, referrers, staff, their positions and the bookable staff. */
import { RequireApi } from '@/api/facades';
import { MemberListEntity } from '@/entity/member/MemberListEntity';
import { EmployeeListEntity } from '@/entity/staff/EmployeeListEntity';
import { JobsListEntity } from '@/entity/staff/JobsListEntity';
import { SettingReservationEntity } from '@/entity/staff/SettingReservationEntity';
import { listOf, pageOf, rowsOf } from '@/utils/list-reads';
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
    return pageOf(answer.data, MemberListEntity.fromJson);
  }
}

/** The members a new member can name as referrer; the answer is the list itself. */
export class ReferrerList extends LoadedList<MemberListEntity> {
  search = '';

  protected async fetch(): Promise<MemberListEntity[]> {
    return listOf(
      (await RequireApi.getMemberCashierList({ query: this.search })).data,
      MemberListEntity.fromJson,
    );
  }
}

/** The staff on the job. */
export class EmployeeList extends LoadedList<EmployeeListEntity> {
  search = '';

  protected async fetch(): Promise<EmployeeListEntity[]> {
    const answer = await RequireApi.getChainEmployeeList({ query: this.search, job_status: 'ON_JOB' });
    return rowsOf(answer.data, EmployeeListEntity.fromJson);
  }
}

/** The positions with staff on the job. */
export class PositionList extends LoadedList<JobsListEntity> {
  protected async fetch(): Promise<JobsListEntity[]> {
    return rowsOf((await RequireApi.getChainJobList({ job_status: 'ON_JOB' })).data, JobsListEntity.fromJson);
  }
}

/** The staff customers can book; its failures stay unlogged, as only the appointment screens need it. */
export class ReservationStaffList extends LoadedList<SettingReservationEntity> {
  protected get logsFailure(): boolean {
    return false;
  }

  protected async fetch(): Promise<SettingReservationEntity[]> {
    const answer = await RequireApi.getChainReservationSettingReservationEmployee({});
    return listOf(answer.data, SettingReservationEntity.fromJson);
  }
}
