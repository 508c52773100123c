import { definePages, type NoProps, page } from '@/app/page-registry';
import type { ImageFile } from '@/platform/image-picker';

const mediaPages = definePages({
  /** The signature pad; completes with the stored signature's address, false when declined. */
  signPage: page<NoProps, string | false>(() => import('./SignPage.vue')),
  /** The full-screen preview of `pictures`, opened at `index`. */
  galleryViewerPage: page<{ pictures: readonly ImageFile[]; index: number }>(
    () => import('./GalleryViewerPage.vue'),
  ),
});

export default mediaPages;

type MediaPages = typeof mediaPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends MediaPages {}
}
