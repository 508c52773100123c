/**
 * How a crumb of the department pages leads back: the first to the organisation page, any other
 * but the last by closing the pages above its department's page.
 */
/** The route of the organisation page, which the first crumb closes pages back to. */
export const ORG_STRUCTURE_PATH = '/features/org_structure';

export type CrumbTap = { kind: 'root' } | { kind: 'close'; count: number } | { kind: 'none' };

/** The tap on crumb `index` of a trail of `length` crumbs, the root counted as 0. */
export function crumbTap(length: number, index: number): CrumbTap {
  if (index >= length - 1) return { kind: 'none' };
  if (index === 0) return { kind: 'root' };
  return { kind: 'close', count: length - index - 1 };
}
