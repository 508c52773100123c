/** What the floor tab shows, by how the signed-in user's shop works its floor. */
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { DataFormatter } from '@/utils/DataFormatter';

/** No detail yet; suspended orders (no rooms); rooms in use (rooms, no clocks); the clock grid. */
export type FloorView = 'none' | 'hanging' | 'rooms' | 'clocks';

export function floorView(user: UserDetailEntity | undefined): FloorView {
  if (!user) return 'none';
  if (user.hasRoom !== true) return 'hanging';
  return user.timeControl === true ? 'clocks' : 'rooms';
}

/** The floor tab's own label. */
export const floorTitle = (view: FloorView): string => (view === 'clocks' ? '场控' : '挂单');

// What the order tiles show.

export const guestName = (member: MemberInfoEntity | undefined): string => member?.name ?? '散客';

export const phoneText = (member: MemberInfoEntity | undefined): string => member?.minPhone || '----';

export const genderText = (member: MemberInfoEntity): string => (member.gender === 'MALE' ? '男' : '女');

/** What an order's clock reads. */
export interface OrderClock {
  isSuspend?: boolean;
  timingLength?: number;
  clockSeconds?: number;
  readonly suspend: number;
}

/**
 * A running clock as hours:minutes:seconds (hours past 24); a paused one as the time the server
 * counted. A device clock behind the server's reads 00:00:00 rather than a negative time.
 */
export function clockText(clock: OrderClock): string {
  if (clock.isSuspend === true) {
    return clock.timingLength === undefined ? '--:--:--' : DataFormatter.formatSecond(clock.timingLength);
  }
  return DataFormatter.formatSecond(Math.max(0, clock.clockSeconds ?? clock.suspend));
}
