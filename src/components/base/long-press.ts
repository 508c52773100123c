const LONG_PRESS_MS = 500;

/**
 * Calls `onLongPress` when a touch is held still for half a second, or on the context menu
 * (a mouse's right click, or the long press of browsers that report it so).
 */
export function longPress(onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    onTouchstart: () => {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onTouchmove: cancel,
    onTouchend: cancel,
    onTouchcancel: cancel,
    onContextmenu: (event: Event) => {
      event.preventDefault();
      cancel();
      onLongPress();
    },
  };
}
