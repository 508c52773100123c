/**
 * What the HTTP client needs of the session, registered by the session once it exists, so that
 * the client does not depend on the app frame.
 */
export interface SessionHooks {
  /** The authentication state is `authenticated`. */
  isAuthenticated(): boolean;
  /** Hides the overlay, removes the token and moves the app to the sign-in route. */
  signOut(): void;
}

let hooks: SessionHooks = { isAuthenticated: () => false, signOut: () => {} };

export function setSessionHooks(next: SessionHooks): void {
  hooks = next;
}

export function sessionHooks(): SessionHooks {
  return hooks;
}
