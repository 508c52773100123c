import { vi } from 'vitest';
import { ApiError } from '@/api/api-error';
import type { Operation } from '@/api/facades';
import type { CatalogueRights } from '../catalogue-rights';

/**
 * The catalogue's facade operations, each a mock (test files mock '@/api/facades' with these;
 * this file imports nothing that uses the facades).
 */
export function catalogueFacade() {
  const names = [
    'getProductList',
    'getProductServiceList',
    'getProductCategoryList',
    'postProductBatchUpdateStatus',
    'postProductBatchDelete',
    'postProductServiceBatchUpdateStatus',
    'postProductServiceBatchDelete',
    'postProductCategoryAdd',
    'postProductCategoryUpdate',
    'postProductCategoryBatchUpdateStatus',
    'postProductCategoryBatchDelete',
    'getProductProductUnitList',
    'postProductProductUnitAdd',
    'postProductProductUnitUpdate',
    'postProductProductUnitBatchUpdateStatus',
    'postProductProductUnitBatchDelete',
    'getProductSpecKeyList',
    'postProductSpecKeyAdd',
    'postProductSpecKeyUpdate',
    'postProductSpecKeyBatchUpdateStatus',
    'postProductSpecKeyBatchDelete',
    'getProductSpecValueList',
    'postProductSpecValueAdd',
    'postProductSpecValueUpdate',
    'postProductSpecValueBatchDelete',
  ] as const;
  return { RequireApi: Object.fromEntries(names.map((name) => [name, vi.fn<Operation>()])) };
}

/** The feedback helpers the catalogue uses, as spies (test files mock '@/utils/feedback' with these). */
export function feedbackSpies() {
  return { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn(), FEEDBACK_DURATION_MS: 1500 };
}

/** Rights that grant exactly `names` (function and menu rights alike), or everything. */
export function rightsOf(names: readonly string[] | 'all'): CatalogueRights {
  const has = (name: string) => names === 'all' || names.includes(name);
  return {
    verificationWork: has,
    verificationMenu: has,
    verificationMenuLength: (asked) => asked.filter(has).length,
  };
}

/** A refusal whose message the client has shown, as a code-1 answer gives. */
export const refusal = (message = '服务异常') =>
  new ApiError('business', message, { method: 'POST', path: '/x' });

/** Confirmations answered OK, or as told; each question is kept. */
export function confirmations(answer = true) {
  const asked: string[] = [];
  return {
    asked,
    confirm: async (message: string) => {
      asked.push(message);
      return answer;
    },
  };
}
