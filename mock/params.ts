import type { JsonObject } from './wire';

/** A refused request: answered with code 1 and this message. */
export class Rejection extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Rejection';
  }
}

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
