/*
 * Shows Vant's confirm dialog and turns its outcome into a boolean, so callers need no error
 * handling of their own.
 */
import { showConfirmDialog } from 'vant/es/dialog';
import 'vant/es/dialog/style';
import { REVOKE_MESSAGE, REVOKE_TITLE } from './revocation-rows';

/** The question before a revocation; true for "确定". */
export async function askRevoke(): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: REVOKE_TITLE,
      message: REVOKE_MESSAGE,
      confirmButtonText: '确定',
      cancelButtonText: '取消',
    });
    return true;
  } catch {
    // Vant rejects the promise on cancel, which here is a plain no.
    return false;
  }
}
