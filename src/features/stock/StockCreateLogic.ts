import { RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import type { StockEntity } from '@/entity/stock/StockEntity';
import { submitting } from './stock-loads';

/** The warehouse form: a new warehouse, or the given one renamed; closes with true once saved. */
export class StockCreateLogic {
  /** The name to send; the form hands the typed text over when it is saved. */
  name: string;
  /** The id of the warehouse being renamed; empty for a new one. */
  readonly id: string;
  readonly title: string;
  readonly formKey = new FormKey();
  readonly sending = { busy: false };

  constructor(
    stock: StockEntity | undefined,
    private readonly close: (changed: true) => void,
  ) {
    this.name = stock?.name ?? '';
    this.id = stock?.id ?? '';
    this.title = stock?.name === undefined ? '新增仓库' : '编辑仓库';
  }

  nameProblem(text: string): string | undefined {
    return text.trim() === '' ? '请输入仓库名称' : undefined;
  }

  /** Sends the name as typed, blanks around it included. */
  async onConfirm(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.formKey.save();
    const sent = await submitting(this.sending, () =>
      this.id === ''
        ? RequireApi.postChainStockWarehouseAdd({ name: this.name })
        : RequireApi.postChainStockWarehouseUpdate({ name: this.name, id: this.id }),
    );
    if (sent) this.close(true);
  }
}
