/**
 * The pages and dialogs the settlement page opens for its controller: the password and points
 * dialogs, the scanner, the signature pad, questions and alerts, the authorisation, the coupon and
 * commission pages and the result page.
 */
import { showOperationAuthorisation } from '@/components/sheet/operation-authorisation';
import { askQuestion, showNotice } from '@/components/sheet/question-dialogs';
import { openDialog } from '@/app/OverlayStack';
import { openPage } from '@/app/routes';
import { pointsError, pointsMessage } from './coupon-rules';
import SettlementPageInputDialog from './SettlementPageInputDialog.vue';
import type { SettlementPages } from './SettlementLogic';

export const settlementScreen: SettlementPages = {
  // An empty text is a password too: only a cancel ends the submit.
  askPassword: () =>
    openDialog<string>(SettlementPageInputDialog, {
      title: '支付密码',
      message: '使用套餐或卡金支付需输入支付密码',
      field: { obscureText: true, keyboardType: 'numeric' },
    }),
  scan: (title) => openPage('qrViewPage', { title }),
  sign: () => openPage('signPage'),
  confirm: askQuestion,
  alert: showNotice,
  authorise: (people, verify, operator) => showOperationAuthorisation(people, verify, operator),
  selectCoupon: (check) => openPage('selectCouponsPage', { check }),
  askPoints: (points) => {
    const available = points?.available ?? 0;
    return openDialog<string>(SettlementPageInputDialog, {
      title: '积分抵现',
      message: pointsMessage(points),
      field: {
        initialText: points?.availableIntegral ?? '0',
        keyboardType: 'numeric',
        suffixText: '元',
        validator: (text: string) => pointsError(text, available),
      },
    });
  },
  editCommission: (line, kind, bill) => openPage('achievementPage', { line, kind, bill }),
  showResult: (amount) => void openPage('playResultPage', { amount }),
};
