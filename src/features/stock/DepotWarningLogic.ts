import { RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import type { DepotEntity } from '@/entity/stock/DepotEntity';
import { isDecimalText } from '@/entity/json-write';
import { readDecimal } from '@/utils/MathHelpers';
import { submitting } from './stock-loads';
import { blank } from './stock-line-rules';

/** A limit must be given, and not below zero. */
export function limitProblem(text: string, name: string): string | undefined {
  if (blank(text)) return `请输入${name}`;
  return isDecimalText(text.trim()) && readDecimal(text.trim()).isNegative()
    ? '请输入大于等于0的数'
    : undefined;
}

/**
 * "库存预警" of one inventory row: its low and high stock limits, compared as numbers (10 is
 * above 9); closes with true once saved.
 */
export class DepotWarningLogic {
  lowInventory: string;
  highInventory: string;
  readonly id: string;
  readonly formKey = new FormKey();
  readonly sending = { busy: false };

  constructor(
    item: DepotEntity,
    private readonly close: (changed: true) => void,
  ) {
    this.lowInventory = item.lowInventory ?? '';
    this.highInventory = item.highInventory ?? '';
    this.id = item.id ?? '';
  }

  lowProblem(text: string): string | undefined {
    return limitProblem(text, '最低库存');
  }

  /** Equal limits pass; without a low limit the two are not compared. */
  highProblem(text: string): string | undefined {
    const problem = limitProblem(text, '最高库存');
    if (problem !== undefined) return problem;
    const low = this.lowInventory.trim();
    if (low === '' || !isDecimalText(low) || !isDecimalText(text.trim())) return undefined;
    return readDecimal(low).greaterThan(readDecimal(text.trim())) ? '最高库存不能低于最低库存' : undefined;
  }

  /** Sends both limits as typed, without the overlay. */
  async onConfirm(): Promise<void> {
    if (!this.formKey.validate()) return;
    const sent = await submitting(
      this.sending,
      () =>
        RequireApi.postChainStockInventoryUpdateInventory({
          id: this.id,
          low_inventory: this.lowInventory,
          high_inventory: this.highInventory,
        }),
      false,
    );
    if (sent) this.close(true);
  }
}
