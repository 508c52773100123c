/** The checks of the module's forms: each a refusal text behind a condition, the first one held. */

/** Unset or typed empty. */
export const isEmpty = (value: string | undefined): boolean => value === undefined || value === '';

/** The text of the first check that refuses, in the order given. */
export const firstRefusal = (
  checks: readonly (readonly [refused: boolean, text: string])[],
): string | undefined => checks.find(([refused]) => refused)?.[1];
