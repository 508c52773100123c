/** Specifications and SKUs of a goods item: rebuilt from stored SKUs, or combined anew. */
import { SelectSpecModel } from '@/entity/catalogue/SelectSpecModel';
import { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import { SpecModel } from '@/entity/catalogue/SpecModel';
import { SpecValueModel } from '@/entity/catalogue/SpecValueModel';

/** The matrix combines this many specifications; further ones take no part. */
export const MATRIX_DEPTH = 3;

/**
 * The specifications the stored SKUs use, in the order their keys first appear, each with its
 * values in order of first appearance and without repeats.
 */
export function initSpec(skus: readonly SelectSpecModel[]): { specs: SpecModel[]; ids: string[] } {
  const specs: SpecModel[] = [];
  const ids: string[] = [];
  for (const sku of skus) {
    for (const detail of sku.skuDetails) {
      const keyId = detail.specKeyId ?? '';
      const value = SpecValueModel.of({ id: detail.specValueId, value: detail.value });
      const at = ids.indexOf(keyId);
      if (at < 0) {
        specs.push(SpecModel.of(keyId, detail.key, [value]));
        ids.push(keyId);
      } else if (!specs[at].values.some((known) => known.id === value.id)) {
        specs[at].values.push(value);
      }
    }
  }
  return { specs, ids };
}

/** One new SKU per combination of the first three specifications' values, the first outermost. */
export function formatSpec(specs: readonly SpecModel[]): SelectSpecModel[] {
  if (specs.length === 0) return [];
  let combinations: SpecValueModel[][] = [[]];
  for (const spec of specs.slice(0, MATRIX_DEPTH)) {
    const details = spec.values.map((value) =>
      SpecValueModel.of({ value: value.value, specValueId: value.id, specKeyId: spec.id, key: spec.name }),
    );
    combinations = combinations.flatMap((combination) => details.map((detail) => [...combination, detail]));
  }
  return combinations.map((details) =>
    Object.assign(SelectSpecModel.created(false), {
      skuDetails: details,
      // Label parts are the values' texts as they are, empty ones included.
      label: details.map((detail) => detail.value).join('、'),
    }),
  );
}

/** The node of `id`, depth first in list order; a node without id when there is none. */
export function findClassify(tree: readonly ShopClassifyModel[], id: string): ShopClassifyModel {
  for (const node of tree) {
    if (node.id === id) return node;
    if (node.children) {
      const found = findClassify(node.children, id);
      if (found.id) return found;
    }
  }
  return new ShopClassifyModel();
}
