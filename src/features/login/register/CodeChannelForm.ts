import { markRaw } from 'vue';
import { RequireApi } from '@/api/session-api';
import { FormKey } from '@/components/form/FormKey';
import type { SmsCodePageEnum } from '@/utils/enums';
import { showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { email as emailPattern, phone as phonePattern } from '@/utils/patterns';

/**
 * What registration and password reset share: a mobile number, an e-mail address, a code sent
 * by SMS or e-mail, a password, and the texts handed over when the form is saved.
 */
export abstract class CodeChannelForm {
  readonly formKey = markRaw(new FormKey());
  phone = '';
  email = '';
  code = '';
  password = '';
  showPassword = false;
  useSms = true;

  /** The "channel" of this form's code requests. */
  protected abstract readonly codeChannel: SmsCodePageEnum;

  /** The text of the button that switches where the code goes. */
  get channelSwitchText(): string {
    return '使用' + (this.useSms ? '邮箱' : '手机') + '接收验证码';
  }

  /** The "way" the code goes. */
  get way(): 'SMS' | 'EMAIL' {
    return this.useSms ? 'SMS' : 'EMAIL';
  }

  /** Saves the form first, so what was typed survives the redraw of the rows. */
  toggleShowPassword(): void {
    this.formKey.save();
    this.showPassword = !this.showPassword;
  }

  /** Does not save the form. */
  switchChannel(): void {
    this.useSms = !this.useSms;
  }

  /**
   * Checks the number or address of the chosen channel and asks the server to send a code there;
   * true when it went out. Both keys travel, one of them possibly empty.
   */
  async onGetCode(): Promise<boolean> {
    this.formKey.save();
    const problem = this.codeProblem();
    if (problem) {
      showToast(problem);
      return false;
    }
    showLoading('加载中...');
    try {
      await RequireApi.postSmsCode({
        phone: this.phone,
        email: this.email,
        way: this.way,
        channel: this.codeChannel,
      });
    } catch (error) {
      logger.debug(error);
      return false;
    }
    // The toast takes the loading overlay's place.
    showToast((this.useSms ? '手机' : '邮箱') + '验证码已发送');
    return true;
  }

  /** Blanks around the text count as empty here, but the pattern still sees them. */
  private codeProblem(): string | undefined {
    if (this.useSms) {
      if (this.phone.trim() === '') return '请输入手机号';
      if (!phonePattern.test(this.phone)) return '手机号格式不正确';
    } else {
      if (this.email.trim() === '') return '请输入邮箱';
      if (!emailPattern.test(this.email)) return '邮箱格式不正确';
    }
    return undefined;
  }
}
