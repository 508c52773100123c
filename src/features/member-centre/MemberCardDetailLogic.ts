import { RequireApi } from '@/api/facades';
import type { MemberCardDetailEntity } from '@/entity/member/MemberCardDetailEntity';
import { CardLogLogic, cell, isOrderBillType } from './CardLogLogic';

/** "账户明细": every change of the card's paid and gift balances, amounts as the server wrote them. */
export class MemberCardDetailLogic extends CardLogLogic<MemberCardDetailEntity> {
  readonly columns = [
    '卡类型',
    '实收变更',
    '实收剩余',
    '赠送变更',
    '赠送剩余',
    '操作类型',
    '单据日期',
    '创建日期',
    '备注',
    '操作',
  ];

  constructor(memberId: string, accountId: string) {
    super(memberId, accountId, async (params) => (await RequireApi.getMemberCardAccountLog(params)).data);
  }

  protected cellsOf(row: MemberCardDetailEntity): string[] {
    return [
      cell(row.accountName),
      cell(row.changeQuantityOrMoney),
      cell(row.afterQuantityOrMoney),
      cell(row.giveChange),
      cell(row.giveAfter),
      row.reasonName,
      cell(row.orderDate),
      cell(row.addDate),
      cell(row.remark),
    ];
  }

  /**
   * The order's own bill type where it is one the detail knows; else the change's reason. A
   * package bought on the card is a "TIMES_CARD" order of reason "BUY_TIMES_CARD", which the
   * detail could not show by its reason.
   */
  protected billTypeOf(row: MemberCardDetailEntity): string {
    return isOrderBillType(row.orderBillType) ? (row.orderBillType as string) : (row.reason ?? '');
  }
}
