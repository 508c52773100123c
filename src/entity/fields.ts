/**
 * Records declared by one field list. Each field names its property once, with its wire key, its
 * reader (one of json-read's, or the record's own where the wire is odd) and its writer (the held
 * value as it is, or one of json-write's); the list reads a record from a wire map, writes it back
 * with the keys in the list's order, and gives the record class its typed properties.
 *
 * ```ts
 * const SKU_LINE = new FieldList({
 *   id: field('id', text),
 *   price: field('price', looseText, decimalNumber), // held as decimal text, sent as a number
 *   note: field('note', text).unsetAs(null), // sent as null when unset
 *   skus: records('skus', Skus).orElse([]), // each by its own class; [] when absent
 *   picked: field('picked', onlyTrue).initially(false), // never unset, a new record included
 *   remark: written<string>('remark'), // sent, never read
 * });
 *
 * export class SkuLine extends fieldRecord(SKU_LINE) {
 *   static fromJson(json: JsonObject): SkuLine {
 *     return SKU_LINE.read(new SkuLine(), json);
 *   }
 * }
 * ```
 * `SkuLine` then holds `id: string | undefined`, `skus: Skus[] | undefined`, `picked: boolean`,
 * and writes itself with `toJson()`. A record whose wire depends on other fields overrides
 * `toJson()` and names the values to write instead, each still in its place and by its writer:
 * `return SKU_LINE.write(this, { price: this.free ? undefined : this.price })`.
 */
import { type Json, type JsonObject, object, objectList } from './json-read';

/** Reads one key of a wire map: no value for a missing key or a null, a throw for a wrong kind. */
export type Reader<T> = (json: JsonObject, key: string) => T | undefined;
/** The wire value of a held value; undefined leaves the key out. */
export type Writer<T> = (value: T, key: string) => Json | undefined;

/** What a list needs of a field; `Held` is the property's type. */
export interface Field<Held> {
  readonly key: string;
  readonly reads: boolean;
  /** The value a record made with `new` starts with. */
  start(): Held;
  /** The value a record holds after reading `json`. */
  readFrom(json: JsonObject): Held;
  /** Puts the held value into `json`, or leaves the key out. */
  writeTo(json: JsonObject, value: Held): void;
}

// Lists are made anew for each record, so no two records share one.
const fresh = <V>(value: V): V => (Array.isArray(value) ? ([...value] as V) : value);

/** A field under construction: `field(...)`, then what sets it apart. */
export class FieldSpec<T, Held = T | undefined> implements Field<Held> {
  constructor(
    readonly key: string,
    private readonly reader: Reader<T> | undefined,
    private readonly writer: Writer<T> | undefined,
    private readonly fallback?: { value: T; initial: boolean },
    private readonly unset?: Json,
  ) {}

  get reads(): boolean {
    return this.reader !== undefined;
  }

  /** A missing key or a null reads as `value` (a record made with `new` still starts unset). */
  orElse(value: T): FieldSpec<T, Held> {
    return new FieldSpec(this.key, this.reader, this.writer, { value, initial: false }, this.unset);
  }

  /** Like `orElse`, and a record made with `new` starts with `value`: the property is never unset. */
  initially(value: T): FieldSpec<T, T> {
    return new FieldSpec<T, T>(this.key, this.reader, this.writer, { value, initial: true }, this.unset);
  }

  /** An unset value is written as `value` instead of leaving the key out. */
  unsetAs(value: null | boolean | number | string | readonly []): FieldSpec<T, Held> {
    return new FieldSpec(this.key, this.reader, this.writer, this.fallback, value as Json);
  }

  /** Read from the wire, never written back. */
  readOnly(): FieldSpec<T, Held> {
    return new FieldSpec(this.key, this.reader, undefined, this.fallback);
  }

  start(): Held {
    return (this.fallback?.initial ? fresh(this.fallback.value) : undefined) as Held;
  }

  readFrom(json: JsonObject): Held {
    const value = this.reader?.(json, this.key);
    return (value === undefined && this.fallback ? fresh(this.fallback.value) : value) as Held;
  }

  writeTo(json: JsonObject, value: Held): void {
    if (!this.writer) return;
    const wire = value === undefined ? fresh(this.unset) : this.writer(value as T, this.key);
    if (wire !== undefined) json[this.key] = wire;
  }
}

/** A field read by `read` and written as held, or by `write`. */
export function field<T extends Json>(key: string, read: Reader<T>): FieldSpec<T>;
export function field<T>(key: string, read: Reader<T>, write: Writer<T>): FieldSpec<T>;
export function field<T>(key: string, read: Reader<T>, write?: Writer<T>): FieldSpec<T> {
  return new FieldSpec(key, read, write ?? ((value) => value as Json));
}

/** A field the client sends and never reads. */
export function written<T extends Json>(key: string, write: Writer<T> = (value) => value): FieldSpec<T> {
  return new FieldSpec<T>(key, undefined, write);
}

/** A record that writes itself back to the wire. */
export interface WireRecord {
  toJson(): JsonObject;
}
/** A record class that reads its records from wire maps. */
export interface WireClass<R> {
  fromJson(json: JsonObject): R;
}

/** Writes each record of a list by its own writer. */
export const recordsJson = (records: readonly WireRecord[]): Json => records.map((record) => record.toJson());

/** One nested record, read and written by its own class. */
export function record<R extends WireRecord>(key: string, type: WireClass<R>): FieldSpec<R> {
  return field(
    key,
    (json, name) => object(json, name, type.fromJson),
    (value) => value.toJson(),
  );
}

/** A list of nested records, each read by its own class and written by its own writer or `write`. */
export function records<R extends WireRecord>(
  key: string,
  type: WireClass<R>,
  write: Writer<R[]> = recordsJson,
): FieldSpec<R[]> {
  return field(key, (json, name) => objectList(json, name, type.fromJson), write);
}

/** A list of nested records the client only reads, never sends back. */
export function readRecords<R>(key: string, type: WireClass<R>): FieldSpec<R[]> {
  return new FieldSpec<R[]>(key, (json, name) => objectList(json, name, type.fromJson), undefined);
}

/** Writes a text unless it is empty. */
export const nonEmpty: Writer<string> = (value) => (value === '' ? undefined : value);

/** Writes a copy of a held list, so the map sent never shares it with the record. */
export const copied = <T extends Json>(value: readonly T[]): Json => [...value];

type FieldMap = Record<string, Field<unknown>>;

/** The properties a field list gives its records. */
export type FieldValues<F extends FieldMap> = { -readonly [K in keyof F]: ReturnType<F[K]['start']> };

/** The fields of one record, in the order the wire map is written. */
export class FieldList<F extends FieldMap> {
  private readonly entries: [name: string, field: Field<unknown>][];

  constructor(readonly fields: F) {
    this.entries = Object.entries(fields);
  }

  /** Gives a new record each field's starting value. */
  start(target: object): void {
    const values = target as Record<string, unknown>;
    for (const [name, field] of this.entries) values[name] = field.start();
  }

  /** Fills `target` from `json`, field by field in the list's order. */
  read<R extends FieldValues<F>>(target: R, json: JsonObject): R {
    const values = target as Record<string, unknown>;
    for (const [name, field] of this.entries) if (field.reads) values[name] = field.readFrom(json);
    return target;
  }

  /**
   * The wire map of `source`, keys in the list's order. A property named in `instead` is written
   * from the value given there, an unset one included, rather than from the record.
   */
  write(source: FieldValues<F>, instead: Partial<FieldValues<F>> = {}): JsonObject {
    const values = source as Record<string, unknown>;
    const json: JsonObject = {};
    for (const [name, field] of this.entries) {
      field.writeTo(json, name in instead ? (instead as Record<string, unknown>)[name] : values[name]);
    }
    return json;
  }
}

/** What `fieldRecord` gives a record class: the list's properties and a writer. */
export type FieldRecord<F extends FieldMap> = FieldValues<F> & WireRecord;

/**
 * The base class of a record declared by `list`: each instance starts with every field's
 * starting value and writes itself by the list. The record class adds `fromJson`, its own
 * values and getters, and overrides `toJson()` where the wire is odd.
 */
export function fieldRecord<F extends FieldMap>(list: FieldList<F>): new () => FieldRecord<F> {
  return class {
    constructor() {
      list.start(this);
    }

    toJson(): JsonObject {
      return list.write(this as unknown as FieldValues<F>);
    }
  } as unknown as new () => FieldRecord<F>;
}
