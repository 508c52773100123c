/**
 * What each shop's organisation keeps: its departments, positions and roles, and its staff
 * roster with the employees added, changed and removed. The staff list of the pickers and the
 * organisation's own endpoints both read the roster from here.
 */
import type { AccountFixture } from './fixtures/accounts';
import { JOBS, JOINED } from './fixtures/home';
import {
  DEPARTMENTS,
  type DepartmentFixture,
  POSITIONS,
  ROLES,
  type RoleFixture,
  SHOP_DEPARTMENT,
  STAFF_DEPARTMENT,
  TOP_PARENT,
} from './fixtures/organisation';
import { rosterStaff } from './fixtures/pickers';
import { employeeRow, shopStaff } from './handlers/home';
import { IdSequence, type SessionContext, shopMemory } from './kit';
import type { Json, JsonObject } from './wire';

export interface OrganisationMemory {
  departments: DepartmentFixture[];
  positions: JsonObject[];
  roles: RoleFixture[];
  /** The whole detail of each employee added or changed here, by id. */
  changed: Map<string, JsonObject>;
  /** The employees added here, in the order they came. */
  added: string[];
  removed: Set<string>;
  ids: IdSequence;
}

export const organisationOf = shopMemory<OrganisationMemory>(() => ({
  departments: structuredClone(DEPARTMENTS),
  positions: structuredClone(POSITIONS),
  roles: structuredClone(ROLES),
  changed: new Map(),
  added: [],
  removed: new Set(),
  ids: new IdSequence(1720000000000069000n),
}));

const texts = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

function accountOfEmployee(context: SessionContext, employeeId: string): AccountFixture | undefined {
  return context.state.accounts.find((account) =>
    account.memberships.some((membership) => membership.employeeId === employeeId),
  );
}

/** The staff list's rows as the shop starts: its users, the two craftsmen and the roster. */
function startingRows(context: SessionContext): JsonObject[] {
  const own = shopStaff(context).map(employeeRow);
  const roster = rosterStaff.map(({ row, job }) => ({ ...row, job_ids: JOBS[job] ? [JOBS[job].id] : [] }));
  return [...own, ...roster];
}

/** An employee's detail as the shop starts, read from its row and its account, if any. */
function startingDetail(context: SessionContext, row: JsonObject): JsonObject {
  const id = String(row.id);
  const account = accountOfEmployee(context, id);
  const membership = account?.memberships.find((entry) => entry.employeeId === id);
  const department =
    STAFF_DEPARTMENT[id] ?? (rosterStaff.some((staff) => staff.row.id === id) ? null : SHOP_DEPARTMENT);
  return {
    avatar_url: account?.avatarUrl ?? row.avatar_url ?? null,
    name: row.name ?? null,
    nickname: account?.nickname ?? row.nickname ?? null,
    gender: account?.gender ?? null,
    birthday: account?.birthday ?? null,
    job_no: row.job_no ?? null,
    phone: row.phone ?? null,
    email: account?.email ?? null,
    join_date: row.join_date ?? JOINED,
    job_ids: texts(row.job_ids),
    role_ids: membership ? [membership.defaultRoleId] : [],
    salary: row.salary ?? '0',
    is_craftsman: row.is_craftsman ?? false,
    department_ids: department ? [department] : [],
    id,
    way: 'SMS',
    add_account: false,
    non_account: account === undefined,
    code: null,
  };
}

/** Every employee's detail: the starting roster with this shop's changes, then the added ones. */
export function rosterDetails(context: SessionContext): JsonObject[] {
  const memory = organisationOf(context);
  const starting = startingRows(context)
    .filter((row) => !memory.removed.has(String(row.id)))
    .map((row) => memory.changed.get(String(row.id)) ?? startingDetail(context, row));
  const added = memory.added.filter((id) => !memory.removed.has(id)).map((id) => memory.changed.get(id)!);
  return [...starting, ...added];
}

export function findEmployee(context: SessionContext, id: string | undefined): JsonObject | undefined {
  return rosterDetails(context).find((detail) => detail.id === id);
}

const namesOf = (ids: string[], named: { id: string; name: Json | undefined }[]) =>
  ids.map((id) => named.find((entry) => entry.id === id)?.name).filter((name) => typeof name === 'string');

/** The staff list's rows, their departments, positions and roles named as they now are. */
export function staffRows(context: SessionContext): JsonObject[] {
  const memory = organisationOf(context);
  const positions = memory.positions.map((entry) => ({ id: String(entry.id), name: entry.name }));
  return rosterDetails(context).map((detail) => {
    const joined = (ids: Json | undefined, named: { id: string; name: Json | undefined }[]) =>
      namesOf(texts(ids), named).join('、') || null;
    return {
      id: detail.id ?? null,
      name: detail.name ?? null,
      nickname: detail.nickname ?? null,
      avatar_url: detail.avatar_url ?? null,
      job_no: detail.job_no ?? null,
      phone: detail.phone ?? null,
      join_date: detail.join_date ?? null,
      add_date: detail.join_date ?? null,
      job_status: 'ON_JOB',
      is_craftsman: detail.is_craftsman ?? false,
      salary: detail.salary ?? '0',
      department_names: joined(detail.department_ids, memory.departments),
      job_names: joined(detail.job_ids, positions),
      role_names: joined(detail.role_ids, memory.roles),
      can_operate: true,
      job_ids: texts(detail.job_ids),
    };
  });
}

/** Keeps an employee's new detail. */
export function keepEmployee(context: SessionContext, detail: JsonObject, isNew: boolean): void {
  const memory = organisationOf(context);
  const id = String(detail.id);
  memory.changed.set(id, detail);
  if (isNew) memory.added.push(id);
}

export function removeEmployees(context: SessionContext, ids: string[]): void {
  for (const id of ids) organisationOf(context).removed.add(id);
}

/** The department and every department below it, by id. */
export function subtreeIds(departments: DepartmentFixture[], id: string): Set<string> {
  const found = new Set<string>([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const entry of departments) {
      if (!found.has(entry.id) && found.has(entry.parentId)) {
        found.add(entry.id);
        grew = true;
      }
    }
  }
  return found;
}

/** Whether a parent id names the top of the tree. */
export const isTop = (parentId: string | null | undefined) =>
  parentId === null || parentId === undefined || parentId === '' || parentId === TOP_PARENT;
