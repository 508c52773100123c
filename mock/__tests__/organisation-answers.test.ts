import { describe, expect, it } from 'vitest';
import { readData } from '@/api/__tests__/reply-double';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();

/**
 * The HTTP status is dropped here, so a refused request shows itself by its code and message and
 * does not throw by itself.
 */
async function session() {
  const { token } = (await standIn.signIn('demo')) as { token: string };
  // The same params become the query of a GET or the JSON body of a POST. The casts convert
  // nothing at run time, which is why page fields are passed as text, such as '0' and '2'.
  const send = async (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) => {
    const answer =
      method === 'GET'
        ? await standIn.call('GET', path, { token, query: params as Record<string, string> })
        : await standIn.call('POST', path, { token, body: params as JsonObject });
    return answer.body;
  };
  return send;
}

/**
 * Takes decoded rows as well as raw JSON, since both carry a name; a row without one gives
 * undefined in the result.
 */
const names = (rows: unknown) => (rows as JsonObject[]).map((row) => row.name);

describe('the department tree', () => {
  it('is three levels deep, with one department without a principal and one without members', async () => {
    const send = await session();
    const tree = readData(
      'getChainDepartmentList',
      (await send('GET', '/chain/department/list', { name: '' })).data,
    );
    // Compares the whole top level in order: two departments, the second with a count of 0 and not
    // an absent count.
    expect(tree.map((top) => [top.name, top.employeeCount])).toEqual([
      ['示范店', 12],
      ['行政部', 0],
    ]);
    const hair = tree[0]!.children!.find((department) => department.name === '美发部')!;
    // This is the third level: a single group whose principal name has to read as undefined, not
    // as an empty text.
    expect(hair.children!.map((group) => [group.name, group.principalName])).toEqual([['烫染组', undefined]]);
  });

  it('lists a department’s sub-departments and employees by their keys', async () => {
    const send = await session();
    const [top] = readData('getChainDepartmentList', (await send('GET', '/chain/department/list')).data);
    const entries = (
      await send('GET', '/chain/department/department_and_employee', { department_id: top!.id! })
    ).data as JsonObject[];
    // Departments and employees come mixed in one list, and the prefix of the key tells them
    // apart. The departments are compared in full and in order, the employees just for containing
    // one name, so more staff there would not break the test.
    expect(
      entries.filter((entry) => String(entry.key).startsWith('DEPARTMENT')).map((entry) => entry.name),
    ).toEqual(['美发部', '美容部', '前台']);
    expect(names(entries.filter((entry) => String(entry.key).startsWith('EMPLOYEE')))).toContain('林晓雯');
  });

  it('adds, moves and deletes a department, refusing one under its own sub-tree', async () => {
    const send = await session();
    const [top] = readData('getChainDepartmentList', (await send('GET', '/chain/department/list')).data);
    const hair = top!.children!.find((department) => department.name === '美发部')!;
    const colour = hair.children![0]!;
    // The child is offered as the new parent of its own parent, which would close a loop in the
    // tree. The department goes back whole through toJson, with parent_id replaced.
    const moved = await send('POST', '/chain/department/update', { ...hair.toJson(), parent_id: colour.id! });
    expect(moved).toMatchObject({ code: 1, message: '不能选择本部门或其下级部门' });
    // Placed under the department that is deleted next, so that one still has sub-departments when
    // its deletion is accepted.
    expect((await send('POST', '/chain/department/add', { name: '美甲部', parent_id: hair.id! })).code).toBe(
      0,
    );
    expect((await send('POST', '/chain/department/batch_delete', { ids: [hair.id!] })).code).toBe(0);
    const after = readData('getChainDepartmentList', (await send('GET', '/chain/department/list')).data);
    // The two siblings left keep their order.
    expect(names(after[0]!.children!)).toEqual(['美容部', '前台']);
    expect((await send('POST', '/chain/department/batch_delete', { ids: [top!.id!] })).message).toBe(
      '默认部门不能删除',
    );
  });
});

describe('positions and roles', () => {
  it('page the positions by name, and give the cashier those held by staff on the job', async () => {
    const send = await session();
    const page = readData(
      'getChainJobList',
      (await send('GET', '/chain/job/list', { page_index: '0', page_size: '2', name: '' })).data,
    );
    // The total counts the whole result and not the page: 2 rows come back while 6 positions
    // exist. Page index 0 is the first page.
    expect([page.rows.length, page.totalCount]).toEqual([2, 6]);
    const cashier = readData(
      'getChainJobList',
      (await send('GET', '/chain/job/list', { job_status: 'ON_JOB' })).data,
    );
    // Three of the six positions remain under the ON_JOB filter. The order matters, as rows[2]
    // below picks the third of them, which staff hold and which therefore cannot be deleted.
    expect(names(cashier.rows)).toEqual(['店长', '收银员', '技师']);
    const held = await send('POST', '/chain/job/batch_delete', { ids: [cashier.rows[2]!.id!] });
    expect(held.code).toBe(1);
  });

  it('page six roles, one of each menu type and one the app does not know, with their permissions', async () => {
    const send = await session();
    const roles = readData(
      'getChainRoleList',
      (await send('GET', '/chain/role/list', { page_index: '0', page_size: '100', name: '' })).data,
    );
    // The order is part of the check: rows[1], whose permissions are read below, has to be the
    // CASHIER role.
    expect(roles.rows.map((role) => role.roleType)).toEqual([
      'SHOP_OWNER',
      'CASHIER',
      'CRAFTSMAN',
      'PRINCIPAL',
      'OTHER',
      'TRAINEE',
    ]);
    const detail = readData(
      'getChainRoleDetail',
      (await send('GET', '/chain/role/detail', { id: roles.rows[1]!.id! })).data,
    );
    expect(detail.length).toBeGreaterThan(0);
    const nodes = (await send('GET', '/chain/permission/chain_trees')).data as JsonObject[];
    // Three roots, each with at least one child. The root mark is the text '0', so a number 0
    // would fail.
    expect(nodes.map((node) => [node.parent_id, (node.children as unknown[]).length > 0])).toEqual([
      ['0', true],
      ['0', true],
      ['0', true],
    ]);
  });
});

describe('employees', () => {
  // Sent twice in one test: first to be added, then unchanged to meet the refusal of a phone in
  // use. The ids are texts because 19 digits are more than a JavaScript number holds exactly.
  const newcomer = {
    name: '钱多多',
    phone: '13900000001',
    password: 'secret88',
    job_ids: ['1720000000000062002'],
    role_ids: ['1720000000000003002'],
    department_ids: ['1720000000000061004'],
    add_account: true,
  };

  it('answers code 10 for a phone in use', async () => {
    const send = await session();
    // Code 10 stands apart from the code 1 of the other refusals here, so a taken phone can be
    // told from other failures.
    expect(await send('POST', '/chain/employee/check_phone', { phone: '13800000000' })).toMatchObject({
      code: 10,
      message: '手机号已被使用',
    });
    expect((await send('POST', '/chain/employee/check_phone', { phone: '13900000001' })).code).toBe(0);
  });

  it('adds one who shows in the staff list and the department, with a detail that never holds the password', async () => {
    const send = await session();
    expect((await send('POST', '/chain/employee/add', newcomer)).code).toBe(0);
    const staff = (await send('GET', '/chain/employee/list', { query: '钱' })).data as JsonObject;
    const [row] = staff.rows as JsonObject[];
    // Ids went in and names come out: the position id ending in 62002 shows as 美容师, the role id
    // ending in 3002 as 收银员 and the department id ending in 61004 as 前台.
    expect(row).toMatchObject({
      name: '钱多多',
      department_names: '前台',
      job_names: '美容师',
      role_names: '收银员',
    });
    const members = (
      await send('GET', '/chain/department/department_and_employee', { department_id: '1720000000000061004' })
    ).data as JsonObject[];
    expect(names(members)).toContain('钱多多');
    const detail = (await send('GET', '/chain/employee/detail', { id: String(row!.id) })).data as JsonObject;
    expect(detail).not.toHaveProperty('password');
    // non_account has the opposite sense of the add_account sent above: true there gives false
    // here.
    expect(detail).toMatchObject({ non_account: false, departments: [{ name: '前台' }] });
    expect((await send('POST', '/chain/employee/add', newcomer)).message).toBe('手机号已被使用');
  });

  it('updates and deletes one of the roster', async () => {
    const send = await session();
    const [sun] = ((await send('GET', '/chain/employee/list', { query: '孙悦' })).data as JsonObject)
      .rows as JsonObject[];
    const detail = (await send('GET', '/chain/employee/detail', { id: String(sun!.id) })).data as JsonObject;
    expect(detail).toMatchObject({ nickname: '悦悦', non_account: true });
    // The whole detail is sent back with one field replaced, then read again, which proves that
    // the change was stored and not merely accepted.
    expect((await send('POST', '/chain/employee/update', { ...detail, nickname: '小孙' })).code).toBe(0);
    expect(
      ((await send('GET', '/chain/employee/detail', { id: String(sun!.id) })).data as JsonObject).nickname,
    ).toBe('小孙');
    expect((await send('POST', '/chain/employee/delete', { ids: [String(sun!.id)] })).code).toBe(0);
    // The query that found this employee at the start now has to give an empty list, not a missing
    // one.
    expect(((await send('GET', '/chain/employee/list', { query: '孙悦' })).data as JsonObject).rows).toEqual(
      [],
    );
  });
});
