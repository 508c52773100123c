/*
 * Checks the pickers for departments, positions and roles, together with the tree lookups and the
 * crumb rule they sit beside. The pickers hold their choice apart from the lists they show, and
 * the tests replace those lists midway to prove that a choice survives a reload. Choices are
 * therefore matched by id, not by object. No request is made: the rows are assigned straight to an
 * OrgStructureLogic.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrgEntity } from '@/entity/organisation/OrgEntity';
import { PositionEntity } from '@/entity/staff/PositionEntity';
import * as feedback from '@/utils/feedback';
import { crumbTap } from '../crumb-trail';
import { departmentsWithIds, getParentName, subtreeIds } from '../org-tree';
import { OrgStructureLogic } from '../OrgStructureLogic';
import { SelectOrgLogic } from '../SelectOrgLogic';
import { SelectOrgMultipleLogic } from '../SelectOrgMultipleLogic';
import { SelectRecordsLogic } from '../SelectRecordsLogic';
import { tree } from './org-doubles';

vi.mock('@/api/facades', async () => (await import('./org-doubles')).facadeMocks());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

// 1 › (2 › 3), 4; and 5 on its own.
const TREE = OrgEntity.fromJsonList(tree(['1', ['2', ['3']], ['4']], ['5']));

/**
 * Builds its own entities on each call, equal in content to those of TREE but different objects.
 */
function withTree(): OrgStructureLogic {
  const logic = new OrgStructureLogic();
  logic.departments.rows = OrgEntity.fromJsonList(tree(['1', ['2', ['3']], ['4']], ['5']));
  return logic;
}

/**
 * Falls back to a nameless department with the same id when the tree lacks it, so a test gets an
 * entity to toggle either way.
 */
const find = (logic: OrgStructureLogic, id: string) =>
  departmentsWithIds(logic.orgList, [id])[0] ?? OrgEntity.named(id, undefined);

beforeEach(() => vi.clearAllMocks());

describe('the department tree', () => {
  it.each([
    ['1', '部1'],
    ['3', '部3'],
    ['5', '部5'],
    ['9', ''],
    [undefined, ''],
  ])('names the department %s "%s"', (id, name) => {
    expect(getParentName(TREE, id)).toBe(name);
  });

  // The set includes the starting department itself, so 2 gives 2 and 3. An id that is not in the
  // tree gives an empty set. Sorting keeps the walk order out of the check.
  it.each([
    ['2', ['2', '3']],
    ['1', ['1', '2', '3', '4']],
    ['5', ['5']],
    ['9', []],
  ])('holds below %s the ids %j', (id, below) => {
    expect([...subtreeIds(TREE, id)].sort()).toEqual(below);
  });
});

describe('the crumbs', () => {
  // A crumb closes the pages opened after it: in a trail of 4, crumb 1 closes 4 - 1 - 1 = 2. Crumb
  // 0 leads to the root, unless it is also the last one, as in a trail of 1, where the tap does
  // nothing.
  it.each([
    [4, 0, { kind: 'root' }],
    [4, 1, { kind: 'close', count: 2 }],
    [4, 2, { kind: 'close', count: 1 }],
    [4, 3, { kind: 'none' }],
    [2, 0, { kind: 'root' }],
    [1, 0, { kind: 'none' }],
  ])('of a trail of %i, crumb %i leads %j', (length, index, tap) => {
    expect(crumbTap(length, index)).toEqual(tap);
  });
});

describe('the parent picker', () => {
  // A parent without an id is still a choice, the one a top department has, so confirm returns it
  // without a complaint. That differs from having no choice at all, as in the next test.
  it('starts on the current parent, an empty one included, and returns it untouched', () => {
    const picker = new SelectOrgLogic(withTree(), OrgEntity.named(undefined, undefined));
    expect(picker.confirm()).toEqual(OrgEntity.named(undefined, undefined));
    expect(feedback.showToast).not.toHaveBeenCalled();
  });

  it('chooses one department at a time and asks for one once the tick is taken off', () => {
    const org = withTree();
    const picker = new SelectOrgLogic(org, OrgEntity.named('1', '部1'));
    expect(picker.isTicked(find(org, '1'))).toBe(true);
    picker.toggle(find(org, '4'));
    expect([picker.isTicked(find(org, '1')), picker.isTicked(find(org, '4'))]).toEqual([false, true]);
    // Toggling the ticked department again clears the choice instead of keeping it, so confirm has
    // nothing to return and shows the message.
    picker.toggle(find(org, '4'));
    expect(picker.confirm()).toBeUndefined();
    expect(feedback.showToast).toHaveBeenCalledWith('请选择部门');
  });

  // A department moved below itself would form a loop. The edited one is recognised by its own id,
  // so it is refused even with no tree; those below it, here 3 under 2, can be found once the tree
  // is there.
  it('refuses the edited department and all below it, even before the tree loaded', () => {
    const org = new OrgStructureLogic();
    const picker = new SelectOrgLogic(org, OrgEntity.named('1', '部1'), OrgEntity.named('2', '部2'));
    expect(picker.isExcluded(OrgEntity.named('2', '部2'))).toBe(true);
    org.departments.rows = TREE;
    for (const id of ['2', '3']) {
      picker.toggle(find(org, id));
      expect(picker.isExcluded(find(org, id))).toBe(true);
    }
    expect(feedback.showToast).toHaveBeenCalledWith('不能选择本部门或其下级部门');
    // The refused taps left the earlier choice alone.
    expect(picker.selected?.id).toBe('1');
    picker.toggle(find(org, '4'));
    expect(picker.confirm()?.id).toBe('4');
  });
});

describe('the department multi-picker', () => {
  // The start ids come out in tree order, 1, 3, 5, with the unknown 9 dropped. Ticking 2 puts it
  // at the end, the second tap removes 3, and 4 is ticked and unticked again, which leaves 1, 5,
  // 2.
  it('ticks the given ids in tree order, drops unknown ones, then adds in the order ticked', () => {
    const org = withTree();
    const picker = new SelectOrgMultipleLogic(org, ['5', '3', '9', '1']);
    expect(picker.result().departmentIds).toEqual(['1', '3', '5']);
    picker.toggle(find(org, '2'));
    picker.toggle(find(org, '3'));
    picker.toggle(find(org, '4'));
    picker.toggle(find(org, '4'));
    expect(picker.result()).toEqual({
      departmentIds: ['1', '5', '2'],
      departmentNames: ['部1', '部5', '部2'],
    });
  });

  it('returns "--" for a department without a name, and two empty lists with none', () => {
    const org = new OrgStructureLogic();
    org.departments.rows = [OrgEntity.fromJson({ id: 'x' })];
    const picker = new SelectOrgMultipleLogic(org, []);
    expect(picker.result()).toEqual({ departmentIds: [], departmentNames: [] });
    picker.toggle(org.orgList[0]!);
    expect(picker.result()).toEqual({ departmentIds: ['x'], departmentNames: ['--'] });
  });

  // The reload brings a new object for department 4. It must still show as ticked, and toggling it
  // must remove the tick, not add a second one.
  it('keeps its ticks through a reload of the tree', () => {
    const org = withTree();
    const picker = new SelectOrgMultipleLogic(org, ['4']);
    org.departments.rows = OrgEntity.fromJsonList(tree(['1', ['4']]));
    expect(picker.isTicked(find(org, '4'))).toBe(true);
    picker.toggle(find(org, '4'));
    expect(picker.result().departmentIds).toEqual([]);
  });
});

describe('the position and role pickers', () => {
  // Gives the positions list the named rows directly, as if a page had loaded.
  const listed = (...ids: string[]) => {
    const org = new OrgStructureLogic();
    org.positions.rows = ids.map((id) => Object.assign(new PositionEntity(), { id, name: `职${id}` }));
    return org.positions;
  };

  // Unlike the department multi-picker, this one keeps an id it cannot find, since its list may be
  // paged or narrowed by a search. "x" holds its first place with "--" for a name, and gets its
  // real name when result is called after the list has gained it.
  it('keep chosen ids the list does not show, in place, named once the list has them', () => {
    const list = listed('a', 'b');
    const picker = new SelectRecordsLogic(list, ['x', 'a']);
    expect(picker.result()).toEqual({ ids: ['x', 'a'], names: ['--', '职a'] });
    list.rows = [...list.rows, Object.assign(new PositionEntity(), { id: 'x', name: '职x' })];
    expect(picker.isTicked(list.rows[2]!)).toBe(true);
    picker.toggle(list.rows[1]!);
    expect(picker.result()).toEqual({ ids: ['x', 'a', 'b'], names: ['职x', '职a', '职b'] });
  });

  // The row toggled is a new object with the old id, so it must count as the chosen one and be
  // taken off.
  it('untick a chosen one after a reload, and give two empty lists with none chosen', () => {
    const list = listed('a');
    const picker = new SelectRecordsLogic(list, ['a']);
    list.rows = [Object.assign(new PositionEntity(), { id: 'a', name: '职a' })];
    picker.toggle(list.rows[0]!);
    expect(picker.result()).toEqual({ ids: [], names: [] });
  });
});
