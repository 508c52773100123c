/** How the reminder rows read what several of them share: gender labels, dates sent as seconds. */
import { DataFormatter, type DatePieces } from '@/utils/DataFormatter';
import { type JsonObject, int, text } from '../json-read';

/** "女" for "FEMALE", "男" for anything else, a missing key included. */
export function genderLabel(json: JsonObject): string {
  return text(json, 'gender') === 'FEMALE' ? '女' : '男';
}

/** Unix seconds under `key` as a local date text (or with `formats`); absent stays absent. */
export function secondsText(json: JsonObject, key: string, formats?: DatePieces): string | undefined {
  const seconds = int(json, key);
  return seconds === undefined ? undefined : DataFormatter.unixFormat(seconds, { formats });
}

const PACKAGE_TYPES: Record<string, string> = {
  NO_LIMIT: '不限计次',
  MONEY: '金额计次',
  WHOLE_TIMES: '整体计次',
};

/** The name of a package kind; every other kind, and none, counts per item. */
export function timesCardTypeName(type: string | undefined): string {
  return (type !== undefined && PACKAGE_TYPES[type]) || '单项计次';
}
