/**
 * The shop's catalogue: the category trees, the goods with their SKUs and the services, as the
 * catalogue lists keep them and the bill screen browses them. Changes are kept until a reset, so a
 * disabled item leaves the bill screen's list and a deleted one is gone from both.
 */
import {
  type CategoryFixture,
  categoryFixtures,
  type GoodsFixture,
  goodsFixtures,
  type ServiceFixture,
  type SkuFixture,
  serviceFixtures,
} from '../fixtures/catalogue';
import {
  askedShop,
  defineHandlers,
  IdSequence,
  listParam,
  oneOf,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
  shopMemory,
} from '../kit';
import { SHOP_WITHOUT_STOCK } from '../fixtures/reports';
import type { Json, JsonObject } from '../wire';
import { idsOf, statusOf } from './catalogue-attributes';

/**
 * Holds each shop's categories, goods and services in `shopCatalogue` and answers the requests
 * that list, change and delete them. Categories are a flat array linked by `parentId`; trees,
 * depths and item counts are worked out from it on each request. Handlers find stored entries,
 * check the request and then write to those entries, so a lookup result is live state and not a
 * copy. The Json, Row and Detail functions build the answers. The form saves in
 * `catalogue-forms.ts` write to the same state and rely on `goodsDetail` and `serviceDetail` to
 * lay a saved form over the defaults.
 */
type Kind = CategoryFixture['kind'];
export type Status = 'ENABLE' | 'DISABLED';

interface Category {
  id: string;
  name: string;
  kind: Kind;
  /**
   * Null marks a top-level category. The depth is not stored but counted along these links, so
   * moving a category needs no other update.
   */
  parentId: string | null;
  status: Status;
  systemDefault: boolean;
}

/**
 * Makes the status required, where a fixture may leave it out.
 */
export type Item<F> = F & { status: Status };

/**
 * The deep copy keeps later changes to the stored item from reaching the fixture it came from. A
 * fixture names its status just when it is DISABLED; otherwise the item starts as ENABLE.
 */
export const withStatus = <F extends { status?: 'DISABLED' }>(entry: F): Item<F> => ({
  ...structuredClone(entry),
  status: entry.status ?? 'ENABLE',
});

/**
 * Fills in what the fixtures leave out. The null for a missing parent matters: the tree and leaf
 * lists find their roots by comparing `parentId` with null, and undefined would not match.
 */
export const shopCatalogue = shopMemory(() => ({
  categories: categoryFixtures.map(
    (entry): Category => ({
      id: entry.id,
      name: entry.name,
      kind: entry.kind,
      parentId: entry.parentId ?? null,
      status: entry.status ?? 'ENABLE',
      systemDefault: entry.systemDefault === true,
    }),
  ),
  goods: goodsFixtures.map(withStatus),
  services: serviceFixtures.map(withStatus),
  ids: new IdSequence(1720000000000093000n),
}));

type Catalogue = ReturnType<typeof shopCatalogue>;

// Categories.

const childrenOf = (catalogue: Catalogue, id: string) =>
  catalogue.categories.filter((entry) => entry.parentId === id);

/**
 * A top-level category has depth 1, its child 2, its grandchild 3. The recursion ends because no
 * category may sit below itself, which `updateCategory` guards.
 */
function depthOf(catalogue: Catalogue, category: Category): number {
  const parent = catalogue.categories.find((entry) => entry.id === category.parentId);
  return parent ? depthOf(catalogue, parent) + 1 : 1;
}

/** The category's id and the ids of every category below it. */
function subtreeIds(catalogue: Catalogue, id: string): string[] {
  // The id itself comes first and is not checked: an unknown one gives a list of just that id.
  return [id, ...childrenOf(catalogue, id).flatMap((child) => subtreeIds(catalogue, child.id))];
}

/**
 * Hands out the stored array, typed down to what goods and services share, so that counts and
 * checks work for both.
 */
const itemsOf = (catalogue: Catalogue, kind: Kind): Item<{ categoryId: string }>[] =>
  kind === 'PRODUCT' ? catalogue.goods : catalogue.services;

function categoryJson(catalogue: Catalogue, category: Category, onlyEnabled: boolean): JsonObject {
  // Leaving out a disabled child leaves out its whole branch, as the recursion does not enter it.
  const children = childrenOf(catalogue, category.id).filter(
    (child) => !onlyEnabled || child.status === 'ENABLE',
  );
  // The count covers items placed directly in this category, disabled ones included, and not those
  // of its sub-categories. The position is the index in the flat array, which both kinds share.
  const json: JsonObject = {
    id: category.id,
    key: category.id,
    parent_id: category.parentId,
    name: category.name,
    pinyin: null,
    depth: depthOf(catalogue, category),
    creator_id: null,
    category_type: category.kind,
    position: catalogue.categories.indexOf(category),
    status: category.status,
    product_or_service_count: itemsOf(catalogue, category.kind).filter(
      (item) => item.categoryId === category.id,
    ).length,
    system_default_data: category.systemDefault,
  };
  // Leaves come without the key, as the server sends them.
  if (children.length > 0)
    json.children = children.map((child) => categoryJson(catalogue, child, onlyEnabled));
  return json;
}

function categoryTree(context: SessionContext): Json {
  const catalogue = shopCatalogue(context);
  const kind = oneOf(context.params, 'category_type', ['PRODUCT', 'SERVICE'] as const);
  const onlyEnabled = optionalText(context.params, 'status') === 'ENABLE';
  // Starts from the roots of one kind; `categoryJson` fetches the levels below.
  return catalogue.categories
    .filter((entry) => entry.kind === kind && entry.parentId === null)
    .filter((entry) => !onlyEnabled || entry.status === 'ENABLE')
    .map((entry) => categoryJson(catalogue, entry, onlyEnabled));
}

/** The enabled categories without sub-categories, where the bill screen looks for items. */
function leafNodes(context: SessionContext): Json {
  // A chain's shop the stand-in keeps nothing of sells what the session's shop does; one sells nothing.
  if (optionalText(context.params, 'enterprise_id') === SHOP_WITHOUT_STOCK) return [];
  const catalogue = shopCatalogue(askedShop(context) ?? context);
  const kind = oneOf(context.params, 'category_type', ['PRODUCT', 'SERVICE'] as const);
  // A category counts as enabled when it and all its ancestors are, so an enabled leaf under a
  // disabled parent is left out. The `!` holds because a category with children cannot be deleted.
  const enabled = (entry: Category): boolean =>
    entry.status === 'ENABLE' &&
    (entry.parentId === null ||
      enabled(catalogue.categories.find((parent) => parent.id === entry.parentId)!));
  // Disabled children count here. A parent whose children are all disabled is therefore no leaf,
  // and the filter afterwards drops those children, so the branch yields nothing.
  const leaves = (entry: Category): Category[] => {
    const children = childrenOf(catalogue, entry.id);
    return children.length === 0 ? [entry] : children.flatMap(leaves);
  };
  return catalogue.categories
    .filter((entry) => entry.kind === kind && entry.parentId === null)
    .flatMap(leaves)
    .filter(enabled)
    .map((entry) => ({ id: entry.id, name: entry.name }));
}

/**
 * Returns the stored category, so `updateCategory` and the batch actions can write to it directly.
 */
export function findCategory(catalogue: Catalogue, id: string): Category {
  const found = catalogue.categories.find((entry) => entry.id === id);
  if (!found) throw new Rejection('分类不存在');
  return found;
}

/** A parent that can take one more level below it, and items of its own never. */
function checkedParent(catalogue: Catalogue, id: string | undefined, kind: Kind): string | null {
  // No parent, or an empty one, means the top level.
  if (id === undefined || id === '') return null;
  const parent = findCategory(catalogue, id);
  if (parent.kind !== kind) throw new Rejection('上级分类不存在');
  // A parent at depth 2 passes and its child gets depth 3; a parent at depth 3 would put the child
  // at 4.
  if (depthOf(catalogue, parent) >= 3) throw new Rejection('分类最多三级');
  // Items of a category that gained children would drop out of reach on the bill screen, since
  // `leafNodes` offers childless categories only.
  if (itemsOf(catalogue, kind).some((item) => item.categoryId === parent.id)) {
    throw new Rejection('该分类下已有项目，不能添加下级分类');
  }
  return parent.id;
}

function categoryName(params: JsonObject): string {
  const name = requiredText(params, 'name');
  if (name.trim() === '') throw new Rejection('请输入分类名');
  return name;
}

function addCategory(context: SessionContext): Json {
  const catalogue = shopCatalogue(context);
  const kind = oneOf(context.params, 'category_type', ['PRODUCT', 'SERVICE'] as const);
  // Name and parent are checked while the object is built, so a rejection leaves the list as it
  // was. The parent must be of the same kind as the new category.
  const category: Category = {
    id: catalogue.ids.next(),
    name: categoryName(context.params),
    kind,
    parentId: checkedParent(catalogue, optionalText(context.params, 'parent_id'), kind),
    status: 'ENABLE',
    systemDefault: false,
  };
  catalogue.categories.push(category);
  return null;
}

function updateCategory(context: SessionContext): Json {
  const catalogue = shopCatalogue(context);
  const category = findCategory(catalogue, requiredText(context.params, 'id'));
  if (category.systemDefault) throw new Rejection('默认分类不能修改');
  const name = categoryName(context.params);
  const parentId = optionalText(context.params, 'parent_id');
  // Putting a category below itself would close a loop of parents, in which `depthOf` and
  // `subtreeIds` would not end.
  if (parentId !== undefined && subtreeIds(catalogue, category.id).includes(parentId)) {
    throw new Rejection('不能选择当前分类或其下级分类');
  }
  // An unchanged parent is not checked again, so a category can still be renamed when its parent
  // holds items. A request without `parent_id` moves the category to the top level.
  const parent =
    parentId === category.parentId ? category.parentId : checkedParent(catalogue, parentId, category.kind);
  // Both writes come after the last check, so a rejected request changes neither.
  category.name = name;
  category.parentId = parent;
  return null;
}

function categoriesOf(context: SessionContext): { catalogue: Catalogue; chosen: Category[] } {
  const catalogue = shopCatalogue(context);
  // Every id is resolved before a caller changes anything, so one unknown id or one default
  // category refuses the whole batch.
  const chosen = idsOf(context.params).map((id) => findCategory(catalogue, id));
  if (chosen.some((entry) => entry.systemDefault)) throw new Rejection('默认分类不能操作');
  return { catalogue, chosen };
}

function categoryStatus(context: SessionContext): Json {
  const status = statusOf(context.params);
  // Sub-categories keep their own status. They still vanish from the enabled lists with their
  // parent and come back as they were when it is enabled again.
  for (const category of categoriesOf(context).chosen) category.status = status;
  return null;
}

function deleteCategories(context: SessionContext): Json {
  const { catalogue, chosen } = categoriesOf(context);
  // The whole batch is checked before anything is removed. A parent sent together with its child
  // is refused, because the child is still in the list at that point.
  for (const category of chosen) {
    if (childrenOf(catalogue, category.id).length > 0) throw new Rejection('请先删除下级分类');
    if (itemsOf(catalogue, category.kind).some((item) => item.categoryId === category.id)) {
      throw new Rejection('该分类下有项目，不能删除');
    }
  }
  // Puts a new array in place of the old one, so other code has to read `catalogue.categories`
  // afresh and not hold on to the array.
  catalogue.categories = catalogue.categories.filter((entry) => !chosen.includes(entry));
  return null;
}

// Goods and services as the server sends them.

function skuJson(sku: SkuFixture): JsonObject {
  // One stored price fills the sale, origin and member prices. The pairs have no ids of their own,
  // so they get the SKU's id with their index: SKU '12' gives '12-0' and '12-1'.
  return {
    id: sku.id,
    bar_code: sku.barCode,
    sale_price: sku.salePrice,
    origin_price: sku.salePrice,
    member_price: sku.salePrice,
    lowest_price: '0',
    sku_details: sku.values.map((pair, index) => ({
      id: `${sku.id}-${index}`,
      key: pair.key,
      value: pair.value,
    })),
  };
}

export function goodsDetail(goods: GoodsFixture): JsonObject {
  // A saved form's SKUs win over the fixture's, even when the form has none.
  const skus = goods.form?.skus ?? goods.skus.map(skuJson);
  // The order counts: the saved detail overrides the defaults above it, and `skus` comes last so
  // that the detail cannot replace it. Without a form the spread adds nothing.
  return {
    id: goods.id,
    name: goods.name,
    icon: goods.icon,
    category_id: goods.categoryId,
    spec_type: goods.specType,
    sales_type: 'NORMAL_SALE',
    sale_range: 'PC',
    inventory: false,
    unit: 'DAY',
    sku_count: skus.length,
    position: 1,
    sync_mall: false,
    ...goods.form?.detail,
    skus,
  };
}

function goodsRow(goods: Item<GoodsFixture>): JsonObject {
  return {
    id: goods.id,
    name: goods.name,
    icon: goods.icon,
    enterprise_id: null,
    category_id: goods.categoryId,
    status: goods.status,
    sale_price: goods.salePrice,
    sku_count: goods.skus.length,
  };
}

function serviceDetail(service: ServiceFixture): JsonObject {
  // The form is spread last, so what was saved wins over the fixed fields; its `products` replace
  // the empty list.
  return {
    sale_range: 'PC',
    sale_mode: 'NO_LIMIT',
    mini_can_reservation: true,
    ...service.form,
    id: service.id,
    name: service.name,
    icon: service.icon,
    category_id: service.categoryId,
    sale_price: service.salePrice,
    origin_price: service.salePrice,
    member_price: service.salePrice,
    lowest_price: '0',
    work_time: service.workTime,
    position: 1,
    sync_mall: false,
    products: [],
    ...service.form,
  };
}

function serviceRow(service: Item<ServiceFixture>): JsonObject {
  return {
    id: service.id,
    name: service.name,
    icon: service.icon,
    enterprise_id: null,
    category_id: service.categoryId,
    status: service.status,
    sale_price: service.salePrice,
    work_time: service.workTime,
    sku_count: service.skuCount,
  };
}

/** Items by "name", "status" and "category_id", which takes in the categories below it. */
function itemList<T extends Item<{ name: string; categoryId: string }>>(
  context: SessionContext,
  entries: T[],
  row: (entry: T) => JsonObject,
): JsonObject {
  const catalogue = shopCatalogue(context);
  // An empty text means no filter, and every name includes the empty text.
  const name = optionalText(context.params, 'name') ?? '';
  const status = optionalText(context.params, 'status') ?? '';
  const category = optionalText(context.params, 'category_id') ?? '';
  // For a category A with a child B this gives both ids, so asking for A also finds the items
  // placed in B.
  const inCategory = category === '' ? undefined : subtreeIds(catalogue, category);
  const found = entries.filter(
    (entry) =>
      entry.name.includes(name) &&
      (status === '' || entry.status === status) &&
      (inCategory === undefined || inCategory.includes(entry.categoryId)),
  );
  return pageOf(context.params, found.map(row));
}

/**
 * Returns the stored item; `catalogue-forms.ts` uses its index to replace the item.
 */
export function findItem<T extends { id: string }>(entries: T[], id: string, missing: string): T {
  const found = entries.find((entry) => entry.id === id);
  if (!found) throw new Rejection(missing);
  return found;
}

/** Status and deletion of goods ("goods") or services ("services") by "ids". */
function itemActions(which: 'goods' | 'services', missing: string) {
  // The state is fetched per request, as it depends on the shop in the context. All ids are
  // resolved before either action changes anything.
  const chosen = (context: SessionContext) => {
    const entries: { id: string; status: Status }[] = shopCatalogue(context)[which];
    return { entries, chosen: idsOf(context.params).map((id) => findItem(entries, id, missing)) };
  };
  return {
    status: (context: SessionContext): Json => {
      const status = statusOf(context.params);
      for (const entry of chosen(context).chosen) entry.status = status;
      return null;
    },
    remove: (context: SessionContext): Json => {
      const { entries, chosen: gone } = chosen(context);
      // `entries` is the catalogue's own array, so it is cut in place. The index is looked up anew
      // each time because every removal shifts the items behind it.
      for (const entry of gone) entries.splice(entries.indexOf(entry), 1);
      return null;
    },
  };
}

const goodsActions = itemActions('goods', '商品不存在');
const serviceActions = itemActions('services', '服务项目不存在');

function listBySku(context: SessionContext): Json {
  const ids = listParam(context.params, 'ids[]');
  // Goods appear once however many of their SKUs were asked for, with all their SKUs, in the
  // catalogue's order and not that of the ids.
  return shopCatalogue(context)
    .goods.filter((goods) => goods.skus.some((sku) => ids.includes(sku.id)))
    .map((goods) => goodsDetail(goods));
}

function scanCode(context: SessionContext): Json {
  // Answers a list even for one code; without a match it is empty.
  const code = requiredText(context.params, 'code');
  return shopCatalogue(context)
    .goods.filter((goods) => goods.skus.some((sku) => sku.barCode === code))
    .map((goods) => goodsRow(goods));
}

export default defineHandlers({
  signedIn: {
    '/product/category/list': categoryTree,
    '/product/category/leaf_nodes': leafNodes,
    '/product/category/add': addCategory,
    '/product/category/update': updateCategory,
    '/product/category/batch_update_status': categoryStatus,
    '/product/category/batch_delete': deleteCategories,
    '/product/list': (context) => itemList(context, shopCatalogue(context).goods, goodsRow),
    '/product/batch_update_status': goodsActions.status,
    '/product/batch_delete': goodsActions.remove,
    '/product/service/list': (context) => itemList(context, shopCatalogue(context).services, serviceRow),
    '/product/service/batch_update_status': serviceActions.status,
    '/product/service/batch_delete': serviceActions.remove,
    '/product/detail': (context) =>
      goodsDetail(findItem(shopCatalogue(context).goods, requiredText(context.params, 'id'), '商品不存在')),
    '/product/service/detail': (context) =>
      serviceDetail(
        findItem(shopCatalogue(context).services, requiredText(context.params, 'id'), '服务项目不存在'),
      ),
    '/product/list_by_sku': listBySku,
    '/product/scan_code_find_product': scanCode,
  },
});
