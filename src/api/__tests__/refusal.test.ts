/*
 * Sorts failed requests by what the caller may conclude from them. A business code 1 or an HTTP
 * 4xx is a refusal; a 5xx, a broken or unreadable reply and a lost connection leave the outcome
 * unknown. Each case makes the local server fail in one way and passes the caught error to
 * `isRefusal`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { HostsEntity } from '@/entity/account/HostsEntity';
import { MemoryPreferences } from '@/platform/preferences';
import { isRefusal } from '../api-error';
import { RequireApi } from '../facades';
import { setSessionHooks } from '../session-hooks';
import { json, startHttpDouble } from './http-double';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

let double: Awaited<ReturnType<typeof startHttpDouble>>;

beforeAll(async () => {
  double = await startHttpDouble();
  await Application.init(new MemoryPreferences());
  Application.packageInfo = { version: '2.3.4' };
});
afterAll(() => double.close());

beforeEach(() => {
  double.reset();
  // Signed out, so no token refresh can add a request of its own.
  setSessionHooks({ isAuthenticated: () => false, signOut: () => {} });
  Application.hosts = new HostsEntity({ baseHost: `${double.url}/base` });
});

type Res = Parameters<typeof json>[0];

describe('a failed request', () => {
  // Code 1 decides before the status does: sent with 503 it is still a refusal, while a plain 500
  // is not.
  it.each([
    ['a business refusal', (res: Res) => json(res, { code: 1, message: '库存不足' }), 'refused'],
    [
      'a business refusal with a bad status',
      (res: Res) => json(res, { code: 1, message: '忙' }, 503),
      'refused',
    ],
    ['an HTTP 4xx', (res: Res) => json(res, 'Bad Request', 400), 'refused'],
    ['an HTTP 5xx', (res: Res) => json(res, 'oops', 500), 'unknown'],
    ['a cut-off body', (res: Res) => res.end('{"code":0,"da'), 'unknown'],
    ['unreadable data', (res: Res) => json(res, { code: 0, data: [1] }), 'unknown'],
    ['a dropped connection', (res: Res) => res.socket?.destroy(), 'unknown'],
  ])('after %s is %s', async (_, answer, outcome) => {
    // A row with a reader, so that unreadable data fails the call too.
    double.answer('/user/detail', (__, res) => answer(res));
    const error = await RequireApi.getUserDetail().catch((caught: unknown) => caught);
    // A call that wrongly succeeds yields its answer here instead of an error, and must not pass
    // as "unknown".
    expect(error).toBeInstanceOf(Error);
    expect(isRefusal(error) ? 'refused' : 'unknown').toBe(outcome);
  });

  it('is no refusal when it is not a request failure at all', () => {
    // An error from elsewhere says nothing about the server's decision.
    expect(isRefusal(new TypeError('x'))).toBe(false);
  });
});
