import { ReplyDataError } from '@/api/api-error';
import type { RestfulApi } from '@/api/RestfulApi';
import { Application } from '@/app/Application';
import type { LoginShopChinaEntity } from '@/entity/account/LoginShopChinaEntity';
import { dismiss, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/**
 * The sign-in record when it carries a token and its lifetime; nothing otherwise, so no broken
 * session is stored.
 */
export function usableLogin(login: LoginShopChinaEntity): LoginShopChinaEntity | undefined {
  return login.token && login.tokenExpired !== undefined ? login : undefined;
}

/**
 * The usable session of a registration or a store creation, or nothing once the failure is
 * shown: the client has shown a refused request's message; an answer without a usable session
 * shows `failedText`.
 */
export async function answeredSession(
  answer: Promise<RestfulApi<LoginShopChinaEntity>>,
  failedText: string,
): Promise<LoginShopChinaEntity | undefined> {
  let login: LoginShopChinaEntity | undefined;
  try {
    login = usableLogin((await answer).data);
  } catch (error) {
    logger.debug(error);
    if (!(error instanceof ReplyDataError)) return undefined;
  }
  if (!login) {
    dismiss();
    showToast(failedText);
  }
  return login;
}

/** Keeps the session of a registration or a store creation for the next start. */
export async function storeSession(login: LoginShopChinaEntity): Promise<void> {
  const preferences = Application.preferences;
  await preferences.set('token', login.token!);
  await preferences.set('enterprise_type', login.enterpriseType);
  await preferences.set('tokenDate', Date.now());
  await preferences.set('tokenExpired', login.tokenExpired!);
}
