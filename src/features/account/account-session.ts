import type { AuthenticationEvent } from '@/app/session/AuthenticationEvent';
import type { AuthenticationState } from '@/app/session/AuthenticationState';
import type { AuthenticationStatus } from '@/app/session/AuthenticationStatus';

/** What the account pages use of the session state: its state and its events. */
export interface AccountSession {
  readonly state: AuthenticationState;
  add(event: AuthenticationEvent): void;
}

/** What they use of the session repository. */
export interface AccountRepository {
  changeLogin(status: AuthenticationStatus): void;
}

/** A confirmation dialog: true for OK. */
export type Confirm = (title: string, message: string) => Promise<boolean>;
