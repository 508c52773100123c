/** Walks of the department tree as the controller loaded it. */
import type { OrgEntity } from '@/entity/organisation/OrgEntity';

/** The name of the department `id` anywhere in the tree; "" when it is not there. */
export function getParentName(list: readonly OrgEntity[], id: string | undefined): string {
  for (const department of list) {
    if (department.id === id) return department.name ?? '';
    const below = getParentName(department.children ?? [], id);
    if (below !== '') return below;
  }
  return '';
}

/** A department and all below it, depth-first, parents before their children, each with its depth. */
export function flattenTree(department: OrgEntity, depth = 0): { department: OrgEntity; depth: number }[] {
  return [
    { department, depth },
    ...(department.children ?? []).flatMap((child) => flattenTree(child, depth + 1)),
  ];
}

/** The ids of the department `id` and of every department below it; none when it is not in the tree. */
export function subtreeIds(list: readonly OrgEntity[], id: string | undefined): Set<string> {
  if (id === undefined) return new Set();
  for (const department of list) {
    if (department.id === id) {
      return new Set(
        flattenTree(department).flatMap(({ department: each }) => (each.id === undefined ? [] : [each.id])),
      );
    }
    const below = subtreeIds(department.children ?? [], id);
    if (below.size > 0) return below;
  }
  return new Set();
}

/** The departments of the tree whose ids are among `ids`, in tree order, parents before children. */
export function departmentsWithIds(list: readonly OrgEntity[], ids: readonly string[]): OrgEntity[] {
  return list.flatMap((top) =>
    flattenTree(top)
      .map(({ department }) => department)
      .filter((department) => department.id !== undefined && ids.includes(department.id)),
  );
}
