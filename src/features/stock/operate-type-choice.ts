/** The operate types a new bill may take (delivery methods, loss kinds), as the server lists them, and the one chosen. */
import { RequireApi } from '@/api/facades';
import type { OperateTypeEntity } from '@/entity/stock/OperateTypeEntity';
import { logger } from '@/utils/logger';

export class OperateTypeChoice {
  /** In the server's order, with no head entry; empty until they arrive. */
  types: OperateTypeEntity[] = [];
  /** The chosen type's place; -1 until one is chosen. */
  index = -1;

  /** The chosen type's name; empty before a choice. */
  get name(): string {
    return this.types[this.index]?.value ?? '';
  }

  /** Asked once, without the overlay; a failure leaves nothing to choose. */
  async load(params: Record<string, string>): Promise<void> {
    try {
      const types = (await RequireApi.getChainStockBillOperateType(params)).data;
      this.types = [...this.types, ...types];
    } catch (error) {
      logger.debug(error);
    }
  }

  /** Chooses the type at `index`: its key ("" without one), or nothing for no such type. */
  choose(index: number): string | undefined {
    const type = this.types[index];
    if (!type) return undefined;
    this.index = index;
    return type.key ?? '';
  }
}
