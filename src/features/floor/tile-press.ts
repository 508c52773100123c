import { longPress } from '@/components/base/long-press';

/**
 * An order tile's tap and long press. `onLongPress` says whether it acted: when it did, the tap
 * that may follow the press is not a tap.
 */
export function tilePress(onTap: () => void, onLongPress: () => boolean) {
  let pressed = false;
  const press = longPress(() => {
    if (onLongPress()) pressed = true;
  });
  function tap(): void {
    if (pressed) {
      pressed = false;
      return;
    }
    onTap();
  }
  return { press, tap };
}
