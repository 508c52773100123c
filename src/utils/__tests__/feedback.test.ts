/*
 * Checks that toast and spinner replace one another: the spinner is reactive state in
 * `loadingState`, while toasts go through vant, mocked here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are lifted above the other statements, so the object they return has to be
 * created by `vi.hoisted`.
 */
const toast = vi.hoisted(() => ({
  showToast: vi.fn(),
  closeToast: vi.fn(),
  allowMultipleToast: vi.fn(),
  setToastDefaultOptions: vi.fn(),
}));
vi.mock('vant/es/toast', () => toast);
vi.mock('vant/es/toast/style', () => ({}));

/**
 * Imported only after the mocks are declared, so `feedback` picks up the mocked toast.
 */
const { dismiss, loadingState, showLoading, showToast } = await import('../feedback');

beforeEach(() => {
  // Dismissing first resets the shared spinner; clearing the mocks after it keeps that call out of
  // the counts.
  dismiss();
  vi.clearAllMocks();
});

describe('feedback', () => {
  it('shows the spinner itself, in place of a toast, and takes it away on dismiss', () => {
    showToast('保存成功');
    showLoading('正在登录...');
    expect(toast.closeToast).toHaveBeenCalledTimes(1);
    expect(loadingState.value?.message).toBe('正在登录...');
    dismiss();
    expect(loadingState.value).toBeUndefined();
  });

  it('lays each spinner above what opened before it', () => {
    showLoading();
    const first = loadingState.value?.zIndex ?? 0;
    showLoading();
    expect(loadingState.value?.zIndex).toBeGreaterThan(first);
  });

  it('replaces the spinner by a toast, which a later dismiss leaves for its time', () => {
    showLoading();
    showToast('保存成功');
    expect(loadingState.value).toBeUndefined();
    expect(toast.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '保存成功', type: 'text' }),
    );
    // A screen closing after the save must not take the message away.
    toast.closeToast.mockClear();
    dismiss();
    expect(toast.closeToast).not.toHaveBeenCalled();
  });
});
