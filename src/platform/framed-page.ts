/**
 * Tells the product's web application, framed under the app's own origin, that it runs inside
 * the app: it reads "platform" from its local storage after each page load.
 */
export function markAppPlatform(frame: HTMLIFrameElement): void {
  try {
    frame.contentWindow?.localStorage.setItem('platform', 'APP');
  } catch {
    // A page of another origin keeps its storage to itself.
  }
}
