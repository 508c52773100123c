import { type JsonObject, text } from '../json-read';
import { truncatedInt } from '../json-read-extra';

const PATHS: ReadonlyMap<string, string> = new Map([
  ['NO_LIMIT', 'unlimited.png'],
  ['MONEY', 'amount.png'],
  ['WHOLE_TIMES', 'whole.png'],
]);

const COLORS: ReadonlyMap<string, string> = new Map([
  ['NO_LIMIT', '#36CBCB'],
  ['MONEY', '#FF8036'],
  ['WHOLE_TIMES', '#0A946A'],
]);

/** A times card of the member that the server offers to pay for a bill line. */
export class CanUseTimesCard {
  count?: number;
  name?: string;
  timesCardDetailId?: string;
  timesCardId?: string;
  /** "SINGLE_TIMES", "WHOLE_TIMES", "NO_LIMIT" or "MONEY". */
  timesCardType?: string;

  static fromJson(json: JsonObject): CanUseTimesCard {
    const card = new CanUseTimesCard();
    card.count = truncatedInt(json, 'count');
    card.name = text(json, 'name');
    card.timesCardDetailId = text(json, 'times_card_detail_id');
    card.timesCardId = text(json, 'times_card_id');
    card.timesCardType = text(json, 'times_card_type');
    return card;
  }

  /** File name of the kind's picture, under the coupon pictures. */
  get timesCardTypePath(): string {
    return PATHS.get(this.timesCardType ?? '') ?? 'single_item.png';
  }

  /** Background colour of the card by kind, as CSS hex. */
  get bgColor(): string {
    return COLORS.get(this.timesCardType ?? '') ?? '#4AA9E9';
  }

  toJson(): JsonObject {
    return {
      count: this.count ?? null,
      name: this.name ?? null,
      times_card_detail_id: this.timesCardDetailId ?? null,
      times_card_id: this.timesCardId ?? null,
      times_card_type: this.timesCardType ?? null,
    };
  }
}
