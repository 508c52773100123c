/** The shop's catalogue as the bill screen browses it: categories, goods with SKUs and services. */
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
  defineHandlers,
  listParam,
  optionalText,
  pageOf,
  Rejection,
  requiredText,
  type SessionContext,
} from '../kit';
import type { Json, JsonObject } from '../wire';

// Catalogue records as the server sends them.

function skuJson(sku: SkuFixture): JsonObject {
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

function goodsDetail(goods: GoodsFixture): JsonObject {
  return {
    id: goods.id,
    name: goods.name,
    icon: goods.icon,
    category_id: goods.categoryId,
    spec_type: goods.specType,
    sku_count: goods.skus.length,
    position: 1,
    sync_mall: false,
    skus: goods.skus.map(skuJson),
  };
}

function goodsRow(goods: GoodsFixture): JsonObject {
  return {
    id: goods.id,
    name: goods.name,
    icon: goods.icon,
    category_id: goods.categoryId,
    status: 'ENABLE',
    sale_price: goods.salePrice,
    sku_count: goods.skus.length,
  };
}

function serviceDetail(service: ServiceFixture): JsonObject {
  return {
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
  };
}

function serviceRow(service: ServiceFixture): JsonObject {
  return {
    id: service.id,
    name: service.name,
    icon: service.icon,
    category_id: service.categoryId,
    status: 'ENABLE',
    sale_price: service.salePrice,
    work_time: service.workTime,
    sku_count: service.skuCount,
  };
}

function catalogueList<T extends { name: string; categoryId: string }>(
  params: JsonObject,
  entries: T[],
  row: (entry: T) => JsonObject,
): JsonObject {
  const name = optionalText(params, 'name') ?? '';
  const category = optionalText(params, 'category_id') ?? '';
  const found = entries.filter(
    (entry) => entry.name.includes(name) && (category === '' || entry.categoryId === category),
  );
  return pageOf(params, found.map(row));
}

function categories({ params }: SessionContext): Json {
  const kind = requiredText(params, 'category_type') as CategoryFixture['kind'];
  return categoryFixtures
    .filter((category) => category.kind === kind)
    .map((category) => ({ id: category.id, name: category.name }));
}

function findGoods(id: string): GoodsFixture {
  const goods = goodsFixtures.find((entry) => entry.id === id);
  if (!goods) throw new Rejection('商品不存在');
  return goods;
}

function findService(id: string): ServiceFixture {
  const service = serviceFixtures.find((entry) => entry.id === id);
  if (!service) throw new Rejection('服务项目不存在');
  return service;
}

function listBySku({ params }: SessionContext): Json {
  const ids = listParam(params, 'ids[]');
  return goodsFixtures
    .filter((goods) => goods.skus.some((sku) => ids.includes(sku.id)))
    .map((goods) => goodsDetail(goods));
}

function scanCode({ params }: SessionContext): Json {
  const code = requiredText(params, 'code');
  return goodsFixtures
    .filter((goods) => goods.skus.some((sku) => sku.barCode === code))
    .map((goods) => goodsRow(goods));
}

export default defineHandlers({
  signedIn: {
    '/product/category/leaf_nodes': categories,
    '/product/list': ({ params }) => catalogueList(params, goodsFixtures, goodsRow),
    '/product/service/list': ({ params }) => catalogueList(params, serviceFixtures, serviceRow),
    '/product/detail': ({ params }) => goodsDetail(findGoods(requiredText(params, 'id'))),
    '/product/service/detail': ({ params }) => serviceDetail(findService(requiredText(params, 'id'))),
    '/product/list_by_sku': listBySku,
    '/product/scan_code_find_product': scanCode,
  },
});
