import { defineComponent, h, type PropType, provide } from 'vue';
import type { OverlayEntry } from './OverlayStack';
import { overlayEntryKey } from './use-overlay';
import { provideControllersOf } from './use-controller';

/**
 * Renders one overlay of the host: below it, the controllers of the page that opened it, as if
 * it lay inside that page, and its own entry for `useOverlay`.
 */
export const OverlayFrame = defineComponent({
  name: 'OverlayFrame',
  props: { entry: { type: Object as PropType<OverlayEntry>, required: true } },
  setup(props) {
    if (props.entry.opener) provideControllersOf(props.entry.opener);
    provide(overlayEntryKey, props.entry);
    return () => h(props.entry.component, props.entry.props);
  },
});
