import { type ComponentMountingOptions, mount } from '@vue/test-utils';
import Vant from 'vant/es';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { Component } from 'vue';
import OverlayHost from '@/app/OverlayHost.vue';
import { overlayStack } from '@/app/OverlayStack';

/**
 * Mounts with every Vant component registered, as the build's resolver provides them, and
 * attached to the document so focus and events behave as on a page.
 */
export function mountWithVant<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}) {
  return mount(component, {
    attachTo: document.body,
    ...options,
    global: { ...options.global, plugins: [Vant, ...(options.global?.plugins ?? [])] },
  } as ComponentMountingOptions<C>);
}

/**
 * The app's overlay host with Vant, so what `openSheet` and `openDialog` open shows as in the app;
 * `provide` stands for what the app or a page gives the overlays. End with `closeOverlays`.
 */
export function mountOverlayHost(provide: Record<symbol, unknown> = {}) {
  // Real transitions: an overlay leaves the host only after its popup's slide-out has ended.
  return mountWithVant(OverlayHost, { global: { provide, stubs: { transition: false } } });
}

/** Closes whatever a test left open and takes the host off the document. */
export function closeOverlays(host: { unmount(): void }): void {
  overlayStack.reset();
  host.unmount();
}

/**
 * A fresh overlay host for every test of the file; after each test every overlay must have slid
 * out and left it, as a dialog that is answered or cancelled does.
 */
export function useOverlayHost(): void {
  let host: ReturnType<typeof mountOverlayHost> | undefined;
  beforeEach(() => {
    host = mountOverlayHost();
  });
  afterEach(async () => {
    await vi.waitFor(() => expect(overlayStack.overlays).toHaveLength(0));
    host?.unmount();
  });
}
