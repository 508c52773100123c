/*
 * Moves one member card to another card type through a single server request. choose records the
 * picked type, and onSubmit posts its id with the card's id, then reports success and calls close
 * after CLOSE_AFTER_MS. The busy flag keeps submissions from overlapping, while dispose silences
 * whatever a request or timer would still do.
 */
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { dismiss, showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { CLOSE_AFTER_MS } from './order-date';

export const CARD_TYPE_MISSING = '修改卡类型不能为空';

/** "修改卡类型": the card moved into a card type on sale, its own type among them. */
export class EditorCardTypeLogic {
  chosenId = '';
  chosenName = '';
  /**
   * Released only on failure, so a second submit while the success message waits to close sends
   * nothing.
   */
  private busy = false;
  private disposed = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly card: MemberCardListEntity,
    private readonly close: (moved: true) => void,
  ) {}

  get currentName(): string {
    return this.card.cardCategoryName || '--';
  }

  isChosen(type: CardTypeListModel): boolean {
    return this.chosenId !== '' && type.id === this.chosenId;
  }

  choose(type: CardTypeListModel): void {
    // A type without an id leaves the choice empty, and onSubmit then answers with
    // CARD_TYPE_MISSING instead of a request.
    this.chosenId = type.id ?? '';
    this.chosenName = type.name ?? '';
  }

  async onSubmit(): Promise<void> {
    if (this.busy) return;
    if (this.chosenId === '') {
      showToast(CARD_TYPE_MISSING);
      return;
    }
    this.busy = true;
    showLoading();
    try {
      await RequireApi.postMemberCardChangeCardCategory({
        card_category_id: this.chosenId,
        member_card_id: this.card.id ?? '',
      });
    } catch (error) {
      logger.debug(error);
      if (!this.disposed) dismissAfterFailure(error);
      this.busy = false;
      return;
    }
    if (this.disposed) return;
    dismiss();
    showSuccess('转入成功');
    this.closeTimer = setTimeout(() => this.close(true), CLOSE_AFTER_MS);
  }

  dispose(): void {
    this.disposed = true;
    // Without this, close would still run after disposal.
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }
}
