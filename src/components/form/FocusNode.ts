/** What a field gives its focus node: the input that takes the keyboard. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * A focus handle a host gives a text field, to know when the field has the keyboard and to take
 * it away.
 */
export class FocusNode {
  hasFocus = false;
  private target?: Focusable;
  private readonly listeners = new Set<(hasFocus: boolean) => void>();

  /** Called by the field that uses this node. */
  attach(target: Focusable | undefined): void {
    this.target = target;
  }

  /** Called by the field when it gains or loses the keyboard. */
  changed(hasFocus: boolean): void {
    if (this.hasFocus === hasFocus) return;
    this.hasFocus = hasFocus;
    for (const listener of [...this.listeners]) listener(hasFocus);
  }

  /** Hears every gain and loss of the keyboard; the returned function stops it. */
  addListener(listener: (hasFocus: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.target?.blur();
  }
}
