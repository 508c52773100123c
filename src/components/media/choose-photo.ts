/** The picture choice of the forms: the sheet "拍摄" / "从相册选择", then the cropped picture. */
import { openSheet } from '@/app/OverlayStack';
import type { ImageFile } from '@/platform/image-picker';
import { ImagesPlugins } from '@/utils/ImagesPlugins';
import { logger } from '@/utils/logger';
import PhotoSourceSheet from './PhotoSourceSheet.vue';

/** The picture taken or picked; undefined when the user cancels or the device gives none. */
export async function choosePhoto(): Promise<ImageFile | undefined> {
  const source = await openSheet<'camera' | 'gallery'>(PhotoSourceSheet);
  if (!source) return undefined;
  try {
    return await (source === 'camera' ? ImagesPlugins.takePhoto() : ImagesPlugins.openGallery());
  } catch (error) {
    logger.debug(error);
    return undefined;
  }
}
