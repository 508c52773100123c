/** What the repayment page opens for its controller: the password dialog, the scanner, the staff picker, questions. */
import { openDialog } from '@/app/OverlayStack';
import { openPage, Routes } from '@/app/routes';
import { askQuestion, showNotice } from '@/components/sheet/question-dialogs';
import SettlementPageInputDialog from '@/features/settlement/SettlementPageInputDialog.vue';
import type { RepaymentPages } from './RepaymentLogic';

export const repaymentScreen: RepaymentPages = {
  askPassword: () =>
    openDialog<string>(SettlementPageInputDialog, {
      title: '支付密码',
      message: '使用卡金支付需输入支付密码',
      field: { obscureText: true, keyboardType: 'numeric' },
    }),
  scan: (title) => openPage('qrViewPage', { title }),
  pickStaff: () => openPage('employeeSelectorPage', { multiple: true, hideAssignType: true }),
  confirm: askQuestion,
  alert: showNotice,
  close: (result) => Routes.pop(result),
};
