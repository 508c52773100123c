/** The "排序" field of the room forms: it keeps only what a position may hold. */
import { nextTick } from 'vue';
import { positionInput } from './room-forms';

/**
 * Takes the typed text into the form, then what it keeps of it: the field shows the kept text
 * even when that equals what it showed before the key was pressed.
 */
export function typedPosition(form: { positionText: string }, text: string): void {
  form.positionText = text;
  const kept = positionInput(text);
  if (kept !== text) void nextTick(() => (form.positionText = kept));
}
