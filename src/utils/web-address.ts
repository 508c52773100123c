/**
 * True for an absolute http: or https: address. A server's address that the app opens or loads
 * is checked first: any other scheme (javascript:, data:, file:) could run code in the app's origin.
 */
export function isWebAddress(text: string | undefined): boolean {
  if (!text) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
