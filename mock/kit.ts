/**
 * What the stand-in's handlers share: the handler types, the request readers, memory that a reset
 * forgets, ids, exact money and paged lists.
 *
 * A subsystem's endpoints are one file, mock/handlers/<feature>.ts, that ends with
 * `export default defineHandlers({ signedIn: { '/its/path': handler } })` (`public` for those used
 * before sign-in); its records go in mock/fixtures/<feature>.ts. The routes module finds the file
 * by itself: no shared file changes. A path must be a row of the endpoint table and belongs to
 * one file; the tests of mock/__tests__/routes.test.ts say which file broke either rule.
 */
import Decimal from 'decimal.js';
import type { AccountFixture } from './fixtures/accounts';
import type { EnterpriseFixture } from './fixtures/enterprises';
import type { Session, StandInState } from './state';
import type { Json, JsonObject } from './wire';

// Handlers.

/** What a handler of an endpoint used before sign-in gets. */
export interface PublicContext {
  state: StandInState;
  /** The query of a GET, the JSON body of a POST. */
  params: JsonObject;
}

export interface SessionContext extends PublicContext {
  session: Session;
}

/** A handler gives the envelope's data, or throws a `Rejection` for a code-1 answer. */
export type PublicHandler = (context: PublicContext) => Json;
export type SessionHandler = (context: SessionContext) => Json;

/** The endpoints one handler file answers, by path. */
export interface HandlerSet {
  public?: Readonly<Record<string, PublicHandler>>;
  signedIn?: Readonly<Record<string, SessionHandler>>;
}

/** A handler file's default export. */
export const defineHandlers = (handlers: HandlerSet): HandlerSet => handlers;

/** A refused request: answered with code 1 (or the given code) and this message. */
export class Rejection extends Error {
  constructor(
    message: string,
    readonly code = 1,
  ) {
    super(message);
    this.name = 'Rejection';
  }
}

// Reading a request.

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The objects of a list; nothing when the value is no list. */
export const objectsOf = (value: Json | undefined): JsonObject[] =>
  Array.isArray(value) ? value.filter(isObject) : [];

/** A text parameter; a value of another type is a bad request, a missing one reads as absent. */
export function optionalText(params: JsonObject, key: string): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Rejection(`参数 ${key} 格式错误`);
  return value;
}

export function requiredText(params: JsonObject, key: string): string {
  const value = optionalText(params, key);
  if (value === undefined || value === '') throw new Rejection(`缺少参数 ${key}`);
  return value;
}

/** A parameter that must be one of the named texts. */
export function oneOf<T extends string>(params: JsonObject, key: string, allowed: readonly T[]): T {
  const value = requiredText(params, key);
  if (!(allowed as readonly string[]).includes(value)) throw new Rejection(`参数 ${key} 格式错误`);
  return value as T;
}

/** The values of a query key that may come once or repeated ("ids[]"). */
export function listParam(params: JsonObject, key: string): Json[] {
  const value = params[key];
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

export const contains = (value: Json | undefined, text: string) =>
  typeof value === 'string' && value.includes(text);

/** The rows whose "name" holds the "name" parameter. */
export const byName = (params: JsonObject, rows: JsonObject[]) => {
  const name = optionalText(params, 'name') ?? '';
  return rows.filter((row) => contains(row.name, name));
};

// The session.

export const accountOf = ({ state, session }: SessionContext): AccountFixture => state.accountOf(session);

/** The shop the session works in. */
export function currentShop({ state, session }: SessionContext): EnterpriseFixture {
  const shop = state.enterprise(session.enterpriseId);
  if (!shop) throw new Rejection('请先选择门店');
  return shop;
}

/**
 * The request as the shop it names in "enterprise_id" would make it (headquarters asking for one
 * of the chain's shops); the session's own when it names none. Undefined for a shop the stand-in
 * keeps nothing of.
 */
export function askedShop(context: SessionContext): SessionContext | undefined {
  const asked = optionalText(context.params, 'enterprise_id');
  if (asked === undefined || asked === '' || asked === context.session.enterpriseId) return context;
  if (!context.state.enterprise(asked)) return undefined;
  return { ...context, session: { ...context.session, enterpriseId: asked } };
}

// Memory.

/** What one shop keeps between requests, made by `create` on first use and forgotten by a reset. */
export function shopMemory<T>(create: () => T): (context: SessionContext) => T {
  const key = {};
  return (context) => {
    const shops = context.state.remember(key, () => new Map<string, T>());
    const id = currentShop(context).id;
    let kept = shops.get(id);
    if (kept === undefined) {
      kept = create();
      shops.set(id, kept);
    }
    return kept;
  };
}

/** What the whole stand-in keeps between requests until a reset. */
export function standInMemory<T>(create: () => T): (state: StandInState) => T {
  const key = {};
  return (state) => state.remember(key, create);
}

/** Ids of records made at run time, counted on from `last`, well clear of the fixtures' ids. */
export class IdSequence {
  constructor(private last: bigint) {}

  next(): string {
    this.last += 1n;
    return String(this.last);
  }
}

// Money: exact decimals, two places half away from zero, written without trailing zeros.

/** A number or a decimal text; absent for anything else. */
export function decimalOf(value: Json | undefined): Decimal | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return new Decimal(value);
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      return new Decimal(value);
    } catch {
      throw new Rejection('金额格式错误');
    }
  }
  return undefined;
}

/** An amount that reads as nothing when it is absent. */
export const amountOf = (value: Json | undefined): Decimal => decimalOf(value) ?? new Decimal(0);

export const money = (value: Decimal) => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);

export const moneyText = (value: Decimal) => {
  const rounded = money(value);
  return rounded.isZero() ? '0' : rounded.toFixed();
};

/** An amount as the server writes it, nothing when absent. */
export const amountText = (value: Json | undefined) => moneyText(amountOf(value));

export const sumOf = <T>(entries: readonly T[], amount: (entry: T) => Decimal.Value): Decimal =>
  entries.reduce((sum, entry) => sum.plus(amount(entry)), new Decimal(0));

// Lists.

function pageNumber(params: JsonObject, key: string, fallback: number): number {
  const value = params[key];
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isInteger(number) || number < 0) throw new Rejection(`参数 ${key} 格式错误`);
  return number;
}

/** A whole list as the server pages it: the rows and their count. */
export const listOf = (rows: JsonObject[]): JsonObject => ({ total_count: rows.length, rows });

/** One page of `rows` by "page_index" (from 0) and "page_size" (20 when absent), with the total. */
export function pageOf(params: JsonObject, rows: JsonObject[]): JsonObject {
  const index = pageNumber(params, 'page_index', 0);
  const size = pageNumber(params, 'page_size', 20) || 20;
  return { total_count: rows.length, rows: rows.slice(index * size, (index + 1) * size) };
}
