import { RequireApi } from '@/api/facades';
import type { SmsCodePageEnum } from '@/utils/enums';
import { showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/**
 * Asks the server to send a verification code for an account change; true when it went out, so
 * the code button starts its count-down only then.
 */
export async function sendAccountCode(
  params: { phone?: string; email?: string; way: 'SMS' | 'EMAIL'; channel: SmsCodePageEnum },
  sentText: string,
): Promise<boolean> {
  showLoading('加载中...');
  try {
    await RequireApi.postSmsCodeEnterprise({ ...params });
  } catch (error) {
    logger.debug(error);
    return false;
  }
  showToast(sentText);
  return true;
}
