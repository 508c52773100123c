import { type Component, defineComponent, h, type PropType, provide } from 'vue';
import { pageEntryKey } from './back-guard';
import type { PageEntry } from './PageStack';

/**
 * Renders one page of the stack with the props it was opened with (and its query, to a page
 * that declares one) and tells its components which entry they belong to.
 */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    provide(pageEntryKey, props.entry);
    return () => {
      const { component, query } = props.entry;
      return h(component, { ...props.entry.props, ...(declaresQuery(component) ? { query } : {}) });
    };
  },
});

// A page without the prop would get the query as an attribute on its root element.
function declaresQuery(component: Component): boolean {
  const props = (component as { props?: unknown }).props;
  if (Array.isArray(props)) return props.includes('query');
  return typeof props === 'object' && props !== null && 'query' in props;
}
