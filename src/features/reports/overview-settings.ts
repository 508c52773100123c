/** The tile settings editor's moves, on the editor's own copy of the tiles. */
import type { DataStatisticSettingEntity } from '@/entity/report/DataStatisticSettingEntity';

/**
 * The tile of `draggedKey` taken out and put in where the tile of `targetKey` stood before the
 * move: dragging A onto C in A, B, C, D gives B, C, A, D. Keys not in the list change nothing.
 */
export function exchangeItem<T extends { key?: string }>(
  tiles: readonly T[],
  draggedKey: string,
  targetKey: string,
): T[] {
  const at = tiles.findIndex((tile) => (tile.key ?? '') === targetKey);
  const from = tiles.findIndex((tile) => (tile.key ?? '') === draggedKey);
  if (at < 0 || from < 0) return [...tiles];
  const next = [...tiles];
  const [moved] = next.splice(from, 1);
  next.splice(at, 0, moved);
  return next;
}

/** The stored form of a whole tile list: compact JSON, the figures left out. */
export const settingText = (tiles: readonly DataStatisticSettingEntity[]): string =>
  JSON.stringify(tiles.map((tile) => tile.toJson()));
