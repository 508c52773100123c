import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { CustomerRecordsGetEntity } from '@/entity/member/CustomerRecordsGetEntity';
import { ImageFile } from '@/platform/image-picker';
import { dismiss, showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { OssHelper, UPLOAD_FAILED_TEXT, UploadFailedError } from '@/utils/OssHelper';
import { CLOSE_AFTER_MS } from './order-date';

export const CONTENT_MISSING = '内容不能为空';
export const MAX_RECORD_PHOTOS = 9;

/**
 * "添加-顾客记录" / "编辑-顾客记录": a follow-up record of the member on the member page, its text
 * and up to nine photos. Saving dates the record now, also when only its photos changed.
 */
export class CustomerRecordsLogic {
  content: string;
  photos: ImageFile[];
  private busy = false;
  private disposed = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly memberId: string,
    private readonly record: CustomerRecordsGetEntity | undefined,
    private readonly close: (saved: true) => void,
  ) {
    this.content = record?.content ?? '';
    this.photos = (record?.icons ?? []).map((address) => ImageFile.stored(address));
  }

  get title(): string {
    return this.record ? '编辑-顾客记录' : '添加-顾客记录';
  }

  async onSubmit(): Promise<void> {
    if (this.busy) return;
    // Blanks are content: only an empty text is refused.
    if (this.content === '') {
      showToast(CONTENT_MISSING);
      return;
    }
    this.busy = true;
    showLoading();
    try {
      // Stored addresses first, then the new uploads; a failed upload sends nothing.
      const icons = this.photos.length === 0 ? [] : await OssHelper.uploadMultiFile(this.photos);
      const body = {
        content: this.content,
        icons,
        member_id: this.memberId,
        track_date: Math.floor(Date.now() / 1000),
      };
      if (this.record) await RequireApi.postMemberTrackUpdate({ ...body, id: this.record.id ?? '' });
      else await RequireApi.postMemberTrackAdd(body);
    } catch (error) {
      logger.debug(error);
      if (this.disposed) return;
      // The storage's refusal has no message of its own on screen yet.
      if (error instanceof UploadFailedError) showToast(UPLOAD_FAILED_TEXT);
      else dismissAfterFailure(error);
      this.busy = false;
      return;
    }
    if (this.disposed) return;
    dismiss();
    showSuccess(this.record ? '修改成功' : '添加成功');
    this.closeTimer = setTimeout(() => this.close(true), CLOSE_AFTER_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }
}
