import { type Json, type JsonObject, flag, int, text } from '../json-read';

/** The statuses in which a member counts as at work. */
export const WORKING_STATUSES: ReadonlySet<string> = new Set([
  'WORKING',
  'APPOINT',
  'CHOOSE',
  'CALL',
  'PLUS',
  'ASSIGN',
  'NOT_ASSIGN',
]);

/** The current unix time in whole seconds. */
export const nowSeconds = (): number => Math.trunc(Date.now() / 1000);

/** "WAITING" (waiting to start a service), the unix time of the next appointment, or nothing. */
export type SubStatus = 'WAITING' | number | undefined;

/** "sub_status": the text "WAITING" or an integer; other values count as absent. */
export function subStatusOf(json: JsonObject): SubStatus {
  const value: Json | undefined = json.sub_status;
  if (value === 'WAITING') return 'WAITING';
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The key the queue screens show an entry under: "WAITING" refines a free one. */
export function displayKeyOf(status: string | undefined, subStatus: SubStatus): string {
  const shown = status ?? 'ENABLE';
  return shown === 'ENABLE' && subStatus === 'WAITING' ? 'WAITING' : shown;
}

/**
 * One staff member's entry in one rotation queue; a member of several queues has one in each.
 * An entry with an expected end counts down: `shownSeconds` is what its tile reads, 0 until the
 * queue's controller first ticks it.
 */
export class QueueEmployeesEntity {
  id?: string;
  name?: string;
  avatarUrl?: string;
  jobNo?: string;
  status = 'ENABLE';
  subStatus: SubStatus;
  expectEndDate?: number;
  isMain?: boolean;
  roomName?: string;
  /** Seconds left as last ticked. */
  shownSeconds = 0;

  static fromJson(json: JsonObject): QueueEmployeesEntity {
    const entry = new QueueEmployeesEntity();
    entry.id = text(json, 'id');
    entry.name = text(json, 'name');
    entry.avatarUrl = text(json, 'avatar_url');
    entry.jobNo = text(json, 'job_no');
    entry.status = text(json, 'status') ?? 'ENABLE';
    entry.subStatus = subStatusOf(json);
    entry.expectEndDate = int(json, 'expect_end_date');
    entry.isMain = flag(json, 'is_main');
    entry.roomName = text(json, 'room_name');
    // Read for their types only: the array's order is the queue's order.
    int(json, 'position');
    text(json, 'queue_id');
    return entry;
  }

  get displayKey(): string {
    return displayKeyOf(this.status, this.subStatus);
  }

  get isWorking(): boolean {
    return WORKING_STATUSES.has(this.status);
  }

  /** Seconds left until the expected end at this moment; negative once it has passed. */
  get second(): number {
    return (this.expectEndDate ?? 0) - nowSeconds();
  }
}
