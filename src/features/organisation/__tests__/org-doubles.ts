/*
 * Supplies the doubles that the organisation tests share: a mocked API facade, and builders for
 * the answers it gives. A test file installs facadeMocks through vi.mock, then queues pages, trees
 * or an empty success on single operations. The builders wrap plain JSON with replyOf, except
 * tree, which returns bare nodes for the caller to wrap or parse.
 */
import { vi } from 'vitest';
import type { Operation } from '@/api/facades';
import { replyOf } from '@/api/__tests__/reply-double';
import type { JsonObject } from '@/entity/json-read';

/** The facade operations the organisation reaches, each a mock; the test files mock '@/api/facades' with these. */
export function facadeMocks() {
  // Makes a separate mock per operation, so their calls and queued answers do not mix. One without
  // a queued answer returns undefined.
  const operation = () => vi.fn<Operation>();
  return {
    RequireApi: {
      getChainDepartmentList: operation(),
      getChainDepartmentDepartmentAndEmployee: operation(),
      postChainDepartmentAdd: operation(),
      postChainDepartmentUpdate: operation(),
      postChainDepartmentBatchDelete: operation(),
      getChainJobList: operation(),
      postChainJobAdd: operation(),
      postChainJobUpdate: operation(),
      postChainJobBatchDelete: operation(),
      getChainRoleList: operation(),
      getChainRoleDetail: operation(),
      postChainRoleAdd: operation(),
      postChainRoleUpdate: operation(),
      postChainRoleDelete: operation(),
      getChainPermissionChainTrees: operation(),
      getChainEmployeeDetail: operation(),
      postChainEmployeeCheckPhone: operation(),
      postChainEmployeeAdd: operation(),
      postChainEmployeeUpdate: operation(),
      postChainEmployeeDelete: operation(),
    },
  };
}

/** A page of positions or roles named by their ids. */
export const pageOf = (ids: string[], total = ids.length) =>
  replyOf('getChainJobList', { total_count: total, rows: ids.map((id) => ({ id, name: `名${id}` })) });

/**
 * The total defaults to the number of rows, which means a complete list; pass a larger one, as
 * with one row of 300, to leave further pages to load.
 */
export const rolePageOf = (ids: string[], total = ids.length) =>
  replyOf('getChainRoleList', { total_count: total, rows: ids.map((id) => ({ id, name: `角${id}` })) });

/** A department tree from nested [id, children] pairs. */
export function tree(...nodes: [string, ...unknown[]][]): JsonObject[] {
  // Recurses on whatever follows the id, so ['1', ['2'], ['4']] gives node 1 with children 2 and
  // 4. A leaf calls tree with nothing and gets an empty array, which ends the recursion.
  return nodes.map(([id, ...children]) => ({
    id,
    name: `部${id}`,
    children: tree(...(children as [string, ...unknown[]][])),
  }));
}

/**
 * A success without data. The tests use it for other writes too, not just the one named here.
 */
export const done = () => replyOf('postChainJobAdd', null);
