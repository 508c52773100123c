/** The dialogs and pages the payment change opens for its controller. */
import { openDialog } from '@/app/OverlayStack';
import { openPage, Routes } from '@/app/routes';
import { showOperationAuthorisation } from '@/components/sheet/operation-authorisation';
import { askQuestion, showNotice } from '@/components/sheet/question-dialogs';
import SettlementPageInputDialog from '@/features/settlement/SettlementPageInputDialog.vue';
import type { SettlementEditorPages } from './SettlementEditorSubmission';

export const settlementEditorScreen: SettlementEditorPages = {
  // An empty text is a password too: only a cancel ends the submit.
  askPassword: () =>
    openDialog<string>(SettlementPageInputDialog, {
      title: '支付密码',
      message: '卡金变动需输入支付密码',
      field: { obscureText: true, keyboardType: 'numeric' },
    }),
  scan: (title) => openPage('qrViewPage', { title }),
  confirm: askQuestion,
  alert: showNotice,
  authorise: (people, verify, operator) => showOperationAuthorisation(people, verify, operator),
  close: (result) => Routes.pop(result),
};
