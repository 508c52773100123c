import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import type { PopupMenuEntry } from '@/components/choice/PopupMenuEntry';

/** What the catalogue asks of the user's rights; `PermissionLogic` answers it. */
export type CatalogueRights = Pick<
  PermissionLogic,
  'verificationWork' | 'verificationMenu' | 'verificationMenuLength'
>;

/**
 * The rights as a page reads them while it is open: each name is digested and looked up once,
 * not once per row and per redraw.
 */
export function rightsOnce(rights: CatalogueRights): CatalogueRights {
  const work = new Map<string, boolean>();
  const menu = new Map<string, boolean>();
  const once = (cache: Map<string, boolean>, name: string, ask: (name: string) => boolean) => {
    let granted = cache.get(name);
    if (granted === undefined) {
      granted = ask(name);
      cache.set(name, granted);
    }
    return granted;
  };
  const verificationMenu = (name: string) => once(menu, name, (asked) => rights.verificationMenu(asked));
  return {
    verificationWork: (name) => once(work, name, (asked) => rights.verificationWork(asked)),
    verificationMenu,
    verificationMenuLength: (names) => names.filter(verificationMenu).length,
  };
}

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
