import { RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import type { StockEntity } from '@/entity/stock/StockEntity';
import { submitting } from './stock-loads';

/** Deleting a warehouse once the password of the person in charge is typed; the server checks it. */
export class StockDeleteLogic {
  /** As typed; kept only while the page is open. */
  password = '';
  readonly id: string;
  readonly formKey = new FormKey();
  readonly sending = { busy: false };

  constructor(
    readonly stock: StockEntity,
    private readonly close: (changed: true) => void,
  ) {
    this.id = stock.id ?? '';
  }

  passwordProblem(text: string): string | undefined {
    return text.trim() === '' ? '请输入负责人密码' : undefined;
  }

  async onConfirm(): Promise<void> {
    if (!this.formKey.validate()) return;
    const sent = await submitting(this.sending, () =>
      RequireApi.postChainStockWarehouseDelete({ id: this.id, password: this.password }),
    );
    if (sent) this.close(true);
  }
}
