/** What a failed request was, for logging: never its headers, body or answer. */
export interface RequestSummary {
  method: string;
  path: string;
  status?: number;
}

export type ApiErrorKind =
  'connectTimeout' | 'cancel' | 'business' | 'status' | 'network' | 'sessionExpired' | 'unreadable';

/**
 * A failed request. The client has already shown its message (unless `silent`), so callers add
 * no message of their own.
 */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    readonly request: RequestSummary,
    readonly silent = false,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const ErrorTexts = {
  connectTimeout: '链接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '接收超时',
  cancelled: '用户取消请求',
  cancelReason: '请求已取消',
  network: '网络异常，请检查网络链接状态',
  failed: '操作失败',
  sessionExpired: '登录已失效, 请重新登录',
  unreadable: '数据异常，请稍后重试',
} as const;

/**
 * The server said no and did nothing: a business refusal, an expired session or an HTTP 4xx.
 * Anything else (a time-out, a lost connection, a 5xx, an answer that cannot be read) leaves open
 * whether the request took effect.
 */
export function isRefusal(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (error.kind === 'business' || error.kind === 'sessionExpired') return true;
  const status = error.request.status;
  return status !== undefined && status >= 400 && status < 500;
}

/**
 * A reply whose `data` the endpoint's reader could not read. Callers treat it as any failed
 * request: the client has shown "数据异常，请稍后重试" for it, as it shows a server's message.
 * It names the request only, never the data.
 */
export class ReplyDataError extends ApiError {
  constructor(request: RequestSummary) {
    super('unreadable', ErrorTexts.unreadable, request);
    this.name = 'ReplyDataError';
  }
}
