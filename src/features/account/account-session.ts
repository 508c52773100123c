import type { AuthenticationEvent } from '@/features/authentication/AuthenticationEvent';
import type { AuthenticationState } from '@/features/authentication/AuthenticationState';
import type { AuthenticationStatus } from '@/features/authentication/AuthenticationStatus';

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
