import { markRaw } from 'vue';
import { FormKey } from '@/components/form/FormKey';
import { showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/** What a code goes to: its value and the texts for an empty or malformed one. */
export interface CodeTarget {
  readonly value: string;
  readonly pattern: RegExp;
  readonly missing: string;
  readonly malformed: string;
}

/**
 * A form of the password, an address (phone or e-mail) and a code sent there: the address is checked
 * before a code goes out, the three fields in turn before the request, and a refused request keeps
 * the form as typed.
 */
export abstract class AccountCodeFormLogic {
  readonly formKey = markRaw(new FormKey());
  showPassword = false;
  password = '';
  code = '';

  protected abstract target(): CodeTarget;
  /** Asks the server for a code; true once it went out. */
  protected abstract requestCode(): Promise<boolean>;
  /** The form's own request. */
  protected abstract send(): Promise<unknown>;
  /** After the request went through. */
  protected abstract done(): void;

  /** A last question before the request; none unless a form asks one. */
  protected confirmSend(): boolean | Promise<boolean> {
    return true;
  }

  toggleShowPassword(): void {
    this.formKey.save();
    this.showPassword = !this.showPassword;
  }

  async sendCode(): Promise<boolean> {
    this.formKey.save();
    const target = this.target();
    const problem =
      target.value.trim() === ''
        ? target.missing
        : !target.pattern.test(target.value)
          ? target.malformed
          : undefined;
    if (problem) {
      showToast(problem);
      return false;
    }
    return this.requestCode();
  }

  async submit(): Promise<void> {
    this.formKey.save();
    const problem =
      this.password === ''
        ? '请输入密码'
        : this.target().value === ''
          ? this.target().missing
          : this.code === ''
            ? '请输入验证码'
            : undefined;
    if (problem) return showToast(problem);
    if (!(await this.confirmSend())) return;
    showLoading();
    try {
      await this.send();
    } catch (error) {
      logger.debug(error);
      return;
    }
    this.done();
  }
}
