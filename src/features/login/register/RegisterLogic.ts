import { markRaw } from 'vue';
import { RequireApi } from '@/api/session-api';
import { Routes } from '@/app/routes';
import type { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { storeSignIn } from '@/app/session/session-store';
import { type CredentialStore, credentialStore } from '@/platform/credential-store';
import { SmsCodePageEnum } from '@/utils/enums';
import { showLoading, showToast } from '@/utils/feedback';
import { phone as phonePattern } from '@/utils/patterns';
import { answeredSession } from '../login-session';
import { AGREEMENT_REQUIRED } from '../LoginLogic';
import { LOGIN_PASS } from '../LoginBloc';
import { CodeChannelForm } from './CodeChannelForm';

export const REGISTER_FAILED = '注册失败';
export const REGISTERED = '注册成功,请建立企业信息';

/**
 * The registration screen: the form's texts (handed over when the form is saved), its flags,
 * the code request and the registration, which keeps the new session.
 */
export class RegisterLogic extends CodeChannelForm {
  name = '';
  agreed = false;
  protected readonly codeChannel = SmsCodePageEnum.scRegister;
  private readonly repository: Pick<AuthenticationRepository, 'changeLogin'>;
  private readonly credentials: CredentialStore;

  constructor(
    repository: Pick<AuthenticationRepository, 'changeLogin'>,
    credentials: CredentialStore = credentialStore(),
  ) {
    super();
    this.repository = markRaw(repository);
    this.credentials = markRaw(credentials);
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  /**
   * Registers and keeps the session. Yields the new user's id when the account has no store yet
   * (store creation follows); an account that has one goes home through the session instead.
   */
  async onConfirm(): Promise<string | undefined> {
    this.formKey.save();
    const problem = this.firstProblem();
    if (problem) {
      showToast(problem);
      return undefined;
    }
    showLoading('加载中...');
    const login = await answeredSession(
      RequireApi.postRegisterAddUser(this.registrationBody()),
      REGISTER_FAILED,
    );
    if (!login) return undefined;
    // Not waited for: a browser may ask the user before it keeps a password.
    void this.credentials.write(LOGIN_PASS, this.password, this.phone);
    await storeSignIn(this.phone, login);
    const needsStore = login.enterprises !== undefined && login.enterprises.length === 0;
    if (!needsStore) this.repository.changeLogin(AuthenticationStatus.authenticated);
    showToast(REGISTERED);
    return needsStore ? login.id : undefined;
  }

  /** The button's whole job: register, then open store creation in place of this page. */
  async register(): Promise<void> {
    const userId = await this.onConfirm();
    if (userId === undefined) return;
    Routes.pop();
    void Routes.navigateTo('/login/store', { userId });
  }

  /** Texts are checked as typed: blanks are not empty. The e-mail is the code request's concern. */
  private firstProblem(): string | undefined {
    if (!this.agreed) return AGREEMENT_REQUIRED;
    if (this.name === '') return '请输入姓名';
    if (this.phone === '') return '请输入手机号码';
    if (!phonePattern.test(this.phone)) return '手机号码格式错误';
    if (this.code === '') return '请输入验证码';
    if (this.password === '') return '请输入密码';
    return undefined;
  }

  private registrationBody(): Record<string, string> {
    const body: Record<string, string> = {
      name: this.name,
      phone: this.phone,
      verify_way: this.way,
      password: this.password,
      code: this.code,
    };
    if (!this.useSms) body.email = this.email;
    return body;
  }
}
