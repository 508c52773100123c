/*
 * Checks the department, position and role forms and the members page, from the fields a user
 * changes to the request body that leaves. The forms share a pattern: they edit their own copy of
 * a record, refuse to send without a name, and refuse a second submit while one is running or
 * after one has succeeded. Each is built on an OrgStructureLogic, which supplies the department
 * tree and the crumb trail. Pages that a form would open are mocked, so a test decides what the
 * user picked there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import { openPage } from '@/app/routes';
import type { TreeNode } from '@/components/choice/check-tree';
import { CheckTreeModel } from '@/components/choice/check-tree';
import { OrgEntity } from '@/entity/organisation/OrgEntity';
import { PositionEntity } from '@/entity/staff/PositionEntity';
import * as feedback from '@/utils/feedback';
import { OrgAddLogic } from '../OrgAddLogic';
import { OrgChildrenLogic } from '../OrgChildrenLogic';
import { OrgStructureLogic } from '../OrgStructureLogic';
import { PosAddLogic } from '../PosAddLogic';
import { PERMISSION_TREE_CONFIG, RoleAddLogic } from '../RoleAddLogic';
import { done, tree } from './org-doubles';

vi.mock('@/api/facades', async () => (await import('./org-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));
// Stands for navigation: the promise a test queues here is what the opened picker page returns to
// the form.
vi.mock('@/app/routes', () => ({ openPage: vi.fn() }));

const api = vi.mocked(RequireApi);
const opened = vi.mocked(openPage);
/**
 * Takes the body of the latest call, so it must follow the submit being checked.
 */
const bodyOf = (operation: { mock: { calls: unknown[][] } }) =>
  operation.mock.calls.at(-1)?.[0] as Record<string, unknown>;

/**
 * Department 1 with child 2, built anew for each test because some of them change the entities.
 */
function withTree(): OrgStructureLogic {
  const org = new OrgStructureLogic();
  org.departments.rows = OrgEntity.fromJsonList(tree(['1', ['2']]));
  return org;
}

beforeEach(() => vi.clearAllMocks());

describe('the department form', () => {
  // The third argument plays two parts: in mode 1 it is the parent of the department to be
  // created, in mode 2 it is the department being edited.
  it('in mode 1 from a members page starts under that department and sends its id as parent', async () => {
    const org = withTree();
    const form = new OrgAddLogic(org, 1, org.orgList[0]);
    expect([form.title, form.record.parentName]).toEqual(['新增部门', '部1']);
    form.setName('美甲部');
    api.postChainDepartmentAdd.mockReturnValueOnce(done());
    expect(await form.submit()).toBe(true);
    const body = bodyOf(api.postChainDepartmentAdd);
    expect(body).toMatchObject({ id: null, parent_id: '1', name: '美甲部' });
    // An added department goes out without a "children" key, whereas the update in the next test
    // does carry one.
    expect(body).not.toHaveProperty('children');
  });

  it('in mode 2 names the parent from the tree, "" for one not in it, and sends the parent unchanged', async () => {
    const org = withTree();
    const child = org.orgList[0]!.children![0]!;
    // The tree builder writes no parent ids, so the link from 2 to 1 is set by hand before the
    // form looks it up.
    child.parentId = '1';
    expect(new OrgAddLogic(org, 2, child).record.parentName).toBe('部1');
    // Parent 99 is not in the tree. The name falls back to an empty text, but the id must be sent
    // back as it came, or saving would move the department.
    const orphan = OrgEntity.fromJson({ id: '7', parent_id: '99', name: '外' });
    const form = new OrgAddLogic(org, 2, orphan);
    expect(form.record.parentName).toBe('');
    api.postChainDepartmentUpdate.mockReturnValueOnce(done());
    await form.submit();
    expect(bodyOf(api.postChainDepartmentUpdate)).toMatchObject({ id: '7', parent_id: '99', children: [] });
  });

  it('edits a copy: what a cancelled edit chose stays off the list', async () => {
    const org = withTree();
    const department = org.orgList[0]!;
    const form = new OrgAddLogic(org, 2, department);
    form.setName('改了');
    // The two answers are used up in order: the first by pickParent, the second by pickPrincipal.
    // Swapping the calls below would give the parent the employee's id.
    opened
      .mockResolvedValueOnce(OrgEntity.named('5', '部5'))
      .mockResolvedValueOnce({ id: 'e1', name: '周婷' });
    await form.pickParent();
    await form.pickPrincipal();
    expect([form.record.parentId, form.record.principalName]).toEqual(['5', '周婷']);
    // Had the form worked on the list's own entity, the new name, parent and principal would show
    // here although nothing was saved.
    expect([department.name, department.parentId, department.principalName]).toEqual([
      '部1',
      undefined,
      undefined,
    ]);
  });

  it('gives the parent picker the edited department to refuse, and a new one none', async () => {
    const org = withTree();
    // An undefined result is a picker closed without a choice. What matters here is the second
    // argument of openPage, the properties handed to the picker.
    opened.mockResolvedValue(undefined);
    await new OrgAddLogic(org, 2, org.orgList[0]).pickParent();
    await new OrgAddLogic(org, 1).pickParent();
    expect(opened.mock.calls.map(([, props]) => (props as { excluded?: OrgEntity }).excluded?.id)).toEqual([
      '1',
      undefined,
    ]);
  });

  // Covers the three times submit returns false: without a name, while the first request is still
  // open, and after it has succeeded. A name of two spaces is accepted.
  it('asks for a name, lets one of spaces pass, and sends once while saving and closing', async () => {
    const form = new OrgAddLogic(withTree(), 1);
    expect(await form.submit()).toBe(false);
    expect(feedback.showToast).toHaveBeenCalledWith('请输入部门名称');
    form.setName('  ');
    // Keeps the request pending until answer is called, so the second submit falls inside the
    // first one.
    let answer!: () => void;
    api.postChainDepartmentAdd.mockReturnValueOnce(
      new Promise((resolve) => (answer = () => resolve(done()))),
    );
    const first = form.submit();
    expect(await form.submit()).toBe(false);
    answer();
    expect(await first).toBe(true);
    expect(await form.submit()).toBe(false);
    expect(api.postChainDepartmentAdd).toHaveBeenCalledTimes(1);
  });
});

describe('the position form', () => {
  // One body runs for both modes; having a position or not decides the title and the operation.
  // The last column tells whether the body has a "permission_ids" key, which the update has and
  // the add has not.
  it.each([
    ['a new position', undefined, '新增职位', 'postChainJobAdd', false],
    [
      'a renamed one',
      PositionEntity.fromJson({ id: 'p1', name: '技师' }),
      '编辑职位',
      'postChainJobUpdate',
      true,
    ],
  ] as const)(
    'saves %s with the writer’s keys, once while it closes',
    async (_, position, title, request, hasIds) => {
      const org = new OrgStructureLogic();
      const form = new PosAddLogic(org, position);
      expect(form.title).toBe(title);
      form.setName('助理');
      api[request].mockReturnValueOnce(done());
      expect(await form.submit()).toBe(true);
      expect(await form.submit()).toBe(false);
      expect(api[request]).toHaveBeenCalledOnce();
      expect(bodyOf(api[request])).toMatchObject({ name: '助理' });
      // Tests for the key itself and not its value, since a key holding undefined or an empty list
      // would still count as present.
      expect('permission_ids' in bodyOf(api[request])).toBe(hasIds);
      // The list's own record keeps its name until the list reloads.
      expect(position?.name).toBe(position ? '技师' : undefined);
    },
  );

  it('asks for a name and sends nothing without one', async () => {
    const form = new PosAddLogic(new OrgStructureLogic());
    expect(await form.submit()).toBe(false);
    expect(feedback.showToast).toHaveBeenCalledWith('请输入职位名称');
    expect(api.postChainJobAdd).not.toHaveBeenCalled();
  });
});

describe('the role form', () => {
  // Two top nodes, the first with a child. The ids to expect with all of them ticked are therefore
  // a, a1 and b.
  const NODES = [
    {
      id: 'a',
      parent_id: '0',
      title: '收银',
      children: [{ id: 'a1', parent_id: 'a', title: '开单', children: [] }],
    },
    { id: 'b', parent_id: '0', title: '会员', children: [] },
  ];

  // Loads the permission tree and then sets a name, without which submit would refuse. The roles
  // passed in carry no name of their own.
  async function openedWith(role?: PositionEntity): Promise<RoleAddLogic> {
    const form = new RoleAddLogic(new OrgStructureLogic(), role);
    // Each form gets its own copy of the nodes, so nothing a form does to its tree can reach the
    // next test.
    api.getChainPermissionChainTrees.mockReturnValueOnce(
      replyOf('getChainPermissionChainTrees', structuredClone(NODES)),
    );
    await form.loadData();
    form.setName('后勤');
    return form;
  }

  // The tree's top node, "全部权限", is not among the nodes of the answer; the form puts it above
  // them. With no box tapped the list of permissions goes out empty, not missing.
  it('starts a new role as "负责人类" and sends no permissions untouched', async () => {
    const form = await openedWith();
    expect([form.title, form.record.roleName, form.treeData?.title]).toEqual([
      '新增角色',
      '负责人类',
      '全部权限',
    ]);
    api.postChainRoleAdd.mockReturnValueOnce(done());
    await form.submit();
    expect(await form.submit()).toBe(false);
    expect(api.postChainRoleAdd).toHaveBeenCalledOnce();
    expect(bodyOf(api.postChainRoleAdd)).toMatchObject({
      id: null,
      role_type: 'PRINCIPAL',
      permission_ids: [],
    });
  });

  // Loading the tree must not change the selection by itself: "b" was there before and is sent
  // again.
  it('sends the permissions it came with until a box is tapped', async () => {
    const form = await openedWith(PositionEntity.fromJson({ id: 'r1', permission_ids: ['b'] }));
    api.postChainRoleUpdate.mockReturnValue(done());
    await form.submit();
    expect(bodyOf(api.postChainRoleUpdate).permission_ids).toEqual(['b']);
  });

  it('ticking "全部权限" sends every node but the root', async () => {
    const form = await openedWith(PositionEntity.fromJson({ id: 'r1', permission_ids: ['b'] }));
    // Plays the part of the tree component: it starts with "b" ticked, and the result of its
    // toggle is passed to the form as the component would report it.
    const model = new CheckTreeModel(form.treeData!, PERMISSION_TREE_CONFIG, ['b']);
    form.onChecked(model.toggleCheck(form.treeData!));
    api.postChainRoleUpdate.mockReturnValueOnce(done());
    await form.submit();
    // Sorted because the order of the ids is not part of the check. The added top node must be
    // missing, as the server never supplied it.
    expect([...(bodyOf(api.postChainRoleUpdate).permission_ids as string[])].sort()).toEqual([
      'a',
      'a1',
      'b',
    ]);
  });

  it('a box unticked leaves it out', async () => {
    const form = await openedWith(PositionEntity.fromJson({ id: 'r1', permission_ids: ['b'] }));
    const model = new CheckTreeModel(form.treeData!, PERMISSION_TREE_CONFIG, ['b']);
    // "b" was the one box ticked, so the tap clears it and the form must take over an empty
    // selection instead of falling back to the ids it came with.
    form.onChecked(model.toggleCheck(model.index.get('b') as TreeNode));
    expect(form.permissionIds).toEqual([]);
  });

  it('without its tree keeps the permissions it came with, and asks for a name', async () => {
    const form = new RoleAddLogic(
      new OrgStructureLogic(),
      PositionEntity.fromJson({ id: 'r1', permission_ids: ['b'] }),
    );
    // The failed load is handled inside loadData, which still resolves. The form stays usable
    // without a tree, and the role's permissions must survive, or a later save would wipe them.
    api.getChainPermissionChainTrees.mockRejectedValueOnce(new Error('down'));
    await form.loadData();
    expect(form.treeData).toBeUndefined();
    expect(await form.submit()).toBe(false);
    expect(feedback.showToast).toHaveBeenCalledWith('请输入角色名称');
    expect(form.permissionIds).toEqual(['b']);
  });
});

describe('a members page', () => {
  // A function, so that each page gets fresh lists; the delete test empties the ones it was given.
  const members = () => ({
    departments: OrgEntity.fromJsonList([{ id: 'd1', key: 'DEPARTMENT_d1' }]),
    employees: OrgEntity.fromJsonList([{ id: 'e1', key: 'EMPLOYEE_e1' }]),
  });

  // Opening the page adds its crumb to the trail on the shared logic, so dispose has to take it
  // off again. Without that the trail would go on naming a closed page.
  it('adds its department to the crumbs while it is open', () => {
    const org = new OrgStructureLogic();
    const page = new OrgChildrenLogic(org, OrgEntity.named('d0', '示范店'), members());
    expect(page.crumbs.map((crumb) => crumb.name)).toEqual(['部门管理', '示范店']);
    page.dispose();
    expect(org.breadCrumbs.map((crumb) => crumb.name)).toEqual(['部门管理']);
  });

  // Both entries go by the page's own lists: after the two deletes these are empty, and the
  // members were not asked for again.
  it('takes a deleted entry off its own lists without a reload', async () => {
    const page = new OrgChildrenLogic(new OrgStructureLogic(), OrgEntity.named('d0', '示范店'), members());
    api.postChainEmployeeDelete.mockReturnValueOnce(done());
    api.postChainDepartmentBatchDelete.mockReturnValueOnce(done());
    await page.deleteEmployee(page.employees[0]!);
    await page.deleteDepartment(page.departments[0]!);
    expect(api.postChainEmployeeDelete).toHaveBeenCalledWith({ ids: ['e1'] });
    expect([page.employees, page.departments]).toEqual([[], []]);
    expect(api.getChainDepartmentDepartmentAndEmployee).not.toHaveBeenCalled();
  });

  // The entries differ in the prefix of their key, and that sorts them: EMPLOYEE_ to the
  // employees, DEPARTMENT_ to the departments. ROOM_ matches neither and is dropped. The lists are
  // replaced, so d1 and e1 are gone too.
  it('reloads its members split by kind, an entry of neither kind on neither list', async () => {
    const page = new OrgChildrenLogic(new OrgStructureLogic(), OrgEntity.named('d0', '示范店'), members());
    api.getChainDepartmentDepartmentAndEmployee.mockReturnValueOnce(
      replyOf('getChainDepartmentDepartmentAndEmployee', [
        { id: 'e2', key: 'EMPLOYEE_e2' },
        { id: 'r1', key: 'ROOM_r1' },
        { id: 'd2', key: 'DEPARTMENT_d2' },
      ]),
    );
    await page.onRefresh();
    expect(api.getChainDepartmentDepartmentAndEmployee).toHaveBeenCalledWith({ department_id: 'd0' });
    expect([page.departments.map((d) => d.id), page.employees.map((e) => e.id)]).toEqual([['d2'], ['e2']]);
  });
});
