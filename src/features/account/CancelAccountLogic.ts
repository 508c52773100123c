/*
 * Fills in the steps of the shared code form for closing an account by phone. The base class
 * drives them: submitting checks the fields, then runs the confirmation, the request and the
 * closing step in that order, and stops at the first that fails.
 */
import { RequireApi } from '@/api/facades';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { SmsCodePageEnum } from '@/utils/enums';
import { showSuccess } from '@/utils/feedback';
import { phone as phonePattern } from '@/utils/patterns';
import type { AccountRepository, Confirm } from './account-session';
import { AccountCodeFormLogic, type CodeTarget } from './AccountCodeFormLogic';
import { sendAccountCode } from './verification-code';

/** "注销账户": password, phone and SMS code, one more confirmation, then the account is gone. */
export class CancelAccountLogic extends AccountCodeFormLogic {
  phone = '';

  constructor(
    private readonly repository: AccountRepository,
    private readonly confirm: Confirm,
  ) {
    super();
  }

  protected target(): CodeTarget {
    // Built anew on each call, so it carries the current phone number. The pattern is tested
    // before a code is sent; submitting only checks that the number is not empty.
    return {
      value: this.phone,
      pattern: phonePattern,
      missing: '请输入手机号',
      malformed: '手机号格式不正确',
    };
  }

  protected requestCode(): Promise<boolean> {
    return sendAccountCode(
      { phone: this.phone, way: 'SMS', channel: SmsCodePageEnum.scUnsubscribeAccount },
      '手机验证码已发送',
    );
  }

  protected confirmSend(): Promise<boolean> {
    // An answer of false ends the submit before anything is sent.
    return this.confirm('注销确认', '注销后，账户相关数据将全部删除，且无法恢复，确定要注销吗？');
  }

  protected send(): Promise<unknown> {
    // The server takes the phone number and the code under these two password keys.
    return RequireApi.postUserCancelAccount({
      way: 'SMS',
      old_password: this.password,
      new_password: this.phone,
      sure_password: this.code,
    });
  }

  protected done(): void {
    // Reached only once the request has succeeded; a refused one leaves the user signed in.
    showSuccess('账户注销成功');
    this.repository.changeLogin(AuthenticationStatus.unauthenticated);
  }
}
