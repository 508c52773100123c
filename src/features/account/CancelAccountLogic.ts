import { markRaw } from 'vue';
import { RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { SmsCodePageEnum } from '@/utils/enums';
import { showLoading, showSuccess, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { phone as phonePattern } from '@/utils/patterns';
import type { AccountRepository, Confirm } from './account-session';
import { sendAccountCode } from './verification-code';

/** "注销账户": password, phone and SMS code, one more confirmation, then the account is gone. */
export class CancelAccountLogic {
  readonly formKey = markRaw(new FormKey());
  showPassword = false;
  password = '';
  phone = '';
  code = '';

  constructor(
    private readonly repository: AccountRepository,
    private readonly confirm: Confirm,
  ) {}

  toggleShowPassword(): void {
    this.formKey.save();
    this.showPassword = !this.showPassword;
  }

  async sendCode(): Promise<boolean> {
    this.formKey.save();
    const problem =
      this.phone.trim() === ''
        ? '请输入手机号'
        : !phonePattern.test(this.phone)
          ? '手机号格式不正确'
          : undefined;
    if (problem) {
      showToast(problem);
      return false;
    }
    return sendAccountCode(
      { phone: this.phone, way: 'SMS', channel: SmsCodePageEnum.scUnsubscribeAccount },
      '手机验证码已发送',
    );
  }

  async submit(): Promise<void> {
    this.formKey.save();
    const problem =
      this.password === ''
        ? '请输入密码'
        : this.phone === ''
          ? '请输入手机号'
          : this.code === ''
            ? '请输入验证码'
            : undefined;
    if (problem) return showToast(problem);
    if (!(await this.confirm('注销确认', '注销后，账户相关数据将全部删除，且无法恢复，确定要注销吗？')))
      return;
    showLoading();
    try {
      // The server takes the phone number and the code under these two password keys.
      await RequireApi.postUserCancelAccount({
        way: 'SMS',
        old_password: this.password,
        new_password: this.phone,
        sure_password: this.code,
      });
    } catch (error) {
      logger.debug(error);
      return;
    }
    showSuccess('账户注销成功');
    this.repository.changeLogin(AuthenticationStatus.unauthenticated);
  }
}
