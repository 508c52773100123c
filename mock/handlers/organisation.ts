/**
 * The organisation, kept in each shop's memory (mock/organisation-state.ts): the department tree
 * with its members, positions (also the cashier's list of positions), roles with their
 * permissions. Its employees are mock/handlers/organisation-employees.ts's.
 */
import { PERMISSION_TREE, TOP_PARENT } from '../fixtures/organisation';
import {
  defineHandlers,
  listOf,
  listParam,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
} from '../kit';
import { isTop, keepEmployee, organisationOf, rosterDetails, subtreeIds } from '../organisation-state';
import type { DepartmentFixture, RoleFixture } from '../fixtures/organisation';
import type { Json, JsonObject } from '../wire';

/**
 * Entries of the list that are not strings are dropped, so what follows can compare ids with ===
 * and includes.
 */
const ids = (params: JsonObject): string[] =>
  listParam(params, 'ids').filter((id): id is string => typeof id === 'string');

/**
 * Anything but an array reads as an empty list, so an employee detail without department_ids,
 * job_ids or role_ids simply belongs to none.
 */
const texts = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

// Departments.

function departmentJson(
  context: SessionContext,
  department: DepartmentFixture,
  withChildren = true,
): JsonObject {
  const { departments } = organisationOf(context);
  // The set holds the department's own id beside those of everything below it; deletion and the
  // parent check rely on that too.
  const below = subtreeIds(departments, department.id);
  // Each employee is tested once against the whole set, so the count is of people, not of
  // memberships: someone listed in both a department and its child adds one to the parent's count,
  // not two.
  const members = rosterDetails(context).filter((detail) =>
    texts(detail.department_ids).some((id) => below.has(id)),
  );
  const json: JsonObject = {
    id: department.id,
    key: `DEPARTMENT_${department.id}`,
    parent_id: department.parentId,
    name: department.name,
    principal_id: department.principalId,
    principal_name: department.principalName,
    employee_count: members.length,
    system_default_data: department.systemDefaultData,
  };
  // Without children the key is absent altogether, while a leaf of the full tree carries an empty
  // list. The recursion ends because departmentOf refuses a parent from the department's own
  // sub-tree.
  if (withChildren) {
    json.children = departments
      .filter((entry) => entry.parentId === department.id)
      .map((entry) => departmentJson(context, entry));
  }
  return json;
}

/** The top-level departments with their sub-trees; a name keeps the trees holding one that matches. */
function departmentTree(context: SessionContext): Json {
  // Every name includes the empty text, so leaving the name out keeps all the trees.
  const name = optionalText(context.params, 'name') ?? '';
  const { departments } = organisationOf(context);
  // A match at any depth keeps the whole tree: when only a grandchild matches, its top-level
  // department comes back with every branch, including those that don't match.
  return departments
    .filter((entry) => isTop(entry.parentId))
    .filter((top) =>
      [...subtreeIds(departments, top.id)].some((id) =>
        departments.find((d) => d.id === id)!.name.includes(name),
      ),
    )
    .map((top) => departmentJson(context, top));
}

/**
 * One level of the tree for browsing: the direct sub-departments first, then the employees listed
 * in this very department. The key prefixes keep the two kinds of row apart in the one list, even
 * where a department and an employee share an id.
 */
function departmentMembers(context: SessionContext): Json {
  const id = requiredText(context.params, 'department_id');
  const { departments } = organisationOf(context);
  if (!departments.some((entry) => entry.id === id)) throw new Rejection('部门不存在');
  // These rows come without children, but their employee_count still covers their whole sub-trees.
  const subDepartments = departments
    .filter((entry) => entry.parentId === id)
    .map((entry) => departmentJson(context, entry, false));
  // Only direct membership counts here, unlike in employee_count, so a department can show a count
  // above zero and still list no employee of its own.
  const employees = rosterDetails(context)
    .filter((detail) => texts(detail.department_ids).includes(id))
    .map((detail) => ({
      id: detail.id ?? null,
      key: `EMPLOYEE_${String(detail.id)}`,
      name: detail.name ?? null,
      nickname: detail.nickname ?? null,
      avatar_url: detail.avatar_url ?? null,
    }));
  return [...subDepartments, ...employees];
}

/** The department a body describes: a name, a parent in the tree, a principal. */
function departmentOf(context: SessionContext, body: JsonObject, id: string): DepartmentFixture {
  const name = requiredText(body, 'name');
  const { departments } = organisationOf(context);
  const parent = optionalText(body, 'parent_id');
  // Every way of saying "no parent" is stored as the one TOP_PARENT value. The assertion on the
  // other branch relies on isTop accepting an absent parent.
  const parentId = isTop(parent) ? TOP_PARENT : parent!;
  if (!isTop(parentId) && !departments.some((entry) => entry.id === parentId))
    throw new Rejection('上级部门不存在');
  // A department moved below itself would form a ring no top-level department leads to, and so
  // vanish from the tree. For a new department the check can't fail, since nothing has its id as
  // parent yet.
  if (subtreeIds(departments, id).has(parentId)) throw new Rejection('不能选择本部门或其下级部门');
  return {
    id,
    parentId,
    name,
    principalId: optionalText(body, 'principal_id') ?? null,
    principalName: optionalText(body, 'principal_name') ?? null,
    systemDefaultData: false,
  };
}

function addDepartment(context: SessionContext): Json {
  const memory = organisationOf(context);
  // The form is checked before the push, so a rejected one leaves the list as it was.
  memory.departments.push(departmentOf(context, context.params, memory.ids.next()));
  return null;
}

function updateDepartment(context: SessionContext): Json {
  const id = requiredText(context.params, 'id');
  const { departments } = organisationOf(context);
  const index = departments.findIndex((entry) => entry.id === id);
  if (index < 0) throw new Rejection('部门不存在');
  const current = departments[index]!;
  // The entry is replaced where it stands, which keeps its place among its siblings. The form
  // describes the whole department: a principal left out becomes null. Only the default flag is
  // carried over, since departmentOf sets it to false.
  departments[index] = {
    ...departmentOf(context, context.params, id),
    systemDefaultData: current.systemDefaultData,
  };
  return null;
}

/** Takes the departments and their sub-trees out, and their members out of them. */
function deleteDepartments(context: SessionContext): Json {
  const memory = organisationOf(context);
  // All ids are checked and their sub-trees gathered before anything is removed, so one bad id
  // rejects the batch with nothing changed. Naming a department twice, or together with its
  // parent, does no harm, because the set absorbs the repeats.
  const gone = new Set<string>();
  for (const id of ids(context.params)) {
    const department = memory.departments.find((entry) => entry.id === id);
    if (!department) throw new Rejection('部门不存在');
    if (department.systemDefaultData) throw new Rejection('默认部门不能删除');
    for (const below of subtreeIds(memory.departments, id)) gone.add(below);
  }
  // The filtered list is a new array, so it has to be assigned to the memory object; a
  // destructured variable would leave the stored list untouched.
  memory.departments = memory.departments.filter((entry) => !gone.has(entry.id));
  for (const detail of rosterDetails(context)) {
    const kept = texts(detail.department_ids).filter((id) => !gone.has(id));
    // Filtering can only shorten the list, so a different length means a membership was lost:
    // ["a", "b"] with "b" gone leaves one of two, and the employee is kept anew. The others are
    // not written at all.
    if (kept.length !== texts(detail.department_ids).length)
      keepEmployee(context, { ...detail, department_ids: kept }, false);
  }
  return null;
}

// Positions.

function positionRows(context: SessionContext): JsonObject[] {
  const staff = rosterDetails(context);
  // The count is worked out at each request and put on a copy, so the stored positions never carry
  // a stale one.
  return organisationOf(context).positions.map((position) => ({
    ...position,
    employee_count: staff.filter((detail) => texts(detail.job_ids).includes(String(position.id))).length,
  }));
}

/**
 * The positions by name, a page of them when asked for one; the cashier's lists, which ask for
 * the positions of staff on the job, get those held by anyone, all at once.
 */
function positions(context: SessionContext): Json {
  const { params } = context;
  const name = optionalText(params, 'name') ?? '';
  // Any other job_status is ignored rather than used as a filter.
  const onJob = optionalText(params, 'job_status') === 'ON_JOB';
  const rows = positionRows(context).filter(
    (row) => String(row.name).includes(name) && (!onJob || Number(row.employee_count) > 0),
  );
  return params.page_index === undefined ? listOf(rows) : pageOf(params, rows);
}

/**
 * The status and the default flag are not read from the form: an update keeps those of the current
 * position, a new one starts enabled and not default. An introduction left out becomes null.
 */
function positionOf(body: JsonObject, id: string, current?: JsonObject): JsonObject {
  return {
    id,
    name: requiredText(body, 'name'),
    introduce: optionalText(body, 'introduce') ?? null,
    status: current?.status ?? 'ENABLE',
    system_default_data: current?.system_default_data ?? false,
  };
}

function addPosition(context: SessionContext): Json {
  const memory = organisationOf(context);
  memory.positions.push(positionOf(context.params, memory.ids.next()));
  return null;
}

function updatePosition(context: SessionContext): Json {
  const id = requiredText(context.params, 'id');
  const { positions } = organisationOf(context);
  const index = positions.findIndex((entry) => entry.id === id);
  if (index < 0) throw new Rejection('职位不存在');
  positions[index] = positionOf(context.params, id, positions[index]);
  return null;
}

/**
 * One position still held by an employee refuses the whole batch, and the message names the first
 * such position in list order. Ids that match no position are passed over, where deleteDepartments
 * rejects them.
 */
function deletePositions(context: SessionContext): Json {
  const memory = organisationOf(context);
  const doomed = ids(context.params);
  const held = positionRows(context).find(
    (row) => doomed.includes(String(row.id)) && Number(row.employee_count) > 0,
  );
  if (held) throw new Rejection(`职位「${String(held.name)}」下还有员工，不能删除`);
  memory.positions = memory.positions.filter((entry) => !doomed.includes(String(entry.id)));
  return null;
}

// Roles.

function roleJson(context: SessionContext, role: RoleFixture): JsonObject {
  return {
    id: role.id,
    name: role.name,
    introduce: role.introduce,
    employee_count: rosterDetails(context).filter((detail) => texts(detail.role_ids).includes(role.id))
      .length,
    status: 'ENABLE',
    system_default_data: false,
    role_type: role.roleType,
  };
}

function roles(context: SessionContext): Json {
  const name = optionalText(context.params, 'name') ?? '';
  const rows = organisationOf(context).roles.filter((role) => role.name.includes(name));
  return pageOf(
    context.params,
    rows.map((role) => roleJson(context, role)),
  );
}

/**
 * Hands out the stored object itself, not a copy: updateRole writes into it and deleteRole finds
 * it again by identity.
 */
function roleNamed(context: SessionContext, id: string): RoleFixture {
  const role = organisationOf(context).roles.find((entry) => entry.id === id);
  if (!role) throw new Rejection('角色不存在');
  return role;
}

function roleDetail(context: SessionContext): Json {
  const role = roleNamed(context, requiredText(context.params, 'id'));
  // The permissions are copied so that the answer doesn't share its array with the stored role.
  return { ...roleJson(context, role), permissions: [...role.permissions] };
}

/** A role as a form's body describes it; the tree's own root "0" is no permission. */
function roleOf(body: JsonObject, id: string): RoleFixture {
  return {
    id,
    name: requiredText(body, 'name'),
    introduce: optionalText(body, 'introduce') ?? null,
    roleType: optionalText(body, 'role_type') ?? 'OTHER',
    permissions: texts(body.permission_ids).filter((permission) => permission !== '0'),
  };
}

function addRole(context: SessionContext): Json {
  const memory = organisationOf(context);
  memory.roles.push(roleOf(context.params, memory.ids.next()));
  return null;
}

function updateRole(context: SessionContext): Json {
  const role = roleNamed(context, requiredText(context.params, 'id'));
  // roleOf has finished, name check included, before the assignment starts, so a rejected form
  // leaves the role whole. Fields left out of the form take roleOf's defaults instead of their
  // former values.
  Object.assign(role, roleOf(context.params, role.id));
  return null;
}

function deleteRole(context: SessionContext): Json {
  const role = roleNamed(context, requiredText(context.params, 'id'));
  const memory = organisationOf(context);
  memory.roles = memory.roles.filter((entry) => entry !== role);
  return null;
}

/**
 * The permission tree is one constant shared by all shops, hence the clone: a change made to an
 * answer can't reach it.
 */
export default defineHandlers({
  signedIn: {
    '/chain/department/list': departmentTree,
    '/chain/department/department_and_employee': departmentMembers,
    '/chain/department/add': addDepartment,
    '/chain/department/update': updateDepartment,
    '/chain/department/batch_delete': deleteDepartments,
    '/chain/job/list': positions,
    '/chain/job/add': addPosition,
    '/chain/job/update': updatePosition,
    '/chain/job/batch_delete': deletePositions,
    '/chain/role/list': roles,
    '/chain/role/detail': roleDetail,
    '/chain/role/add': addRole,
    '/chain/role/update': updateRole,
    '/chain/role/delete': deleteRole,
    '/chain/permission/chain_trees': () => structuredClone(PERMISSION_TREE),
  },
});
