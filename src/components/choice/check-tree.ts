/**
 * The working of the tree selector, kept apart from its rows: it works on the host's own nodes,
 * adding "open" and "checked" to them and changing them in place.
 */

/** A node of the host's tree; the tree reads "id", "children", "open" and "checked". */
export type TreeNode = Record<string, unknown> & {
  id?: unknown;
  children?: TreeNode[];
  open?: boolean;
  checked?: number;
};

export enum DataType {
  /** One root node with nested "children" lists. */
  DataMap = 'DataMap',
}

/** Where the host keeps a node's parent id, title and the rest. */
export interface Config {
  dataType: DataType;
  parentId: string;
  value: string;
  label: string;
  id: string;
  children: string;
}

export const UNCHECKED = 0;
export const PART_CHECKED = 1;
export const CHECKED = 2;

/** The names of the three check states. */
export const checkStateNames: Readonly<Record<number, string>> = {
  [UNCHECKED]: 'unChecked',
  [PART_CHECKED]: 'partChecked',
  [CHECKED]: 'checked',
};

/** A plain stack for the depth-first walks. */
export class MStack<T> {
  private readonly items: T[] = [];

  get count(): number {
    return this.items.length;
  }

  push(item: T): void {
    this.items.push(item);
  }

  /** Takes the top item off. */
  pop(): T | undefined {
    return this.items.pop();
  }
}

const hasChildren = (node: TreeNode): boolean => (node.children?.length ?? 0) > 0;

/** Visits every node depth-first: a node, then its children from the last to the first pushed. */
function walk(root: TreeNode, visit: (node: TreeNode) => void): void {
  const stack = new MStack<TreeNode>();
  stack.push(root);
  while (stack.count > 0) {
    const node = stack.pop()!;
    visit(node);
    for (const child of node.children ?? []) stack.push(child);
  }
}

export class CheckTreeModel {
  /** Node by "id", the first met when two share one. */
  readonly index = new Map<unknown, TreeNode>();

  constructor(
    readonly root: TreeNode,
    readonly config: Config,
    initialIds: readonly unknown[] = [],
  ) {
    this.prepare(initialIds);
  }

  label(node: TreeNode): string {
    const value = node[this.config.label];
    return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  }

  /** A tap on a node's row: a node with children opens or closes; a leaf ignores it. */
  toggleOpen(node: TreeNode): void {
    if (!hasChildren(node)) return;
    node.open = !(node.open ?? false);
  }

  /** A tap on a node's check box; returns the checked items to report. */
  toggleCheck(node: TreeNode): TreeNode[] {
    const next = node.checked === CHECKED ? UNCHECKED : CHECKED;
    if (hasChildren(node)) walk(node, (each) => (each.checked = next));
    else node.checked = next;
    this.updateParent(node);
    return this.checkedItems();
  }

  /** Every node in state 2, less those whose "parentId" names a checked node with children. */
  checkedItems(): TreeNode[] {
    const checked: TreeNode[] = [];
    walk(this.root, (node) => {
      if (node.checked === CHECKED) checked.push(node);
    });
    const checkedParents = new Set(checked.filter(hasChildren).map((node) => node.id));
    return checked.filter((node) => !('parentId' in node && checkedParents.has(node.parentId)));
  }

  private prepare(initialIds: readonly unknown[]): void {
    // Parents before children, so a shared id keeps the node nearest the root.
    const queue: TreeNode[] = [this.root];
    while (queue.length > 0) {
      const node = queue.shift()!;
      node.open ??= false;
      node.checked ??= UNCHECKED;
      if (!this.index.has(node.id)) this.index.set(node.id, node);
      queue.push(...(node.children ?? []));
    }
    if (initialIds.length === 0) return;
    const ids = new Set(initialIds);
    walk(this.root, (node) => {
      if (ids.has(node.id)) node.checked = CHECKED;
    });
  }

  private updateParent(child: TreeNode): void {
    let parent = this.parentOf(child);
    while (parent) {
      parent.checked = stateFromChildren(parent.children ?? []);
      parent = this.parentOf(parent);
    }
  }

  private parentOf(node: TreeNode): TreeNode | undefined {
    const parentId = node[this.config.parentId];
    return parentId === undefined || parentId === null ? undefined : this.index.get(parentId);
  }
}

function stateFromChildren(children: readonly TreeNode[]): number {
  let checked = 0;
  for (const child of children) {
    if (child.checked === PART_CHECKED) return PART_CHECKED;
    if (child.checked === CHECKED) checked += 1;
  }
  if (checked === children.length) return CHECKED;
  return checked > 0 ? PART_CHECKED : UNCHECKED;
}

/** The rows shown: every node whose ancestors are all open, with its depth. */
export function visibleRows(root: TreeNode): { node: TreeNode; depth: number }[] {
  const rows: { node: TreeNode; depth: number }[] = [];
  const add = (node: TreeNode, depth: number) => {
    rows.push({ node, depth });
    if (node.open) for (const child of node.children ?? []) add(child, depth + 1);
  };
  add(root, 0);
  return rows;
}
