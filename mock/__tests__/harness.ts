import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandInControl } from '../control';
import { type StandIn, startStandIn } from '../server';
import type { Envelope, JsonObject } from '../wire';

export interface ApiAnswer {
  status: number;
  body: Envelope;
}

interface CallOptions {
  token?: string;
  /** A JSON body, or raw text sent as it is. */
  body?: JsonObject | unknown[] | string;
  query?: Record<string, string>;
}

/** One stand-in on a free port for the file, reset before every test. */
export function useStandIn() {
  let standIn: StandIn;
  const harness = {
    get url() {
      return standIn.url;
    },
    get control() {
      return new StandInControl(standIn.url);
    },
    /** Sends one request as the app's client does: host + "/api" + path, the raw token as "Authorization". */
    async call(
      method: 'GET' | 'POST',
      path: string,
      { token, body, query }: CallOptions = {},
    ): Promise<ApiAnswer> {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json; charset=utf-8',
        api: '1.0.0',
      };
      if (token !== undefined) headers.Authorization = token;
      const search = query ? `?${new URLSearchParams(query)}` : '';
      const response = await fetch(`${standIn.url}/api${path}${search}`, {
        method,
        headers,
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as Envelope };
    },
    /** Signs in by account and password and gives the answer's data. */
    async signIn(account: string, password = 'demo1234'): Promise<JsonObject> {
      const answer = await harness.call('POST', '/login/shop_app', {
        body: signInBody({ phone: account, password }),
      });
      if (answer.body.code !== 0) throw new Error(`sign-in of ${account} refused: ${answer.body.message}`);
      return answer.body.data as JsonObject;
    },
  };
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  beforeEach(() => standIn.state.reset());
  afterAll(() => standIn?.close());
  return harness;
}

/** The body the sign-in screen sends; both "password" and "code" always travel. */
export const signInBody = (fields: Partial<Record<'phone' | 'password' | 'way' | 'code', string>> = {}) => ({
  phone: 'demo',
  password: '',
  way: 'PASSWORD',
  code: '',
  port: 'SHOP_APP',
  app_current_version_and_platform: '1.0.0__ANDROID__CorvanePro',
  ...fields,
});
