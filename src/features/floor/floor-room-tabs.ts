/** The filter tabs over a floor's room groups, with their counts, as the room views show them. */
import type { RoomOrderList } from '@/entity/floor/RoomOrderList';
import type { RoomOrderListGetEntity } from '@/entity/floor/RoomOrderListGetEntity';
import { roomsOf } from './FieldLogic';
import { roomMatches } from './floor-search';

/** All rooms, free ones, rooms in use, and "其他", which never holds any. */
export enum RoomTab {
  all = 0,
  available = 1,
  inUse = 2,
  other = 3,
}

/** "全部", "可用" and "使用中" with their counts over every room, whatever the tab and the search. */
export function roomTabTitles(groups: readonly RoomOrderListGetEntity[]): string[] {
  const rooms = roomsOf(groups);
  const count = (status: string) => rooms.filter((room) => room.status === status).length;
  return [`全部${rooms.length}`, `可用${count('EMPTY')}`, `使用中${count('USING')}`, '其他0'];
}

/** The group cards of a tab: none on "其他". */
export function groupsOnTab(groups: RoomOrderListGetEntity[], tab: RoomTab): RoomOrderListGetEntity[] {
  return tab === RoomTab.other ? [] : groups;
}

/** A card's rooms on the tab that the floor's search finds. */
export function roomsOnTab(group: RoomOrderListGetEntity, tab: RoomTab, keyword: string): RoomOrderList[] {
  return group.rooms.filter((room) => onTab(room, tab) && roomMatches(room, keyword));
}

function onTab(room: RoomOrderList, tab: RoomTab): boolean {
  switch (tab) {
    case RoomTab.available:
      return room.status === 'EMPTY';
    case RoomTab.inUse:
      return room.status === 'USING';
    case RoomTab.other:
      return false;
    default:
      return true;
  }
}
