import { Application } from '@/app/Application';
import { type Json, type JsonObject, isJsonObject } from '@/entity/json-read';
import { LoginShopChinaEntity } from '@/entity/account/LoginShopChinaEntity';
import { storeRefreshedToken, tokenDueForRefresh } from '@/app/session/session-store';
import { Preference } from '@/platform/preferences';
import { platformWord } from '@/platform/device';
import { eventBus } from '@/utils/event-bus';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { ApiError, ErrorTexts, type RequestSummary } from './api-error';
import { FetchTransport, type HttpAnswer, TransportError } from './http-transport';
import { RestfulApi } from './RestfulApi';
import { sessionHooks } from './session-hooks';

export enum ApiType {
  baseApi = 'baseApi',
  cashierApi = 'cashierApi',
  paymentApi = 'paymentApi',
  wechatApi = 'wechatApi',
  exportApi = 'exportApi',
}

export type Params = Record<string, Json | undefined>;

export const TIMEOUT_MS = 30000;
/** A token is refreshed once it has used up 98 % of its lifetime (seconds × 980 in ms). */
export const REFRESH_FACTOR_MS = 980;
export const EXPIRY_PAUSE_MS = 1000;

// One refresh at a time across all clients, so the stored token is the one the server issued last.
let refreshing = false;

/** Query text of a GET: lists repeat their key, objects travel as JSON text. */
export function encodeQuery(params: Params): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      query.append(key, item !== null && typeof item === 'object' ? JSON.stringify(item) : String(item));
    }
  }
  return query.toString();
}

/** Shows a failed request's message the one way the client shows them all. */
export function announceFailure(error: ApiError): void {
  logger.debug(error);
  if (error.silent) return;
  dismiss();
  showToast(error.message || ErrorTexts.failed);
}

/** The reason of the cancellations of `cleanToken`. */
const SESSION_ENDED = 'session ended';

/** One HTTP client for one endpoint family. */
export class BaseApi {
  readonly client: FetchTransport;
  /** The abort controller of the latest running request to each path. */
  readonly cancelTokens = new Map<string, AbortController>();

  constructor(readonly type: ApiType) {
    this.client = new FetchTransport(
      { 'Content-Type': 'application/json; charset=utf-8', api: Application.packageInfo.version },
      TIMEOUT_MS,
    );
    eventBus.onCancelToken(({ path }) => this.cancelTokens.get(path)?.abort(ErrorTexts.cancelReason));
  }

  get hosts(): string {
    const hosts = Application.hosts;
    switch (this.type) {
      case ApiType.baseApi:
        return hosts.baseHost;
      case ApiType.cashierApi:
        return hosts.cashierHost;
      case ApiType.paymentApi:
        return hosts.paymentHost;
      case ApiType.wechatApi:
        return hosts.wechatHost;
      default:
        return '';
    }
  }

  /**
   * Cancels every running request of this client; each removes its own entry as it ends. They
   * fail silently: the session has ended and said so, and "用户取消请求" in its place would name
   * a cancellation nobody asked for.
   */
  cleanToken(): void {
    for (const controller of this.cancelTokens.values()) controller.abort(SESSION_ENDED);
  }

  async connection(method: string, path: string, params: Params = {}): Promise<RestfulApi> {
    const verb = method.toUpperCase();
    params.app_current_version_and_platform = `${Application.packageInfo.version}__${platformWord()}__${Application.title}`;
    const summary: RequestSummary = { method: verb, path };
    const controller = new AbortController();
    this.cancelTokens.set(path, controller);
    const release = () => {
      // A later request to the same path may own the entry by now; leave that one cancellable.
      if (this.cancelTokens.get(path) === controller) this.cancelTokens.delete(path);
    };
    try {
      const response = await this.send(verb, path, params, controller);
      summary.status = response.status;
      const envelope = await this.readResponse(response, summary);
      release();
      return envelope;
    } catch (error) {
      release();
      if (error instanceof ApiError) announceFailure(error);
      throw error;
    }
  }

  private async send(
    verb: string,
    path: string,
    params: Params,
    controller: AbortController,
  ): Promise<HttpAnswer> {
    const query = verb === 'GET' ? encodeQuery(params) : '';
    this.maybeRefresh();
    try {
      return await this.client.request({
        method: verb,
        url: `${this.hosts}/api${path}${query ? `?${query}` : ''}`,
        body: verb === 'GET' ? undefined : params,
        headers: { Authorization: String(Application.preferences.read(Preference.token) ?? null) },
        signal: controller.signal,
      });
    } catch (error) {
      throw this.transportError(error, { method: verb, path }, controller.signal.reason === SESSION_ENDED);
    }
  }

  /** Success path: the envelope of a response, or a business or session error. */
  private async readResponse(response: HttpAnswer, summary: RequestSummary): Promise<RestfulApi> {
    if (response.status < 200 || response.status >= 300) {
      return this.failedStatus(response, summary);
    }
    let envelope: RestfulApi;
    try {
      envelope = RestfulApi.fromJson(response.data);
    } catch {
      // A cut-off or garbled body: said as the server's own message would be.
      throw new ApiError('unreadable', ErrorTexts.unreadable, summary);
    }
    envelope.code ??= 0;
    if (envelope.code === 1) {
      throw new ApiError('business', envelope.message ?? '', summary);
    }
    if (envelope.code === 2) {
      await this.sessionExpired();
      // The caller must not run its success steps on an expired session; the sign-out is under way.
      throw new ApiError('sessionExpired', ErrorTexts.sessionExpired, summary, true);
    }
    return envelope;
  }

  /** A bad status: the body's envelope, when it has one, names the failure. */
  private async failedStatus(response: HttpAnswer, summary: RequestSummary): Promise<never> {
    const body: unknown = response.data;
    if (isJsonObject(body)) {
      const code = typeof body.code === 'number' ? body.code : undefined;
      const message = typeof body.message === 'string' ? body.message : '';
      if (code === 1) throw new ApiError('business', message, summary);
      if (code === 2) {
        await this.sessionExpired();
        throw new ApiError('status', `Http status error [${response.status}]`, summary);
      }
      throw new ApiError('status', message || ErrorTexts.network, summary);
    }
    throw new ApiError('network', ErrorTexts.network, summary);
  }

  private transportError(error: unknown, summary: RequestSummary, sessionEnded: boolean): unknown {
    if (!(error instanceof TransportError)) return error;
    switch (error.failure) {
      case 'cancel':
        return new ApiError('cancel', ErrorTexts.cancelled, summary, sessionEnded);
      // Browsers cannot tell a slow connection from a slow answer: one time-out covers both.
      case 'timeout':
        return new ApiError('connectTimeout', ErrorTexts.connectTimeout, summary);
      default:
        return new ApiError('network', ErrorTexts.network, summary);
    }
  }

  /** Starts one refresh without waiting for it; this request goes out with the current token. */
  private maybeRefresh(): void {
    if (refreshing || !sessionHooks().isAuthenticated()) return;
    if (!tokenDueForRefresh(Date.now(), REFRESH_FACTOR_MS)) return;
    refreshing = true;
    void refreshToken().finally(() => {
      refreshing = false;
    });
  }

  private async sessionExpired(): Promise<void> {
    showToast(ErrorTexts.sessionExpired);
    this.cleanToken();
    await new Promise((resolve) => setTimeout(resolve, EXPIRY_PAUSE_MS));
    showLoading();
    sessionHooks().signOut();
  }
}

async function refreshToken(): Promise<void> {
  try {
    const answer = await baseApi().connection('POST', '/user/refresh_token', { port: 'SHOP_APP' });
    const login = LoginShopChinaEntity.fromJson((answer.data ?? {}) as JsonObject);
    if (!login.token) return;
    await storeRefreshedToken(login.token);
  } catch (error) {
    logger.debug(error);
  }
}

const clients = new Map<ApiType, BaseApi>();

function client(type: ApiType): BaseApi {
  let found = clients.get(type);
  if (!found) {
    found = new BaseApi(type);
    clients.set(type, found);
  }
  return found;
}

export const baseApi = () => client(ApiType.baseApi);
export const cashierApi = () => client(ApiType.cashierApi);
export const paymentApi = () => client(ApiType.paymentApi);
export const wechatApi = () => client(ApiType.wechatApi);
