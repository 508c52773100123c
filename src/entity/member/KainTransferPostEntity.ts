import { readDecimal } from '@/utils/MathHelpers';
import type { JsonObject } from '../json-read';
import { decimalNumber, numberOrZero } from '../json-write';

// Digits with an optional fraction: no sign, so no amount moves backwards.
const UNSIGNED_AMOUNT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * An amount as typed, kept as its decimal text with a fraction ("100" is "100.0"); undefined for
 * an empty text, null for one that is no unsigned number.
 */
export function transferAmountOf(typed: string): string | undefined | null {
  if (typed === '') return undefined;
  if (!UNSIGNED_AMOUNT.test(typed)) return null;
  const exact = readDecimal(typed);
  const shortest = exact.isZero() ? '0' : exact.toFixed();
  return shortest.includes('.') ? shortest : `${shortest}.0`;
}

/** Card money moved from one card of a member to another of the same member. */
export class KainTransferPostEntity {
  originMemberCardId?: string;
  /** Empty once the target is unticked. */
  targetMemberCardId?: string;
  /** The target's card type name, for the page only. */
  targetName = '';
  factMoney?: string;
  giveMoney?: string;

  toJson(): JsonObject {
    return {
      origin_member_card_id: this.originMemberCardId ?? '',
      target_member_card_id: this.targetMemberCardId ?? '',
      fact_money: decimalNumber(this.factMoney ?? '', 'fact_money'),
      give_money: numberOrZero(this.giveMoney, 'give_money'),
    };
  }
}
