import { markRaw } from 'vue';
import { sessionApi } from '@/api/session-api-on-demand';
import { Routes } from '@/app/routes';
import { FormKey } from '@/components/form/FormKey';
import type { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { SmsCodePageEnum } from '@/utils/enums';
import { showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { phone } from '@/utils/patterns';
import { LoginBloc } from './LoginBloc';
import {
  LoginCodeChanged,
  LoginInitUserPass,
  LoginPasswordChanged,
  LoginSubmitted,
  LoginUsernameChanged,
} from './LoginEvent';
import { type LoginState, LoginType } from './LoginState';

export const AGREEMENT_REQUIRED = '请阅读并同意用户协议和隐私政策';

/** The texts of the round buttons that switch the way of signing in. */
export const LoginBottom = {
  getTipName(name: string): string {
    if (name === LoginType.user) return '账号密码登录';
    if (name === LoginType.tel) return '手机验证码登录';
    return '';
  },
};

/** The sign-in screen: the way of signing in, the form's flags, its checks and the code request. */
export class LoginLogic {
  type: LoginType = LoginType.user;
  showPassword = false;
  agreed = false;
  readonly formKey = markRaw(new FormKey());
  // Kept raw: its state is a ref of its own, which a reactive wrapper would unwrap.
  readonly bloc: LoginBloc;
  private stopListening?: () => void;

  constructor(repository: AuthenticationRepository, bloc?: LoginBloc) {
    this.bloc = markRaw(bloc ?? new LoginBloc(repository));
  }

  get state(): LoginState {
    return this.bloc.state;
  }

  /** True when the form signs in by account and password. */
  get isUser(): boolean {
    return this.type === LoginType.user;
  }

  /** The one way of signing in offered besides the current one. */
  get otherType(): LoginType {
    return this.isUser ? LoginType.tel : LoginType.user;
  }

  init(): void {
    this.bloc.add(new LoginInitUserPass());
    // Store creation opens once, when the sign-in finds the account has no store yet.
    this.stopListening = this.bloc.listen((state, previous) => {
      if (state.unBusinessStore && !previous.unBusinessStore) {
        void Routes.navigateTo('/login/store', { userId: state.userId });
      }
    });
  }

  dispose(): void {
    this.stopListening?.();
    void this.bloc.close();
  }

  onUsernameSaved(username: string): void {
    this.bloc.add(new LoginUsernameChanged(username));
  }

  onPasswordChanged(password: string): void {
    this.bloc.add(new LoginPasswordChanged(password));
  }

  onCodeChanged(code: string): void {
    this.bloc.add(new LoginCodeChanged(code));
  }

  /** Saves the form first, so the account typed so far survives the redraw. */
  toggleShowPassword(): void {
    this.formKey.save();
    this.showPassword = !this.showPassword;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  switchType(type: LoginType): void {
    this.type = type;
  }

  async onSubmit(): Promise<void> {
    if (!this.agreed) {
      showToast(AGREEMENT_REQUIRED);
      return;
    }
    const { username, password, code } = await this.savedState();
    if (username === '') {
      showToast('请输入手机号');
      return;
    }
    if (this.isUser && password === '') {
      showToast('请输入密码');
      return;
    }
    if (!this.isUser && code === '') {
      showToast('请输入验证码');
      return;
    }
    this.bloc.add(new LoginSubmitted(this.isUser));
  }

  /** Asks for an SMS code to the account text; true when it went out. */
  async onGetCode(): Promise<boolean> {
    const { username } = await this.savedState();
    if (username.trim() === '') {
      showToast('请输入手机号');
      return false;
    }
    if (!phone.test(username)) {
      showToast('手机号格式不正确');
      return false;
    }
    showLoading('获取中...');
    try {
      const { RequireApi } = await sessionApi();
      await RequireApi.postSmsCode({ phone: username, way: 'SMS', channel: SmsCodePageEnum.scLogin });
    } catch (error) {
      logger.debug(error);
      return false;
    }
    showToast('手机验证码已发送');
    return true;
  }

  openRegister(): void {
    void Routes.navigateTo('/login/register');
  }

  openRetrievePassword(): void {
    void Routes.navigateTo('/login/retrieve-password');
  }

  /** The state once the form's texts have been handed over. */
  private async savedState(): Promise<LoginState> {
    this.formKey.save();
    await this.bloc.settled();
    return this.bloc.state;
  }
}
