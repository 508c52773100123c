import type { PositionEntity } from '@/entity/staff/PositionEntity';
import type { PagedList } from '@/utils/PagedList';
import { PickedRecords } from './picked-records';

/**
 * A picker of any number of positions or roles from the controller's list as it stands (a search
 * on the tab narrows it here too), the chosen ones kept across reloads.
 */
export class SelectRecordsLogic {
  readonly picked: PickedRecords;

  constructor(
    readonly list: PagedList<PositionEntity>,
    initialIds: readonly string[],
  ) {
    this.picked = new PickedRecords(list.rows, initialIds);
  }

  isTicked(record: PositionEntity): boolean {
    return this.picked.isTicked(record);
  }

  toggle(record: PositionEntity): void {
    this.picked.toggle(record);
  }

  /** The chosen ids and their names, in the order chosen. */
  result(): { ids: string[]; names: string[] } {
    return { ids: this.picked.ids, names: this.picked.names(this.list.rows) };
  }
}
