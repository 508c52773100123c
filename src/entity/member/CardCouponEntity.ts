import { type JsonObject, looseText, objectList } from '../json-read';
import { CardCouponItemEntity } from './CardCouponItemEntity';

/** A coupon activity a member card type takes part in: how often a member may join, and its coupons. */
export class CardCouponEntity {
  /** Times each member may take part, as text. */
  times?: string;
  coupons: CardCouponItemEntity[] = [];

  static fromJson(json: JsonObject): CardCouponEntity {
    const activity = new CardCouponEntity();
    activity.times = looseText(json, 'times');
    activity.coupons = objectList(json, 'coupons', CardCouponItemEntity.fromJson) ?? [];
    return activity;
  }
}
