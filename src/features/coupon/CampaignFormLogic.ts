/*
 * Carries the common flow of the forms that edit the shared `activePost`. The constructor puts a
 * blank or new record there, `start()` replaces it with the loaded one when editing, the choose
 * methods write picker results into it, and the inherited submit calls `refusal()` and then
 * `send()`. Because the record lives in `CouponActiveLogic`, constructing a form discards whatever
 * `activePost` held before.
 */
import { RequireApi } from '@/api/facades';
import type { DateRange } from '@/components/date/DatePickerTools';
import type { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import { RollActivePostEntity } from '@/entity/member/RollActivePostEntity';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { Participants } from '@/entity/member/Participants';
import { DataFormatter } from '@/utils/DataFormatter';
import type { CouponActiveLogic } from './CouponActiveLogic';
import { chosenLines } from './coupon-quantities';
import { CouponFormLogic, type CouponFormPorts, type ShopPickerPort } from './CouponFormLogic';
import { firstRefusal, isEmpty } from './form-checks';

/** What the campaign and claim-page forms open; each completes with nothing when left. */
export interface CampaignFormPorts extends CouponFormPorts, ShopPickerPort {
  pickDates(initial: DateRange | undefined): Promise<DateRange | undefined>;
  pickCoupons(selected: RollManagerEntity[]): Promise<RollManagerEntity[] | undefined>;
  /** Takes the focus from a typed quantity, which applies it. */
  settle(): void;
}

/** The first refused check of a campaign or claim page, in the forms' order. */
export function campaignRefusal(post: RollActivePostEntity): string | undefined {
  // A RECHARGE campaign gives by amount section, so its sections are counted instead of the plain
  // coupons: with three coupons but no section it is refused with "请选择优惠券".
  const gifts = post.activityType === 'RECHARGE' ? post.couponSections : post.coupons;
  const checks: [boolean, string][] = [
    [isEmpty(post.name), '请输入活动名称'],
    [isEmpty(post.startDate), '请输入活动时间'],
    [gifts.length === 0, '请选择优惠券'],
    [post.participantIds.length === 0, '请选择参与门店'],
  ];
  return firstRefusal(checks);
}

/** A typed whole number; anything else is none. */
export const wholeOrNone = (text: string): number | undefined =>
  /^\d+$/.test(text) ? Number(text) : undefined;

/** What the campaign and claim-page forms share over the shared `activePost`. */
export abstract class CampaignFormLogic extends CouponFormLogic<CampaignFormPorts> {
  constructor(
    readonly active: CouponActiveLogic,
    protected readonly row: RollActiveListEntity | undefined,
    ports: CampaignFormPorts,
  ) {
    super(row !== undefined, ports);
    active.activePost = this.isEditor ? new RollActivePostEntity() : this.newRecord();
  }

  /**
   * Called from the constructor, before a subclass's own fields and parameter properties are set,
   * so an implementation must not read them.
   */
  protected abstract newRecord(): RollActivePostEntity;
  protected abstract get newTitle(): string;

  /**
   * Read through `active` each time, because `start()` swaps the whole object; a reference kept
   * from before the load would point at the discarded blank record.
   */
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

  /**
   * Does nothing for a new record. When editing, `loaded()` runs after the record is in place but
   * before the form becomes ready, so it can read `post`.
   */
  start(): Promise<void> {
    const { row } = this;
    if (!row) return Promise.resolve();
    return this.load(
      async () =>
        (await RequireApi.getChainCouponActivityDetail({ id: row.id ?? '', enterprise_id: '' })).data,
      (post) => {
        this.active.activePost = post;
        this.loaded();
      },
    );
  }

  /** What a form keeps beside the record once it has loaded (a stored picture). */
  protected loaded(): void {}

  protected settle(): void {
    this.ports.settle();
  }

  async chooseDates(): Promise<void> {
    if (!this.settled()) return;
    const { startDate, endDate } = this.post;
    // The added time makes a day such as 2024-05-01 parse as local midnight. A bare date is read
    // as UTC and would show as April 30 west of Greenwich. With either end missing, the picker
    // opens without a range.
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
    // `pickShops` settles the form itself, so no separate check is needed here. Ids and names are
    // replaced together: the ids are what `campaignRefusal` counts, the names are what `shopNames`
    // shows.
    const choice = await this.pickShops(this.ports, this.post.participantIds);
    if (!choice) return;
    this.post.participantIds = choice.ids;
    this.post.participants = choice.names.map((name) => Participants.named(name));
  }

  /** The picker's coupons replace those of `owner`'s list. */
  async chooseCoupons(owner: { coupons: RollManagerEntity[] } = this.post): Promise<void> {
    // `owner` may be any object with a `coupons` list, such as one amount section; by default it
    // is the record. The picker gets a copy, so adding or removing lines there leaves the list
    // alone until a choice comes back.
    if (!this.settled()) return;
    const lines = await this.ports.pickCoupons([...owner.coupons]);
    if (lines) owner.coupons = chosenLines(lines);
  }

  protected refusal(): string | undefined {
    return campaignRefusal(this.post);
  }

  /**
   * Both requests carry the same body. The update passes no separate id, so it relies on the
   * record that `start()` loaded.
   */
  protected send(): Promise<unknown> {
    const body = this.post.toJson();
    return this.isEditor
      ? RequireApi.postChainCouponActivityUpdate(body)
      : RequireApi.postChainCouponActivityAdd(body);
  }
}
