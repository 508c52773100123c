import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { PackageEntity, type PackagePayItemsEntity } from '@/entity/member/PackageEntity';
import { packageItemRow, remainBand } from '@/features/member-centre/package-texts';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { momentFormat } from '@/utils/moment-format';

/** A line of "套餐信息". */
export interface InfoLine {
  label: string;
  value: string;
}

/** An item line of "可用项目"; `remain` only for a package counted per item. */
export interface ItemLine {
  icon?: string;
  name: string;
  price: string;
  remain?: string;
}

/** "套餐详情": a member's package loaded again by its id; until it arrives, an empty package. */
export class TimesCardDetailsLogic {
  pack = new PackageEntity();

  constructor(private readonly id: string) {
    this.pack.payItems = [];
    this.pack.freeItems = [];
  }

  get title(): string {
    return this.pack.timesCardName ?? '套餐详情';
  }

  get infoLines(): InfoLine[] {
    const pack = this.pack;
    return [
      { label: '有效期', value: pack.expireEndDateFormatter },
      { label: '办理员工', value: pack.creatorName ?? '--' },
      { label: '购买金额', value: momentFormat(pack.purchaseMoney ?? '0') },
      { label: '购买来源', value: pack.channel ?? '--' },
      { label: '购买日期', value: pack.addDateName ?? '--' },
    ];
  }

  /** The strip over the items: what remains of a package counted as a whole or in money. */
  get strip(): string | undefined {
    const band = remainBand(this.pack);
    return band && `${band.label}${band.value}${band.unit}`;
  }

  get itemLines(): ItemLine[] {
    const line = (item: PackagePayItemsEntity): ItemLine => {
      const row = packageItemRow(this.pack, item);
      return {
        icon: item.itemIcon,
        name: item.itemName || '--',
        price: item.itemPrice ?? '0',
        remain: row.remain === undefined ? undefined : `剩余 ${row.remain}`,
      };
    };
    return [...(this.pack.payItems ?? []), ...(this.pack.freeItems ?? [])].map(line);
  }

  async load(): Promise<void> {
    showLoading();
    try {
      this.pack = (await RequireApi.getCashierTimesCardDetail({ id: this.id })).data;
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }

  dispose(): void {}
}
