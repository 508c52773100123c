/**
 * What the times card and WeChat package lists share: the entries of their sheet "操作" by the
 * user's rights, and one action at a time whose failure the request layer has already said.
 */
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';

/** An entry of the sheet before its "取消". */
export interface CardActionEntry {
  text: '修改' | '启用' | '禁用' | '删除';
  danger: boolean;
}

/** The function rights of a list, each named after its menu. */
export interface CardListRights {
  add: string;
  edit: string;
  status: string;
  remove: string;
}

/** The sheet's entries; none means a tap on the row does nothing. */
export function cardActionEntries(
  rights: Pick<PermissionLogic, 'verificationWork'>,
  names: CardListRights,
  options: { enabled: boolean; showStatus: boolean },
): CardActionEntry[] {
  const entries: CardActionEntry[] = [];
  const held = (right: string) => rights.verificationWork(right);
  // The entries show by right alone: with none of the three the row has no sheet.
  if (![names.edit, names.status, names.remove].some(held)) return entries;
  if (held(names.edit)) entries.push({ text: '修改', danger: false });
  if (held(names.status) && options.showStatus)
    entries.push({ text: options.enabled ? '禁用' : '启用', danger: false });
  if (held(names.remove)) entries.push({ text: '删除', danger: true });
  return entries;
}
