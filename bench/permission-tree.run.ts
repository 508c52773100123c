// @vitest-environment happy-dom
/**
 * The client's own time to tick "全部权限" on a permission tree of 600 nodes three levels deep,
 * every level open, and to redraw it: from the tap to the 601 rows drawn ticked.
 */
import { expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import CheckTree from '@/components/choice/CheckTree.vue';
import type { TreeNode } from '@/components/choice/check-tree';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { PERMISSION_TREE_CONFIG } from '@/features/organisation/RoleAddLogic';
import { recordBench, summarise } from './record';

// The form's config comes with its controller; the toasts it would show are the browser's to draw.
vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {} }));

const RUNS = 30;
const WARMUP = 5;
// 12 groups of 7 areas of 6 rights: 12 + 84 + 504 = 600 nodes.
const [GROUPS, AREAS, RIGHTS] = [12, 7, 6];

function node(id: string, parent: string, title: string, children: TreeNode[] = []): TreeNode {
  return { id, parent_id: parent, title, open: true, children };
}

function permissionTree(): TreeNode {
  const groups = Array.from({ length: GROUPS }, (_, g) => {
    const group = `g${g}`;
    const areas = Array.from({ length: AREAS }, (_, a) => {
      const area = `${group}a${a}`;
      const rights = Array.from({ length: RIGHTS }, (_, r) =>
        node(`${area}r${r}`, area, `权限${g}-${a}-${r}`),
      );
      return node(area, group, `区域${g}-${a}`, rights);
    });
    return node(group, '0', `分组${g}`, areas);
  });
  return node('0', '', '全部权限', groups);
}

it('ticks "全部权限" on a 600-node, three-level permission tree and redraws it', async () => {
  let reported = 0;
  const wrapper = mountWithVant(CheckTree, {
    props: {
      root: permissionTree(),
      config: PERMISSION_TREE_CONFIG,
      initialIds: [],
      onChecked: (items: TreeNode[]) => {
        reported = items.length;
      },
    },
  });
  const boxes = () => wrapper.findAll('[role="checkbox"]');
  expect(boxes()).toHaveLength(601);
  const root = boxes()[0]!;
  const ticked = () => wrapper.findAll('[aria-checked="true"]').length;

  const samples: number[] = [];
  for (let run = 0; run < WARMUP + RUNS; run += 1) {
    const started = performance.now();
    root.element.dispatchEvent(new Event('click', { bubbles: true }));
    await nextTick();
    const took = performance.now() - started;
    if (ticked() !== 601 || reported !== 601) throw new Error('the tree did not show every node ticked');
    if (run >= WARMUP) samples.push(Number(took.toFixed(3)));
    // Untick again, untimed, for the next run.
    root.element.dispatchEvent(new Event('click', { bubbles: true }));
    await nextTick();
  }
  wrapper.unmount();
  recordBench(summarise('tick 全部权限 on a 600-node permission tree and redraw it', 'ms', samples));
}, 60_000);
