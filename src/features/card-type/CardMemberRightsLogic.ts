import { FormKey } from '@/components/form/FormKey';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { JsonObject } from '@/entity/json-read';
import type { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import { showToast } from '@/utils/feedback';
import { readDecimal } from '@/utils/MathHelpers';
import { integerFormat } from '@/utils/moment-format';
import { formTitle, pickerSelection } from './card-member-form';
import type { CardTypeLogic } from './CardTypeLogic';

/** The three kinds of right step 2 lists, each in its card. */
export type RightKind = 'goods' | 'services' | 'gifts';

const isGoods = (item: PayItems) => item.payType === 'PAY' && item.itemType === 'PRODUCT';
const isService = (item: PayItems) => item.payType === 'PAY' && item.itemType === 'SERVICE';
const isGift = (item: PayItems) =>
  item.payType === 'FREE' && (item.itemType === 'TIMES_CARD' || item.itemType === 'COUPON');

const IS_KIND: Readonly<Record<RightKind, (item: PayItems) => boolean>> = {
  goods: isGoods,
  services: isService,
  gifts: isGift,
};

/** What a newly picked entry of each kind starts with. */
const NEW_ENTRY: Readonly<Record<RightKind, Partial<PayItems>>> = {
  goods: { discountOrQuantity: '10', payType: 'PAY', itemType: 'PRODUCT' },
  services: { discountOrQuantity: '10', payType: 'PAY', itemType: 'SERVICE' },
  gifts: { discountOrQuantity: '1', payType: 'FREE' },
};

export const rightsOf = (items: readonly PayItems[] | undefined, kind: RightKind): PayItems[] =>
  (items ?? []).filter(IS_KIND[kind]);

/**
 * The rights after a pick of `kind`: an entry already held (by item id, of any kind) stays as it
 * is, a new one starts at its kind's value; an entry of the kind the pick left out goes, and so
 * does any entry the page cannot show.
 */
export function mergePicked(
  items: readonly PayItems[],
  kind: RightKind,
  picked: readonly PayItems[],
): PayItems[] {
  const chosen = picked.map(
    (entry) => items.find((held) => held.itemId === entry.itemId) ?? Object.assign(entry, NEW_ENTRY[kind]),
  );
  if (kind === 'gifts') return [...items.filter((item) => !isGift(item)), ...chosen];
  const other = kind === 'goods' ? rightsOf(items, 'services') : rightsOf(items, 'goods');
  return [...other, ...chosen, ...rightsOf(items, 'gifts')];
}

/** A line discount as typed: undefined to store it, else the refusal (an unreadable text is ignored). */
export function lineDiscountProblem(text: string): string | null | undefined {
  if (text === '') return null;
  let value: ReturnType<typeof readDecimal>;
  try {
    value = readDecimal(text);
  } catch {
    return null;
  }
  if (value.greaterThan(10)) return '折扣不能大于10折';
  if (value.lessThan(0)) return '折扣不能小于0折';
  return undefined;
}

/** A gift's quantity as its line shows it: "1,000"; 0 without one. */
export const giftQuantityText = (item: PayItems): string =>
  integerFormat(item.discountOrQuantity ?? '0', '') || '0';

/** What step 2 opens, given by its page. */
export interface CardMemberRightsPorts {
  pick(kind: RightKind, selected: JsonObject[]): Promise<JsonObject[] | undefined>;
  /** Step 3; completes when it closes again. */
  openNextStep(): Promise<unknown>;
}

/** Step 2 "会员卡权益": the general discounts, the discounted goods and services and the gifts. */
export class CardMemberRightsLogic {
  readonly formKey = new FormKey();
  private nextOpen = false;

  constructor(
    readonly cardType: CardTypeLogic,
    private readonly ports: CardMemberRightsPorts,
  ) {}

  get entity(): CardMemberAddEntity {
    return this.cardType.cardMemberEntity;
  }

  get title(): string {
    return formTitle(this.cardType.isEdit);
  }

  lines(kind: RightKind): PayItems[] {
    return rightsOf(this.entity.items, kind);
  }

  setDiscount(key: 'productDiscount' | 'serviceDiscount', text: string): void {
    this.entity[key] = text;
  }

  /** A refused or unreadable text leaves the stored discount. */
  setLineDiscount(item: PayItems, text: string): void {
    const problem = lineDiscountProblem(text);
    if (problem === null) return;
    if (problem !== undefined) showToast(problem);
    else item.discountOrQuantity = text;
  }

  /** The thousands separators of the shown quantity are not part of it. */
  setGiftQuantity(item: PayItems, text: string): void {
    const quantity = text.replaceAll(',', '');
    if (quantity !== '') item.discountOrQuantity = quantity;
  }

  async add(kind: RightKind): Promise<void> {
    this.formKey.save();
    const entity = this.entity;
    const selected = pickerSelection(this.lines(kind));
    const picked = await this.ports.pick(kind, selected);
    if (picked === undefined) return;
    entity.items = mergePicked(entity.items ?? [], kind, picked.map(PayItems.fromJson));
  }

  onNext(): void {
    if (this.nextOpen) return;
    this.formKey.save();
    this.nextOpen = true;
    void this.ports.openNextStep().finally(() => {
      this.nextOpen = false;
    });
  }

  dispose(): void {
    // The record belongs to the card type controller.
  }
}
