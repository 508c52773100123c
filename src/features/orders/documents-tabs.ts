/**
 * The bill types of the order lists: each tab's right, code, label and the title its per-order
 * rights are named by ("单据-" + title + "-" + action), and what an order card says by type.
 */
import type { OrderGetEntity } from '@/entity/bill/OrderGetEntity';
import { OrderBillTypeEnum } from '@/entity/bill/OrderBillTypeEnum';
import { SkuDetails } from '@/entity/catalogue/SkuDetails';
import { momentFormat } from '@/utils/moment-format';

interface BillTypeRow {
  /** The right that shows the tab. */
  permission: string;
  /** The bill type code the server knows. */
  key: string;
  /** The tab's label. */
  value: string;
  permissionTitle: string;
}

const row = (key: string, value: string, permissionTitle = value): BillTypeRow => ({
  permission: `单据-${permissionTitle}`,
  key,
  value,
  permissionTitle,
});

/** In the order of the tabs; only the last one's label differs from its title. */
export const BILL_TYPE_ROWS: readonly BillTypeRow[] = [
  row('CONSUME', '消费单据'),
  row('OPEN_CARD', '开卡单据'),
  row('RECHARGE', '充值单据'),
  row('WITHDRAW_CARD', '取款单据'),
  row('REFUND_CARD', '退卡单据'),
  row('REPAYMENT', '还款单据'),
  row('BACK_GOODS', '退货单据'),
  row('TIMES_CARD', '套餐销售单据'),
  row('DELAY_TIMES_CARD', '套餐延期单据'),
  row('BACK_TIMES_CARD', '退套餐单据', '套餐退款单据'),
];

/** The tabs the user may see, as tab records: key the code, value the label. */
export function documentTabs(allowed: (right: string) => boolean): SkuDetails[] {
  return BILL_TYPE_ROWS.filter((entry) => allowed(entry.permission)).map((entry) =>
    Object.assign(new SkuDetails(), {
      key: entry.key,
      value: entry.value,
      permissionTitle: entry.permissionTitle,
    }),
  );
}

/** The title rights are named by for a bill type; the code itself for one outside the ten. */
export function permissionTitleOf(billType: string): string {
  return BILL_TYPE_ROWS.find((entry) => entry.key === billType)?.permissionTitle ?? billType;
}

/** An order's right: "单据-消费单据-作废". */
export const orderRight = (permissionTitle: string, action: string) => `单据-${permissionTitle}${action}`;

/** The bill types that print a receipt of their own; the others print as a sale. */
export const PRINTED_BILL_TYPES = ['CONSUME', 'OPEN_CARD', 'RECHARGE', 'TIMES_CARD'];

/** The receipt layout of a bill type. */
export function receiptBillType(billType: string): OrderBillTypeEnum {
  return PRINTED_BILL_TYPES.includes(billType) ? (billType as OrderBillTypeEnum) : OrderBillTypeEnum.CONSUME;
}

/** "￥#,##0.00" of an amount without its sign; "0" when missing. */
export function unsignedMoney(amount: string | undefined): string {
  const value = amount ?? '0';
  return momentFormat(value.startsWith('-') ? value.slice(1) : value);
}

/** What a card says of its order: the summary text, and the names of its lines or items. */
export function orderSummary(billType: string, order: OrderGetEntity): { summary: string; names: string } {
  const extra = order.extendData;
  const names = (values: (string | undefined)[] | undefined) => (values ?? []).join(',');
  switch (billType) {
    case 'WITHDRAW_CARD':
      return { summary: `取款：${extra?.cardCategoryName ?? '会员卡'}`, names: '' };
    case 'REFUND_CARD':
      return { summary: `退卡：${extra?.cardCategoryName ?? '会员卡'}`, names: '' };
    case 'REPAYMENT':
      return { summary: `还款：${momentFormat(order.paidMoney ?? '0')}`, names: '' };
    case 'BACK_GOODS':
      return { summary: '退货', names: '' };
    case 'DELAY_TIMES_CARD':
      return { summary: '套餐延期：', names: extra?.memberTimesCardName ?? '套餐' };
    case 'BACK_TIMES_CARD':
      return {
        summary: `退套餐：${extra?.timesCardName ?? ''}  `,
        names: names(extra?.items?.map((item) => item.itemName)),
      };
    default:
      return { summary: '消费：', names: names(extra?.pros?.map((line) => line.name)) };
  }
}
