import { type InjectionKey, inject, provide } from 'vue';
import { setSessionHooks } from '@/api/session-hooks';
import { AuthenticationBloc } from './AuthenticationBloc';
import type { AuthenticationRepository } from './AuthenticationRepository';
import { AuthenticationStatus } from './AuthenticationStatus';

export interface AuthenticationScope {
  readonly repository: AuthenticationRepository;
  /** The session state, created on first use. */
  bloc(): AuthenticationBloc;
  /** Closes the state if it was created. */
  close(): Promise<void>;
}

const scopeKey: InjectionKey<AuthenticationScope> = Symbol('authentication');

/** The session of the app: the repository and its state, which the HTTP client also consults. */
export function createAuthenticationScope(repository: AuthenticationRepository): AuthenticationScope {
  let bloc: AuthenticationBloc | undefined;
  const scope: AuthenticationScope = {
    repository,
    bloc() {
      if (!bloc) {
        const created = new AuthenticationBloc(repository);
        bloc = created;
        setSessionHooks({
          isAuthenticated: () => created.state.status === AuthenticationStatus.authenticated,
          signOut: () => void repository.loginPrepare(),
        });
      }
      return bloc;
    },
    async close() {
      await bloc?.close();
    },
  };
  return scope;
}

/** Offers the session to every component below the caller (the root view). */
export function provideAuthentication(scope: AuthenticationScope): void {
  provide(scopeKey, scope);
}

export function useAuthenticationRepository(): AuthenticationRepository {
  return useScope().repository;
}

export function useAuthenticationBloc(): AuthenticationBloc {
  return useScope().bloc();
}

function useScope(): AuthenticationScope {
  const scope = inject(scopeKey);
  if (!scope) throw new Error('The session is provided by the root view');
  return scope;
}
