/*
 * Runs picking and cropping of a picture against an in-memory picker and cropper, which are
 * registered afresh before each test. A test queues the picker's next answer, calls an operation
 * of `ImagesPlugins`, then reads the recorded picks and crops. Gallery and camera share one table
 * of tests, since they differ only in the source they ask for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryImageCropper, setImageCropper } from '@/platform/cropper';
import { ImageFile, MemoryImagePicker, setImagePicker } from '@/platform/image-picker';
import { ImagesPlugins } from '../ImagesPlugins';

let picker: MemoryImagePicker;
let cropper: MemoryImageCropper;
const photo = () => ImageFile.local(new Blob(['png']), 'IMG_7.png');

beforeEach(() => {
  picker = new MemoryImagePicker();
  cropper = new MemoryImageCropper();
  setImagePicker(picker);
  setImageCropper(cropper);
});

describe.each([
  ['openGallery', 'gallery'],
  ['takePhoto', 'camera'],
] as const)('%s', (operation, source) => {
  it(`picks from the ${source} and yields the cropped JPEG`, async () => {
    const picked = photo();
    picker.answerNext(picked);
    const result = await ImagesPlugins[operation]();
    expect(picker.picks).toEqual([source]);
    expect(cropper.crops.map(({ image }) => image)).toEqual([picked]);
    // The extension follows the new encoding: `IMG_7.png` is cropped to JPEG and comes back as
    // `IMG_7.jpg`.
    expect(result?.name).toBe('IMG_7.jpg');
    expect(result).not.toBe(picked);
  });

  it('yields nothing and crops nothing when no picture was picked', async () => {
    // No answer was queued, so the picker yields no picture and the cropper must not be opened.
    expect(await ImagesPlugins[operation]()).toBeUndefined();
    expect(cropper.crops).toHaveLength(0);
  });

  it('drops the picked picture when cropping is cancelled', async () => {
    picker.answerNext(photo());
    cropper.cancel();
    expect(await ImagesPlugins[operation]()).toBeUndefined();
  });

  it('passes on a failure of the picker, such as a refused permission', async () => {
    const refused = new Error('NotAllowedError');
    picker.answerNext(refused);
    // `toBe` demands the very same error object, so wrapping it on the way out would fail here.
    await expect(ImagesPlugins[operation]()).rejects.toBe(refused);
  });
});

describe('cropping', () => {
  it('offers the free frame titled "裁剪", the picture\'s own ratio first, and writes JPEG at 90', async () => {
    await ImagesPlugins._cropImage(photo());
    const [{ settings }] = cropper.crops;
    expect(settings.title).toBe('裁剪');
    expect(settings.quality).toBe(0.9);
    expect(settings.presets).toEqual(['original', [1, 1], [3, 2], [4, 3], [5, 3], [5, 4], [7, 5], [16, 9]]);
  });
});
