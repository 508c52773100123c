/**
 * The plain question and notice of the payment pages, as the platform's dialogs. The back button
 * leaves them open: it belongs to the page, whose guard may be what asked the question (a dialog
 * that closed on back would never answer it).
 * `if (await askQuestion('确定取消？')) …`, `await showNotice('提示', '支付失败')`
 */
import { showConfirmDialog, showDialog } from 'vant/es/dialog';
import 'vant/es/dialog/style';

/** An OK/cancel question titled "提示"; true for "确定". */
export async function askQuestion(message: string): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: '提示',
      message,
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      closeOnPopstate: false,
    });
    return true;
  } catch {
    return false;
  }
}

/** A notice with the one button "我知道了"; completes when it is closed. */
export async function showNotice(title: string, message: string): Promise<void> {
  await showDialog({ title, message, confirmButtonText: '我知道了', closeOnPopstate: false }).catch(
    () => undefined,
  );
}
