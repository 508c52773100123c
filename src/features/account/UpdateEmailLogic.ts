import { markRaw } from 'vue';
import { RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import { AuthenticationGetUsersChanged } from '@/app/session/AuthenticationEvent';
import { SmsCodePageEnum } from '@/utils/enums';
import { showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { email as emailPattern } from '@/utils/patterns';
import type { AccountSession } from './account-session';
import { sendAccountCode } from './verification-code';

/** "更换邮箱": the new address, confirmed by the password and a code sent there. */
export class UpdateEmailLogic {
  readonly formKey = markRaw(new FormKey());
  password = '';
  email = '';
  code = '';
  showPassword = false;

  constructor(
    private readonly session: Pick<AccountSession, 'add'>,
    /** Closes the page with the new address. */
    private readonly close: (email: string) => void,
  ) {}

  toggleShowPassword(): void {
    this.formKey.save();
    this.showPassword = !this.showPassword;
  }

  async sendCode(): Promise<boolean> {
    this.formKey.save();
    const problem =
      this.email.trim() === '' ? '请输入邮箱' : !emailPattern.test(this.email) ? '邮箱格式不正确' : undefined;
    if (problem) {
      showToast(problem);
      return false;
    }
    return sendAccountCode(
      { email: this.email, way: 'EMAIL', channel: SmsCodePageEnum.scUpdateEmail },
      '验证码已发送',
    );
  }

  async submit(): Promise<void> {
    this.formKey.save();
    const problem =
      this.password === ''
        ? '请输入密码'
        : this.email === ''
          ? '请输入邮箱'
          : this.code === ''
            ? '请输入验证码'
            : undefined;
    if (problem) return showToast(problem);
    showLoading();
    try {
      await RequireApi.postUserEmail({ email: this.email, password: this.password, code: this.code });
    } catch (error) {
      logger.debug(error);
      return;
    }
    showSuccess('邮箱修改成功');
    this.session.add(new AuthenticationGetUsersChanged());
    this.close(this.email);
  }
}
