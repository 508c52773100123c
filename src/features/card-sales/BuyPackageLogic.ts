import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { asObject } from '@/entity/json-read';
import type { BuyPackageListEntity } from '@/entity/member/BuyPackageListEntity';
import { PackageDetailsEntity } from '@/entity/member/PackageDetailsEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { packageLineOf } from './package-lines';
import type { SelectCardsLogic } from './SelectCardsLogic';

/** "选择套餐": the packages on sale, each chosen or not by a tap, each chosen one a sale line. */
export class BuyPackageLogic {
  constructor(
    readonly sale: SelectCardsLogic,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get packages(): BuyPackageListEntity[] {
    return this.sale.packageList;
  }

  isChosen(item: BuyPackageListEntity): boolean {
    return this.sale.packageLines.some((line) => line.proId === item.id);
  }

  search(text: string): Promise<void> {
    this.sale.packageName = text;
    return this.sale.getPackageList();
  }

  refresh(): Promise<void> {
    return this.sale.getPackageList();
  }

  /** A chosen package's last line goes at once; another is loaded and added. */
  async tap(item: BuyPackageListEntity): Promise<void> {
    const lines = this.sale.packageLines;
    const index = lines.map((line) => line.proId).lastIndexOf(item.id);
    if (index >= 0) {
      this.sale.packageLines = lines.filter((_, at) => at !== index);
      return;
    }
    await this.getCardDetails(item.id ?? '');
  }

  /** The package's detail becomes a sale line; a failure adds nothing. */
  async getCardDetails(id: string): Promise<void> {
    showLoading();
    try {
      const answer = await RequireApi.getProductTimesCardDetail({ id });
      const detail = PackageDetailsEntity.fromJson(asObject(answer.data, 'data'));
      const line = packageLineOf(detail, DataFormatter.getNowSeconds(this.now()));
      this.sale.packageLines = [...this.sale.packageLines, line];
      dismiss();
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    }
  }
}
