import {
  type AnswerOverride,
  envelope,
  type FailOverride,
  type Json,
  type JsonObject,
  type LoggedRequest,
} from './wire';

export type { AnswerOverride, Envelope, FailOverride, LoggedRequest } from './wire';

/**
 * The stand-in's test control, over HTTP, for tests in Node and Playwright.
 * `new StandInControl(standInUrl)`; `await control.reset()` between tests.
 */
export class StandInControl {
  constructor(readonly standInUrl: string) {}

  /** Answers an endpoint with `envelope` (for `times` requests, else until reset), ahead of any check. */
  answer(
    path: string,
    envelope: AnswerOverride['envelope'],
    options: Omit<AnswerOverride, 'path' | 'envelope'> = {},
  ) {
    return this.call('POST', '/answer', { ...options, path, envelope });
  }

  /** Answers an endpoint with success and `data`, as `answer` does. */
  answerData(path: string, data: Json, options: Omit<AnswerOverride, 'path' | 'envelope'> = {}) {
    return this.answer(path, envelope(0, '', data), options);
  }

  /** Answers an endpoint with a refusal (code 1) and its message, as `answer` does. */
  refuse(path: string, message: string, options: Omit<AnswerOverride, 'path' | 'envelope'> = {}) {
    return this.answer(path, envelope(1, message), options);
  }

  /** Drops the connection of an endpoint's requests, or answers them HTTP 500. */
  fail(path: string, mode: FailOverride['mode'] = 'drop', options: Omit<FailOverride, 'path' | 'mode'> = {}) {
    return this.call('POST', '/fail', { ...options, path, mode });
  }

  /** The API requests received since the last reset, oldest first; only those to `path` when given. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    const { requests } = (await this.call('GET', `/log${query}`)) as { requests: LoggedRequest[] };
    return requests;
  }

  clearLog() {
    return this.call('POST', '/log/clear', {});
  }

  /** Back to the fixtures: accounts, sessions, overrides and the log. */
  reset() {
    return this.call('POST', '/reset', {});
  }

  /** A token of a new session of the account (name or phone), as a sign-in would give. */
  async signIn(account: string): Promise<string> {
    const { token } = (await this.call('POST', '/session', { account })) as { token: string };
    return token;
  }

  /**
   * Sets switches of a shop's runtime settings ("has_room", "time_control", …) until reset: the
   * user's detail, "/order/runtime/enable" and the floor's lists follow them.
   */
  setRuntime(shopId: string, switches: JsonObject) {
    return this.call('POST', '/runtime', { shop_id: shopId, switches });
  }

  /** Ends the session of `token`, or every session: the next request answers "登录已失效". */
  endSessions(token?: string) {
    return this.call('POST', '/sessions/end', token === undefined ? {} : { token });
  }

  private async call(method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> {
    const response = await fetch(`${this.standInUrl}/__stand-in${path}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = (await response.json()) as { error?: string };
    if (!response.ok)
      throw new Error(`stand-in control ${method} ${path}: ${answer.error ?? response.status}`);
    return answer;
  }
}
