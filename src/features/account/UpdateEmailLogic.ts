/*
 * Fills in the e-mail side of a form confirmed by a password and a code: the field to check and
 * its messages, the code request, the update call and what follows success. The `email` field is
 * read afresh at each of these steps, so an edit made after the code was requested goes into the
 * update as well.
 */
import { RequireApi } from '@/api/facades';
import { AuthenticationGetUsersChanged } from '@/app/session/AuthenticationEvent';
import { SmsCodePageEnum } from '@/utils/enums';
import { showSuccess } from '@/utils/feedback';
import { email as emailPattern } from '@/utils/patterns';
import type { AccountSession } from './account-session';
import { AccountCodeFormLogic, type CodeTarget } from './AccountCodeFormLogic';
import { sendAccountCode } from './verification-code';

/** "更换邮箱": the new address, confirmed by the password and a code sent there. */
export class UpdateEmailLogic extends AccountCodeFormLogic {
  email = '';

  constructor(
    private readonly session: Pick<AccountSession, 'add'>,
    /** Closes the page with the new address. */
    private readonly close: (email: string) => void,
  ) {
    super();
  }

  protected target(): CodeTarget {
    return { value: this.email, pattern: emailPattern, missing: '请输入邮箱', malformed: '邮箱格式不正确' };
  }

  protected requestCode(): Promise<boolean> {
    return sendAccountCode(
      { email: this.email, way: 'EMAIL', channel: SmsCodePageEnum.scUpdateEmail },
      '验证码已发送',
    );
  }

  protected send(): Promise<unknown> {
    return RequireApi.postUserEmail({ email: this.email, password: this.password, code: this.code });
  }

  protected done(): void {
    showSuccess('邮箱修改成功');
    // The event is added before the page closes, so the session is told first and the receiver of
    // the address second.
    this.session.add(new AuthenticationGetUsersChanged());
    this.close(this.email);
  }
}
