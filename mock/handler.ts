import type { Session, StandInState } from './state';
import type { Json, JsonObject } from './wire';

/** What a handler of an endpoint used before sign-in gets. */
export interface PublicContext {
  state: StandInState;
  /** The query of a GET, the JSON body of a POST. */
  params: JsonObject;
}

export interface SessionContext extends PublicContext {
  session: Session;
}

/** A handler gives the envelope's data, or throws a `Rejection` for a code-1 answer. */
export type PublicHandler = (context: PublicContext) => Json;
export type SessionHandler = (context: SessionContext) => Json;
