import { RestfulApi } from '@/api/RestfulApi';
import { Application } from '@/app/Application';
import type { Json, JsonObject } from '@/entity/json-read';
import { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { MemoryPreferences } from '@/platform/preferences';

export const reply = (data: Json) => Promise.resolve(new RestfulApi(data, 0));
export const page = (rows: JsonObject[], total = rows.length) => reply({ rows, total_count: total });

/** A holder of a chain, so its start loads nothing the test did not ask for. */
export function makeCore(): CoreLogic {
  Application.preferences = new MemoryPreferences({ enterprise_type: 'CHAIN' });
  return new CoreLogic();
}
