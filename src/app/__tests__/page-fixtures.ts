import { type Component, defineComponent, h } from 'vue';
import { type PageDefinition, page, registerPages, unregisterPages } from '../page-registry';
import type { PageTransition } from '../PageStack';

/** A page that shows its name and takes whatever it is given. */
export const stubView = (name: string): Component =>
  defineComponent({ name, inheritAttrs: false, render: () => h('div', name) });

/**
 * Registers a stub page under each id (a definition as given, or the options of a stub) and
 * returns how to take them out again.
 */
export function stubPages(
  pages: Record<string, PageDefinition | { path?: string; transition?: PageTransition }>,
): () => void {
  const manifest = Object.fromEntries(
    Object.entries(pages).map(([id, entry]) => [
      id,
      'load' in entry ? entry : page(() => Promise.resolve(stubView(id)), entry),
    ]),
  );
  registerPages(manifest);
  return () => unregisterPages(Object.keys(manifest));
}
