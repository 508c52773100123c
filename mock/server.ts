import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { STAND_IN_PORT } from './config';
import { answerControl, CONTROL_PREFIX } from './control-routes';
import { corsHeaders, header, parseJson, queryOf, readBody, sendJson, sendText, sleep } from './http';
import { answerStorage } from './handlers/oss';
import { serveIcon, servePage } from './pages';
import { answerSpeedTest, SPEED_TEST_PREFIX } from './speed-test-host';
import { isObject, Rejection } from './kit';
import { endpointMethods, loadRoutes, type Routes } from './routes';
import { type Override, StandInState } from './state';
import { envelope, type Json, type JsonObject } from './wire';

export interface StandIn {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  state: StandInState;
  close(): Promise<void>;
}

const API_PREFIX = '/api';

/** Starts the stand-in for the product's server; port 0 picks a free port. */
export async function startStandIn({ port = STAND_IN_PORT, host = '127.0.0.1' } = {}): Promise<StandIn> {
  const state = new StandInState();
  // Loaded before listening, so a handler file without a default export, or a path claimed twice,
  // rejects the start instead of failing a later request.
  const routes = await loadRoutes();
  const server = createServer((req, res) => {
    answer(req, res, state, routes).catch((error: unknown) => {
      console.error('stand-in:', error instanceof Error ? error.message : error);
      sendJson(res, 500, envelope(1, '服务器内部错误'));
    });
  });
  return new Promise((started, failed) => {
    // A failed listen, such as a port already in use, arrives as this event and not as a throw.
    server.once('error', failed);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      // With port 0 the real number is known only now, so the origin is set here, before the
      // caller gets the state.
      state.origin = `http://${host}:${bound}`;
      started({
        url: state.origin,
        state,
        close: () =>
          new Promise<void>((closed, notClosed) => {
            // The callback waits for open connections to end; closing them right after keeps an
            // idle keep-alive connection from holding it up.
            server.close((error) => (error ? notClosed(error) : closed()));
            server.closeAllConnections();
          }),
      });
    });
  });
}

async function answer(
  req: IncomingMessage,
  res: ServerResponse,
  state: StandInState,
  routes: Routes,
): Promise<void> {
  // The base only lets a path-only request URL parse; its host is never used.
  const url = new URL(req.url ?? '/', 'http://stand-in');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, corsHeaders);
    res.end();
    return;
  }
  if (url.pathname.startsWith(`${CONTROL_PREFIX}/`)) return answerControl(req, res, url, state);
  if (url.pathname.startsWith(`${API_PREFIX}/`)) return answerApi(req, res, url, state, routes);
  if (url.pathname.startsWith(SPEED_TEST_PREFIX)) return answerSpeedTest(req, res, url);
  if (await answerStorage(req, res, url, state)) return;
  if (req.method === 'GET' && ((await servePage(res, url.pathname)) || (await serveIcon(res, url.pathname))))
    return;
  sendText(res, 404, 'Not Found');
}

async function answerApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: StandInState,
  routes: Routes,
) {
  const method = req.method ?? 'GET';
  const path = url.pathname.slice(API_PREFIX.length);
  const token = header(req, 'authorization');
  let raw: string;
  try {
    raw = await readBody(req);
  } catch (error) {
    if (error instanceof Rejection) return sendJson(res, 200, envelope(1, error.message));
    throw error;
  }
  const parsed = parseJson(raw);
  const query = queryOf(url);
  // Logged before any check, so refused and overridden requests appear too. An empty body is
  // logged as null, one that is not JSON as its raw text.
  state.log.push({
    method,
    path,
    query,
    body: raw === '' ? null : parsed.ok ? parsed.value : raw,
    authorization: token,
    api: header(req, 'api'),
    at: Date.now(),
  });

  // An unknown path gives undefined here, so it gets the same 404 as a wrong method. Neither uses
  // up one of an override's `times`.
  if (endpointMethods.get(path) !== method) return sendJson(res, 404, envelope(1, '接口不存在'));
  // A test's override stands for the whole server, sign-in check included.
  const override = state.takeOverride(path);
  if (override) return answerOverride(req, res, override);

  const publicHandler = routes.public[path];
  const session = state.session(token ?? undefined);
  // Code 2 is what the client's BaseApi takes as an expired session, and it then signs the user
  // out.
  if (!publicHandler && !session) return sendJson(res, 200, envelope(2, '登录已失效'));
  try {
    // Inside the try, so a malformed body is answered as a Rejection's envelope.
    const params = method === 'GET' ? query : bodyParams(raw, parsed);
    let data: Json = null;
    if (publicHandler) data = publicHandler({ state, params });
    else if (session) data = routes.signedIn[path]?.({ state, params, session }) ?? null;
    sendJson(res, 200, envelope(0, '', data));
  } catch (error) {
    if (error instanceof Rejection) return sendJson(res, 200, envelope(error.code, error.message));
    throw error;
  }
}

function bodyParams(raw: string, parsed: ReturnType<typeof parseJson>): JsonObject {
  if (raw.trim() === '') return {};
  if (!parsed.ok) throw new Rejection('请求数据不是有效的 JSON');
  if (!isObject(parsed.value)) throw new Rejection('请求数据必须是 JSON 对象');
  return parsed.value;
}

async function answerOverride(req: IncomingMessage, res: ServerResponse, override: Override) {
  if (override.delayMs) await sleep(override.delayMs);
  if (override.kind === 'answer') return sendJson(res, override.status ?? 200, override.envelope);
  // Destroying the socket leaves the client with no HTTP answer at all, unlike the 500 below.
  if (override.mode === 'drop') req.socket.destroy();
  else sendText(res, 500, 'Internal Server Error');
}
