import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { openPage } from '@/app/routes';
import type { CustomerRecordsGetEntity } from '@/entity/member/CustomerRecordsGetEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import type { LoadOutcome } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { loadNextPage } from '@/utils/PagedList';
import type { ActionRights } from './member-actions';
import type { MemberLogic } from './MemberLogic';

/** What a record's action row offers; no row when it offers nothing. */
export interface RecordActions {
  edit: boolean;
  remove: boolean;
}

export interface CustomerRecordsPorts {
  /** Whether the record form is part of the app. */
  hasForm(): boolean;
  /** An OK/cancel question titled "提示"; true for OK. */
  confirm(message: string): Promise<boolean>;
}

/**
 * "顾客记录": the member's follow-up records, 20 a page, as the member page's controller holds
 * them, with what the signed-in user may do to each: edit with the right or as the record's
 * author, delete only with the right.
 */
export class MemberCustomerRecordsLogic {
  private deleting = false;

  constructor(
    private readonly member: MemberLogic,
    private readonly rights: ActionRights,
    /** The signed-in user's own staff id; empty when none. */
    private readonly employeeId: string,
    private readonly ports: CustomerRecordsPorts,
  ) {}

  get rows(): readonly CustomerRecordsGetEntity[] {
    return this.member.customerRecords.rows;
  }

  get total(): number {
    return this.member.customerRecords.page.totalCount;
  }

  /** "添加记录" under the list: with the right, once the record form exists. */
  get canAdd(): boolean {
    return this.ports.hasForm() && this.rights.verificationCashier('会员-顾客记录-新增');
  }

  actionsOf(record: CustomerRecordsGetEntity): RecordActions {
    // An author is known only by a staff id; two missing ids are no match.
    const author = this.employeeId !== '' && record.creatorId === this.employeeId;
    const edit = this.rights.verificationCashier('会员-顾客记录-编辑') || author;
    return {
      edit: edit && this.ports.hasForm(),
      remove: this.rights.verificationCashier('会员-顾客记录-删除'),
    };
  }

  /** From page 0 again. */
  refresh(): Promise<LoadOutcome> {
    this.member.customerRecords.page.reset();
    return this.member.getMemberTrackList();
  }

  loadMore(): Promise<void> {
    return loadNextPage(this.member.customerRecords.page, () => this.member.getMemberTrackList());
  }

  /** A new record, or `record` changed: the list reloads from page 0 once the form saved. */
  async openForm(record?: CustomerRecordsGetEntity): Promise<void> {
    if ((await openPage('customerRecordsPage', record ? { record } : {})) === true) await this.refresh();
  }

  /** After "是否确定删除？": deleted, then the list from page 0, under one overlay and without a toast. */
  async remove(record: CustomerRecordsGetEntity): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      if (!(await this.ports.confirm('是否确定删除？'))) return;
      showLoading();
      try {
        await RequireApi.postMemberTrackDelete({ id: record.id });
      } catch (error) {
        logger.debug(error);
        dismissAfterFailure(error);
        return;
      }
      // A failed reload leaves its message up.
      if ((await this.refresh()).failure === undefined) dismiss();
    } finally {
      this.deleting = false;
    }
  }
}
