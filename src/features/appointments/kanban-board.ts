/** How the board draws its hour rows, blocks and tab badges. */
import type { KanbanDateEntity } from '@/entity/appointment/KanbanDateEntity';
import type { PlanListEntity } from '@/entity/appointment/PlanListEntity';
import { DataFormatter } from '@/utils/DataFormatter';

export const ROW_HEIGHT = 48;
/** Blocks shorter than 25 minutes still take a tap. */
export const MIN_BLOCK_HEIGHT = 20;

export const blockBox = (block: KanbanDateEntity) => ({
  top: block.blockTop ?? 0,
  height: Math.max(block.blockHeight ?? 0, MIN_BLOCK_HEIGHT),
});

const clock = (seconds: number | undefined) =>
  DataFormatter.unixFormat(seconds, { formats: DataFormatter.hhnn });

/** "10:00 ~ 12:00", as the block and its details page name it. */
export const blockTime = (block: KanbanDateEntity) => `${clock(block.startDate)} ~ ${clock(block.endDate)}`;

export const blockLabel = (block: KanbanDateEntity) => `${blockTime(block)} (${block.bookingCount}个预约)`;

/** A tab's badge: its count, none below 1. */
export function badgeOf(column: PlanListEntity): string | undefined {
  const count = column.bookingCount ?? 0;
  return count >= 1 ? String(count) : undefined;
}
