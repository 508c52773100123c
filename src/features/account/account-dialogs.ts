/** The confirmation dialog of the account pages: true for OK. */
import { showConfirmDialog } from 'vant';
import 'vant/es/dialog/style';

export async function confirmDialog(title: string, message: string): Promise<boolean> {
  try {
    await showConfirmDialog({ title, message, confirmButtonText: '确定', cancelButtonText: '取消' });
    return true;
  } catch {
    return false;
  }
}
