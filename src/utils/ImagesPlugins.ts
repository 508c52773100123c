/**
 * One picture from the user for a form: picked from the gallery or taken with the camera, then
 * cropped. What the caller gets is always the cropped picture; cancelling either step gives none.
 */
import { type CropSettings, imageCropper } from '@/platform/cropper';
import { type ImageFile, type ImageSource, imagePicker } from '@/platform/image-picker';

export const CROP_SETTINGS: CropSettings = Object.freeze({
  title: '裁剪',
  presets: Object.freeze(['original', [1, 1], [3, 2], [4, 3], [5, 3], [5, 4], [7, 5], [16, 9]] as const),
  quality: 0.9,
});

async function pickAndCrop(source: ImageSource): Promise<ImageFile | undefined> {
  const picked = await imagePicker().pick(source);
  return picked ? ImagesPlugins._cropImage(picked) : undefined;
}

export class ImagesPlugins {
  static openGallery(): Promise<ImageFile | undefined> {
    return pickAndCrop('gallery');
  }

  static takePhoto(): Promise<ImageFile | undefined> {
    return pickAndCrop('camera');
  }

  /** The cropped picture, or none when cropping was cancelled (the picked one is then dropped). */
  static _cropImage(image: ImageFile): Promise<ImageFile | undefined> {
    return imageCropper().crop(image, CROP_SETTINGS);
  }
}
