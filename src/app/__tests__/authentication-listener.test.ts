/*
 * Checks that a change of authentication status sends the app to the matching route with the stack
 * cleared. `StateFeed` plays the session's part: a test sends statuses through it, the listener
 * calls the real `Routes`, and the outcome is read both from a spy and from the shared
 * `pageStack`. That stack outlives a test, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import type { AuthenticationBloc } from '@/app/session/AuthenticationBloc';
import { AuthenticationState } from '@/app/session/AuthenticationState';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { SerialBloc } from '@/utils/SerialBloc';
import { listenToAuthentication } from '../authentication-listener';
import { pageStack } from '../PageStack';
import { page, registerPages } from '../page-registry';
import { Routes } from '../routes';

const { authenticated, unauthenticated, unknown } = AuthenticationStatus;

/** Stands in for the session state: emits each state it is given. */
class StateFeed extends SerialBloc<AuthenticationState, AuthenticationState> {
  constructor() {
    super(new AuthenticationState());
  }
  /**
   * Events are themselves states and pass through unchanged, so a test decides exactly what the
   * listener sees.
   */
  protected onEvent(state: AuthenticationState): void {
    this.emit(state);
  }
}

const blank = defineComponent({ render: () => null });
// Sign-in takes 20 ms to load while the others resolve at once, which leaves a gap in which a
// status can arrive before its page is on the stack.
registerPages({
  home: page(() => Promise.resolve(blank), { path: '/' }),
  login: page(() => new Promise((resolve) => setTimeout(() => resolve(blank), 20)), { path: '/login' }),
  splash: page(() => Promise.resolve(blank), { path: '/splash' }),
  other: page(() => Promise.resolve(blank), { path: '/other' }),
});

function setUp() {
  const feed = new StateFeed();
  // The spy has no replacement behaviour, so calls are recorded and still open their pages.
  const navigate = vi.spyOn(Routes, 'navigateTo');
  listenToAuthentication(feed as unknown as AuthenticationBloc, Routes);
  const send = async (...statuses: AuthenticationStatus[]) => {
    for (const status of statuses) feed.add(feed.state.copyWith({ status }));
    await feed.settled();
    // 30 ms outlasts the 20 ms load of sign-in, so the stack has its final pages when `send`
    // returns.
    await new Promise((resolve) => setTimeout(resolve, 30));
  };
  // Turns each call into its path, marked when the stack was to be cleared, so one comparison
  // covers route and option.
  const pushed = () =>
    navigate.mock.calls.map(([path, , options]) => `${path}${options?.clearStack ? ' (cleared)' : ''}`);
  return { send, pushed };
}

afterEach(() => pageStack.reset());

describe('authentication status listener', () => {
  it.each([
    [authenticated, '/ (cleared)'],
    [unauthenticated, '/login (cleared)'],
  ])('opens the route of %s with the stack cleared', async (status, expected) => {
    const { send, pushed } = setUp();
    await send(status);
    expect(pushed()).toEqual([expected]);
    expect(pageStack.pages).toHaveLength(1);
  });

  it('opens the intro when the status turns unknown', async () => {
    const { send, pushed } = setUp();
    // Goes through authenticated first, so that unknown is a change of status and not a repeat.
    await send(authenticated, unknown);
    expect(pushed()).toEqual(['/ (cleared)', '/splash (cleared)']);
  });

  it('reacts to a change of status only, not to a second state with the same status', async () => {
    const { send, pushed } = setUp();
    await send(authenticated, authenticated);
    expect(pushed()).toEqual(['/ (cleared)']);
  });

  it('leaves sign-in alone when it shows already, even while its page still loads', async () => {
    // Called before `setUp` places the spy, so this navigation is not among those counted, and not
    // awaited, so the page is still loading when the status arrives.
    void Routes.navigateTo('/login');
    const { send, pushed } = setUp();
    await send(unauthenticated);
    expect(pushed()).toEqual([]);
    // One entry also shows that the first navigation was left to finish and no second sign-in page
    // was added.
    expect(pageStack.pages.map((entry) => entry.path)).toEqual(['/login']);
  });

  it('clears the stack to sign-in from any other page', async () => {
    void Routes.navigateTo('/');
    void Routes.navigateTo('/other');
    const { send } = setUp();
    // Two changes in a row: the first clears to home, the second to sign-in, so none of the
    // earlier pages may remain.
    await send(authenticated, unauthenticated);
    expect(pageStack.pages.map((entry) => entry.path)).toEqual(['/login']);
  });
});
