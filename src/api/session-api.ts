/**
 * The session's operations only: the sign-in screens and the session load use these, so the
 * first screen carries none of the other domains' records.
 */
import { sessionEndpoints } from './endpoints/session-endpoints';
import { facadeOf } from './facade-builder';

export const RequireApi = facadeOf('RequireApi', sessionEndpoints);
export const CashierApi = facadeOf('CashierApi', sessionEndpoints);
