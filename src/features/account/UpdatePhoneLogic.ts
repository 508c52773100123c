import { markRaw } from 'vue';
import { RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { SmsCodePageEnum } from '@/utils/enums';
import { showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { email as emailPattern, phone as phonePattern } from '@/utils/patterns';
import type { AccountRepository } from './account-session';
import { sendAccountCode } from './verification-code';

/** How long "修改成功" shows before the user is signed out. */
export const SIGN_OUT_DELAY_MS = 2000;

/** "更换手机号": the new number, confirmed by the password and a code by SMS or e-mail. */
export class UpdatePhoneLogic {
  readonly formKey = markRaw(new FormKey());
  phone = '';
  email = '';
  code = '';
  password = '';
  /** True: the code goes by SMS; false: by e-mail. */
  way = true;
  private signOutTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly repository: AccountRepository) {}

  get wayText(): 'SMS' | 'EMAIL' {
    return this.way ? 'SMS' : 'EMAIL';
  }

  get switchText(): string {
    return this.way ? '使用邮箱接收验证码' : '使用手机接收验证码';
  }

  switchWay(): void {
    this.way = !this.way;
  }

  async onGetCode(): Promise<boolean> {
    this.formKey.save();
    const problem = this.way ? this.phoneCodeProblem() : this.emailCodeProblem();
    if (problem) {
      showToast(problem);
      return false;
    }
    return sendAccountCode(
      { phone: this.phone, email: this.email, way: this.wayText, channel: SmsCodePageEnum.scUpdatePhone },
      `${this.way ? '手机' : '邮箱'}验证码已发送`,
    );
  }

  /** True once the server has the new number. */
  async onConfirm(): Promise<true | undefined> {
    this.formKey.save();
    const problem = this.confirmProblem();
    if (problem) {
      showToast(problem);
      return undefined;
    }
    showLoading('加载中...');
    const body: Record<string, string> = {
      phone: this.phone,
      way: this.wayText,
      password: this.password,
      code: this.code,
    };
    if (!this.way) body.email = this.email;
    try {
      await RequireApi.postUserPhone(body);
    } catch (error) {
      logger.debug(error);
      return undefined;
    }
    showToast('修改成功');
    return true;
  }

  /** The button: on success the user is signed out two seconds later, unless the page has closed. */
  async confirm(): Promise<void> {
    if (!(await this.onConfirm())) return;
    clearTimeout(this.signOutTimer);
    this.signOutTimer = setTimeout(() => {
      this.signOutTimer = undefined;
      this.repository.changeLogin(AuthenticationStatus.unauthenticated);
    }, SIGN_OUT_DELAY_MS);
  }

  dispose(): void {
    clearTimeout(this.signOutTimer);
    this.signOutTimer = undefined;
  }

  private phoneCodeProblem(): string | undefined {
    if (this.phone.trim() === '') return '请输入手机号';
    if (!phonePattern.test(this.phone)) return '手机号格式不正确';
    return undefined;
  }

  private emailCodeProblem(): string | undefined {
    if (this.email.trim() === '') return '请输入邮箱';
    if (!emailPattern.test(this.email)) return '邮箱格式不正确';
    return undefined;
  }

  // Checked as typed: blanks count as text here.
  private confirmProblem(): string | undefined {
    if (this.password === '') return '请输入密码';
    if (this.phone === '') return '请输入手机号码';
    if (!phonePattern.test(this.phone)) return '手机号码格式错误';
    if (!this.way && this.email === '') return '请输入邮箱';
    if (!this.way && !emailPattern.test(this.email)) return '邮箱格式不正确';
    if (this.code === '') return '请输入验证码';
    return undefined;
  }
}
