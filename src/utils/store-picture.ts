/** Storing the picture a form picked, before the form posts its record. */
import { ApiError } from '@/api/api-error';
import type { ImageFile } from '@/platform/image-picker';
import { showToast } from './feedback';
import { logger } from './logger';
import { OssHelper, UPLOAD_FAILED_TEXT } from './OssHelper';

/**
 * The picture's address: a stored one as it is, a local one once uploaded. Undefined when the
 * upload failed or was refused, with the message shown: the form then keeps everything and sends
 * nothing.
 */
export async function storePicture(image: ImageFile): Promise<string | undefined> {
  try {
    const address = await OssHelper.uploadFile(image);
    if (!address || address.trim() === '') throw new Error('the storage gave no address');
    return address;
  } catch (error) {
    logger.debug(error);
    // A refused storage credential has shown its own message already.
    if (!(error instanceof ApiError)) showToast(UPLOAD_FAILED_TEXT);
    return undefined;
  }
}
