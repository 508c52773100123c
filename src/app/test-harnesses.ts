/**
 * Test builds only: starts every feature's harness (`<feature>/*-harness.ts`, exporting
 * `start`) with the query of the address the app opened at, read before the app changes it.
 * The production build leaves them out.
 */
export function startTestHarnesses(search: string): void {
  if (import.meta.env.MODE === 'test') {
    const harnesses = import.meta.glob<(search: string) => void>('/src/features/*/*-harness.ts', {
      import: 'start',
    });
    for (const load of Object.values(harnesses)) void load().then((start) => start(search));
  }
}
