import dayjs from 'dayjs';
import { OverlaidPagedList } from '@/app/cashier-data/OverlaidPagedList';
import type { Json } from '@/entity/json-read';
import type { ConfigEntity } from '@/entity/reminder/ConfigEntity';
import { readDecimal } from '@/utils/MathHelpers';
import { DataFormatter } from '@/utils/DataFormatter';
import type { ListPage, PageParams } from '@/utils/PagedList';

export type Query = Record<string, Json>;

/** A date text of today plus `days` whole days; an absent threshold counts as none. */
export function daysAhead(days: number | undefined): string {
  return DataFormatter.dateTimeFormat(dayjs().add(Math.trunc(days ?? 0), 'day'));
}

/** The decimal text of a threshold; `absent` when there is none. */
export function thresholdText(value: number | string | undefined, absent = ''): string {
  return value === undefined ? absent : String(value);
}

/** Unix seconds of local midnight at the start of a date text; a text that is no date throws. */
export function dayStartSeconds(day: string): number {
  return DataFormatter.getDateStringSeconds(day);
}

/** `values` without its empty texts: an unset filter is left out of the request. */
export function whenSet(values: Record<string, string>): Query {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== ''));
}

function readsAsNumber(text: string): boolean {
  try {
    readDecimal(text);
    return true;
  } catch {
    return false;
  }
}

export interface Bounds {
  min: string;
  max: string;
}

/**
 * A bound typed into a minimum/maximum pair. An empty text changes nothing; against an empty
 * other bound it is kept as typed; a bound past the other one swaps places with it; a text that
 * is no number is not kept against a set bound.
 */
export function boundsWith(bounds: Bounds, side: keyof Bounds, typed: string): Bounds {
  if (typed === '') return bounds;
  const other = side === 'min' ? bounds.max : bounds.min;
  if (other === '') return { ...bounds, [side]: typed };
  if (!readsAsNumber(typed) || !readsAsNumber(other)) return bounds;
  const value = readDecimal(typed);
  if (side === 'min') {
    return readDecimal(other).greaterThanOrEqualTo(value)
      ? { ...bounds, min: typed }
      : { min: other, max: typed };
  }
  return value.greaterThanOrEqualTo(readDecimal(other))
    ? { ...bounds, max: typed }
    : { min: typed, max: other };
}

/**
 * One reminder kind's list: its filter texts, restored from the thresholds, and its pages under the
 * loading overlay. `K` names the filter's texts; `pairs` names its minimum/maximum pairs.
 */
export abstract class ReminderList<
  T,
  K extends string = string,
  A extends ListPage<T> = ListPage<T>,
> extends OverlaidPagedList<T> {
  abstract filter: Record<K, string>;
  protected readonly pairs: readonly (readonly [K, K])[] = [];

  protected abstract restore(config: ConfigEntity): void;
  /** The request's own parameters; a date text that is no date throws, and nothing is sent. */
  protected abstract params(): Query;
  protected abstract request(params: Query): Promise<A>;

  /** The kind's defaults from the thresholds; the list starts empty on page 0. */
  init(config: ConfigEntity): void {
    this.rows = [];
    this.page.totalCount = 0;
    this.page.reset();
    this.restore(config);
  }

  /** Whether every row the server counts is here. */
  get complete(): boolean {
    return this.rows.length >= this.page.totalCount;
  }

  protected fetch(paging: PageParams): Promise<A> {
    return this.request({ ...paging, ...this.params() });
  }

  /** Applies texts typed since the fields last showed, in the fields' order. */
  commit(typed: Partial<Record<K, string>>): void {
    for (const key of Object.keys(this.filter) as K[]) {
      const text = typed[key];
      if (text === undefined) continue;
      const pair = this.pairs.find((candidate) => candidate.includes(key));
      if (!pair) {
        this.filter[key] = text;
        continue;
      }
      const [min, max] = pair;
      const next = boundsWith(
        { min: this.filter[min], max: this.filter[max] },
        key === min ? 'min' : 'max',
        text,
      );
      this.filter[min] = next.min;
      this.filter[max] = next.max;
    }
  }
}
