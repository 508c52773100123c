import { definePages, page } from '@/app/page-registry';

const floorPages = definePages({
  /** The home tab "场控". */
  fieldControl: page(() => import('./FieldControl.vue')),
});

export default floorPages;

type FloorPages = typeof floorPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends FloorPages {}
}
