/** What the stock screens open for their controllers: pages by id, the scanner and the confirmation dialog. */
import { showConfirmDialog } from 'vant/es/dialog';
import 'vant/es/dialog/style';
import { isAvailable } from '@/app/page-registry';
import { openPage, Routes } from '@/app/routes';
import type { DepotScreens } from './DepotLogic';
import type { StockBillScreens } from './StockBillLogic';

export async function confirmDialog(message: string): Promise<boolean> {
  try {
    await showConfirmDialog({ title: '提示', message, confirmButtonText: '确定', cancelButtonText: '取消' });
    return true;
  } catch {
    return false;
  }
}

export const depotScreens: DepotScreens = { canOpen: isAvailable, open: openPage, confirm: confirmDialog };

/** What every stock bill screen opens: the scanner, its line sheet, and the close once booked. */
export function billScreens(openLine: (index: number, showProblems: boolean) => void): StockBillScreens {
  return {
    scan: () => openPage('qrViewPage', { title: '扫描二维码或条形码', hint: '手动输入条形码' }),
    close: () => Routes.pop(true),
    openLine,
  };
}
