import { endpoints, type HttpMethod } from '../src/api/endpoints';
import type { PublicHandler, SessionHandler } from './handler';
import { accountHandlers } from './handlers/account';
import { billingHandlers } from './handlers/billing';
import { homeHandlers } from './handlers/home';
import { ossHandlers } from './handlers/oss';
import { pickerHandlers } from './handlers/pickers';
import { printHandlers } from './handlers/print';
import { sessionHandlers, sessionPublicHandlers } from './handlers/session';
import { settlementHandlers } from './handlers/settlement';
import { shopHandlers } from './handlers/shop';
import { staffHandlers } from './handlers/staff';
import { storeHandlers } from './handlers/store';

/** The method of every endpoint path the client knows. */
export const endpointMethods: ReadonlyMap<string, HttpMethod> = new Map(
  endpoints.map(([, method, path]) => [path, method]),
);

/** Endpoints used before sign-in: they take no token. */
export const publicHandlers: Readonly<Record<string, PublicHandler>> = { ...sessionPublicHandlers };

/** Endpoints of a signed-in user; any endpoint of the table without a handler answers the empty envelope. */
export const signedInHandlers: Readonly<Record<string, SessionHandler>> = {
  ...sessionHandlers,
  ...shopHandlers,
  ...billingHandlers,
  ...storeHandlers,
  ...ossHandlers,
  ...homeHandlers,
  ...printHandlers,
  ...settlementHandlers,
  ...staffHandlers,
  ...accountHandlers,
  // After the home lists: the pickers' answers extend them.
  ...pickerHandlers,
};
