/*
 * Builds the small inputs home tests start from: a stored enterprise type, a permission checker
 * and a user record, each with defaults for what a test leaves out.
 */
import { createHash } from 'node:crypto';
import { Application } from '@/app/Application';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { MemoryPreferences } from '@/platform/preferences';
import { PermissionLogic } from '@/app/cashier-data/PermissionLogic';

export function enterprise(kind: 'SHOP' | 'CHAIN' | undefined): void {
  Application.preferences = new MemoryPreferences(kind ? { enterprise_type: kind } : {});
}

const digest = (name: string) => createHash('sha1').update(name, 'utf8').digest('hex');

/** A checker holding the given rights, as a load would leave it. */
export function granted(fields: { cashier?: string[]; menus?: string[] } = {}): PermissionLogic {
  const logic = new PermissionLogic();
  // Rights are given in plain names and hashed here, so the checker holds digests; menu names go
  // in unhashed.
  logic.cashierList = (fields.cashier ?? []).map(digest);
  logic.menuList = fields.menus ?? [];
  return logic;
}

export function makeUser(fields: Partial<UserDetailEntity> = {}): UserDetailEntity {
  return Object.assign(new UserDetailEntity(), { userId: 'u1', enterpriseId: 's1' }, fields);
}

export const everyPage = (_page: string) => true;
