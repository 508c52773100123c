/** What travels between the stand-in, the app and the tests. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The product server's answer envelope. */
export interface Envelope {
  code: number;
  message: string;
  data: Json;
}

export const envelope = (code: number, message: string, data: Json = null): Envelope => ({
  code,
  message,
  data,
});

/** One API request as the stand-in received it. */
export interface LoggedRequest {
  method: string;
  /** The endpoint path as the endpoint table has it, without the "/api" prefix. */
  path: string;
  /** Query parameters; a repeated key gives a list. */
  query: Record<string, string | string[]>;
  /** The JSON body; the raw text when it is not JSON; null when there is none. */
  body: Json;
  authorization: string | null;
  api: string | null;
  /** Milliseconds since the epoch. */
  at: number;
}

interface OverrideTiming {
  /** The endpoint path as the endpoint table has it ("/user/detail"). */
  path: string;
  /** Waits this long before answering (or failing). */
  delayMs?: number;
  /** Applies to this many requests, then the endpoint answers as usual; every request when absent. */
  times?: number;
}

/** Answers one endpoint with a body of the test's choosing (normally an envelope). */
export interface AnswerOverride extends OverrideTiming {
  envelope: Envelope | Json;
  /** HTTP status, 200 when absent. */
  status?: number;
}

/** Makes one endpoint fail: the connection is dropped, or HTTP 500 with a body that is not JSON. */
export interface FailOverride extends OverrideTiming {
  mode: 'drop' | 'status500';
}
