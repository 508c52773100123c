import { RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import type { DepotEntity } from '@/entity/stock/DepotEntity';
import type { StockTimeUnit } from '@/entity/stock/EntryItemEntity';
import { limitProblem } from './DepotWarningLogic';
import { submitting } from './stock-loads';

const UNITS: readonly string[] = ['DAY', 'MONTH', 'YEAR'];

/** "过期预警" of one inventory row: how many days, months or years before expiry it warns; closes with true once saved. */
export class DepotExpireLogic {
  earlyWarnValue: string;
  warnUnit: StockTimeUnit;
  readonly id: string;
  readonly formKey = new FormKey();
  readonly sending = { busy: false };

  constructor(
    item: DepotEntity,
    private readonly close: (changed: true) => void,
  ) {
    this.earlyWarnValue = item.earlyWarnValue ?? '';
    this.warnUnit = UNITS.includes(item.warnUnit ?? '') ? (item.warnUnit as StockTimeUnit) : 'DAY';
    this.id = item.id ?? '';
  }

  valueProblem(text: string): string | undefined {
    return limitProblem(text, '过期预警');
  }

  /** Sends the value as typed and its unit, without the overlay. */
  async onConfirm(): Promise<void> {
    if (!this.formKey.validate()) return;
    const sent = await submitting(
      this.sending,
      () =>
        RequireApi.postChainStockInventoryUpdateEarlyDays({
          id: this.id,
          early_warn_value: this.earlyWarnValue,
          warn_unit: this.warnUnit,
        }),
      false,
    );
    if (sent) this.close(true);
  }
}
