/*
 * Holds the state of the password form and sends the change. Submitting saves the form, looks for
 * the first problem, calls the server, and signs the user out only after the server accepted.
 */
import { markRaw } from 'vue';
import { RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { AccountRepository } from './account-session';

export type PasswordRow = 'old' | 'new' | 'confirmation';

/** "修改密码": the current password and the new one twice; a change signs the user out. */
export class ResetPasswordLogic {
  readonly formKey = markRaw(new FormKey());
  oldPassword = '';
  newPassword = '';
  confirmation = '';
  /**
   * One flag per row, so showing one password leaves the others hidden.
   */
  readonly shown: Record<PasswordRow, boolean> = { old: false, new: false, confirmation: false };

  constructor(private readonly repository: AccountRepository) {}

  /** Saves the form first, so what was typed survives the redraw of the row. */
  toggleShown(row: PasswordRow): void {
    this.formKey.save();
    this.shown[row] = !this.shown[row];
  }

  async submit(): Promise<void> {
    // The checks read the fields of this object, so the form is saved before them.
    this.formKey.save();
    const problem = this.firstProblem();
    if (problem) return showToast(problem);
    showLoading();
    try {
      await RequireApi.postUserPassword({
        old_password: this.oldPassword,
        new_password: this.newPassword,
        sure_password: this.confirmation,
      });
    } catch (error) {
      logger.debug(error);
      // A refused change keeps the three entries and the session.
      return;
    }
    showSuccess('修改密码成功');
    this.repository.changeLogin(AuthenticationStatus.unauthenticated);
  }

  /**
   * Empty fields are reported before a mismatch: "abc" with an empty confirmation asks for the
   * confirmation instead of saying the two differ.
   */
  private firstProblem(): string | undefined {
    if (this.oldPassword === '') return '请输入原密码';
    if (this.newPassword === '') return '请输入新密码';
    if (this.confirmation === '') return '请输入确认密码';
    if (this.newPassword !== this.confirmation) return '两次密码不一致';
    return undefined;
  }
}
