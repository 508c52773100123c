import type { RestfulApi } from '@/api/RestfulApi';
import type { LoginShopChinaEntity } from '@/entity/account/LoginShopChinaEntity';
import type { SessionGrant } from '@/app/session/session-store';
import { dismiss, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/** A sign-in record that carries a whole session. */
export type UsableLogin = LoginShopChinaEntity & SessionGrant;

/**
 * The sign-in record when it carries a token and its lifetime; nothing otherwise, so no broken
 * session is stored.
 */
export function usableLogin(login: LoginShopChinaEntity): UsableLogin | undefined {
  return login.token && login.tokenExpired !== undefined ? (login as UsableLogin) : undefined;
}

/**
 * The usable session of a registration or a store creation, or nothing once the failure is
 * shown: the client has shown a refused or unreadable answer's message; a readable answer
 * without a usable session shows `failedText`.
 */
export async function answeredSession(
  answer: Promise<RestfulApi<LoginShopChinaEntity>>,
  failedText: string,
): Promise<UsableLogin | undefined> {
  let login: UsableLogin | undefined;
  try {
    login = usableLogin((await answer).data);
  } catch (error) {
    logger.debug(error);
    return undefined;
  }
  if (!login) {
    dismiss();
    showToast(failedText);
  }
  return login;
}
