import { type ComponentMountingOptions, mount } from '@vue/test-utils';
import Vant from 'vant/es';
import type { Component } from 'vue';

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
