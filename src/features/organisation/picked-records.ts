import { PositionEntity } from '@/entity/staff/PositionEntity';
import { NO_PICKED_NAME } from './org-texts';

/**
 * What the position and role pickers hold chosen, in the order chosen. Preselected ids the loaded
 * list does not hold (a search word on the tab, or past the first page) stay chosen as they are,
 * so confirming takes nothing away that the list did not show.
 */
export class PickedRecords {
  readonly selected: PositionEntity[];

  constructor(list: readonly PositionEntity[], initialIds: readonly string[]) {
    this.selected = initialIds.map(
      (id) => list.find((entry) => entry.id === id) ?? Object.assign(new PositionEntity(), { id }),
    );
  }

  isTicked(record: PositionEntity): boolean {
    return this.selected.some((entry) => entry.id === record.id);
  }

  toggle(record: PositionEntity): void {
    const at = this.selected.findIndex((entry) => entry.id === record.id);
    if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(record);
  }

  get ids(): string[] {
    return this.selected.map((entry) => entry.id ?? '');
  }

  /** Each one's name, from the list as it now is for one kept by id; "--" when none is known. */
  names(list: readonly PositionEntity[]): string[] {
    return this.selected.map(
      (entry) => entry.name ?? list.find((listed) => listed.id === entry.id)?.name ?? NO_PICKED_NAME,
    );
  }
}
