/*
 * Answers the control calls with which tests steer the mock server: preset answers and failures,
 * the request log, sessions, runtime switches and the reset. `answerControl` picks a route by
 * method and path, reads the JSON body and sends whatever the route returns. The routes check
 * their input through small helpers that throw `ControlError`, then read or change the
 * `StandInState` they are given.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseJson, readBody, sendJson } from './http';
import { endpointMethods } from './routes';
import { isObject } from './kit';
import type { Override, StandInState } from './state';
import type { JsonObject } from './wire';

/**
 * The control client spells out the same prefix in its own URL, so both have to change together.
 */
export const CONTROL_PREFIX = '/__stand-in';

/**
 * Marks a mistake in the call itself; `answerControl` answers it with 400 and any other error with
 * 500.
 */
class ControlError extends Error {}

/**
 * A mistyped path fails here at once; otherwise the override would be stored and never match a
 * request.
 */
function endpointPath(body: JsonObject): string {
  const path = body.path;
  if (typeof path !== 'string' || !endpointMethods.has(path)) {
    throw new ControlError(`"path" must be an endpoint path of the table, got ${JSON.stringify(path)}`);
  }
  return path;
}

/**
 * Missing and null both give undefined. A text such as "3", a fraction or a number below `least`
 * is refused, not rounded or converted.
 */
function optionalCount(body: JsonObject, key: string, least: number): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < least) {
    throw new ControlError(`"${key}" must be a whole number of at least ${least}`);
  }
  return value;
}

function timing(body: JsonObject) {
  return {
    path: endpointPath(body),
    delayMs: optionalCount(body, 'delayMs', 0),
    times: optionalCount(body, 'times', 1),
  };
}

function answerOverride(body: JsonObject): Override {
  // Tests for the key and not the value, so a test may preset null or a malformed envelope; only
  // leaving it out is an error.
  if (!('envelope' in body)) throw new ControlError('"envelope" is missing');
  const status = optionalCount(body, 'status', 200);
  if (status !== undefined && status > 599) throw new ControlError('"status" must be an HTTP status');
  return { kind: 'answer', ...timing(body), envelope: body.envelope, status };
}

function failOverride(body: JsonObject): Override {
  const mode = body.mode;
  if (mode !== 'drop' && mode !== 'status500') throw new ControlError('"mode" must be "drop" or "status500"');
  return { kind: 'fail', ...timing(body), mode };
}

function openSession(state: StandInState, body: JsonObject) {
  const name = body.account;
  const account = typeof name === 'string' ? state.findAccount(name) : undefined;
  if (!account) throw new ControlError(`no account ${JSON.stringify(name)}`);
  return { token: state.openSession(account).token };
}

/** Changes a shop's runtime switches ("has_room", "time_control", …) until the next reset. */
function setRuntime(state: StandInState, body: JsonObject) {
  const shop = typeof body.shop_id === 'string' ? state.enterprise(body.shop_id) : undefined;
  if (!shop) throw new ControlError(`no shop ${JSON.stringify(body.shop_id)}`);
  if (!isObject(body.switches)) throw new ControlError('"switches" must be a JSON object');
  // Merges into a new object: switches named in the call win and the others keep their value, so
  // `{ has_room: true }` leaves "time_control" as it was.
  shop.runtime = { ...shop.runtime, ...body.switches };
}

type ControlRoute = (state: StandInState, body: JsonObject, url: URL) => unknown;

const routes: Record<string, ControlRoute> = {
  'POST /answer': (state, body) => state.setOverride(answerOverride(body)),
  'POST /fail': (state, body) => state.setOverride(failOverride(body)),
  'GET /log': (state, _body, url) => {
    // Without the parameter `get` gives null and the whole log is returned.
    const path = url.searchParams.get('path');
    return { requests: state.log.filter((request) => path === null || request.path === path) };
  },
  'POST /log/clear': (state) => {
    // Empties the array in place, so whatever else holds this log sees it cleared too.
    state.log.length = 0;
  },
  'POST /reset': (state) => state.reset(),
  'POST /session': openSession,
  'POST /runtime': setRuntime,
  'POST /sessions/end': (state, body) => {
    const token = body.token;
    // A missing token is allowed and passed on as undefined, to end all sessions. An explicit null
    // is refused, since it is neither undefined nor a text.
    if (token !== undefined && typeof token !== 'string') throw new ControlError('"token" must be a text');
    state.endSessions(token);
  },
};

/** The stand-in's own interface for tests: plain JSON, HTTP 400 with {"error"} for a bad call. */
export async function answerControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: StandInState,
) {
  const route = routes[`${req.method} ${url.pathname.slice(CONTROL_PREFIX.length)}`];
  if (!route) return sendJson(res, 404, { error: `no control ${req.method} ${url.pathname}` });
  try {
    const raw = await readBody(req);
    // An empty body counts as `{}`, so a GET or a bare reset needs none.
    const parsed = raw.trim() === '' ? { ok: true as const, value: {} } : parseJson(raw);
    if (!parsed.ok || !isObject(parsed.value)) throw new ControlError('the body must be a JSON object');
    // Routes that return nothing answer `{}`, because the client parses every reply as JSON. The
    // result is not awaited, so a route must be synchronous.
    sendJson(res, 200, route(state, parsed.value, url) ?? {});
  } catch (error) {
    const status = error instanceof ControlError ? 400 : 500;
    sendJson(res, status, { error: error instanceof Error ? error.message : String(error) });
  }
}
