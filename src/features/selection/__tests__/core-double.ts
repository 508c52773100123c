import { type Name, replyOf } from '@/api/__tests__/reply-double';
import { Application } from '@/app/Application';
import type { Json, JsonObject } from '@/entity/json-read';
import { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { MemoryPreferences } from '@/platform/preferences';

export const reply = replyOf;
export const page = <N extends Name>(name: N, rows: JsonObject[], total = rows.length) =>
  replyOf(name, { rows, total_count: total } satisfies Json);

/** A holder of a chain, so its start loads nothing the test did not ask for. */
export function makeCore(): CoreLogic {
  Application.preferences = new MemoryPreferences({ enterprise_type: 'CHAIN' });
  return new CoreLogic();
}
