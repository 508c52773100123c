import { showLoading } from '@/utils/feedback';
import type { Confirm } from './account-session';

/** "退出登录": once confirmed, the session ends; the user name and the enterprise kind stay. */
export async function signOut(
  repository: { loginPrepare(): Promise<void> },
  confirm: Confirm,
): Promise<void> {
  if (!(await confirm('提示', '是否确定退出登录？'))) return;
  showLoading();
  await repository.loginPrepare();
}
