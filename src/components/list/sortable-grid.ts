/** The order a drop in the sortable grid makes. */

/** A new list with the item at `from` taken out and put in at `to`; the items between shift by one. */
export function reorder<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  if (from < 0 || from >= next.length || to < 0 || to >= next.length) return next;
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** A long press this long picks a tile up. */
export const PICK_UP_MS = 500;
