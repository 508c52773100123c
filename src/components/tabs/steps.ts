/** The steps of a multi-page form, as `CupertinoStepper` shows them. */

export enum StepState {
  /** Not reached yet. */
  indexed = 'indexed',
  editing = 'editing',
  complete = 'complete',
  disabled = 'disabled',
  error = 'error',
}

export enum StepperType {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

export interface Step {
  title: string;
  state: StepState;
  isActive: boolean;
}

/** Colours of the light scheme. */
export const STEP_COLORS = Object.freeze({
  placeholder: '#3C3C434C',
  separator: '#3C3C4349',
  error: '#FF3B30',
});

/** The steps of a form on page `page`: that one editing and active, those before complete, the rest not reached. */
export function stepsForPage(titles: readonly string[], page: number): Step[] {
  return titles.map((title, index) => ({
    title,
    state: index < page ? StepState.complete : index === page ? StepState.editing : StepState.indexed,
    isActive: index === page,
  }));
}

/** What a step's mark holds: its number, a pencil, a check mark or "!". */
export function markContent(
  step: Step,
  index: number,
): { kind: 'number' | 'pencil' | 'check' | 'bang'; text: string } {
  switch (step.state) {
    case StepState.editing:
      return { kind: 'pencil', text: '' };
    case StepState.complete:
      return { kind: 'check', text: '' };
    case StepState.error:
      return { kind: 'bang', text: '!' };
    default:
      return { kind: 'number', text: String(index + 1) };
  }
}

/** The mark's content colour: white on a filled (active) mark, grey when disabled, else the primary colour. */
export function markColor(step: Step): string {
  if (step.state === StepState.error) return '#fff';
  if (step.state === StepState.disabled) return STEP_COLORS.placeholder;
  return step.isActive ? '#fff' : 'var(--van-primary-color)';
}
