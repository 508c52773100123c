/*
 * Feeds CardLogLogic with the card's consumption log: the request, the column titles, each row's
 * texts and its bill type.
 */
import { RequireApi } from '@/api/facades';
import type { MemberCardRecordEntity } from '@/entity/member/MemberCardRecordEntity';
import { CardLogLogic, cell } from './CardLogLogic';

/** "会员卡消费记录": the orders the card paid for, with the amount taken from it. */
export class MemberCardRecordLogic extends CardLogLogic<MemberCardRecordEntity> {
  readonly columns = ['单据日期', '单据号', '单据金额', '发生店铺', '备注', '操作'];

  constructor(memberId: string, accountId: string) {
    super(memberId, accountId, async (params) => (await RequireApi.getMemberCardConsumeLog(params)).data);
  }

  /**
   * Texts follow the order of columns: five cells for six titles, as '操作' gets no text here. A new
   * column needs its cell at the same position.
   */
  protected cellsOf(row: MemberCardRecordEntity): string[] {
    return [
      cell(row.orderDate),
      cell(row.code),
      row.changeAmount,
      cell(row.enterpriseName),
      cell(row.remark),
    ];
  }

  protected billTypeOf(row: MemberCardRecordEntity): string {
    return row.orderBillType ?? '';
  }
}
