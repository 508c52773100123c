/** The query of each finance list, built from the finance controller's filters. */
import type { JsonObject } from '@/entity/json-read';
import { DataFormatter } from '@/utils/DataFormatter';
import type { PageParams } from '@/utils/PagedList';

/** The types tab's filter: each "ALL" or empty value sends nothing. */
export interface TypeFilter {
  typeFilterName: string;
  typeFilterStatus: string;
  typeFilterKind: string;
  typeFilterStart: string;
  typeFilterEnd: string;
}

/** The register tab's kind and filter. */
export interface RegisterFilter {
  /** 0 income, any other value expense. */
  index: number;
  registerCode: string;
  registerEmployeeId: string;
  registerDataStatus: string;
  registerStart: string;
  registerEnd: string;
}

const chosen = (value: string) => value !== '' && value !== 'ALL';

/** Local midnight at the start of a "yyyy-mm-dd" day, in unix seconds; both ends of a range alike. */
const dayStart = (day: string) => DataFormatter.getDateStringSeconds(day);

export function typeListParams(filter: TypeFilter, paging: PageParams): JsonObject {
  const params: JsonObject = { ...paging };
  if (filter.typeFilterName !== '') params.name = filter.typeFilterName;
  if (chosen(filter.typeFilterStatus)) params.status = filter.typeFilterStatus;
  if (chosen(filter.typeFilterKind)) params.income_expense_type = filter.typeFilterKind;
  if (filter.typeFilterStart !== '' && filter.typeFilterEnd !== '') {
    params.add_start_date = dayStart(filter.typeFilterStart);
    params.add_end_date = dayStart(filter.typeFilterEnd);
  }
  return params;
}

/** "INCOME" for the kind 0, else "EXPENSE". */
export const registerKind = (index: number) => (index === 0 ? 'INCOME' : 'EXPENSE');

export function registerListParams(filter: RegisterFilter, paging: PageParams): JsonObject {
  // The status goes even when empty: after a reset the server lists every status.
  const params: JsonObject = {
    income_expense_type: registerKind(filter.index),
    data_status: filter.registerDataStatus,
    ...paging,
  };
  // The server matches the bill number by either key.
  if (filter.registerCode !== '') {
    params.code = filter.registerCode;
    params.query = filter.registerCode;
  }
  if (filter.registerEmployeeId !== '') params.employee_id = filter.registerEmployeeId;
  if (filter.registerStart !== '' && filter.registerEnd !== '') {
    params.start_date = dayStart(filter.registerStart);
    params.end_date = dayStart(filter.registerEnd);
  }
  return params;
}

/** The range row's text: "first ~ last" once both ends are chosen, else nothing. */
export const rangeText = (start: string, end: string) =>
  start !== '' && end !== '' ? `${start} ~ ${end}` : '';
