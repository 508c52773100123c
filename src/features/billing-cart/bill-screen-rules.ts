/** What the bill screen, its sheets and tabs show, as plain rules over the controller's state. */
import type { ActivityFullReduction } from '@/entity/bill/ActivityFullReduction';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { MemberCouponEntity } from '@/entity/member/MemberCouponEntity';
import type { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import type { ProductSkusDetails } from '@/entity/catalogue/ProductSkusDetails';

/** A count with ".0" after whole numbers: 1 reads "1.0", 1.5 reads "1.5". */
export function countText(count: number | undefined): string {
  if (count === undefined) return '0';
  return Number.isInteger(count) ? count.toFixed(1) : String(count);
}

/** The second title line of a cart row: a service's work time, an SKU's specification. */
export function cartRowDetail(line: BillsEntityPros): string | undefined {
  if (line.type === 'SERVICE') return line.workTime === undefined ? '--' : `${line.workTime}分钟`;
  if (line.type === 'SKU') return line.skuDetails ?? '--';
  return undefined;
}

/** A count can be typed unless the floor runs clocks or a coupon or voucher pays the line. */
export function canEditCount(line: BillsEntityPros, timeControl: boolean | undefined): boolean {
  return timeControl !== true && line.couponInstanceId === undefined && line.meituanCode === undefined;
}

export interface SubmitState {
  hasRoom?: boolean;
  timeControl?: boolean;
  isMerger: boolean;
  canSuspend: boolean;
  canSettle: boolean;
  lineCount: number;
  countEditing: boolean;
}

/** "挂单" shows unless the floor runs rooms with clocks, the bill merges orders, or the right is missing. */
export function showsSuspend(state: SubmitState): boolean {
  return !(state.hasRoom === true && state.timeControl === true) && !state.isMerger && state.canSuspend;
}

/** "提交" works with the right, a line in the cart and no count being typed. */
export function submitEnabled(state: SubmitState): boolean {
  return state.canSettle && state.lineCount > 0 && !state.countEditing;
}

export type BillsTabKind = 'service' | 'product' | 'package' | 'coupon';

export interface BillsTab {
  kind: BillsTabKind;
  title: string;
}

/** The tabs in order: goods first when the shop lists goods first; the member's two only for a member. */
export function billsTabs(options: {
  cashierProductList?: boolean;
  memberMode: boolean;
  packageCount: number;
  couponCount: number;
}): BillsTab[] {
  const service: BillsTab = { kind: 'service', title: '服务' };
  const product: BillsTab = { kind: 'product', title: '商品' };
  const tabs = options.cashierProductList === true ? [product, service] : [service, product];
  if (options.memberMode) {
    tabs.push({ kind: 'package', title: `套餐${options.packageCount}` });
    tabs.push({ kind: 'coupon', title: `优惠券${options.couponCount}` });
  }
  return tabs;
}

/** The control at the right of the search field for the current tab. */
export function searchAction(
  kind: BillsTabKind | undefined,
): 'scan' | 'buyPackage' | 'issueCoupon' | undefined {
  if (kind === 'product') return 'scan';
  if (kind === 'package') return 'buyPackage';
  if (kind === 'coupon') return 'issueCoupon';
  return undefined;
}

/** The row button of a catalogue tab: services always add; goods pick a SKU, add, or cannot be added. */
export function catalogueButton(
  row: ProductListEntity,
  kind: 'service' | 'product',
): 'add' | 'sku' | undefined {
  if (kind === 'service') return 'add';
  const skus = row.skuCount;
  if (skus === undefined || skus < 0) return undefined;
  return skus > 1 ? 'sku' : 'add';
}

/** What the full-reduction strip says, piece by piece; the red pieces carry the amounts. */
export function fullReductionPieces(reduction: ActivityFullReduction): { text: string; red: boolean }[] {
  const note = fullReductionNote(reduction);
  const pieces = [
    { text: '满减总价', red: false },
    { text: `${reduction.availableAmount ?? '0'}元`, red: true },
    { text: '，已减', red: false },
    { text: `${reduction.discountAmount ?? '0'}元`, red: true },
  ];
  if (reduction.fullReductionType === 'SUPERPOSITION') pieces.push({ text: '，每', red: false });
  pieces.push({
    text: `满${reduction.conditionMoney ?? '--'}减${reduction.fullReductionMoney ?? '--'}`,
    red: false,
  });
  if (note) pieces.push({ text: `，${note}`, red: false });
  return pieces;
}

/** What cannot be combined with the campaign; an absent flag is not false. */
export function fullReductionNote(reduction: ActivityFullReduction): string | undefined {
  if (reduction.useCoupon === false)
    return reduction.useDiscount === false ? '折扣、优惠券不可叠加' : '优惠券不可叠加';
  if (reduction.useDiscount === false) return '折扣不可叠加';
  return undefined;
}

/** The member's coupons whose name holds the search text, in their order. */
export function filterCoupons(coupons: readonly MemberCouponEntity[], query: string): MemberCouponEntity[] {
  return coupons.filter((coupon) => (coupon.couponName ?? '').includes(query));
}

/** The count of the last cart line that matches, for the chooser's box; none when no line matches. */
export function lastDrawnCount(
  lines: readonly BillsEntityPros[],
  matches: (line: BillsEntityPros) => boolean,
): string | undefined {
  const drawn = lines.filter(matches);
  const last = drawn[drawn.length - 1];
  return last === undefined ? undefined : countText(last.count);
}

/** A coupon's SKU shows ticked only while a line carries that SKU for this very coupon instance. */
export function couponSkuTicked(
  lines: readonly BillsEntityPros[],
  sku: ProductSkusDetails,
  couponInstanceId: string | undefined,
): boolean {
  return lines.some((line) => line.skuId === sku.id && line.couponInstanceId === couponInstanceId);
}
