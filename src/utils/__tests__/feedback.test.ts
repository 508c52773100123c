import { beforeEach, describe, expect, it, vi } from 'vitest';

const toast = vi.hoisted(() => ({
  showToast: vi.fn(),
  closeToast: vi.fn(),
  allowMultipleToast: vi.fn(),
  setToastDefaultOptions: vi.fn(),
}));
vi.mock('vant/es/toast', () => toast);
vi.mock('vant/es/toast/style', () => ({}));

const { dismiss, loadingState, showLoading, showToast } = await import('../feedback');

/** The onClose the last Vant toast was opened with, as Vant calls it a moment after a close. */
const closeOfLastToast = () => (toast.showToast.mock.calls.at(-1)?.[0] as { onClose: () => void }).onClose;

beforeEach(() => {
  dismiss();
  vi.clearAllMocks();
});

describe('feedback', () => {
  it('shows the spinner itself and takes it away on dismiss, without the toast', () => {
    showLoading('正在登录...');
    expect(loadingState.value?.message).toBe('正在登录...');
    expect(toast.showToast).not.toHaveBeenCalled();
    dismiss();
    expect(loadingState.value).toBeUndefined();
    expect(toast.closeToast).not.toHaveBeenCalled();
  });

  it('lays each spinner above what opened before it', () => {
    showLoading();
    const first = loadingState.value?.zIndex ?? 0;
    showLoading();
    expect(loadingState.value?.zIndex).toBeGreaterThan(first);
  });

  it('replaces a toast by the spinner, and a late close of that toast leaves the spinner to dismiss', () => {
    showToast('保存成功');
    const lateClose = closeOfLastToast();
    showLoading();
    expect(toast.closeToast).toHaveBeenCalledTimes(1);
    lateClose();
    dismiss();
    expect(loadingState.value).toBeUndefined();
  });

  it('replaces the spinner by a toast, which dismiss then closes', () => {
    showLoading();
    showToast('网络异常');
    expect(loadingState.value).toBeUndefined();
    expect(toast.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '网络异常', type: 'text' }));
    dismiss();
    expect(toast.closeToast).toHaveBeenCalledTimes(1);
  });

  it('does nothing on dismiss once a toast has closed by itself', () => {
    showToast('已复制');
    closeOfLastToast()();
    dismiss();
    expect(toast.closeToast).not.toHaveBeenCalled();
  });
});
