/**
 * The secure credential store: where the remembered sign-in password lives. In the browser it is
 * the password manager, reached through the Credential Management API; a browser without it
 * remembers nothing. Passwords never go to localStorage, sessionStorage or IndexedDB.
 */
export interface CredentialStore {
  /** The secret kept under `name`, or undefined when none is kept or the store will not say. */
  read(name: string): Promise<string | undefined>;
  /** Keeps `secret` under `name` for the account `account`; an empty secret forgets it. */
  write(name: string, secret: string, account: string): Promise<void>;
}

/** In memory only: for tests. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly secrets = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [name, secret] of Object.entries(initial)) this.secrets.set(name, secret);
  }

  async read(name: string): Promise<string | undefined> {
    return this.secrets.get(name);
  }

  async write(name: string, secret: string): Promise<void> {
    if (secret) this.secrets.set(name, secret);
    else this.secrets.delete(name);
  }
}

// Not in TypeScript's DOM library: the parts of the password credential used here.
interface PasswordCredentialInit {
  id: string;
  password: string;
  name?: string;
}
type PasswordCredentialType = new (init: PasswordCredentialInit) => Credential;
interface StoredPasswordCredential extends Credential {
  readonly password?: string;
}

export interface CredentialApi {
  container?: CredentialsContainer;
  PasswordCredential?: PasswordCredentialType;
}

function browserApi(): CredentialApi {
  const scope = globalThis as unknown as { PasswordCredential?: PasswordCredentialType };
  return { container: globalThis.navigator?.credentials, PasswordCredential: scope.PasswordCredential };
}

/** The browser's password manager; every call quietly does nothing where the API is missing. */
export class BrowserCredentialStore implements CredentialStore {
  constructor(private readonly api: CredentialApi = browserApi()) {}

  async read(name: string): Promise<string | undefined> {
    const { container, PasswordCredential } = this.api;
    if (!container || !PasswordCredential) return undefined;
    try {
      // Silent: a sign-in page that asks for a chooser on every visit would be a nuisance.
      const credential = (await container.get({
        password: true,
        mediation: 'silent',
      } as CredentialRequestOptions)) as StoredPasswordCredential | null;
      if (credential?.type !== 'password') return undefined;
      const stored = credential as StoredPasswordCredential & { name?: string };
      if (stored.name && stored.name !== name) return undefined;
      return stored.password || undefined;
    } catch {
      return undefined;
    }
  }

  async write(name: string, secret: string, account: string): Promise<void> {
    const { container, PasswordCredential } = this.api;
    if (!container || !PasswordCredential) return;
    try {
      if (!secret || !account) {
        // A password credential cannot be empty; stop handing out the old one instead.
        await container.preventSilentAccess();
        return;
      }
      await container.store(new PasswordCredential({ id: account, password: secret, name }));
    } catch {
      // Refused by the user or the browser: nothing is remembered.
    }
  }
}

let shared: CredentialStore | undefined;

/** The store of this device. */
export function credentialStore(): CredentialStore {
  shared ??= new BrowserCredentialStore();
  return shared;
}

/** Replaces the store of this device; for tests. */
export function setCredentialStore(store: CredentialStore): void {
  shared = store;
}
