/**
 * The shop's own income and expense book: its types (listed by every filter, added, renamed,
 * switched, deleted) and its register entries (listed by kind and filter with their count and
 * sum, read, added, voided). Day ranges cover their last day whole.
 */
import Decimal from 'decimal.js';
import { revenueEntryFixtures, revenueTypeFixtures } from '../fixtures/finance';
import { rosterStaff } from '../fixtures/pickers';
import {
  contains,
  decimalOf,
  defineHandlers,
  IdSequence,
  listParam,
  moneyText,
  objectsOf,
  oneOf,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
  sumOf,
} from '../kit';
import type { Json, JsonObject } from '../wire';
import { shopStaff } from './home';

const KINDS = ['INCOME', 'EXPENSE'] as const;
const STATUSES = ['ENABLE', 'DISABLED'] as const;
/**
 * Seconds in a day, matching the second-based timestamps that inDays compares.
 */
const DAY = 86_400;

/**
 * The id sequence and the code counter are built with the data they number, so a shop whose book
 * is rebuilt starts both afresh, and one shop's codes do not advance another's.
 */
const book = shopMemory(() => ({
  types: revenueTypeFixtures(),
  entries: revenueEntryFixtures(),
  ids: new IdSequence(1720000000000048500n),
  codes: 0,
}));

/** A number parameter as a query carries it (text) or a body does; absent when empty. */
function seconds(params: JsonObject, key: string): number | undefined {
  const value = params[key];
  if (value === undefined || value === null || value === '') return undefined;
  // Text that is no number becomes NaN and fails the integer test below, as does "1.5"; "0" passes
  // and stays 0, distinct from an absent value.
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isInteger(number)) throw new Rejection(`参数 ${key} 格式错误`);
  return number;
}

/** Whether `at` lies in the days from `startKey` to the end of the day of `endKey`. */
function inDays(params: JsonObject, startKey: string, endKey: string, at: Json | undefined): boolean {
  const start = seconds(params, startKey);
  const end = seconds(params, endKey);
  // The range applies only when both ends are given; a single end filters nothing. Both are parsed
  // first, so a malformed end rejects even when the other is missing.
  if (start === undefined || end === undefined) return true;
  // The end key holds the start of the last day, so one day is added and the bound is exclusive.
  // With start 0 and end 86400, times from 0 to 172799 match and 172800 does not. A row without a
  // numeric time falls outside every complete range.
  return typeof at === 'number' && at >= start && at < end + DAY;
}

const wanted = (params: JsonObject, key: string, value: Json | undefined) => {
  const asked = optionalText(params, key);
  // An empty filter passes every row. Otherwise the match is strict, so the stored value must be
  // text; that is why data_status, a number, is compared separately in entries.
  return asked === undefined || asked === '' || asked === value;
};

function types(context: SessionContext): Json {
  const { params } = context;
  const name = optionalText(params, 'name') ?? '';
  // The filters apply with or without paging; page_index decides only whether all matching rows or
  // one page comes back.
  const rows = book(context).types.filter(
    (row) =>
      contains(row.name, name) &&
      wanted(params, 'status', row.status) &&
      wanted(params, 'income_expense_type', row.income_expense_type) &&
      inDays(params, 'add_start_date', 'add_end_date', row.add_date),
  );
  // Without paging: every enabled type of a kind, for the entry form.
  if (params.page_index === undefined) return { rows: structuredClone(rows) };
  return pageOf(params, structuredClone(rows));
}

/**
 * Hands out the stored row, which updateType and typeStatus change in place.
 */
function typeOf(context: SessionContext, id: string): JsonObject {
  const row = book(context).types.find((candidate) => candidate.id === id);
  if (!row) throw new Rejection('收支类型不存在');
  return row;
}

function namedType(context: SessionContext, id?: string): { name: string; kind: string } {
  const name = requiredText(context.params, 'name');
  const kind = oneOf(context.params, 'income_expense_type', KINDS);
  // A name must be unique within its kind, so the same name may stand once under INCOME and once
  // under EXPENSE. An update passes its own id so the row does not clash with itself; an add
  // passes none, and every row is compared.
  const taken = book(context).types.some(
    (row) => row.id !== id && row.name === name && row.income_expense_type === kind,
  );
  if (taken) throw new Rejection('该收支类型已存在');
  return { name, kind };
}

function addType(context: SessionContext): Json {
  // Checked before an id is drawn or a row is added. The new type goes to the front, so it is the
  // first row of an unfiltered list.
  const { name, kind } = namedType(context);
  const kept = book(context);
  kept.types.unshift({
    id: kept.ids.next(),
    name,
    income_expense_type: kind,
    status: 'ENABLE',
    add_date: Math.trunc(Date.now() / 1000),
    available_type: 'ALL',
    can_edit: true,
    shop_count: 1,
  });
  return null;
}

function updateType(context: SessionContext): Json {
  const row = typeOf(context, requiredText(context.params, 'id'));
  const { name, kind } = namedType(context, row.id as string);
  // Changes the type alone. Entries carry their own copy of the type's name and kind from the time
  // they were added, so existing ones keep the old wording.
  Object.assign(row, { name, income_expense_type: kind });
  return null;
}

function typeStatus(context: SessionContext): Json {
  const status = oneOf(context.params, 'status', STATUSES);
  const ids = listParam(context.params, 'ids');
  if (ids.length === 0) throw new Rejection('缺少参数 ids');
  // All ids are resolved before any status is written, so one unknown id rejects the whole batch
  // and leaves every type as it was.
  const rows = ids.map((id) => typeOf(context, String(id)));
  for (const row of rows) row.status = status;
  return null;
}

function deleteType(context: SessionContext): Json {
  const kept = book(context);
  const row = typeOf(context, requiredText(context.params, 'id'));
  // Voided entries count as use too, since data_status is not looked at: a type stays undeletable
  // once an entry refers to it.
  if (kept.entries.some((entry) => entry.income_expense_config_id === row.id))
    throw new Rejection('该收支类型已被使用，无法删除');
  kept.types.splice(kept.types.indexOf(row), 1);
  return null;
}

function entries(context: SessionContext): Json {
  const { params } = context;
  const kind = oneOf(params, 'income_expense_type', KINDS);
  // An empty status means every entry, voided ones included. A given one is compared as text,
  // because data_status is stored as a number while the query may carry "1".
  const status = optionalText(params, 'data_status') ?? '';
  const code = optionalText(params, 'code') ?? '';
  const rows = book(context).entries.filter(
    (entry) =>
      entry.income_expense_type === kind &&
      (status === '' || String(entry.data_status) === status) &&
      (contains(entry.code, code) || contains(entry.manual_code, code)) &&
      wanted(params, 'employee_id', entry.employee_id) &&
      inDays(params, 'start_date', 'end_date', entry.bill_date),
  );
  // Summed over all rows that pass the filters, not just the page returned, so total_money stays
  // the same from page to page. An amount that cannot be read counts as 0.
  const total = sumOf(rows, (entry) => decimalOf(entry.change_money) ?? 0);
  return { ...pageOf(params, structuredClone(rows)), total_money: moneyText(total) };
}

/**
 * Returns the stored entry: voidEntry writes to it, while the detail route clones it before
 * answering.
 */
function entryOf(context: SessionContext): JsonObject {
  const id = requiredText(context.params, 'id');
  const entry = book(context).entries.find((candidate) => candidate.id === id);
  if (!entry) throw new Rejection('单据不存在');
  return entry;
}

function employeeName(context: SessionContext, id: string): string {
  // The shop's own staff come before the roster, so if an id is in both, the shop's name for it is
  // used.
  const staff = [
    ...shopStaff(context).map((entry) => [entry.id, entry.name]),
    ...rosterStaff.map(({ row }) => [row.id, row.name]),
  ];
  const found = staff.find(([known]) => known === id);
  if (!found) throw new Rejection('收支人不存在');
  return String(found[1]);
}

/** The recorded amounts: each line's method and a decimal amount not below zero. */
function paymentLines(body: JsonObject): JsonObject[] {
  const value = body.payment_configs;
  // Absent and null both mean no payments, which gives an entry with an amount of zero; anything
  // else that is not a list is refused.
  if (value !== undefined && value !== null && !Array.isArray(value))
    throw new Rejection('参数 payment_configs 格式错误');
  return objectsOf(value ?? []).map((line) => {
    const amount = decimalOf(line.money);
    // Zero is accepted; a negative or unreadable amount rejects the entry as a whole, before a
    // code is taken.
    if (amount === undefined || amount.isNegative()) throw new Rejection('金额格式错误');
    return {
      id: line.id ?? null,
      name: line.name ?? null,
      payment_config_category: line.payment_config_category ?? null,
      money: moneyText(amount),
    };
  });
}

function addEntry(context: SessionContext): Json {
  const body = context.params;
  const kept = book(context);
  const type = typeOf(context, requiredText(body, 'income_expense_config_id'));
  // Disabling a type stops new entries but leaves those already made under it.
  if (type.status !== 'ENABLE') throw new Rejection('该收支类型已禁用');
  const billDate = seconds(body, 'bill_date');
  if (billDate === undefined) throw new Rejection('缺少参数 bill_date');
  const employeeId = requiredText(body, 'employee_id');
  const icons = body.icons ?? [];
  if (!Array.isArray(icons) || icons.some((icon) => typeof icon !== 'string' || !icon.startsWith('http')))
    throw new Rejection('参数 icons 格式错误');
  const lines = paymentLines(body);
  // The counter runs on across days, and the first code after the book is built ends in 9001. The
  // employee is looked up later, while the entry is being put together, so an unknown one uses up
  // a number without storing anything.
  kept.codes += 1;
  // The day in the code is the calendar day at UTC+8. Adding eight hours before formatting in UTC
  // gives it whatever the machine's time zone: 1719763200 is 16:00 UTC on 30 June 2024 and yields
  // 20240701, so the first code reads SZ202407019001.
  const day = new Date((billDate + 8 * 3600) * 1000).toISOString().slice(0, 10).replaceAll('-', '');
  kept.entries.unshift({
    id: kept.ids.next(),
    code: `SZ${day}${String(9000 + kept.codes)}`,
    manual_code: optionalText(body, 'manual_code') ?? null,
    bill_date: billDate,
    change_money: moneyText(sumOf(lines, (line) => new Decimal(line.money as string))),
    data_status: 1,
    employee_id: employeeId,
    employee_name: employeeName(context, employeeId),
    income_expense_type: type.income_expense_type,
    income_expense_config_id: type.id,
    income_expense_config_name: type.name,
    name: type.name,
    remark: optionalText(body, 'remark') ?? null,
    icons,
    payment_configs: lines,
  });
  return null;
}

function voidEntry(context: SessionContext): Json {
  const entry = entryOf(context);
  // Voiding works once and has no way back here. The entry stays in the register with status 2 and
  // keeps its amount.
  if (entry.data_status !== 1) throw new Rejection('单据已作废');
  entry.data_status = 2;
  return null;
}

export default defineHandlers({
  signedIn: {
    '/chain/income_expense/config/list': types,
    '/chain/income_expense/config/add': addType,
    '/chain/income_expense/config/update': updateType,
    '/chain/income_expense/config/batch_status': typeStatus,
    '/chain/income_expense/config/delete': deleteType,
    '/chain/income_expense/list': entries,
    '/chain/income_expense/detail': (context) => structuredClone(entryOf(context)),
    '/chain/income_expense/add': addEntry,
    '/chain/income_expense/void': voidEntry,
  },
});
