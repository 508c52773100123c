import { showConfirmDialog } from 'vant/es/dialog';
import { isAvailable } from '@/app/page-registry';
import { debtMessage } from './member-and-guest';

/**
 * The warning that a member owes money. It offers "挂账还款" once the repayment page is part of
 * the app, else only "忽略"; true when the cashier chose to take the repayment.
 */
export async function warnDebt(creditMoney: string): Promise<boolean> {
  const repayable = isAvailable('repaymentPage');
  try {
    await showConfirmDialog({
      title: '提示',
      message: debtMessage(creditMoney),
      confirmButtonText: repayable ? '挂账还款' : '忽略',
      cancelButtonText: '忽略',
      showCancelButton: repayable,
    });
    return repayable;
  } catch {
    return false;
  }
}
