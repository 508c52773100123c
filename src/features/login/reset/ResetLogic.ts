import { RequireApi } from '@/api/session-api';
import { Routes } from '@/app/routes';
import { SmsCodePageEnum } from '@/utils/enums';
import { showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { email as emailPattern, phone as phonePattern } from '@/utils/patterns';
import { CodeChannelForm } from '../register/CodeChannelForm';

export const RESET_PATH = '/login/retrieve-password';
export const RESET_DONE = '修改成功';
/** How long "修改成功" shows before the page closes. */
export const CLOSE_DELAY_MS = 1000;

/**
 * The password-reset screen: the form's texts (handed over when the form is saved), its flags,
 * the code request and the reset. Nothing is kept on the device.
 */
export class ResetLogic extends CodeChannelForm {
  protected readonly codeChannel = SmsCodePageEnum.scResetPassword;
  private closeTimer?: ReturnType<typeof setTimeout>;

  /** Sends the new password; true once the server has taken it. */
  async onConfirm(): Promise<true | undefined> {
    this.formKey.save();
    const problem = this.firstProblem();
    if (problem) {
      showToast(problem);
      return undefined;
    }
    showLoading('加载中...');
    try {
      await RequireApi.postUserResetPassword(this.resetBody());
    } catch (error) {
      logger.debug(error);
      return undefined;
    }
    showToast(RESET_DONE);
    return true;
  }

  /** The button's whole job: reset, then go back to the opener a second later, if still here. */
  async confirm(): Promise<void> {
    // The password is reset and the page about to close: a second tap would send the used code again.
    if (this.closeTimer !== undefined) return;
    if (!(await this.onConfirm())) return;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      if (Routes.currentPath === RESET_PATH) Routes.pop();
    }, CLOSE_DELAY_MS);
  }

  dispose(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  /** Texts are checked as typed: blanks are not empty. The e-mail counts only in its channel. */
  private firstProblem(): string | undefined {
    if (this.phone === '') return '请输入手机号码';
    if (!phonePattern.test(this.phone)) return '手机号码格式错误';
    if (!this.useSms && this.email === '') return '请输入邮箱';
    if (!this.useSms && !emailPattern.test(this.email)) return '邮箱格式不正确';
    if (this.code === '') return '请输入验证码';
    if (this.password === '') return '请输入密码';
    return undefined;
  }

  private resetBody(): Record<string, string> {
    const body: Record<string, string> = {
      phone: this.phone,
      way: this.way,
      password: this.password,
      passSure: this.password,
      code: this.code,
    };
    if (!this.useSms) body.email = this.email;
    return body;
  }
}
