/**
 * The one writer of the session's stored keys. A sign-in, a registration, a store creation and a
 * shop switch keep a new session; a refresh renews its token; a sign-out drops the token and its
 * lifetime but keeps the user name, the enterprise kind and the issue time. Each write resolves
 * false when the device refused to keep it: the session still holds for this run, and the
 * refusal is logged by key, never with a value.
 */
import { Application } from '@/app/Application';
import { Preference, type PreferenceKey } from '@/platform/preferences';
import { logger } from '@/utils/logger';

/** What a sign-in, registration, store creation or shop switch hands the session. */
export interface SessionGrant {
  readonly token: string;
  readonly enterpriseType: string;
  /** The token's lifetime in seconds. */
  readonly tokenExpired: number;
}

function reported(key: Pick<PreferenceKey<unknown>, 'name'>, kept: boolean): boolean {
  if (!kept) logger.debug(`the device refused to store "${key.name}"`);
  return kept;
}

async function write<T>(key: PreferenceKey<T>, value: T): Promise<boolean> {
  return reported(key, await Application.preferences.write(key, value));
}

async function remove(key: PreferenceKey<unknown>): Promise<boolean> {
  return reported(key, await Application.preferences.remove(key));
}

/** True only when every step was kept; every step runs even after a refusal. */
async function allKept(steps: (() => Promise<boolean>)[]): Promise<boolean> {
  let kept = true;
  for (const step of steps) kept = (await step()) && kept;
  return kept;
}

/** Keeps a new session, issued now. */
export function storeSession(grant: SessionGrant): Promise<boolean> {
  return allKept([
    () => write(Preference.token, grant.token),
    () => write(Preference.enterpriseType, grant.enterpriseType),
    () => write(Preference.tokenDate, Date.now()),
    () => write(Preference.tokenExpired, grant.tokenExpired),
  ]);
}

/** A sign-in or a registration: the name for the next sign-in form, then the session. */
export function storeSignIn(userName: string, grant: SessionGrant): Promise<boolean> {
  return allKept([() => write(Preference.loginUser, userName), () => storeSession(grant)]);
}

/** A refreshed token, issued now; its lifetime stays. */
export function storeRefreshedToken(token: string): Promise<boolean> {
  return allKept([() => write(Preference.token, token), () => write(Preference.tokenDate, Date.now())]);
}

/** Signs out on this device. */
export function dropSession(): Promise<boolean> {
  return allKept([() => remove(Preference.token), () => remove(Preference.tokenExpired)]);
}

/** The stored token's age in milliseconds and lifetime in seconds; none unless both are stored. */
function tokenClock(now: number): { age: number; lifetime: number } | undefined {
  const lifetime = Application.preferences.read(Preference.tokenExpired);
  const issued = Application.preferences.read(Preference.tokenDate);
  if (lifetime === undefined || issued === undefined) return undefined;
  return { age: now - issued, lifetime };
}

/** The stored session's token lifetime has not run out at `now`. */
export function sessionHolds(now: number): boolean {
  const clock = tokenClock(now);
  return clock !== undefined && clock.age < clock.lifetime * 1000;
}

/** The stored token is older than `msPerSecond` for each second of its lifetime at `now`. */
export function tokenDueForRefresh(now: number, msPerSecond: number): boolean {
  const clock = tokenClock(now);
  return clock !== undefined && clock.age > clock.lifetime * msPerSecond;
}
