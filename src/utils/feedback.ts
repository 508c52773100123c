import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index';
import {
  allowMultipleToast,
  closeToast,
  setToastDefaultOptions,
  showToast as vantToast,
} from 'vant/es/toast';
import 'vant/es/toast/style';
import { loadingState } from './loading-state';

/** Display time of every toast and mark. */
export const FEEDBACK_DURATION_MS = 1500;

/** Fixed text of the one info mark the app shows. */
export const INFO_TEXT = '该套餐属于活动赠送套餐，不可退';

export { type LoadingState, loadingState } from './loading-state';

allowMultipleToast(false);
setToastDefaultOptions({ duration: FEEDBACK_DURATION_MS });

// Only one thing shows at a time: each helper replaces what was showing.
function show(options: Parameters<typeof vantToast>[0]): void {
  loadingState.value = undefined;
  vantToast(options);
}

/** A plain text toast in the centre; the screen stays usable. */
export function showToast(message: string): void {
  show({ message, type: 'text', forbidClick: false, duration: FEEDBACK_DURATION_MS });
}

/** A spinner that blocks input until `dismiss` or another helper replaces it. */
export function showLoading(status = '加载中...'): void {
  closeToast();
  // Above whatever opened last, as each new popup is.
  loadingState.value = { message: status, zIndex: useGlobalZIndex() };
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

/**
 * Hides the spinner; nothing happens when none shows. A message that replaced it stays for its
 * time: a screen that closes or a load that ends must not take away what another one said.
 */
export function dismiss(): void {
  if (loadingState.value !== undefined) loadingState.value = undefined;
}
