/**
 * Runs `work` in a task after the next frame is drawn. A timer alone fires before that frame,
 * and what it runs then holds up the drawing of what was just put on screen. Without frames (no
 * window) it is a timer.
 */
export function afterNextFrame(work: () => void): void {
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : setTimeout;
  frame(() => setTimeout(work, 0));
}
