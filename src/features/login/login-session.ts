import { Application } from '@/app/Application';
import { isJsonObject } from '@/entity/json-read';
import { LoginShopChinaEntity } from '@/entity/account/LoginShopChinaEntity';
import { logger } from '@/utils/logger';

/**
 * The sign-in record of an answer when it carries a token and its lifetime; nothing when the
 * answer is not such a record, so no broken session is stored.
 */
export function usableLogin(data: unknown): LoginShopChinaEntity | undefined {
  if (!isJsonObject(data)) return undefined;
  let login: LoginShopChinaEntity;
  try {
    login = LoginShopChinaEntity.fromJson(data);
  } catch (error) {
    logger.debug(error);
    return undefined;
  }
  if (!login.token || login.tokenExpired === undefined) return undefined;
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
