/** What a failed request was, for logging: never its headers, body or answer. */
export interface RequestSummary {
  method: string;
  path: string;
  status?: number;
}

export type ApiErrorKind = 'connectTimeout' | 'cancel' | 'business' | 'status' | 'network' | 'sessionExpired';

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
} as const;

/**
 * A reply whose `data` the endpoint's reader could not read. Callers treat it as any failed
 * request; no message has been shown for it. It names the request only, never the data.
 */
export class ReplyDataError extends Error {
  constructor(readonly request: RequestSummary) {
    super(`unreadable reply data of ${request.method} ${request.path}`);
    this.name = 'ReplyDataError';
  }
}
