/** The advance receipt page's screens for its controller: the scanner, the QR sheet, the waiting hint. */
import { reactive } from 'vue';
import { askQuestion, showNotice } from '@/components/sheet/question-dialogs';
import { type OpenedOverlay, openSheet } from '@/app/OverlayStack';
import { openPage, Routes } from '@/app/routes';
import type { AdvanceScreen } from './advance-ports';
import AdvancePageQrSheet from './AdvancePageQrSheet.vue';

/** The waiting hint the page shows; it lets touches through. */
export const waitingHint = reactive({ text: '' });

export function advanceScreen(): AdvanceScreen {
  let qrSheet: OpenedOverlay<void> | undefined;
  return {
    async scanCode() {
      const code = await openPage('qrViewPage', { title: '扫描二维码或条形码' });
      return typeof code === 'string' && code !== '' ? code : undefined;
    },
    async openQrSheet() {
      const sheet = openSheet<void>(AdvancePageQrSheet);
      qrSheet = sheet;
      await sheet;
      if (qrSheet === sheet) qrSheet = undefined;
    },
    closeQrSheet: () => qrSheet?.close(),
    showWaiting: (text) => {
      waitingHint.text = text;
    },
    hideWaiting: () => {
      waitingHint.text = '';
    },
    close: () => Routes.pop(),
    confirm: askQuestion,
    alert: (message) => showNotice('提示', message),
  };
}
