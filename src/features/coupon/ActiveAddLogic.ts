/*
 * Runs the campaign form, where the chosen activity type decides which sections show. The record
 * is `post`, held by the shared `CouponActiveLogic`, so what is written here is what the inherited
 * submit checks and sends. Actions that change it first call `settled()`, which returns false
 * while an edited record is still loading and otherwise saves the typed texts. Choices that come
 * from a picker are awaited after that and leave the record as it was when the picker returns
 * nothing.
 */
import { MyMyCheckedOptionModel } from '@/components/choice/MyMyCheckedOptionModel';
import { PayItems } from '@/entity/catalogue/PayItems';
import { CardPackages } from '@/entity/member/CardPackages';
import { CouponSections } from '@/entity/member/CouponSections';
import type { JsonObject } from '@/entity/json-read';
import type { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import { RollActivePostEntity } from '@/entity/member/RollActivePostEntity';
import { CampaignFormLogic, type CampaignFormPorts } from './CampaignFormLogic';
import type { CouponActiveLogic } from './CouponActiveLogic';

export const PLATFORM_OPTIONS = [
  new MyMyCheckedOptionModel('SHOP', '门店'),
  new MyMyCheckedOptionModel('APPLETS', '微信小程序'),
];
export const CUSTOMER_OPTIONS = [
  new MyMyCheckedOptionModel('NO_CARD_CUSTOMER', '无卡顾客'),
  new MyMyCheckedOptionModel('CARD_CUSTOMER', '有卡顾客'),
];

/** The sections of the campaign form that depend on its type, in the order they show. */
export interface CampaignSections {
  paidAmount: boolean;
  additionalVoucher: boolean;
  platforms: boolean;
  customerTypes: boolean;
  cardTypes: boolean;
  packages: boolean;
  /** "参与次数" and the withdrawal switch. */
  joinTimes: boolean;
}

/**
 * Derived from the record alone. BIRTHDAY with CARD_CUSTOMER ticked gives `customerTypes` and
 * `cardTypes` but no `joinTimes`; without that tick `cardTypes` goes too. An unset type matches no
 * name, so only `joinTimes`, the one negated test, is true.
 */
export function campaignSections(post: RollActivePostEntity): CampaignSections {
  const type = post.activityType;
  const isAny = (...types: string[]) => types.includes(type ?? '');
  return {
    paidAmount: isAny('FULL_AMOUNT'),
    additionalVoucher: isAny('REGISTER'),
    platforms: isAny('REGISTER', 'FULL_AMOUNT'),
    customerTypes: isAny('BIRTHDAY', 'FULL_AMOUNT'),
    cardTypes:
      isAny('OPEN_CARD', 'RECHARGE') ||
      (isAny('BIRTHDAY', 'FULL_AMOUNT') && post.customerType.includes('CARD_CUSTOMER')),
    packages: isAny('TIMES_CARD'),
    joinTimes: !isAny('REGISTER', 'BIRTHDAY'),
  };
}

export interface ActiveAddPorts extends CampaignFormPorts {
  /** The type wheel over the six types, always on its first row; the chosen value. */
  pickType(): Promise<string | undefined>;
  /**
   * For both pickers undefined means left without a choice and keeps the list, while an empty
   * array is a choice and clears it.
   */
  pickCardTypes(selected: PayItems[]): Promise<PayItems[] | undefined>;
  pickPackages(selected: JsonObject[]): Promise<JsonObject[] | undefined>;
}

/**
 * Turns a stored entry back into the pickers' shape, so they can open on the current choice. Only
 * the id and the name are carried over.
 */
const asPayItem = (entry: CardPackages) => {
  const item = new PayItems();
  item.itemId = entry.businessId;
  item.itemName = entry.name;
  return item;
};

/** The campaign form: its type decides its sections, a recharge gives by amount sections. */
export class ActiveAddLogic extends CampaignFormLogic {
  constructor(
    active: CouponActiveLogic,
    row: RollActiveListEntity | undefined,
    private readonly formPorts: ActiveAddPorts,
  ) {
    super(active, row, formPorts);
  }

  protected newRecord(): RollActivePostEntity {
    const post = new RollActivePostEntity();
    post.activityType = 'REGISTER';
    post.additionalVoucher = true;
    return post;
  }

  protected get newTitle(): string {
    return '新建优惠券';
  }

  /**
   * Worked out on every read, so a new type or customer tick changes the sections with no stored
   * copy to update.
   */
  get sections(): CampaignSections {
    return campaignSections(this.post);
  }

  /** One list of card types and packages, whatever the type. */
  get cardPackages(): CardPackages[] {
    return this.post.cardPackages ?? [];
  }

  async chooseType(): Promise<void> {
    if (!this.settled()) return;
    const type = await this.formPorts.pickType();
    if (type) this.post.activityType = type;
  }

  /** Switches and tick rows write at once, after the typed texts are saved. */
  setFlag(key: 'additionalVoucher' | 'orderInvalidWithdraw', value: boolean): void {
    if (!this.settled()) return;
    this.post[key] = value;
  }

  /**
   * `customerType` also feeds `campaignSections`: for FULL_AMOUNT, unticking CARD_CUSTOMER hides
   * the card types. The copy keeps later changes to the caller's array out of the record.
   */
  setChoices(key: 'activityPlatforms' | 'customerType', values: string[]): void {
    if (!this.settled()) return;
    this.post[key] = [...values];
  }

  addSection(): void {
    if (!this.settled()) return;
    this.post.couponSections = [...this.post.couponSections, new CouponSections()];
  }

  /**
   * Matches by identity, not content, so of two sections still empty only the given one goes. Pass
   * the object taken from the list, not a copy.
   */
  removeSection(section: CouponSections): void {
    if (!this.settled()) return;
    this.post.couponSections = this.post.couponSections.filter((entry) => entry !== section);
  }

  async chooseCardTypes(): Promise<void> {
    if (!this.settled()) return;
    const items = await this.formPorts.pickCardTypes(this.cardPackages.map(asPayItem));
    if (items)
      this.post.cardPackages = items.map((item) =>
        CardPackages.of(item.itemId, 'CARD_CATEGORY', item.itemName),
      );
  }

  async choosePackages(): Promise<void> {
    if (!this.settled()) return;
    const maps = await this.formPorts.pickPackages(
      this.cardPackages.map((entry) => asPayItem(entry).toJson()),
    );
    if (!maps) return;
    // The picked maps are untyped JSON, so only strings pass: an `item_id` of "12" is kept, while
    // a number 12 or a missing key becomes undefined.
    const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
    this.post.cardPackages = maps.map((map) =>
      CardPackages.of(textOf(map.item_id), 'TIMES_CARD', textOf(map.item_name)),
    );
  }

  removeCardPackage(entry: CardPackages): void {
    if (!this.settled()) return;
    this.post.cardPackages = this.cardPackages.filter((candidate) => candidate !== entry);
  }
}
