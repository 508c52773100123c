/**
 * What features keep beyond their pages and must forget when the session changes (a sign-out, a
 * new sign-in): each registers its reset once, the session runs them all.
 */
const resets = new Set<() => void>();

export function onSessionChange(reset: () => void): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

export function runSessionResets(): void {
  for (const reset of resets) reset();
}
