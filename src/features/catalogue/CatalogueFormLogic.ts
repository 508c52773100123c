import { markRaw } from 'vue';
import { FormKey } from '@/components/form/FormKey';
import { showToast } from '@/utils/feedback';
import { sendUnderLoading } from './catalogue-requests';

/** A text of more than blanks; else the field's message. */
export const requiredText =
  (message: string) =>
  (text: string): string | undefined =>
    text.trim() === '' ? message : undefined;

/**
 * The one-record forms of the catalogue (category, unit, specification key and value): checked
 * only on "确认", saved with the field texts as typed, and closed with true once the server
 * took them. A refused save keeps the form and what was entered.
 */
export abstract class CatalogueFormLogic {
  readonly formKey = markRaw(new FormKey());
  private submitting = false;

  constructor(
    /** An existing record is updated; otherwise one is added. */
    readonly editing: boolean,
    private readonly close: (saved: true) => void,
  ) {}

  async onConfirm(): Promise<void> {
    // The overlay blocks taps while the save runs; this covers the tap that beat it.
    if (this.submitting) return;
    if (!this.formKey.validate()) return showToast('请填写完整信息');
    this.formKey.save();
    const problem = this.checkSaved();
    if (problem !== undefined) return showToast(problem);
    this.submitting = true;
    const sent = await sendUnderLoading(() => this.send());
    if (!sent.ok) {
      this.submitting = false;
      return;
    }
    showToast(this.editing ? '更新成功' : '添加成功');
    this.close(true);
  }

  /** A check of the saved values beyond the fields' own; its message stops the save. */
  protected checkSaved(): string | undefined {
    return undefined;
  }

  protected abstract send(): Promise<unknown>;
}
