/**
 * Saving a hand signature: the drawing becomes a PNG, its last copy stays in the temporary store
 * as "sign.png", and it is stored in object storage. The page closes with the address only when
 * all of that worked; otherwise it stays open with its strokes for another try.
 */
import { ImageFile } from '@/platform/image-picker';
import { tempStore } from '@/platform/temp-store';
import { dismiss, showLoading, showToast } from './feedback';
import { logger } from './logger';
import { OssHelper } from './OssHelper';

/** What saving needs of the pad. */
export interface SignatureCapture {
  /** Whether anything was drawn since the pad opened or was reset. */
  readonly hasStrokes: boolean;
  /** The drawing as PNG, or undefined when it could not be encoded. */
  toPng(): Promise<Blob | undefined>;
}

export const SIGNATURE_FILE = 'sign.png';

export class SignatureLogic {
  private saving = false;

  /** The address to close the page with, or undefined when the page stays open. */
  async save(pad: SignatureCapture): Promise<string | undefined> {
    if (!pad.hasStrokes) {
      showToast('请手写签名');
      return undefined;
    }
    // A second tap while the first save runs would upload again and close the page twice.
    if (this.saving) return undefined;
    this.saving = true;
    let picture: ImageFile | undefined;
    try {
      const png = await pad.toPng();
      if (!png || png.size === 0) return undefined;
      await tempStore().write(SIGNATURE_FILE, png);
      picture = ImageFile.local(png, SIGNATURE_FILE);
      showLoading('文件上传中...');
      const address = await OssHelper.uploadFile(picture);
      dismiss();
      return address;
    } catch (error) {
      dismiss();
      // Replaces whatever the API client showed for a failed credential request.
      showToast('文件上传失败');
      logger.debug(error);
      return undefined;
    } finally {
      this.saving = false;
      if (picture) globalThis.URL?.revokeObjectURL?.(picture.path);
    }
  }
}
