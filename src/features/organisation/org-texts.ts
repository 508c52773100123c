/** How the organisation's rows show what may be missing. */

/** A missing name as the rows show it. */
export const NO_NAME = '-- ';
/** A missing name as the pickers return it. */
export const NO_PICKED_NAME = '--';

export const nameOf = (name: string | undefined): string => name ?? NO_NAME;

/** A department's head count, "(3人)". */
export const headCount = (count: number | undefined): string => `(${count ?? 0}人)`;

/** How many employees hold a role, "3人使用". */
export const usedBy = (count: number | undefined): string => `${count ?? 0}人使用`;

/** The names of a form's choices in one line. */
export const joinedNames = (names: readonly string[] | undefined): string => (names ?? []).join('、');
