import { RequireApi } from '@/api/facades';
import { rows } from '@/api/reply-readers';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { type MemberTagEntity, TagEntity } from '@/entity/member/MemberInfoEntity';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

export const TAG_NAME_MISSING = '标签内容不能为空';

export interface MemberTagsPages {
  /** "新增标签"; true once a tag was created. */
  openCreate(): Promise<boolean | undefined>;
  close(tags: MemberTagEntity[]): void;
}

const readTags = rows(TagEntity.fromJson);

/**
 * "标签设置": the shop's common tags with the member's ticked in the order they were ticked. The
 * server gets the ids in that order; the member gets its tags back in the list's order.
 */
export class MemberTagsLogic {
  tags: TagEntity[] = [];
  selectedIds: string[];
  private saving = false;

  constructor(
    private readonly memberId: string,
    tagIds: readonly string[],
    private readonly pages: MemberTagsPages,
  ) {
    this.selectedIds = [...tagIds];
  }

  isSelected(tag: TagEntity): boolean {
    return tag.id !== undefined && this.selectedIds.includes(tag.id);
  }

  toggle(tag: TagEntity): void {
    if (tag.id === undefined) return;
    const at = this.selectedIds.indexOf(tag.id);
    if (at >= 0) this.selectedIds.splice(at, 1);
    else this.selectedIds.push(tag.id);
  }

  /** No overlay; a failure leaves the list and the client's message. */
  async getCommonTagList(): Promise<void> {
    try {
      const reply = await RequireApi.getCommonTagList({});
      this.tags = readTags(reply.data);
    } catch (error) {
      logger.debug(error);
    }
  }

  /** A row's "删除", without a question; a deleted tag stays among the ticked ids. */
  async remove(tag: TagEntity): Promise<void> {
    showLoading();
    try {
      await RequireApi.postCommonTagDelete({ id: tag.id ?? '' });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    dismiss();
    await this.getCommonTagList();
  }

  async create(): Promise<void> {
    if ((await this.pages.openCreate()) === true) await this.getCommonTagList();
  }

  async submit(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    showLoading();
    try {
      await RequireApi.postMemberAddOrUpdateTag({ id: this.memberId, tag_ids: [...this.selectedIds] });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.saving = false;
      return;
    }
    showToast('保存成功');
    this.pages.close(this.tags.filter((tag) => this.isSelected(tag)).map((tag) => tag.toMemberTag()));
  }
}

/** "新增标签": one common tag by name; a name of blanks is a name. */
export class CreateMemberTagLogic {
  name = '';
  private saving = false;

  constructor(private readonly close: (created: true) => void) {}

  async submit(): Promise<void> {
    if (this.saving) return;
    if (this.name === '') {
      showToast(TAG_NAME_MISSING);
      return;
    }
    this.saving = true;
    showLoading();
    try {
      await RequireApi.postCommonTagAdd({ name: this.name, status: 'ENABLE' });
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.saving = false;
      return;
    }
    dismiss();
    this.close(true);
  }
}
