import { RequireApi } from '@/api/facades';
import { OwnLoading } from '@/app/cashier-data/overlay';
import type { DateRange } from '@/components/date/DatePickerTools';
import { FormKey } from '@/components/form/FormKey';
import { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { shortPinyin } from '@/utils/short-pinyin';
import { formTitle, isBlank, pickPeriod, rangeText } from './card-member-form';
import { CardTypeLogic } from './CardTypeLogic';

/** The text rows of step 1, each saved into its key. */
export type BasicTextKey =
  | 'name'
  | 'pinyin'
  | 'lowestOpenCardMoney'
  | 'lowestRechargeMoney'
  | 'openCardGiveMoney'
  | 'rechargeGiveMoney'
  | 'cardCost';

/** What step 1 opens, given by its page. */
export interface CardMemberAddPorts {
  pickColor(color: string | undefined): Promise<string | undefined>;
  pickRange(initial: DateRange | undefined): Promise<DateRange | undefined>;
  /** Step 2; completes when it closes again. */
  openNextStep(): Promise<unknown>;
  /** Closes the form without a result. */
  close(): void;
}

/** Row 13's own check: "购卡后" needs a whole number above 0. */
export function cycleCheck(text: string): string | undefined {
  if (isBlank(text)) return '请输入';
  if (/^\d+$/.test(text.trim()) && Number(text.trim()) <= 0) return '有效期请输入错误';
  return undefined;
}

/** Row 14's own check, on its shown text. */
export const fixedDatesCheck = (text: string): string | undefined => (text === '' ? '请选择' : undefined);

/**
 * Step 1 "基础信息" of the card type form, on the record the card type controller holds for the
 * three steps: a new record, or the loaded detail of the card type being edited.
 */
export class CardMemberAddLogic {
  readonly formKey = new FormKey();
  private disposed = false;
  private readonly loading = new OwnLoading();
  private nextOpen = false;

  constructor(
    readonly cardType: CardTypeLogic,
    private readonly row: CardTypeListModel | undefined,
    private readonly ports: CardMemberAddPorts,
  ) {}

  get entity(): CardMemberAddEntity {
    return this.cardType.cardMemberEntity;
  }

  get title(): string {
    return formTitle(this.cardType.isEdit);
  }

  get salePeriodText(): string {
    return rangeText(this.entity.startDate, this.entity.endDate);
  }

  get fixedDatesText(): string {
    return rangeText(this.entity.expireStartDate, this.entity.expireEndDate);
  }

  /** A new record, or an empty one until the detail of the card type to edit has come. */
  async start(): Promise<void> {
    this.cardType.isEdit = this.row !== undefined;
    if (this.row === undefined) {
      this.cardType.cardMemberEntity = CardTypeLogic.newCardMember();
      return;
    }
    // Never the record some earlier form left: an update must carry the id it loaded.
    this.cardType.cardMemberEntity = new CardMemberAddEntity();
    await this.getDetails(this.row.id ?? '');
  }

  async getDetails(id: string): Promise<void> {
    this.loading.show();
    try {
      const answer = await RequireApi.getMemberCardCategoryDetail({ id, enterprise_id: '' });
      if (this.disposed) return;
      this.cardType.cardMemberEntity = CardMemberAddEntity.forEditing(answer.data);
      this.loading.hide();
    } catch (error) {
      logger.debug(error);
      this.loading.failed(error);
      if (!this.disposed) this.ports.close();
    }
  }

  save(): void {
    this.formKey.save();
  }

  setText(key: BasicTextKey, text: string): void {
    this.entity[key] = text;
  }

  setCycle(text: string): void {
    this.entity.expireCycle = text;
  }

  /** Leaving the name: the search code becomes the name's initials, whatever it held. */
  onNameLeft(): void {
    this.save();
    this.entity.pinyin = shortPinyin(this.entity.name ?? '');
  }

  setGiveMoneyNoDiscount(on: boolean): void {
    this.save();
    this.entity.giveMoneyNoDiscount = on;
  }

  chooseSaleRange(value: string): void {
    if (value === this.entity.saleRange) return;
    this.save();
    this.entity.saleRange = value;
  }

  /** The other kind's keys keep their values. */
  chooseExpireType(value: string): void {
    if (value === this.entity.expireType) return;
    this.save();
    this.entity.expireType = value;
  }

  chooseExpireUnit(value: string): void {
    this.entity.expireUnit = value;
    this.save();
  }

  async pickFace(): Promise<void> {
    this.save();
    const entity = this.entity;
    const color = await this.ports.pickColor(entity.icon);
    if (color !== undefined) entity.icon = color;
  }

  pickSalePeriod(): Promise<void> {
    this.save();
    return pickPeriod(this.entity, ['startDate', 'endDate'], (initial) => this.ports.pickRange(initial));
  }

  pickFixedDates(): Promise<void> {
    this.save();
    return pickPeriod(this.entity, ['expireStartDate', 'expireEndDate'], (initial) =>
      this.ports.pickRange(initial),
    );
  }

  /** `_onNext`: the rows' own checks first (shown under them), then the step's, by toast. */
  onNext(): void {
    if (this.nextOpen) return;
    this.save();
    if (!this.formKey.validate()) return;
    const message = this.stepProblem();
    if (message !== undefined) {
      showToast(message);
      return;
    }
    // A second tap while step 2 comes in would stack it twice.
    this.nextOpen = true;
    void this.ports.openNextStep().finally(() => {
      this.nextOpen = false;
    });
  }

  /** Closing step 1 closes the form: the record starts empty next time. */
  dispose(): void {
    this.disposed = true;
    this.loading.close();
    this.cardType.cardMemberEntity = new CardMemberAddEntity();
  }

  private stepProblem(): string | undefined {
    const entity = this.entity;
    if (!entity.name) return '请输入会员卡名称';
    if (!entity.lowestOpenCardMoney) return '请输入最低开卡金额';
    if (entity.expireType === 'ASSIGN' && !entity.expireCycle) return '请输入购卡后有效期';
    if (entity.expireType === 'FIXED' && !entity.expireStartDate) return '请选择有效期固定日期';
    return undefined;
  }
}
