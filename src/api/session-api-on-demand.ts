import { dismiss, showToast } from '@/utils/feedback';
import { ApiError, ErrorTexts } from './api-error';

type SessionApi = typeof import('./session-api');

/**
 * The session's operations, loaded on first use: the sign-in form shows without the HTTP client,
 * the endpoint rows and their records, which come while the user types. Code that does not
 * arrive fails as a dropped connection does, its message shown.
 */
export async function sessionApi(): Promise<SessionApi> {
  try {
    return await import('./session-api');
  } catch {
    dismiss();
    showToast(ErrorTexts.network);
    throw new ApiError('network', ErrorTexts.network, { method: 'GET', path: 'session-api' });
  }
}
