import { ApiError } from '@/api/api-error';
import { sessionApi, sessionApiIfLoaded } from '@/api/session-api-on-demand';
import { Application, stagingUserPrefix } from '@/app/Application';
import type { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { storeSignIn } from '@/app/session/session-store';
import { type CredentialStore, credentialStore } from '@/platform/credential-store';
import { Preference } from '@/platform/preferences';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { SerialBloc } from '@/utils/SerialBloc';
import {
  LoginCodeChanged,
  type LoginEvent,
  LoginInitUserPass,
  LoginPasswordChanged,
  LoginSubmitted,
  LoginUsernameChanged,
} from './LoginEvent';
import { LoginState } from './LoginState';
import { type UsableLogin, usableLogin } from './login-session';

/** Where the remembered password is kept in the credential store. */
export const LOGIN_PASS = 'login_pass';
export const LOGIN_FAILED = '登录失败';

/** The sign-in state: the form's texts, and the submit that signs in. One per sign-in page. */
export class LoginBloc extends SerialBloc<LoginEvent, LoginState> {
  constructor(
    readonly authenticationRepository: AuthenticationRepository,
    private readonly credentials: CredentialStore = credentialStore(),
    private readonly stagingPrefix: string = stagingUserPrefix,
  ) {
    super(new LoginState(), (a, b) => a.equals(b));
  }

  protected async onEvent(event: LoginEvent): Promise<void> {
    if (event instanceof LoginUsernameChanged) this.emit(this.state.copyWith({ username: event.username }));
    else if (event instanceof LoginPasswordChanged)
      this.emit(this.state.copyWith({ password: event.password }));
    else if (event instanceof LoginCodeChanged) this.emit(this.state.copyWith({ code: event.code }));
    else if (event instanceof LoginInitUserPass) await this.mapInitUserPass();
    else if (event instanceof LoginSubmitted) await this.mapLoginSubmittedToState(event.type);
  }

  private async mapInitUserPass(): Promise<void> {
    const username = Application.preferences.read(Preference.loginUser) ?? '';
    const password = (await this.credentials.read(LOGIN_PASS)) ?? '';
    this.emit(this.state.copyWith({ username, password }));
  }

  private async mapLoginSubmittedToState(byPassword: boolean): Promise<void> {
    const { username, password, code } = this.state;
    Application.setReadPrivacyPolicy();
    // A name with the staging prefix signs in on the staging servers; an empty prefix is off.
    const staging = this.stagingPrefix !== '' && username.startsWith(this.stagingPrefix);
    const name = staging ? username.split(this.stagingPrefix).join('') : username;
    Application.setENV({ isDev: staging });
    const params = { phone: name, password, way: byPassword ? 'PASSWORD' : 'SMS', code, port: 'SHOP_APP' };
    // The request leaves before the spinner shows: the first spinner takes a frame to mount.
    const loaded = sessionApiIfLoaded();
    const answer = loaded
      ? loaded.RequireApi.postLoginShopApp(params)
      : sessionApi().then(({ RequireApi }) => RequireApi.postLoginShopApp(params));
    showLoading('正在登录...');

    let login: UsableLogin | undefined;
    try {
      login = usableLogin((await answer).data);
    } catch (error) {
      logger.debug(error);
      // The client has shown its message; anything else failed here, after the answer came.
      if (error instanceof ApiError) return;
    }
    // An answer without a usable session must not leave the overlay up or store a broken session.
    if (!login) {
      dismiss();
      showToast(LOGIN_FAILED);
      return;
    }

    // Not waited for: a browser may ask the user before it keeps a password.
    void this.credentials.write(LOGIN_PASS, password, username);
    await storeSignIn(username, login);

    if (login.enterprises?.length === 0) {
      // Turned on anew, so a user back from store creation who signs in again is taken there again.
      if (this.state.unBusinessStore) this.emit(this.state.copyWith({ unBusinessStore: false }));
      this.emit(this.state.copyWith({ unBusinessStore: true, userId: login.id ?? '' }));
      dismiss();
      return;
    }
    // The overlay stays until the session has loaded the user's detail.
    this.authenticationRepository.changeLogin(AuthenticationStatus.authenticated);
  }
}
