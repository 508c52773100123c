import { dismiss, showToast } from '@/utils/feedback';
import { ApiError, ErrorTexts } from './api-error';

export type SessionApi = typeof import('./session-api');

let loaded: SessionApi | undefined;

/** Loads the session's operations without a word on failure: for loading them ahead of need. */
export async function loadSessionApi(): Promise<SessionApi> {
  loaded ??= await import('./session-api');
  return loaded;
}

/** The session's operations when their code is in already: a request can then leave at once. */
export function sessionApiIfLoaded(): SessionApi | undefined {
  return loaded;
}

/**
 * The session's operations, loaded on first use: the sign-in form shows without the HTTP client,
 * the endpoint rows and their records, which come while the user types. Code that does not
 * arrive fails as a dropped connection does, its message shown.
 */
export async function sessionApi(): Promise<SessionApi> {
  try {
    return loaded ?? (await loadSessionApi());
  } catch {
    dismiss();
    showToast(ErrorTexts.network);
    throw new ApiError('network', ErrorTexts.network, { method: 'GET', path: 'session-api' });
  }
}
