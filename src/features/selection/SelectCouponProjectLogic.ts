import { RollManagerEntity } from '@/entity/member/RollManagerEntity';

/**
 * The coupon picker's own selection over the coupon controller's templates, a copy of the
 * caller's coupons; returned as fresh copies with every field.
 */
export class SelectCouponProjectLogic {
  selection: RollManagerEntity[];

  constructor(
    selected: readonly RollManagerEntity[],
    private readonly close: (coupons: RollManagerEntity[]) => void,
  ) {
    this.selection = [...selected];
  }

  isPicked(row: RollManagerEntity): boolean {
    return this.selection.some((coupon) => coupon.id === row.id);
  }

  toggle(row: RollManagerEntity): void {
    const index = this.selection.findIndex((coupon) => coupon.id === row.id);
    if (index >= 0) this.selection.splice(index, 1);
    else this.selection.push(row);
  }

  confirm(): void {
    if (this.selection.length === 0) return;
    this.close(this.selection.map((coupon) => RollManagerEntity.fromJson(coupon.toJson())));
  }
}

/** The text of a coupon kind's badge; empty for another kind. */
export function couponKindText(couponType: string | undefined): string {
  return { CASH: '代金券', DISCOUNT: '折扣券', ITEM: '项目券' }[couponType ?? ''] ?? '';
}
