import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { RequireApi, WechatApi } from '@/api/facades';
import { AuthenticationGetUsersChanged } from '@/app/session/AuthenticationEvent';
import { type WechatResponse, type WechatSdk, wechatSdk } from '@/platform/wechat';
import { CommonUtil } from '@/utils/CommonUtil';
import { showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { AccountSession } from './account-session';

/** The state text of the app's authorisation requests. */
export const WECHAT_AUTH_STATE = 'corvane_pro_wechat_bind';
/** The pause after a bind or an unbind before the page closes. */
export const CLOSE_PAUSE_MS = 1000;
const DEBOUNCE_KEY = 'wechat-auth';

const sameAnswer = (a: WechatResponse | undefined, b: WechatResponse) =>
  a !== undefined && a.type === b.type && a.errCode === b.errCode && a.code === b.code && a.state === b.state;

/**
 * Binding the account to WeChat, or removing the binding. The one-time code comes from the
 * WeChat app through the SDK; the server turns it into the WeChat identity and binds it.
 */
export class UnbindWechatLogic {
  private stopListening?: () => void;
  private lastAnswer?: WechatResponse;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor(
    /** Whether the user is bound now. */
    readonly bound: boolean,
    private readonly session: Pick<AccountSession, 'add'>,
    /** Closes the page, telling the profile that the binding changed. */
    private readonly close: (changed: true) => void,
    private readonly sdk: WechatSdk = wechatSdk(),
  ) {}

  get title(): string {
    return this.bound ? '解除绑定' : '微信绑定';
  }

  get tip(): string {
    return this.bound
      ? '如需再次绑定请到我的详情页面中进行绑定，您确定要解绑吗？'
      : '绑定成功后可通过登录页面进行微信登录。';
  }

  /** Listens for WeChat's answers while the page is open. */
  start(): void {
    this.stopListening = this.sdk.onResponse((answer) => this.onAnswer(answer));
  }

  async submit(): Promise<void> {
    if (this.bound) return this.unbind();
    if (!(await this.sdk.isWeChatInstalled())) return showToast('绑定失败');
    try {
      await this.sdk.sendAuth('snsapi_userinfo', WECHAT_AUTH_STATE);
    } catch (error) {
      logger.debug(error);
      showToast('绑定失败');
    }
  }

  dispose(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = undefined;
    CommonUtil.cancelDebounce(DEBOUNCE_KEY);
    clearTimeout(this.closeTimer);
  }

  private onAnswer(answer: WechatResponse): void {
    if (answer.type !== 'auth' || this.closed) return;
    if (sameAnswer(this.lastAnswer, answer)) return;
    this.lastAnswer = answer;
    if (answer.errCode === 0) {
      CommonUtil.debounce(DEBOUNCE_KEY, () => {
        if (this.closed) return;
        showToast('用户同意授权成功');
        void this.bindWith(answer.code ?? '');
      });
    } else if (answer.errCode === -4) showToast('用户拒绝授权');
    else if (answer.errCode === -2) showToast('用户取消授权');
  }

  private async bindWith(code: string): Promise<void> {
    showLoading();
    try {
      const identity = await WechatApi.getWechatUserMobileOpenId({ code, state: Date.now() });
      // The identity goes to the binding exactly as the WeChat host gave it.
      await RequireApi.postMobileBaseLoginInBind(identity.data);
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return;
    }
    this.succeeded('绑定成功');
  }

  private async unbind(): Promise<void> {
    showLoading();
    try {
      await RequireApi.postMobileBaseUnbind({});
    } catch (error) {
      logger.debug(error);
      return;
    }
    this.succeeded('解绑成功');
  }

  private succeeded(message: string): void {
    showToast(message);
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      if (this.closed) return;
      this.session.add(new AuthenticationGetUsersChanged());
      this.close(true);
    }, CLOSE_PAUSE_MS);
  }
}
