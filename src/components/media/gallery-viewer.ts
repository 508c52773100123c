import { defineComponent, h } from 'vue';
import { Routes } from '@/app/routes';
import type { ImageFile } from '@/platform/image-picker';
import GalleryViewer from './GalleryViewer.vue';

/** Pushes the full-screen preview of `pictures` at `index`, sliding in from the right. */
export function openGalleryViewer(pictures: readonly ImageFile[], index: number): Promise<unknown> {
  const items = [...pictures];
  const page = defineComponent({
    name: 'GalleryViewerPage',
    setup: () => () =>
      h(GalleryViewer, { galleryItems: items, initialIndex: index, onClose: () => Routes.pop() }),
  });
  return Routes.push(page, { path: '/gallery-viewer', transition: 'slide' });
}
