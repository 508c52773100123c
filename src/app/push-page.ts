import { type Component, defineComponent, h } from 'vue';
import type { PageTransition } from '@/app/PageStack';
import { Routes } from '@/app/routes';

/**
 * Pushes a page that has no named route with its props (records and lists, not only texts);
 * completes with the value it is closed with, nothing when it is closed otherwise.
 */
export function pushPage<T = unknown>(
  component: Component,
  props: Record<string, unknown>,
  path: string,
  transition: PageTransition = 'slide',
): Promise<T | undefined> {
  const page = defineComponent({
    name: `${(component as { name?: string; __name?: string }).__name ?? 'Pushed'}Host`,
    setup: () => () => h(component, props),
  });
  return Routes.push<T>(page, { path, transition });
}
