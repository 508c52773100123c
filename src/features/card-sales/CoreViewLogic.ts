import Decimal from 'decimal.js';
import type { DateRange } from '@/components/date/DatePickerTools';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { JsonObject } from '@/entity/json-read';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { CashierSetting } from '@/entity/shop/CashierSetting';
import { GOODS, SERVICES } from '@/features/selection/SelectCommoditiesAndServiceLogic';
import { DataFormatter } from '@/utils/DataFormatter';
import { showToast } from '@/utils/feedback';
import { midnightSeconds } from './AddCardsInfoLogic';
import { decimalOrZero } from './sale-money';
import type { SelectCardsLogic } from './SelectCardsLogic';

export const KEEP_ONE_ITEM = '至少保留一个项目';
export const NO_PACKAGE = '请选择套餐';

export interface CoreViewPages {
  /** The goods and services picker offering `kinds`: the picked entries' maps, nothing when left. */
  pickItems(kinds: number[]): Promise<JsonObject[] | undefined>;
  pickRange(initial: DateRange | undefined): Promise<DateRange | undefined>;
  pickDate(options: { initialDate: Date; lastDate: Date }): Promise<Date | undefined>;
  /** A "提示" dialog; completes when it closes. */
  alert(message: string): Promise<void>;
  /** "单据信息" of the package sale. */
  billInformation(): void;
}

/** How a line's activation row reads and whether it picks a date. */
export interface ActivationRow {
  label: string;
  value: string;
  picks: boolean;
}

/** An amount of the line; none, or a text that is no number, counts as 0. */
const amount = (value: string | undefined) => decimalOrZero(value) ?? new Decimal(0);

/**
 * "买套餐": the member and the package lines of the sale, whose totals, prices, counts and
 * items change only with the cashier setting that allows it; every change recomputes the totals.
 */
export class CoreViewLogic {
  memberCards: MemberCardListEntity[] = [];

  constructor(
    readonly sale: SelectCardsLogic,
    private readonly settings: () => CashierSetting,
    private readonly memberId: string | undefined,
    private readonly pages: CoreViewPages,
  ) {}

  get lines(): BillsEntityPros[] {
    return this.sale.packageLines;
  }

  /** The package's content may be changed at sale. */
  get editable(): boolean {
    return this.settings().modifyTimesCard === true;
  }

  /** The page's member, else the sale's; an empty id is none. */
  async start(): Promise<void> {
    const memberId = this.memberId || this.sale.member.id;
    if (memberId) await this.getMemberDetails(memberId);
  }

  async getMemberDetails(id: string): Promise<void> {
    const cards = await this.sale.getMemberDetails(id);
    if (cards) this.memberCards = cards;
  }

  toGuest(): void {
    this.sale.becomeGuest();
    this.memberCards = [];
  }

  chooseCard(card: MemberCardListEntity): void {
    this.sale.updateMemberCard(card);
  }

  // The line's head.

  activationRow(line: BillsEntityPros): ActivationRow | undefined {
    if (line.expireType !== 'ASSIGN') return undefined;
    if (line.activationType === 'ASSIGN_DATE') {
      return {
        label: '激活方式：指定日期激活',
        value: DataFormatter.unixFormat(line.activationDate),
        picks: true,
      };
    }
    return { label: '激活方式', value: line.activationTypeName, picks: false };
  }

  /** A fixed validity: any range of days. */
  async pickRange(line: BillsEntityPros): Promise<void> {
    if (line.expireType !== 'FIXED') return;
    const { expireStartDate: start, expireEndDate: end } = line;
    const initial =
      start !== undefined && end !== undefined
        ? { start: new Date(start * 1000), end: new Date(end * 1000) }
        : undefined;
    const range = await this.pages.pickRange(initial);
    if (!range) return;
    line.expireStartDate = midnightSeconds(range.start);
    line.expireEndDate = midnightSeconds(range.end);
  }

  /** An activation day up to today. */
  async pickActivation(line: BillsEntityPros): Promise<void> {
    if (!this.activationRow(line)?.picks) return;
    const today = new Date();
    const picked = await this.pages.pickDate({
      initialDate: line.activationDate === undefined ? today : new Date(line.activationDate * 1000),
      lastDate: today,
    });
    if (picked) line.activationDate = midnightSeconds(picked);
  }

  // Totals.

  totalEditable(line: BillsEntityPros): boolean {
    return this.editable && line.timesCardType !== 'SINGLE_TIMES';
  }

  countEditable(line: BillsEntityPros): boolean {
    return this.editable && line.timesCardType === 'WHOLE_TIMES';
  }

  setTotal(line: BillsEntityPros, text: string): void {
    line.discountPayable = text;
    this.sale.calculationTimesCard();
  }

  /** The stored money of a "MONEY" package; nothing follows from it. */
  setBalance(line: BillsEntityPros, text: string): void {
    line.factMoney = text;
  }

  setCount(line: BillsEntityPros, text: string): void {
    // An empty count is no count: the line is sent without one.
    line.quantity = text === '' ? undefined : text;
    this.sale.calculationTimesCard();
  }

  // Items.

  priceEditable(line: BillsEntityPros): boolean {
    return this.editable && line.timesCardType !== 'WHOLE_TIMES';
  }

  showsStepper(line: BillsEntityPros): boolean {
    return this.editable && line.timesCardType === 'SINGLE_TIMES';
  }

  showsOutInventory(line: BillsEntityPros, item: PayItems): boolean {
    return this.showsStepper(line) && item.itemType !== 'SERVICE';
  }

  setPrice(item: PayItems, text: string): void {
    item.salePrice = text;
    this.sale.calculationTimesCard();
  }

  setOutInventory(item: PayItems, text: string): void {
    item.outInventoryQuantity = text === '' ? undefined : text;
  }

  plus(item: PayItems): void {
    item.quantity = (item.quantity ?? 0) + 1;
    this.sale.calculationTimesCard();
  }

  minus(line: BillsEntityPros, item: PayItems): void {
    if (item.quantity === 1) {
      this.removeItem(line, item);
      return;
    }
    item.quantity = (item.quantity ?? 0) - 1;
    this.sale.calculationTimesCard();
  }

  typed(item: PayItems, text: string): void {
    if (text === '') return;
    item.quantity = /^\d+$/.test(text) ? Number(text) : undefined;
    this.sale.calculationTimesCard();
  }

  /** The last item of a line stays. */
  removeItem(line: BillsEntityPros, item: PayItems): void {
    const items = line.items ?? [];
    if (items.length <= 1) {
      showToast(KEEP_ONE_ITEM);
      return;
    }
    this.setItems(
      line,
      items.filter((entry) => entry !== item),
    );
  }

  /** "添加项目": goods and services for a line counted by item or by money, services otherwise. */
  async addItems(line: BillsEntityPros): Promise<void> {
    const byItem = line.timesCardType === 'SINGLE_TIMES' || line.timesCardType === 'MONEY';
    const picked = await this.pages.pickItems(byItem ? [GOODS, SERVICES] : [SERVICES]);
    if (!picked) return;
    const added = picked.map((json) => {
      const item = PayItems.fromJson(json);
      // Goods are counted by their SKU.
      if (item.itemType !== 'SERVICE') item.itemId = item.skuId;
      return item;
    });
    this.setItems(line, [...(line.items ?? []), ...added]);
  }

  /** "下一步": the member, the lines, a voucher's price, then each line in order. */
  async next(): Promise<void> {
    if (!this.sale.member.id) {
      showToast('请选择会员');
      return;
    }
    const [first] = this.lines;
    if (!first) {
      showToast(NO_PACKAGE);
      return;
    }
    if (
      (first.tiktokCode || first.meituanVoucherCode) &&
      amount(first.discountPayable).lt(amount(first.marketGroupPrice))
    ) {
      const platform = first.tiktokCode ? '抖音' : '美团';
      await this.pages.alert(`${platform}实付金额超出订单金额，无法核销，请修改核销订单金额！`);
      return;
    }
    for (const line of this.lines) {
      line.payable = line.discountPayable;
      const fault = this.lineFault(line);
      if (fault) {
        showToast(fault);
        return;
      }
    }
    this.pages.billInformation();
  }

  private lineFault(line: BillsEntityPros): string | undefined {
    const today = midnightSeconds(new Date());
    if (line.expireType === 'FIXED' && line.expireEndDate !== undefined && line.expireEndDate < today) {
      return '套餐有效期不能小于当前时间';
    }
    if (line.expireType === 'ASSIGN' && line.activationDate === undefined) return '请选择激活时间';
    const items = line.items;
    if (items && items.length === 0) return '请选择项目';
    for (const item of items ?? []) {
      if (item.itemType === 'SERVICE') continue;
      // A count that is no number cannot be sent.
      const out = decimalOrZero(item.outInventoryQuantity);
      if (out === undefined || out.isNegative()) return '出库数量不能小于0!';
    }
    if (line.timesCardType === 'MONEY') {
      const highest = Decimal.max(0, ...(items ?? []).map((item) => amount(item.salePrice)));
      if (amount(line.factMoney).lt(highest)) return '套餐总余额不能小于套餐项目的最高售价!';
    }
    return undefined;
  }

  private setItems(line: BillsEntityPros, items: PayItems[]): void {
    line.items = items;
    line.payItems = items;
    this.sale.calculationTimesCard();
  }
}
