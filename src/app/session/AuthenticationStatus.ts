/**
 * Names the session's states; a new AuthenticationState starts as `unknown`.
 */
export enum AuthenticationStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}
