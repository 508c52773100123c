/*
 * Tests records declared by a list of fields. One sample list mixes the kinds of field, and a
 * class built on it reads JSON through the list and writes it back. A table of cases sends maps
 * both ways and compares them with what an empty map gives. The others cover key order, wrong
 * types, starting values, separate lists for each record, and values replaced at writing.
 */
import { describe, expect, it } from 'vitest';
import {
  copied,
  field,
  FieldList,
  fieldRecord,
  nonEmpty,
  readRecords,
  record,
  records,
  written,
} from '../fields';
import { type JsonObject, JsonReadError, flag, looseText, text, textList } from '../json-read';
import { onlyTrue } from '../json-read-extra';
import { decimalNumber, JsonWriteError } from '../json-write';

/** A nested record with its own reader and writer. */
class Part {
  code?: string;

  static fromJson(json: JsonObject): Part {
    return Object.assign(new Part(), { code: text(json, 'code') });
  }

  /**
   * An unset code is written as null and not left out, which is why an empty part comes back as `{
   * code: null }`.
   */
  toJson(): JsonObject {
    return { code: this.code ?? null };
  }
}

/** A nested record the client only reads. */
class Label {
  /**
   * It has no `toJson`, so the list declares it with `readRecords`, which needs no writer.
   */
  static fromJson(json: JsonObject): Label {
    return Object.assign(new Label(), { title: text(json, 'title') });
  }
}

/**
 * A field names its key, its reader and, where needed, its writer. `orElse` gives the value when
 * reading finds none, `unsetAs` the value written for an unset field, and `initially` the value of
 * a new record. Their order here is also the order of the keys written.
 */
const SAMPLE = new FieldList({
  id: field('id', text),
  price: field('price', looseText, decimalNumber),
  note: field('note', text).unsetAs(null),
  phone: field('phone', text, nonEmpty),
  tags: field('tags', textList, copied).orElse([]),
  parts: records('parts', Part).unsetAs([]),
  main: record('main', Part),
  labels: readRecords('labels', Label).orElse([]),
  picked: field('picked', onlyTrue).initially(false),
  shown: field('shown', flag).readOnly(),
  remark: written<string>('remark'),
});

/**
 * The base class made from the list supplies the fields and `toJson`; this class adds only the
 * reading.
 */
class Sample extends fieldRecord(SAMPLE) {
  static fromJson(json: JsonObject): Sample {
    return SAMPLE.read(new Sample(), json);
  }
}

// What every record read from the wire writes back.
const BASE: JsonObject = { note: null, tags: [], parts: [], picked: false };

/**
 * A key that is not read, or not written, is missing from the result, so one comparison covers
 * both directions.
 */
const roundTrip = (wire: JsonObject) => Sample.fromJson(wire).toJson();

describe('a record declared by a field list', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['an empty map', {}, BASE],
    ['nulls read like missing keys', { id: null, price: null, parts: null, main: null, picked: null }, BASE],
    ['a money text goes back as a number', { price: '12.50' }, { ...BASE, price: 12.5 }],
    ['a money number stays a number', { price: 20 }, { ...BASE, price: 20 }],
    ['an empty text is left out where asked', { phone: '' }, BASE],
    [
      'nested records by their own writer',
      { parts: [{ code: 'a' }, {}], main: { code: 'm' } },
      { ...BASE, parts: [{ code: 'a' }, { code: null }], main: { code: 'm' } },
    ],
    ['read-only keys are not written back', { shown: true, labels: [{ title: 't' }] }, BASE],
    ['a key only sent is not read', { remark: 'r' }, BASE],
  ])('%s', (_, wire, out) => {
    expect(roundTrip(wire)).toEqual(out);
  });

  it('writes the keys in the order of the list, whatever the order read', () => {
    // `note`, `tags` and `parts` appear though the input lacks them, since they have a value to
    // fall back on. `remark` is missing because it is never read.
    const json = roundTrip({ remark: 'r', picked: true, id: 'x', main: {}, phone: '1', price: 1 });
    expect(Object.keys(json)).toEqual(['id', 'price', 'note', 'phone', 'tags', 'parts', 'main', 'picked']);
  });

  it.each<[string, JsonObject]>([
    ['a number under a text key', { id: 1 }],
    ['a map under a money key', { price: {} }],
    ['a nested record that is no map', { parts: ['a'] }],
    ['a text under a flag', { shown: 'yes' }],
  ])('fails to read %s', (_, wire) => {
    // `shown` is not written back, yet a wrong type under its key still fails the reading.
    expect(() => Sample.fromJson(wire)).toThrow(JsonReadError);
  });

  it('fails to write a money text that is no number', () => {
    // The price is assigned directly, past the reader, so the writer is the one that must refuse
    // it.
    expect(() => Object.assign(new Sample(), { price: '12元' }).toJson()).toThrow(JsonWriteError);
  });

  it('starts a new record unset, except a field with a starting value', () => {
    const sample = new Sample();
    // `tags` is undefined here but `[]` after reading an empty map, as `orElse` works on reading
    // and not on construction.
    expect([sample.id, sample.tags, sample.picked]).toEqual([undefined, undefined, false]);
    // Unset fields are still own properties of a new record, even one that is only written.
    expect(Object.keys(sample)).toContain('remark');
    expect(new Sample().toJson()).toEqual({ note: null, parts: [], picked: false });
  });

  it('gives each record its own lists, and the sent map its own copies', () => {
    const first = Sample.fromJson({});
    const second = Sample.fromJson({});
    // If the fallback list were shared, this tag would turn up in the second record too.
    first.tags?.push('vip');
    expect(second.tags).toEqual([]);
    const json = first.toJson();
    // Changes the written map, not the record. Without a copy at writing, 'new' would end up in
    // the record's tags, and the pushed part could show in what the second record writes.
    (json.tags as string[]).push('new');
    (json.parts as JsonObject[]).push({});
    expect(first.tags).toEqual(['vip']);
    expect(second.toJson().parts).toEqual([]);
  });

  it('writes the values named instead of the held ones, each in its place and by its writer', () => {
    const sample = Sample.fromJson({ id: 'x', price: '5', note: 'n' });
    // The text '7' passes through the field's writer and becomes a number. An undefined `note`
    // counts as unset and is written as null.
    expect(SAMPLE.write(sample, { price: '7', note: undefined })).toEqual({
      ...BASE,
      id: 'x',
      price: 7,
      note: null,
    });
    // The keys are checked because `toEqual` takes a key holding undefined for a missing one; `id`
    // must really be absent.
    expect(Object.keys(SAMPLE.write(sample, { id: undefined }))).not.toContain('id');
  });
});
