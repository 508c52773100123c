/** The times card form's refusals, in the order the submit asks them; the first that holds is shown. */
import type { PayItems } from '@/entity/catalogue/PayItems';
import type { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import { readDecimal } from '@/utils/MathHelpers';
import { isBlank } from './card-member-form';

const missing = (value: string | undefined) => value === undefined || value.trim() === '';
/** A number above 0; any other text, or none, is not. */
function positive(value: string | undefined): boolean {
  try {
    return readDecimal(value?.trim()).greaterThan(0);
  } catch {
    return false;
  }
}

/** An item counted on its own needs a price, times and, for goods, a stock-out above 0. */
const incomplete = (item: PayItems) =>
  missing(item.salePrice) ||
  (item.quantity ?? 0) < 1 ||
  (item.itemType === 'SKU' && !positive(item.outInventoryQuantity));

type Check = readonly [(form: CardMemberAddEntity) => boolean, string];

const KIND_CHECKS: Readonly<Record<string, readonly Check[]>> = {
  SINGLE_TIMES: [
    [(form) => (form.items ?? []).some(incomplete), '套餐项目中的售价，可用次数，出库数量不能为空且不能为0'],
  ],
  WHOLE_TIMES: [
    [(form) => missing(form.salePrice), '总售价不能为空'],
    [(form) => !positive(form.totalQuantityOrMoney), '总次数不能为空且不能小于1'],
  ],
  NO_LIMIT: [[(form) => missing(form.salePrice), '总售价不能为空']],
  MONEY: [
    [(form) => missing(form.salePrice), '总售价不能为空'],
    [(form) => missing(form.totalQuantityOrMoney), '金额不能为空'],
    [(form) => (form.items ?? []).some((item) => missing(item.salePrice)), '套餐项目中的售价不能为空'],
  ],
};

const CHECKS: readonly Check[] = [
  [(form) => isBlank(form.name), '请输入套餐名称'],
  [(form) => form.expireType === 'ASSIGN' && isBlank(form.expireCycle), '请输入购卡后有效期'],
  [(form) => form.expireType === 'FIXED' && isBlank(form.expireStartDate), '请选择有效期固定日期'],
  [(form) => form.activationType === 'ASSIGN_DATE' && isBlank(form.activationDate), '请选择指定激活日期'],
  [(form) => (form.items ?? []).length === 0, '请添加套餐项目'],
];

/** The first refusal of the card as it stands, or undefined when it may be stored. */
export function timesCardProblem(form: CardMemberAddEntity): string | undefined {
  const checks = [...CHECKS, ...(KIND_CHECKS[form.timesCardType ?? ''] ?? [])];
  return checks.find(([refuses]) => refuses(form))?.[1];
}
