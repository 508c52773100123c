import { randomUUID } from 'node:crypto';
import { type AccountFixture, accountFixtures, newAccount } from './fixtures/accounts';
import { type EnterpriseFixture, enterpriseFixtures } from './fixtures/enterprises';
import { IdSequence } from './kit';
import type { AnswerOverride, FailOverride, LoggedRequest } from './wire';

/** Seconds a token lives, as the sign-in answer says. */
export const TOKEN_LIFETIME_S = 7200;

// Ids of records made at run time, well clear of the fixtures' ids.
const FIRST_NEW_ID = 1720000000000090000n;

export interface Session {
  token: string;
  accountId: string;
  /** The enterprise the user works in; absent for a user without a store. */
  enterpriseId?: string;
}

export type Override = ({ kind: 'answer' } & AnswerOverride) | ({ kind: 'fail' } & FailOverride);

/** Everything the stand-in remembers; `reset()` brings back the fixtures and forgets the rest. */
export class StandInState {
  accounts: AccountFixture[] = [];
  enterprises: EnterpriseFixture[] = [];
  readonly log: LoggedRequest[] = [];
  /** Where the stand-in answers, for the addresses of its own pictures; set once it listens. */
  origin = '';
  private readonly sessions = new Map<string, Session>();
  private readonly overrides = new Map<string, Override>();
  private readonly memories = new Map<object, unknown>();
  private ids = new IdSequence(FIRST_NEW_ID);

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = structuredClone(accountFixtures);
    this.enterprises = structuredClone(enterpriseFixtures);
    this.log.length = 0;
    this.sessions.clear();
    this.overrides.clear();
    this.memories.clear();
    this.ids = new IdSequence(FIRST_NEW_ID);
  }

  /** What a handler keeps under `key` until the next reset, made by `create` on first use. */
  remember<T>(key: object, create: () => T): T {
    if (!this.memories.has(key)) this.memories.set(key, create());
    return this.memories.get(key) as T;
  }

  /** An account by its account name or its phone number. */
  findAccount(name: string): AccountFixture | undefined {
    return this.accounts.find((account) => account.account === name || account.phone === name);
  }

  /** A new account without a store, as registration makes it; its phone is its account name. */
  addAccount(fields: Pick<AccountFixture, 'name' | 'phone' | 'password' | 'email'>): AccountFixture {
    const created = newAccount({ ...fields, id: this.ids.next(), account: fields.phone });
    this.accounts.push(created);
    return created;
  }

  accountOf(session: Session): AccountFixture {
    const account = this.accounts.find((candidate) => candidate.id === session.accountId);
    if (!account) throw new Error(`session of a missing account ${session.accountId}`);
    return account;
  }

  enterprise(id: string | undefined): EnterpriseFixture | undefined {
    return this.enterprises.find((enterprise) => enterprise.id === id);
  }

  openSession(account: AccountFixture, enterpriseId = account.memberships[0]?.enterpriseId): Session {
    const session: Session = { token: randomUUID(), accountId: account.id, enterpriseId };
    this.sessions.set(session.token, session);
    return session;
  }

  session(token: string | undefined): Session | undefined {
    return token === undefined ? undefined : this.sessions.get(token);
  }

  /** Ends every session, or the one of `token`. */
  endSessions(token?: string): void {
    if (token === undefined) this.sessions.clear();
    else this.sessions.delete(token);
  }

  setOverride(override: Override): void {
    this.overrides.set(override.path, { ...override });
  }

  /** The override that answers this request, counted off; gone once its times are used up. */
  takeOverride(path: string): Override | undefined {
    const override = this.overrides.get(path);
    if (!override) return undefined;
    if (override.times !== undefined) {
      override.times -= 1;
      if (override.times <= 0) this.overrides.delete(path);
    }
    return override;
  }
}
