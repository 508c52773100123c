/*
 * Checks the store that keeps a password in the browser's credential manager, using a fake
 * manager, and then its in-memory counterpart. A secret is written under a name for an account and
 * read back by that name alone. Where the browser lacks the API or refuses, writing still resolves
 * and reading gives undefined, so a sign-in never fails because of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserCredentialStore, type CredentialApi, MemoryCredentialStore } from '../credential-store';

class FakePasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  readonly name?: string;
  constructor(init: { id: string; password: string; name?: string }) {
    // The browser's own constructor also throws on an empty password, so the store must not try to
    // build such a credential.
    if (!init.password) throw new TypeError('empty password');
    this.id = init.id;
    this.password = init.password;
    this.name = init.name;
  }
}

/** A password manager that keeps the last stored credential. */
function makeBrowser(stored?: FakePasswordCredential) {
  // One slot shared by the three mocks below: storing fills it, reading returns it and preventing
  // silent access empties it.
  let kept: unknown = stored ?? null;
  const container = {
    store: vi.fn(async (credential: unknown) => {
      kept = credential;
      return credential;
    }),
    get: vi.fn(async () => kept),
    preventSilentAccess: vi.fn(async () => {
      // A real browser keeps the credential but stops giving it out silently; for a silent read,
      // emptying the slot has the same effect.
      kept = null;
    }),
  };
  const api = {
    container: container as unknown as CredentialsContainer,
    PasswordCredential: FakePasswordCredential as unknown as CredentialApi['PasswordCredential'],
  };
  return { container, store: new BrowserCredentialStore(api) };
}

describe('the browser store', () => {
  it('keeps the password as a password credential of the account and reads it back silently', async () => {
    const { container, store } = makeBrowser();
    await store.write('login_pass', 'secret1', 'demo');
    // The secret's name travels in the credential's name field and the account in its id.
    expect(container.store).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'demo', password: 'secret1', name: 'login_pass' }),
    );
    expect(await store.read('login_pass')).toBe('secret1');
    // "silent" keeps the browser from showing an account picker during a read.
    expect(container.get).toHaveBeenCalledWith({ password: true, mediation: 'silent' });
  });

  it('stops handing out the old password when asked to keep an empty one', async () => {
    const { container, store } = makeBrowser(new FakePasswordCredential({ id: 'demo', password: 'old' }));
    await store.write('login_pass', '', 'demo');
    // An empty password cannot be stored over the old one, so silent access is withdrawn instead.
    expect(container.store).not.toHaveBeenCalled();
    expect(container.preventSilentAccess).toHaveBeenCalled();
    expect(await store.read('login_pass')).toBeUndefined();
  });

  // The browser hands out whatever it holds for the origin, so the name has to be compared before
  // the password is used.
  it('reads nothing from a credential kept under another name', async () => {
    const { store } = makeBrowser(new FakePasswordCredential({ id: 'demo', password: 'x', name: 'other' }));
    expect(await store.read('login_pass')).toBeUndefined();
  });

  it('remembers nothing and fails nothing where the browser lacks the API', async () => {
    const store = new BrowserCredentialStore({});
    await expect(store.write('login_pass', 'secret1', 'demo')).resolves.toBeUndefined();
    expect(await store.read('login_pass')).toBeUndefined();
  });

  it('swallows a refusal of the browser', async () => {
    const { container, store } = makeBrowser();
    // Each refusal applies to one call: the first to the write, the second to the read.
    container.store.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    container.get.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(store.write('login_pass', 'secret1', 'demo')).resolves.toBeUndefined();
    expect(await store.read('login_pass')).toBeUndefined();
  });
});

describe('the memory store', () => {
  it('keeps a secret by name and forgets it when given an empty one', async () => {
    const store = new MemoryCredentialStore({ login_pass: 'old' });
    expect(await store.read('login_pass')).toBe('old');
    await store.write('login_pass', '');
    expect(await store.read('login_pass')).toBeUndefined();
  });
});
