import { type JsonObject, looseText } from '../json-read';
import { readDecimal } from '@/utils/MathHelpers';

const KEYS = ['available_integral', 'total_integral', 'quantity', 'money'] as const;

/** Written back as a number; an unset value, or one that is no number, as 0. */
function number(value: string | undefined): number {
  if (value === undefined) return 0;
  try {
    return readDecimal(value).toNumber();
  } catch {
    return 0;
  }
}

/** The whole part of a points value; anything that is no number counts as 0 points. */
export function wholePoints(value: string | undefined): number {
  if (value === undefined) return 0;
  try {
    const whole = readDecimal(value).truncated();
    return whole.isZero() ? 0 : whole.toNumber();
  } catch {
    return 0;
  }
}

/** The points a member may spend on a bill, and what points are worth; values kept as sent. */
export class IntegralValidateEntity {
  availableIntegral?: string;
  totalIntegral?: string;
  /** The number of points that are worth `money`. */
  quantity?: string;
  money?: string;

  static fromJson(json: JsonObject): IntegralValidateEntity {
    const points = new IntegralValidateEntity();
    points.availableIntegral = looseText(json, KEYS[0]);
    points.totalIntegral = looseText(json, KEYS[1]);
    points.quantity = looseText(json, KEYS[2]);
    points.money = looseText(json, KEYS[3]);
    return points;
  }

  /** Points that may be spent, as a whole number. */
  get available(): number {
    return wholePoints(this.availableIntegral);
  }

  toJson(): JsonObject {
    return {
      available_integral: number(this.availableIntegral),
      total_integral: number(this.totalIntegral),
      quantity: number(this.quantity),
      money: number(this.money),
    };
  }
}
