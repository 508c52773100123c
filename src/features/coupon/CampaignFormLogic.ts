import { RequireApi } from '@/api/facades';
import type { DateRange } from '@/components/date/DatePickerTools';
import { FormKey } from '@/components/form/FormKey';
import type { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import { RollActivePostEntity } from '@/entity/member/RollActivePostEntity';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { Participants } from '@/entity/member/Participants';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { CouponActiveLogic } from './CouponActiveLogic';
import { chosenLines } from './coupon-quantities';

/** What the campaign and claim-page forms open; each completes with nothing when left. */
export interface CampaignFormPorts {
  close(saved?: boolean): void;
  pickDates(initial: DateRange | undefined): Promise<DateRange | undefined>;
  pickCoupons(selected: RollManagerEntity[]): Promise<RollManagerEntity[] | undefined>;
  pickShops(selected: string[]): Promise<{ ids: string[]; names: string[] } | undefined>;
  /** Takes the focus from a typed quantity, which applies it. */
  settle(): void;
}

const isEmpty = (value: string | undefined) => value === undefined || value === '';

/** The first refused check of a campaign or claim page, in the forms' order. */
export function campaignRefusal(post: RollActivePostEntity): string | undefined {
  const gifts = post.activityType === 'RECHARGE' ? post.couponSections : post.coupons;
  const checks: [boolean, string][] = [
    [isEmpty(post.name), '请输入活动名称'],
    [isEmpty(post.startDate), '请输入活动时间'],
    [gifts.length === 0, '请选择优惠券'],
    [post.participantIds.length === 0, '请选择参与门店'],
  ];
  return checks.find(([refused]) => refused)?.[1];
}

/** A typed whole number; anything else is none. */
export const wholeOrNone = (text: string): number | undefined =>
  /^\d+$/.test(text) ? Number(text) : undefined;

/**
 * What the campaign and claim-page forms share over the shared `activePost`: editing starts from
 * an empty record and stays unready until the detail loads, so nothing waits on another record;
 * a failed load closes the form. Every action saves the typed texts first.
 */
export abstract class CampaignFormLogic {
  readonly formKey = new FormKey();
  readonly isEditor: boolean;
  /** False while an edited record is loading: "确定", "预览" and the pickers wait. */
  ready: boolean;
  private submitting = false;
  private disposed = false;

  constructor(
    readonly active: CouponActiveLogic,
    protected readonly row: RollActiveListEntity | undefined,
    protected readonly ports: CampaignFormPorts,
  ) {
    this.isEditor = row !== undefined;
    this.ready = !this.isEditor;
    active.activePost = this.isEditor ? new RollActivePostEntity() : this.newRecord();
  }

  protected abstract newRecord(): RollActivePostEntity;
  protected abstract get newTitle(): string;

  get post(): RollActivePostEntity {
    return this.active.activePost;
  }

  get title(): string {
    return this.isEditor ? `编辑${this.row?.name ?? '--'}` : this.newTitle;
  }

  get period(): string {
    return this.post.startDate ? `${this.post.startDate} ~ ${this.post.endDate ?? ''}` : '';
  }

  get shopNames(): string {
    return this.post.participants.map((shop) => shop.name ?? '').join('、');
  }

  async start(): Promise<void> {
    if (!this.row) return;
    showLoading();
    try {
      const reply = await RequireApi.getChainCouponActivityDetail({
        id: this.row.id ?? '',
        enterprise_id: '',
      });
      this.active.activePost = reply.data;
      this.loaded();
      this.ready = true;
      dismiss();
    } catch (error) {
      logger.debug(error);
      if (!this.disposed) this.ports.close();
    }
  }

  /** What a form keeps beside the record once it has loaded (a stored picture). */
  protected loaded(): void {}

  /** Saves the typed texts and quantities; false while the form may not act yet. */
  protected settled(): boolean {
    if (!this.ready) return false;
    this.ports.settle();
    this.formKey.save();
    return true;
  }

  async chooseDates(): Promise<void> {
    if (!this.settled()) return;
    const { startDate, endDate } = this.post;
    const initial =
      startDate && endDate
        ? { start: new Date(`${startDate}T00:00:00`), end: new Date(`${endDate}T00:00:00`) }
        : undefined;
    const range = await this.ports.pickDates(initial);
    if (!range) return;
    this.post.startDate = DataFormatter.dateTimeFormat(range.start);
    this.post.endDate = DataFormatter.dateTimeFormat(range.end);
  }

  async chooseShops(): Promise<void> {
    if (!this.settled()) return;
    const choice = await this.ports.pickShops([...this.post.participantIds]);
    if (!choice) return;
    this.post.participantIds = choice.ids;
    this.post.participants = choice.names.map((name) => Participants.named(name));
  }

  /** The picker's coupons replace those of `owner`'s list. */
  async chooseCoupons(owner: { coupons: RollManagerEntity[] } = this.post): Promise<void> {
    if (!this.settled()) return;
    const lines = await this.ports.pickCoupons([...owner.coupons]);
    if (lines) owner.coupons = chosenLines(lines);
  }

  /** Checks in order, then adds or updates; a second tap while sending does nothing. */
  async submit(): Promise<void> {
    if (this.submitting || !this.settled()) return;
    const refusal = campaignRefusal(this.post);
    if (refusal) {
      showToast(refusal);
      return;
    }
    this.submitting = true;
    try {
      showLoading();
      if (!(await this.beforeSend())) return;
      const body = this.post.toJson();
      if (this.isEditor) await RequireApi.postChainCouponActivityUpdate(body);
      else await RequireApi.postChainCouponActivityAdd(body);
    } catch (error) {
      logger.debug(error);
      return;
    } finally {
      this.submitting = false;
    }
    showToast(this.isEditor ? '修改成功' : '创建成功');
    this.ports.close(true);
  }

  /** What must succeed before the record goes (an upload); false stops the submit. */
  protected async beforeSend(): Promise<boolean> {
    return true;
  }

  dispose(): void {
    this.disposed = true;
  }
}
