/*
 * These tests drive the code page's logic with an in-memory scanner in place of a camera. A code,
 * scanned or typed, reaches the page's owner through one close callback, and the cases check what
 * may call it and how often. The order of start, ready and dispose matters, so some tests hold the
 * camera back and act while the start is still pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCodeScanner } from '@/platform/code-scanner';
import { showToast } from '@/utils/feedback';
import { NO_CAMERA_PERMISSION, QRViewLogic } from '../QRViewLogic';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn() }));

const view = {} as HTMLVideoElement;

/**
 * Returns the promise of the start as "ready" without awaiting it, so a test can act both before
 * and after the camera is in.
 */
function started(scanner = new MemoryCodeScanner()) {
  const close = vi.fn<(code: string) => void>();
  const logic = new QRViewLogic(close);
  return { scanner, close, logic, ready: logic.start(scanner, view) };
}

// The toast mock is shared by the module, so calls left from one test would count in the next.
beforeEach(() => vi.clearAllMocks());

describe('reading codes', () => {
  it('closes with the first code and drops the ones after it', async () => {
    const { scanner, close, ready } = started();
    await ready;
    scanner.scan('6901234567892');
    scanner.scan('6901234567908');
    expect(close.mock.calls).toEqual([['6901234567892']]);
  });

  it('closes with the typed text once the head has passed it on', async () => {
    const { logic, close, ready } = started();
    await ready;
    expect(logic.canConfirm).toBe(false);
    // Nothing is typed yet, so this confirm must not close; the single call expected at the end
    // proves it.
    logic.confirm();
    logic.setManualText('ABC-123');
    expect(logic.canConfirm).toBe(true);
    logic.confirm();
    expect(close.mock.calls).toEqual([['ABC-123']]);
  });

  it('a cleared field disables the confirmation again', async () => {
    // The start is not awaited here, since typing does not depend on the camera.
    const { logic, close } = started();
    logic.setManualText('12');
    logic.setManualText('');
    logic.confirm();
    expect(logic.canConfirm).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the camera permission', () => {
  it('says so when refused; typing a code still works', async () => {
    const scanner = new MemoryCodeScanner();
    scanner.granted = false;
    const { logic, close, ready } = started(scanner);
    await ready;
    expect(showToast).toHaveBeenCalledWith(NO_CAMERA_PERMISSION);
    expect(NO_CAMERA_PERMISSION).toBe('无摄像头权限,请前往设置中开起');
    logic.setManualText('7788');
    logic.confirm();
    expect(close).toHaveBeenCalledWith('7788');
  });
});

describe('the torch', () => {
  it('does nothing before the camera is ready', async () => {
    const scanner = new MemoryCodeScanner().hold();
    const { logic, ready } = started(scanner);
    // The start is still pending, so this toggle must settle without touching the torch; the same
    // call after "ready" turns it on.
    await logic.toggleTorch();
    expect(scanner.torch).toBe(false);
    scanner.ready();
    await ready;
    await logic.toggleTorch();
    expect(scanner.torch).toBe(true);
    expect(logic.torch).toBe(true);
  });

  it('reads the status the camera reports when it is ready', async () => {
    const scanner = new MemoryCodeScanner();
    scanner.torch = true;
    const { logic, ready } = started(scanner);
    await ready;
    expect(logic.torch).toBe(true);
  });

  it('keeps its flag when the camera has no torch', async () => {
    const scanner = new MemoryCodeScanner();
    scanner.hasTorch = false;
    const { logic, ready } = started(scanner);
    await ready;
    // The toggle must not reject, and the flag may not claim a light that never came on.
    await logic.toggleTorch();
    expect(logic.torch).toBe(false);
  });
});

describe('closing the page', () => {
  it('releases the camera and hears no more codes', async () => {
    const { scanner, logic, close, ready } = started();
    await ready;
    logic.dispose();
    scanner.scan('late');
    expect(scanner.released).toBe(1);
    expect(close).not.toHaveBeenCalled();
  });

  it('releases a camera that became ready only after the page closed', async () => {
    const scanner = new MemoryCodeScanner().hold();
    const { logic, ready } = started(scanner);
    // Disposing comes first and the camera second, so the release has to happen when the pending
    // start goes on.
    logic.dispose();
    scanner.ready();
    await ready;
    expect(scanner.released).toBe(1);
  });
});
