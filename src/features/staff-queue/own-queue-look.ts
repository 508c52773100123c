/** How the craftsman's own queue card shows its entry: title, title colour, header picture, log rows. */
import type { EmployeeQueueEntity } from '@/entity/staff/EmployeeQueueEntity';
import type { EmployeeQueueLogEntity } from '@/entity/staff/EmployeeQueueLogEntity';
import { appointmentTitle, countdownText, OVERDUE_RED, STATUS_LOOKS } from './queue-status';

/** The header picture of each display key; overdue work has its own. */
export type OwnPicture = 'enable' | 'working' | 'out' | 'rest' | 'waiting' | 'timeout';

const PICTURES: ReadonlyMap<string, OwnPicture> = new Map([
  ['ENABLE', 'enable'],
  ['OUT', 'out'],
  ['REST', 'rest'],
  ['WAITING', 'waiting'],
]);

export interface OwnLook {
  title: string;
  titleColor: string;
  picture: OwnPicture;
}

export function ownLook(entry: EmployeeQueueEntity): OwnLook {
  const key = entry.displayKey;
  // A status the server adds later reads as itself over the working picture.
  let title = STATUS_LOOKS.get(key)?.title ?? key;
  let picture = PICTURES.get(key) ?? 'working';
  let titleColor = '#FFFFFF';
  if (entry.status === 'ENABLE' && typeof entry.subStatus === 'number')
    title = appointmentTitle(entry.subStatus);
  if (entry.expectEndDate !== undefined) {
    const seconds = entry.shownSeconds;
    if (!entry.isWorking) {
      title = countdownText(seconds);
      if (seconds < 0) titleColor = OVERDUE_RED;
    } else {
      if (seconds < 0) picture = 'timeout';
      if (entry.isMain === true) title = countdownText(seconds);
    }
  }
  return { title, titleColor, picture };
}

/** Rows of a collapsed log. */
export const COLLAPSED_ROWS = 4;

export const shownLog = (entry: EmployeeQueueEntity): EmployeeQueueLogEntity[] =>
  entry.expanded ? entry.changeLog : entry.changeLog.slice(0, COLLAPSED_ROWS);

/** Whether the card offers the expand (or, expanded, the collapse) control. */
export const logFolds = (entry: EmployeeQueueEntity): boolean =>
  entry.expanded || entry.changeLog.length > COLLAPSED_ROWS;
