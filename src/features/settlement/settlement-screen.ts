/**
 * The pages and dialogs the settlement page opens for its controller: the password and points
 * dialogs, the scanner, the signature pad, questions and alerts, the authorisation, the coupon and
 * commission pages and the result page.
 */
import { showConfirmDialog, showDialog } from 'vant/es/dialog';
import 'vant/es/dialog/style';
import { showOperationAuthorisation } from '@/components/sheet/operation-authorisation';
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
  confirm: async (message) => {
    try {
      await showConfirmDialog({
        title: '提示',
        message,
        confirmButtonText: '确定',
        cancelButtonText: '取消',
      });
      return true;
    } catch {
      return false;
    }
  },
  alert: async (title, message) => {
    await showDialog({ title, message, confirmButtonText: '我知道了' }).catch(() => undefined);
  },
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
