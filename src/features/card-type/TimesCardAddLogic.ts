import { RequireApi } from '@/api/facades';
import { OwnLoading } from '@/app/cashier-data/overlay';
import { MyRadioOptionModel } from '@/components/choice/MyRadioOptionModel';
import type { DateRange } from '@/components/date/DatePickerTools';
import { FormKey } from '@/components/form/FormKey';
import { PayItems } from '@/entity/catalogue/PayItems';
import { asObject, type JsonObject } from '@/entity/json-read';
import { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import type { TimesCardGetEntity } from '@/entity/member/TimesCardGetEntity';
import { ImageFile } from '@/platform/image-picker';
import { showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { dayText, pickerSelection, pickPeriod, rangeText } from './card-member-form';
import { storePicture } from '@/utils/store-picture';
import type { TimesCardLogic } from './TimesCardLogic';
import { timesCardProblem } from './times-card-checks';
import { holdsServicesOnly, takePicked } from './times-card-items';

export const ACTIVATION_KINDS = [
  new MyRadioOptionModel('PURCHASE', '购时激活'),
  new MyRadioOptionModel('USING', '使用时激活'),
  new MyRadioOptionModel('ASSIGN_DATE', '指定日期激活'),
];

const MONEY_TIP =
  '自定义套餐内项目价格，购买套餐时锁定该价格，消费时以锁定价格为准，顾客可任意选择套餐内项目消费，直到套餐金额耗尽，套餐金额不足时可进行结算补充。';

export const TIMES_CARD_KINDS = [
  new MyRadioOptionModel('SINGLE_TIMES', '单项计次', '套餐内项目分别计次，直至所有项目次数耗尽'),
  new MyRadioOptionModel('WHOLE_TIMES', '整体计次', '为套餐设定总次数，可在次数内任意消费设定项目'),
  new MyRadioOptionModel('NO_LIMIT', '不限计次', '使用有效期内，可以任意消费所设定的项目'),
  new MyRadioOptionModel('MONEY', '金额套餐', MONEY_TIP),
];

/** The typed rows of the upper form, each saved into its key. */
export type UpperTextKey = 'name' | 'mallPrice' | 'expireCycle';

/** What the form opens, given by its page. */
export interface TimesCardAddPorts {
  choosePicture(): Promise<ImageFile | undefined>;
  pickRange(initial: DateRange | undefined): Promise<DateRange | undefined>;
  pickDate(initial: Date | undefined): Promise<Date | undefined>;
  /** The activation wheel, on its first row; the value chosen. */
  pickActivation(): Promise<string | undefined>;
  /** The goods and services picker, on its services tab alone when `servicesOnly`. */
  pickItems(servicesOnly: boolean, selected: JsonObject[]): Promise<JsonObject[] | undefined>;
  /** Closes the form: true once stored, nothing when the card could not load. */
  close(result?: boolean): void;
}

/** The record both a closing and an edit start from: nothing of any earlier card. */
export const resetTimesCard = (): CardMemberAddEntity =>
  new CardMemberAddEntity({
    expireType: 'PERMANENT',
    expireUnit: 'YEAR',
    timesCardType: 'SINGLE_TIMES',
    items: [],
    fastRechargeConfig: [],
    salePrice: '0',
    totalQuantityOrMoney: '0',
  });

/** A new card: sold in the shop, for good, activated on purchase, counted item by item. */
export function newTimesCard(): CardMemberAddEntity {
  return Object.assign(resetTimesCard(), { expireCycle: '1', activationType: 'PURCHASE', saleRange: 'PC' });
}

/**
 * "新增套餐" / "编辑套餐": the record the times card list holds for its form, the picked picture,
 * the choices that save the typed rows first, and the submit with its checks, upload and post.
 */
export class TimesCardAddLogic {
  readonly formKey = new FormKey();
  /** A picked picture, or the stored one of a loaded card. */
  pickedImage?: ImageFile;
  private busy = false;
  private disposed = false;
  private readonly loading = new OwnLoading();

  constructor(
    readonly timesCard: TimesCardLogic,
    private readonly row: TimesCardGetEntity | undefined,
    private readonly ports: TimesCardAddPorts,
  ) {}

  get form(): CardMemberAddEntity {
    return this.timesCard.timesCardForm;
  }

  get title(): string {
    return this.timesCard.isEdit ? '编辑套餐' : '新增套餐';
  }

  get salePeriodText(): string {
    return rangeText(this.form.startDate, this.form.endDate);
  }

  get fixedDatesText(): string {
    return rangeText(this.form.expireStartDate, this.form.expireEndDate);
  }

  /** The online-mall rows show unless the card is sold in the shop only. */
  get sellsInMall(): boolean {
    return this.form.saleRange !== 'PC';
  }

  async start(): Promise<void> {
    this.timesCard.isEdit = this.row !== undefined;
    if (this.row === undefined) {
      this.timesCard.timesCardForm = newTimesCard();
      return;
    }
    // Never the record some earlier form left: an update must carry the id it loaded.
    this.timesCard.timesCardForm = resetTimesCard();
    await this.getDetails(this.row.id ?? '');
  }

  /** The card as stored, its paid items as its items; one that cannot load closes the form. */
  async getDetails(id: string): Promise<void> {
    this.loading.show();
    try {
      const answer = await RequireApi.getProductTimesCardDetail({ id, enterprise_id: '' });
      const card = CardMemberAddEntity.fromJson(asObject(answer.data, 'data'));
      if (this.disposed) return;
      this.loading.hide();
      this.pickedImage = card.icon ? ImageFile.stored(card.icon) : undefined;
      card.items = card.payItems;
      this.timesCard.timesCardForm = card;
    } catch (error) {
      this.failed(error);
      if (!this.disposed) this.ports.close();
    }
  }

  save(): void {
    this.formKey.save();
  }

  setText(key: UpperTextKey, text: string): void {
    this.form[key] = text;
  }

  /** "可售数量" and "虚拟已售数量": whole numbers, none while empty. */
  setCount(key: 'availableSaleQuantity' | 'virtualSoldQuantity', text: string): void {
    this.form[key] = text.trim() === '' ? undefined : Number(text);
  }

  /** A choice that redraws the form saves the typed rows first. */
  choose(key: 'saleRange' | 'expireType', value: string): void {
    if (value === this.form[key]) return;
    this.save();
    this.form[key] = value;
  }

  chooseExpireUnit(value: string): void {
    this.form.expireUnit = value;
    this.save();
  }

  async choosePicture(): Promise<void> {
    this.save();
    const image = await this.ports.choosePicture();
    if (image) this.pickedImage = image;
  }

  pickSalePeriod(): Promise<void> {
    this.save();
    return pickPeriod(this.form, ['startDate', 'endDate'], (initial) => this.ports.pickRange(initial));
  }

  pickFixedDates(): Promise<void> {
    this.save();
    return pickPeriod(this.form, ['expireStartDate', 'expireEndDate'], (initial) =>
      this.ports.pickRange(initial),
    );
  }

  async pickActivation(): Promise<void> {
    this.save();
    const form = this.form;
    const value = await this.ports.pickActivation();
    if (value !== undefined) form.activationType = value;
  }

  /** "激活日期" of a card activated on a date of its own. */
  async pickActivationDate(): Promise<void> {
    this.save();
    const form = this.form;
    const held = form.activationDate ? new Date(`${form.activationDate}T00:00:00`) : undefined;
    const date = await this.ports.pickDate(held);
    if (date) form.activationDate = dayText(date);
  }

  async addItems(): Promise<void> {
    this.save();
    const form = this.form;
    const picked = await this.ports.pickItems(
      holdsServicesOnly(form.timesCardType),
      pickerSelection(form.items ?? []),
    );
    if (picked !== undefined) takePicked(form, picked.map(PayItems.fromJson));
  }

  /** "确定": checks, upload, then add or update; a second tap meanwhile does nothing. */
  async submit(): Promise<void> {
    if (this.busy) return;
    this.save();
    const form = this.form;
    const problem = timesCardProblem(form);
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    this.busy = true;
    let sent = false;
    try {
      if (this.pickedImage) {
        const address = await storePicture(this.pickedImage);
        if (address === undefined) return;
        form.icon = address;
      }
      sent = await this.post(form);
    } finally {
      // Held once sent: the page closes, and a tap as it slides out would add it again.
      this.busy = sent;
    }
  }

  /** Closing leaves the list a fresh record for the next form. */
  dispose(): void {
    this.disposed = true;
    this.loading.close();
    this.timesCard.timesCardForm = resetTimesCard();
  }

  /** True once the server took it and the page closes. */
  private async post(form: CardMemberAddEntity): Promise<boolean> {
    const isEdit = this.timesCard.isEdit;
    this.loading.show();
    try {
      if (isEdit) {
        await RequireApi.postProductTimesCardUpdate(form.toJson());
      } else {
        for (const item of form.items ?? [])
          if (item.itemType === 'SKU') item.itemId = item.skuId ?? item.itemId;
        await RequireApi.postProductTimesCardAdd(form.toJson());
      }
      this.loading.replaced();
      showToast(isEdit ? '修改成功' : '添加成功');
      this.ports.close(true);
      return true;
    } catch (error) {
      this.failed(error);
      return false;
    }
  }

  private failed(error: unknown): void {
    logger.debug(error);
    this.loading.failed(error);
  }
}
