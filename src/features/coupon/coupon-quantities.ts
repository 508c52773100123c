/**
 * The quantity rules of the coupon lines a campaign, a claim page, a batch or an issuing rule
 * gives: the same stepper everywhere, over the list that holds the line.
 */
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';

/** The picker's choice as the new lines: each without a quantity gets 1. */
export function chosenLines(lines: RollManagerEntity[]): RollManagerEntity[] {
  for (const line of lines) line.quantity ??= 1;
  return lines;
}

export function addOne(line: RollManagerEntity): void {
  line.quantity = (line.quantity ?? 0) + 1;
}

/** At 1 (or a typed 0) the line leaves the list; an empty quantity stays empty. */
export function takeOne(lines: RollManagerEntity[], line: RollManagerEntity): void {
  if (line.quantity === undefined) return;
  if (line.quantity <= 1) lines.splice(lines.indexOf(line), 1);
  else line.quantity -= 1;
}

/** A typed quantity: empty changes nothing, anything but a whole number empties it. */
export function typeQuantity(line: RollManagerEntity, text: string): void {
  if (text === '') return;
  line.quantity = /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Leaving the field with an empty quantity makes it 1. */
export function leaveQuantity(line: RollManagerEntity): void {
  line.quantity ??= 1;
}
