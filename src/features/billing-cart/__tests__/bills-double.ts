import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { json, type Seen, startHttpDouble } from '@/api/__tests__/http-double';
import { Application } from '@/app/Application';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { HostsEntity } from '@/entity/account/HostsEntity';
import type { JsonObject } from '@/entity/json-read';
import { MemoryPreferences } from '@/platform/preferences';

export type Double = Awaited<ReturnType<typeof startHttpDouble>>;

/** One HTTP double for the file, every API family pointed at it, reset before each test. */
export function useBillsDouble() {
  const holder = {} as { double: Double };
  beforeAll(async () => {
    holder.double = await startHttpDouble();
    await Application.init(new MemoryPreferences());
  });
  afterAll(() => holder.double.close());
  beforeEach(() => {
    holder.double.reset();
    const url = holder.double.url;
    Application.hosts = new HostsEntity({ baseHost: url, cashierHost: url, paymentHost: url });
  });
  return {
    get double() {
      return holder.double;
    },
    /** Answers `path` with this data in a success envelope. */
    data(path: string, data: unknown) {
      holder.double.answer(path, (_seen, res) => json(res, { code: 0, message: '', data }));
    },
    /** Answers `path` with a business error. */
    refuse(path: string, message = '不行') {
      holder.double.answer(path, (_seen, res) => json(res, { code: 1, message, data: null }));
    },
    /** The requests to `path`, oldest first. */
    seen(path: string): Seen[] {
      return holder.double.seen.filter((entry) => entry.path.endsWith(`/api${path}`));
    },
    bodies(path: string): JsonObject[] {
      return this.seen(path).map((entry) => JSON.parse(entry.body) as JsonObject);
    },
    queries(path: string): Record<string, string>[] {
      return this.seen(path).map((entry) => Object.fromEntries(entry.query));
    },
  };
}

export const CART = '/order/consume/shopping_cart';

/** A pricing that echoes the bill, with `payable` the sum of line prices and every line marked. */
export function echoPricing(seen: Seen, res: ServerResponse, extra: JsonObject = {}): void {
  const bill = JSON.parse(seen.body) as JsonObject;
  const pros: JsonObject[] = (bill.pros as JsonObject[]).map((line) => ({ ...line, inited: true }));
  const payable = pros.reduce((sum, line) => sum + Number(line.sale_price ?? 0) * Number(line.count ?? 1), 0);
  json(res, { code: 0, message: '', data: { ...bill, pros, payable: String(payable), ...extra } });
}

export const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function makeLine(fields: Partial<BillsEntityPros> = {}): BillsEntityPros {
  return Object.assign(new BillsEntityPros({ id: 'g1', type: 'SKU', name: '洗发水', count: 1 }), fields);
}
