import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { json, type Seen, startHttpDouble } from '@/api/__tests__/http-double';
import { Application } from '@/app/Application';
import { HostsEntity } from '@/entity/account/HostsEntity';
import type { JsonObject } from '@/entity/json-read';
import type { FormKey } from '@/components/form/FormKey';
import { MemoryPreferences } from '@/platform/preferences';
import * as feedback from '@/utils/feedback';

/**
 * A server double for one test file: every API family on it, fresh preferences before each
 * test. Tests mock `@/utils/feedback` themselves (vi.mock is hoisted per file).
 */
export function useServerDouble(preferences: () => Record<string, string | number | boolean> = () => ({})) {
  let double: Awaited<ReturnType<typeof startHttpDouble>>;
  beforeAll(async () => {
    double = await startHttpDouble();
  });
  afterAll(() => double.close());
  beforeEach(() => {
    vi.clearAllMocks();
    double.reset();
    Application.preferences = new MemoryPreferences({ token: 'tok-1', ...preferences() });
    Application.packageInfo = { version: '1.2.0' };
    Application.hosts = new HostsEntity({
      baseHost: `${double.url}/base`,
      cashierHost: `${double.url}/cashier`,
      paymentHost: `${double.url}/payment`,
      wechatHost: `${double.url}/wechat`,
    });
  });

  const seenAt = (path: string): Seen[] => double.seen.filter((seen) => seen.path.endsWith(`/api${path}`));
  return {
    /** Answers `path` with a success envelope holding `data`, or with a refusal. */
    answer(path: string, data: unknown, { code = 0, message = '', delayMs = 0 } = {}) {
      double.answer(path, async (_seen, res) => {
        if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
        json(res, { code, message, data });
      });
    },
    /** Answers `path` with each of `answers` in turn, the last one for every later request. */
    answerInTurn(path: string, answers: unknown[]) {
      let next = 0;
      double.answer(path, (_seen, res) => {
        const data = answers[Math.min(next, answers.length - 1)];
        next += 1;
        json(res, { code: 0, message: '', data });
      });
    },
    refuse(path: string, message = '服务异常') {
      double.answer(path, (_seen, res) => json(res, { code: 1, message, data: null }));
    },
    /** Drops the connection of every request to `path`: the client never learns what happened. */
    drop(path: string) {
      double.answer(path, (_seen, res) => void res.socket?.destroy());
    },
    /** The JSON bodies sent to `path`, in order; without the client's version key. */
    bodies(path: string): JsonObject[] {
      return seenAt(path).map((seen) => {
        const body = JSON.parse(seen.body || '{}') as JsonObject;
        delete body.app_current_version_and_platform;
        return body;
      });
    },
    /** The queries of the GETs to `path`, without the client's version key. */
    queries(path: string): Record<string, string>[] {
      return seenAt(path).map((seen) => {
        const query = Object.fromEntries(seen.query.entries());
        delete query.app_current_version_and_platform;
        return query;
      });
    },
    count(path: string): number {
      return seenAt(path).length;
    },
    /** Every path asked, in order. */
    paths(): string[] {
      return double.seen.map((seen) => seen.path.slice(seen.path.indexOf('/api/') + 4));
    },
  };
}

/** What the feedback helpers were asked to show, in order, as "kind:text"; the default loading text written out. */
export function shown(): string[] {
  const calls: [string, number, string][] = [];
  for (const kind of ['showToast', 'showSuccess', 'showError', 'showLoading'] as const) {
    const mock = vi.mocked(feedback[kind]);
    for (const [index, args] of mock.mock.calls.entries()) {
      calls.push([
        kind.replace('show', '').toLowerCase(),
        mock.mock.invocationCallOrder[index],
        String(args[0] ?? (kind === 'showLoading' ? '加载中...' : '')),
      ]);
    }
  }
  return calls.sort((a, b) => a[1] - b[1]).map(([kind, , text]) => `${kind}:${text}`);
}

/**
 * Input rows as a page gives them: each hands its text to the controller only when the form is
 * saved. `type()` changes what the rows hold, without saving.
 */
export function typedForm<T extends object>(target: T & { formKey: FormKey }) {
  const typed: Partial<Record<keyof T, string>> = {};
  target.formKey.attach({ save: () => Object.assign(target, typed), validate: () => undefined });
  return {
    type(fields: Partial<Record<keyof T, string>>) {
      Object.assign(typed, fields);
    },
  };
}
