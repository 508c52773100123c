import type { BillsEntityPros } from '../bill/BillsEntityPros';

/**
 * The lines of one open order that share an item (the same "item_id" and "type"), made on the
 * device from the order's lines; the batch actions work on one such group.
 */
export class RoomGroupEntity {
  constructor(
    /** The lines' "item_id": sent as "service_id" by the batch staff assignment. */
    readonly serviceId: string | undefined,
    readonly type: string | undefined,
    /** The first line's name and id. */
    readonly name: string | undefined,
    readonly id: string | undefined,
    /** In the order's order. */
    readonly lines: BillsEntityPros[],
  ) {}

  /** The groups of two lines or more, in the order their first line comes. */
  static groupsOf(lines: readonly BillsEntityPros[]): RoomGroupEntity[] {
    const groups: RoomGroupEntity[] = [];
    for (const line of lines) {
      const group = groups.find((entry) => entry.serviceId === line.itemId && entry.type === line.type);
      if (group) group.lines.push(line);
      else groups.push(new RoomGroupEntity(line.itemId, line.type, line.name, line.id, [line]));
    }
    return groups.filter((group) => group.lines.length >= 2);
  }

  get isService(): boolean {
    return this.type === 'SERVICE';
  }

  /** The lines still without their service staff. */
  get lackLines(): BillsEntityPros[] {
    return this.lines.filter((line) => line.status === 'LACK');
  }
}
