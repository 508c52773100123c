import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { PayItems } from '@/entity/catalogue/PayItems';

/**
 * The member card type picker's own selection over the card type controller's list, in picking
 * order; the opener's entries come first.
 */
export class SelectCardMemberMultipleLogic {
  selection: PayItems[];

  constructor(
    selected: readonly PayItems[],
    private readonly close: (items: PayItems[]) => void,
  ) {
    this.selection = [...selected];
  }

  get countText(): string {
    return `已选${this.selection.length}项`;
  }

  isPicked(row: CardTypeListModel): boolean {
    return this.selection.some((entry) => entry.itemId === row.id);
  }

  tap(row: CardTypeListModel): void {
    const index = this.selection.findIndex((entry) => entry.itemId === row.id);
    if (index >= 0) this.selection.splice(index, 1);
    else
      this.selection.push(
        Object.assign(new PayItems(), { itemId: row.id, itemName: row.name, itemIcon: row.icon }),
      );
  }

  confirm(): void {
    this.close([...this.selection]);
  }
}
