/*
 * Fetches the change log of one member's package and turns an entry into label and value lines for
 * display. The package and member id are fixed at construction, `load` fills `entries`, and
 * `linesOf` then formats one entry with the package's kind.
 */
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { PackageEntity } from '@/entity/member/PackageEntity';
import type { TimesCardChangeRecordGetEntity } from '@/entity/member/TimesCardChangeRecordGetEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { InfoLine } from './TimesCardDetailsLogic';

/** "套餐变更记录": the log of the given package, in the answer's order, with no paging. */
export class TimesCardChangeRecordLogic {
  entries: TimesCardChangeRecordGetEntity[] = [];

  constructor(
    readonly pack: PackageEntity,
    private readonly memberId: string,
  ) {}

  get title(): string {
    return this.pack.timesCardName ?? '套餐变更记录';
  }

  /** An entry's lines; the package's kind, not the entry's, picks the labels. */
  linesOf(entry: TimesCardChangeRecordGetEntity): InfoLine[] {
    // A MONEY package gets 变更金额 and 当前余额; another kind, or none, gets 变更次数 and 当前余次.
    const money = this.pack.timesCardType === 'MONEY';
    return [
      { label: '项目名称', value: entry.itemNames },
      { label: '变更类型', value: entry.reasonName },
      { label: money ? '变更金额' : '变更次数', value: entry.changeAmount },
      { label: money ? '当前余额' : '当前余次', value: entry.afterChange(this.pack.timesCardType) },
      { label: '操作员工', value: entry.extendData?.employeeName ?? '--' },
      { label: '操作时间', value: entry.addDateName ?? '--' },
    ];
  }

  /**
   * Does not reject when the request fails: the error is logged and passed to
   * `dismissAfterFailure`, and `entries` keeps what it held, as it is assigned after the answer.
   */
  async load(): Promise<void> {
    showLoading();
    try {
      const answer = await RequireApi.getMemberTimesCardAccountLog({
        member_id: this.memberId,
        account_id: this.pack.id ?? '',
      });
      dismiss();
      this.entries = answer.data;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  dispose(): void {}
}
