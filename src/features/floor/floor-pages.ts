import { definePages, page } from '@/app/page-registry';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { RoomOrderList } from '@/entity/floor/RoomOrderList';
import type { AddClockProps } from './ClocksDetailsState';

const floorPages = definePages({
  /** The home tab "场控". */
  fieldControl: page(() => import('./FieldControl.vue')),
  /** The clock detail of a room's open order, as the floor listed the room. */
  clocksDetailsPage: page<{ room: RoomOrderList }>(() => import('./ClocksDetailsPage.vue')),
  /** "更换项目" of a running line; completes with true once the item was changed. */
  filedChangeItemPage: page<{ line: BillsEntityPros }, boolean>(() => import('./FiledChangeItemPage.vue')),
  /** "加钟" for a staff entry of a running line; completes with true once services were added. */
  plusSelectorPage: page<AddClockProps, boolean>(() => import('./PlusSelectorPage.vue')),
});

export default floorPages;

type FloorPages = typeof floorPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends FloorPages {}
}
