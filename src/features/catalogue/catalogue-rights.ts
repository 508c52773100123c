import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { PopupMenuEntry } from '@/components/choice/PopupMenuEntry';

/** What the catalogue asks of the user's rights; `PermissionLogic` answers it. */
export type CatalogueRights = Pick<
  PermissionLogic,
  'verificationWork' | 'verificationMenu' | 'verificationMenuLength'
>;

/** One entry of a row menu with the function right it needs; none: every user has it. */
export interface RightedEntry extends PopupMenuEntry {
  right?: string;
}

/** The entries the user may see, in their order. */
export function grantedEntries(rights: CatalogueRights, entries: RightedEntry[]): PopupMenuEntry[] {
  return entries
    .filter((entry) => entry.right === undefined || rights.verificationWork(entry.right))
    .map(({ right: _right, ...entry }) => entry);
}

/** The "启用" or "禁用" entry of a record by its status. */
export function switchEntry(
  enabled: boolean,
  codes: { enable: number; disable: number },
  right: string,
): RightedEntry {
  return enabled
    ? { text: '禁用', value: codes.disable, right }
    : { text: '启用', value: codes.enable, right };
}

export const CONFIRM_ENABLE = '是否确定启用？';
export const CONFIRM_DISABLE = '是否确定禁用？';
export const CONFIRM_DELETE = '是否确定删除？';
