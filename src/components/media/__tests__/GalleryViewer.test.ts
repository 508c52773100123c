// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ImageFile } from '@/platform/image-picker';
import GalleryViewer from '../GalleryViewer.vue';
import { mountWithVant } from '../../__tests__/vant-mount';

/**
 * Numbered addresses keep the pictures distinct; they are built as stored images, so no file data
 * is needed.
 */
const pictures = (count: number) =>
  Array.from({ length: count }, (_, index) => ImageFile.stored(`https://cdn.example/p-${index}.jpg`));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the picture preview', () => {
  // initialIndex counts from zero, so index 2 of five pictures reads "3 / 5".
  it('opens at the given picture and counts from one', () => {
    const wrapper = mountWithVant(GalleryViewer, { props: { galleryItems: pictures(5), initialIndex: 2 } });
    expect(wrapper.get('.gallery-viewer__counter').text()).toBe('3 / 5');
  });

  // The viewer does not close itself. It emits close once and leaves it to the host to take it
  // away.
  it('asks to be closed by its close mark', async () => {
    const wrapper = mountWithVant(GalleryViewer, { props: { galleryItems: pictures(1), initialIndex: 0 } });
    await wrapper.get('.gallery-viewer__close').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
  });
});
