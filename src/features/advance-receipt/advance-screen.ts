/** The advance receipt page's screens for its controller: the scanner, the QR sheet, the waiting hint. */
import { h, reactive } from 'vue';
import { openPage, Routes } from '@/app/routes';
import { showModalBottomSheetRadius } from '@/components/sheet/bottom-sheet';
import type { AdvanceLogic, AdvanceScreen } from './AdvanceLogic';
import AdvancePageQrSheet from './AdvancePageQrSheet.vue';

/** The waiting hint the page shows; it lets touches through. */
export const waitingHint = reactive({ text: '' });

export function advanceScreen(logic: () => AdvanceLogic): AdvanceScreen {
  let closeSheet: (() => void) | undefined;
  return {
    async scanCode() {
      const code = await openPage('qrViewPage', { title: '扫描二维码或条形码' });
      return typeof code === 'string' && code !== '' ? code : undefined;
    },
    async openQrSheet() {
      await showModalBottomSheetRadius<void>({
        builder: (close) => {
          closeSheet = () => close();
          const page = logic();
          return h(AdvancePageQrSheet, {
            title: page.qrTitle,
            url: page.qrUrl ?? '',
            onCancel: () => close(),
          });
        },
      });
      closeSheet = undefined;
    },
    closeQrSheet: () => closeSheet?.(),
    showWaiting: (text) => {
      waitingHint.text = text;
    },
    hideWaiting: () => {
      waitingHint.text = '';
    },
    close: () => Routes.pop(),
  };
}
