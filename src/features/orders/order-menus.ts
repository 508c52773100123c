/**
 * Which corrections an order offers, on its card in the list and in its detail page, by its
 * status, its audit state, its bill type and the user's rights. The two menus differ on purpose:
 * the detail page offers none of the audited order's corrections but the remark and the manual
 * number, while the card keeps its settlement, receipt and SMS entries.
 */
import { orderRight } from './documents-tabs';

export type OrderAction =
  | 'voided'
  | 'remark'
  | 'manual_code'
  | 'royalty'
  | 'payment'
  | 'settlement'
  | 'print-receipt'
  | 'send-sms'
  | 'return'
  | 'guest'
  | 'auditStatus';

export interface MenuEntry {
  text: string;
  value: OrderAction;
  /** Drawn in red. */
  danger?: boolean;
}

/** What the menus are decided by, besides the order. */
export interface MenuContext {
  billType: string;
  permissionTitle: string;
  /** The user holds this cashier right. */
  allowed(right: string): boolean;
  /** The page behind the action is part of the app; the others' pages come later. */
  available(action: OrderAction): boolean;
}

/** What of an order the menus look at. */
export interface MenuOrder {
  status?: string;
  auditStatus?: string;
  memberId?: string;
}

const CARD_SALES = ['OPEN_CARD', 'RECHARGE', 'TIMES_CARD'];

interface Row {
  entry: MenuEntry;
  /** The action word of the right it needs; none: the server decides. */
  right?: string;
  offered: boolean;
}

function entries(rows: Row[], context: MenuContext): MenuEntry[] {
  return rows
    .filter(({ entry, right, offered }) => {
      if (!offered || !context.available(entry.value)) return false;
      return right === undefined || context.allowed(orderRight(context.permissionTitle, right));
    })
    .map(({ entry }) => entry);
}

/** The entries of a card's more-actions menu, in their order. */
export function listMenu(order: MenuOrder, context: MenuContext): MenuEntry[] {
  const valid = order.status !== 'VOID';
  const reviewed = order.auditStatus === 'REVIEWED';
  const open = valid && !reviewed;
  const consume = valid && context.billType === 'CONSUME';
  const cardSale = valid && CARD_SALES.includes(context.billType);
  const hasMember = order.memberId !== undefined;
  return entries(
    [
      { entry: { text: '作废', value: 'voided', danger: true }, right: '-作废', offered: open },
      { entry: { text: '修改备注', value: 'remark' }, right: '-修改备注', offered: true },
      { entry: { text: '修改手工单号', value: 'manual_code' }, offered: true },
      {
        entry: { text: '修改员工提成', value: 'royalty' },
        right: '-修改员工提成',
        offered: consume && !reviewed,
      },
      {
        entry: { text: '修改支付信息', value: 'payment' },
        right: '-修改支付信息',
        offered: consume && !reviewed,
      },
      { entry: { text: '修改结算信息', value: 'settlement' }, offered: consume },
      { entry: { text: '打印小票', value: 'print-receipt' }, right: '-打印小票', offered: consume },
      { entry: { text: '发送短信', value: 'send-sms' }, right: '-发送短信', offered: consume && hasMember },
      { entry: { text: '退货', value: 'return' }, right: '-退货', offered: consume && !reviewed },
      { entry: { text: '修改男女客', value: 'guest' }, right: '-修改男女客', offered: consume && !reviewed },
      {
        entry: { text: '修改员工提成', value: 'royalty' },
        right: '-修改员工提成',
        offered: cardSale && !reviewed,
      },
      { entry: { text: '修改结算信息', value: 'settlement' }, offered: cardSale },
      { entry: { text: '打印小票', value: 'print-receipt' }, right: '-打印小票', offered: cardSale },
      { entry: { text: '发送短信', value: 'send-sms' }, right: '-发送短信', offered: cardSale && hasMember },
      // One test for the label and the call: only an audited order is revoked.
      {
        entry: { text: reviewed ? '撤销审核' : '审核', value: 'auditStatus' },
        right: '-批量审核/反审核',
        offered: valid,
      },
    ],
    context,
  );
}

/** The detail page's more-actions menu; the detail never shows it for a voided order. */
export function detailMenu(order: MenuOrder, context: MenuContext): MenuEntry[] {
  const open = order.auditStatus !== 'REVIEWED';
  const consume = open && context.billType === 'CONSUME';
  const cardSale = open && CARD_SALES.includes(context.billType);
  return entries(
    [
      { entry: { text: '修改备注', value: 'remark' }, right: '-修改备注', offered: true },
      { entry: { text: '修改手工单号', value: 'manual_code' }, offered: true },
      { entry: { text: '修改员工提成', value: 'royalty' }, right: '-修改员工提成', offered: consume },
      { entry: { text: '修改支付信息', value: 'payment' }, right: '-修改支付信息', offered: consume },
      { entry: { text: '修改结算信息', value: 'settlement' }, offered: consume },
      { entry: { text: '退货', value: 'return' }, right: '-退货', offered: consume },
      { entry: { text: '修改男女客', value: 'guest' }, right: '-修改男女客', offered: consume },
      { entry: { text: '修改员工提成', value: 'royalty' }, right: '-修改员工提成', offered: cardSale },
      { entry: { text: '修改结算信息', value: 'settlement' }, offered: cardSale },
    ],
    context,
  );
}

/** The detail page's buttons beside the menu, for an order that is not voided. */
export function detailButtons(
  order: MenuOrder,
  context: MenuContext,
): { voided: boolean; print: boolean; sms: boolean } {
  const may = (action: string) => context.allowed(orderRight(context.permissionTitle, action));
  const prints = ['CONSUME', ...CARD_SALES].includes(context.billType);
  return {
    voided: order.auditStatus !== 'REVIEWED' && may('-作废'),
    print: prints && may('-打印小票'),
    sms: prints && order.memberId !== undefined && may('-发送短信'),
  };
}
