// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  CHECKED,
  CheckTreeModel,
  type Config,
  DataType,
  PART_CHECKED,
  type TreeNode,
  UNCHECKED,
} from '../check-tree';
import CheckTree from '../CheckTree.vue';
import { mountWithVant } from '../../__tests__/vant-mount';

/**
 * The parent field is "parent_id", which the model follows when it climbs. checkedItems looks for
 * the literal key "parentId" instead, so nodes made with this config alone are all reported,
 * children of checked parents included.
 */
const config: Config = {
  dataType: DataType.DataMap,
  parentId: 'parent_id',
  value: 'id',
  label: 'title',
  id: 'id',
  children: 'children',
};

/**
 * A leaf gets no "children" key, and the root's parent is undefined, which is where the model's
 * climb to the parents ends.
 */
const node = (id: string, parent: string | undefined, children?: TreeNode[]): TreeNode => ({
  id,
  parent_id: parent,
  title: `权限${id}`,
  ...(children ? { children } : {}),
});

/** 全部权限 (root) > a (a1, a2, a3), b (b1 > b1x, b1y; b2). */
function makeTree(): TreeNode {
  // The parent ids must agree with the nesting: walks go down through "children", but updates go
  // up by looking the parent id up in the index.
  return node('root', undefined, [
    node('a', 'root', [node('a1', 'a'), node('a2', 'a'), node('a3', 'a')]),
    node('b', 'root', [node('b1', 'b', [node('b1x', 'b1'), node('b1y', 'b1')]), node('b2', 'b')]),
  ]);
}

/**
 * A branch without the id throws, and the caller catches that to try the next child; only the
 * outermost throw reaches the test, so a mistyped id fails loudly.
 */
function find(root: TreeNode, id: string): TreeNode {
  if (root.id === id) return root;
  for (const child of root.children ?? []) {
    try {
      return find(child, id);
    } catch {
      // not in this branch
    }
  }
  throw new Error(`no node ${id}`);
}

const ids = (nodes: TreeNode[]) => nodes.map((each) => each.id);

describe('preparing', () => {
  // Initial ids are marked as given and not spread: "a" is checked while its child "a1" stays
  // unchecked.
  it('closes and clears every node that has no state, and checks only the initial ids', () => {
    const root = makeTree();
    new CheckTreeModel(root, config, ['a']);
    expect([root.open, root.checked]).toEqual([false, UNCHECKED]);
    expect(find(root, 'a').checked).toBe(CHECKED);
    expect(find(root, 'a1').checked).toBe(UNCHECKED);
  });

  it('keeps the state the host gave', () => {
    const root = makeTree();
    find(root, 'b').open = true;
    new CheckTreeModel(root, config);
    expect(find(root, 'b').open).toBe(true);
  });
});

describe('checking', () => {
  // Clearing a1 leaves two of three children checked, so "a" turns to state 1; once a2 and a3 are
  // cleared too, none is left and it returns to 0.
  it('checks a parent with its leaves, and a child cleared afterwards leaves it partly checked, then unchecked', () => {
    const root = makeTree();
    const tree = new CheckTreeModel(root, config);
    tree.toggleCheck(find(root, 'a'));
    expect(['a', 'a1', 'a2', 'a3'].map((id) => find(root, id).checked)).toEqual([2, 2, 2, 2]);
    tree.toggleCheck(find(root, 'a1'));
    expect(find(root, 'a').checked).toBe(PART_CHECKED);
    tree.toggleCheck(find(root, 'a2'));
    tree.toggleCheck(find(root, 'a3'));
    expect(find(root, 'a').checked).toBe(UNCHECKED);
  });

  it('checks the whole subtree of a partly checked node', () => {
    const root = makeTree();
    const tree = new CheckTreeModel(root, config);
    tree.toggleCheck(find(root, 'b1x'));
    expect(find(root, 'b').checked).toBe(PART_CHECKED);
    // Only a fully checked node toggles to unchecked, so a tap on the partly checked "b" checks
    // everything below it, b1x included.
    tree.toggleCheck(find(root, 'b'));
    expect(['b', 'b1', 'b1x', 'b1y', 'b2'].map((id) => find(root, id).checked)).toEqual([2, 2, 2, 2, 2]);
  });

  // b1x alone makes b1 partly checked, and one such child is enough to make "b" the same. With b1y
  // added, b1 has two of two and "b" follows, but the root stays partial because "a" is unchecked.
  it('carries a change up to the root through partly checked children', () => {
    const root = makeTree();
    const tree = new CheckTreeModel(root, config);
    tree.toggleCheck(find(root, 'b2'));
    tree.toggleCheck(find(root, 'b1x'));
    expect([find(root, 'b1').checked, find(root, 'b').checked]).toEqual([PART_CHECKED, PART_CHECKED]);
    tree.toggleCheck(find(root, 'b1y'));
    expect([find(root, 'b1').checked, find(root, 'b').checked]).toEqual([CHECKED, CHECKED]);
    expect(root.checked).toBe(PART_CHECKED);
  });

  it('reports every checked node in walk order and no partly checked one', () => {
    const root = makeTree();
    const tree = new CheckTreeModel(root, config);
    tree.toggleCheck(find(root, 'a'));
    const reported = tree.toggleCheck(find(root, 'b1x'));
    // The walk takes the last child pushed first, so branch "b" comes before "a", and a3 before
    // a1. The root, "b" and b1 are only partly checked and are missing.
    expect(ids(reported)).toEqual(['b1x', 'a', 'a3', 'a2', 'a1']);
  });

  // Checking the root checks all three nodes, but 2 and 3 name the checked node 1 in "parentId",
  // so node 1 alone stands for them.
  it('leaves out children under a checked parent when the nodes carry "parentId"', () => {
    const root: TreeNode = {
      id: 1,
      title: '全部权限',
      children: [
        { id: 2, parentId: 1, parent_id: 1, title: '会员' },
        { id: 3, parentId: 1, parent_id: 1, title: '收银' },
      ],
    };
    const reported = new CheckTreeModel(root, config).toggleCheck(root);
    expect(ids(reported)).toEqual([1]);
  });
});

describe('opening', () => {
  it('opens and closes a parent without touching checks, and ignores a leaf', () => {
    const root = makeTree();
    const tree = new CheckTreeModel(root, config, ['a']);
    tree.toggleOpen(find(root, 'a'));
    // The leaf returns early from toggleOpen and keeps the false set while preparing.
    tree.toggleOpen(find(root, 'a1'));
    expect([find(root, 'a').open, find(root, 'a1').open, find(root, 'a').checked]).toEqual([true, false, 2]);
    tree.toggleOpen(find(root, 'a'));
    expect(find(root, 'a').open).toBe(false);
  });
});

describe('the rows', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the three states, opens on a row tap and reports a box tap', async () => {
    const root = makeTree();
    const heard: unknown[][] = [];
    const wrapper = mountWithVant(CheckTree, {
      props: { root, config, initialIds: ['b2'], onChecked: (items: TreeNode[]) => heard.push(ids(items)) },
    });
    await wrapper.find('.check-tree__row').trigger('click');
    // A function, because the rows must be read again after each tap; the root starts closed, so
    // its first tap brings up "a" and "b".
    const rowTitles = () => wrapper.findAll('.check-tree__title').map((title) => title.text());
    expect(rowTitles()).toEqual(['权限root', '权限a', '权限b']);
    await wrapper.findAll('.check-tree__row')[2].trigger('click');
    // The space after the title keeps the prefix match from taking 权限b1 for 权限b.
    const box = (title: string) => wrapper.find(`[aria-label^="${title} "]`);
    expect(box('权限b2').attributes('aria-checked')).toBe('true');
    // b2 was checked from the start, so checking b1 completes "b"; the root turns mixed because
    // "a" is still unchecked.
    await box('权限b1').trigger('click');
    expect(box('权限b').attributes('aria-checked')).toBe('true');
    expect(box('权限root').attributes('aria-checked')).toBe('mixed');
    expect(box('权限a').attributes('aria-checked')).toBe('false');
    expect(heard).toEqual([['b', 'b2', 'b1', 'b1y', 'b1x']]);
  });
});
