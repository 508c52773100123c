import { RequireApi } from '@/api/facades';
import type { SmsCodePageEnum } from '@/utils/enums';
import { showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { email as emailPattern, phone as phonePattern } from '@/utils/patterns';

/** The text of the button that switches where the code goes. */
export function channelSwitchText(useSms: boolean): string {
  return '使用' + (useSms ? '邮箱' : '手机') + '接收验证码';
}

export interface CodeRequest {
  phone: string;
  email: string;
  useSms: boolean;
  channel: SmsCodePageEnum;
}

/**
 * Checks the number or address of the chosen channel and asks the server to send a code there;
 * true when it went out. Both keys travel, one of them possibly empty.
 */
export async function requestCode({ phone, email, useSms, channel }: CodeRequest): Promise<boolean> {
  if (useSms) {
    if (phone.trim() === '') return refuse('请输入手机号');
    if (!phonePattern.test(phone)) return refuse('手机号格式不正确');
  } else {
    if (email.trim() === '') return refuse('请输入邮箱');
    if (!emailPattern.test(email)) return refuse('邮箱格式不正确');
  }
  showLoading('加载中...');
  try {
    await RequireApi.postSmsCode({ phone, email, way: useSms ? 'SMS' : 'EMAIL', channel });
  } catch (error) {
    logger.debug(error);
    return false;
  }
  // The toast takes the loading overlay's place.
  showToast((useSms ? '手机' : '邮箱') + '验证码已发送');
  return true;
}

function refuse(message: string): false {
  showToast(message);
  return false;
}
