/** Takes the focus from the field that has it, which closes the on-screen keyboard. */
export function blurActive(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
