import {
  allowMultipleToast,
  closeToast,
  setToastDefaultOptions,
  showToast as vantToast,
} from 'vant/es/toast';
import 'vant/es/toast/style';

/** Display time of every toast and mark. */
export const FEEDBACK_DURATION_MS = 1500;

/** Fixed text of the one info mark the app shows. */
export const INFO_TEXT = '该套餐属于活动赠送套餐，不可退';

allowMultipleToast(false);
setToastDefaultOptions({ duration: FEEDBACK_DURATION_MS });

// Only one thing shows at a time: each helper replaces what was showing.
let showing = false;

function show(options: Parameters<typeof vantToast>[0]): void {
  showing = true;
  vantToast({ ...(options as object), onClose: () => (showing = false) });
}

/** A plain text toast in the centre; the screen stays usable. */
export function showToast(message: string): void {
  show({ message, type: 'text', forbidClick: false, duration: FEEDBACK_DURATION_MS });
}

/** A spinner that blocks input until `dismiss` or another helper replaces it. */
export function showLoading(status = '加载中...'): void {
  // A ring spinner on the dark box; the transparent cover blocks taps without dimming the page. The
  // cover is an element of its own: Vant's "forbidClick" marks the body instead, which restyles every
  // element of the page twice per spinner (about 20 ms each time on a long cart).
  show({
    message: status,
    type: 'loading',
    forbidClick: false,
    overlay: true,
    overlayStyle: { background: 'transparent', cursor: 'not-allowed' },
    duration: 0,
    loadingType: 'circular',
  });
}

export function showSuccess(message: string): void {
  show({ message, type: 'success', forbidClick: false, duration: FEEDBACK_DURATION_MS });
}

export function showError(message: string): void {
  show({ message, type: 'fail', forbidClick: false, duration: FEEDBACK_DURATION_MS });
}

export function showInfo(): void {
  show({ message: INFO_TEXT, icon: 'info-o', forbidClick: false, duration: FEEDBACK_DURATION_MS });
}

/** Hides what the overlay shows; nothing happens when nothing shows. */
export function dismiss(): void {
  if (!showing) return;
  showing = false;
  closeToast();
}
