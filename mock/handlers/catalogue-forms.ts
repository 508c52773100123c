/** The goods and service forms' saves: a body is kept whole as the item's detail. */
import type { GoodsFixture, ServiceFixture } from '../fixtures/catalogue';
import { defineHandlers, optionalText, Rejection, requiredText, type SessionContext } from '../kit';
import type { Json, JsonObject } from '../wire';
import {
  findCategory,
  findItem,
  goodsDetail,
  type Item,
  type Status,
  shopCatalogue,
  withStatus,
} from './catalogue';

/** Goods of the form's body; their SKUs get ids, and the row shows the first SKU's price. */
function savedGoods(context: SessionContext, id: string): Item<GoodsFixture> {
  const catalogue = shopCatalogue(context);
  const body = context.params;
  const name = requiredText(body, 'name');
  const categoryId = requiredText(body, 'category_id');
  // Called for its rejection: goods cannot be saved under an unknown category.
  findCategory(catalogue, categoryId);
  // A SKU that has an id keeps it, because a service finds its goods by SKU id. For `[{id: '7'},
  // {}]` the first stays '7' and the second draws a new id.
  const skus: JsonObject[] = ((body.skus ?? []) as JsonObject[]).map((sku) => ({
    ...sku,
    id: typeof sku.id === 'string' && sku.id !== '' ? sku.id : catalogue.ids.next(),
  }));
  // Just the SINGLE type needs a SKU here; other goods may have none and then get the price '0'
  // below.
  if (skus.length === 0 && body.spec_type === 'SINGLE') throw new Rejection('请填写商品价格');
  // `goodsDetail` spreads this detail over its own fields, so a posted id left in it would replace
  // the item's real one.
  const { skus: _skus, id: _id, ...detail } = body;
  return withStatus<GoodsFixture>({
    id,
    name,
    categoryId,
    icon: optionalText(body, 'icon') ?? '',
    specType: body.spec_type === 'SPECIFICATION' ? 'SPECIFICATION' : 'SINGLE',
    salePrice: String(skus[0]?.sale_price ?? '0'),
    skus: [],
    form: { detail: detail as JsonObject, skus },
  });
}

/** A service of the form's body. */
function savedService(context: SessionContext, id: string): Item<ServiceFixture> {
  const catalogue = shopCatalogue(context);
  const body = context.params;
  const categoryId = requiredText(body, 'category_id');
  findCategory(catalogue, categoryId);
  const products = ((body.skus ?? []) as JsonObject[]).map((sku) => {
    // `goodsDetail` gives the SKUs of fixture goods and of saved goods alike. A SKU that no goods
    // hold leaves the name empty.
    const goods = catalogue.goods.find((entry) =>
      (goodsDetail(entry).skus as JsonObject[]).some((stored) => stored.id === sku.sku_id),
    );
    return {
      business_id: sku.sku_id,
      business_name: goods?.name ?? '',
      sku_details: '',
      use_dosage: sku.use_dosage,
    };
  });
  // The SKUs live on as `products`, and the id is dropped because `serviceDetail` spreads the form
  // last.
  const { skus: _skus, id: _id, ...detail } = body;
  return withStatus<ServiceFixture>({
    id,
    name: requiredText(body, 'name'),
    categoryId,
    icon: optionalText(body, 'icon') ?? '',
    salePrice: requiredText(body, 'sale_price'),
    workTime: body.work_time === undefined ? null : Number(body.work_time),
    skuCount: null,
    form: { ...(detail as JsonObject), products },
  });
}

function replaced<T extends { id: string; status: Status }>(entries: T[], next: T, missing: string): Json {
  // `findItem` throws on an unknown id, so `at` is a real index. The new entry arrives as ENABLE
  // from `withStatus`; taking over the stored status keeps a disabled item disabled after an edit.
  const at = entries.indexOf(findItem(entries, next.id, missing));
  entries[at] = { ...next, status: entries[at].status };
  return null;
}

export default defineHandlers({
  signedIn: {
    '/product/add': (context) => {
      const catalogue = shopCatalogue(context);
      // New goods go to the front, so the list shows them first.
      catalogue.goods.unshift(savedGoods(context, catalogue.ids.next()));
      return null;
    },
    '/product/update': (context) =>
      replaced(
        shopCatalogue(context).goods,
        savedGoods(context, requiredText(context.params, 'id')),
        '商品不存在',
      ),
    '/product/service/add': (context) => {
      const catalogue = shopCatalogue(context);
      catalogue.services.unshift(savedService(context, catalogue.ids.next()));
      return null;
    },
    '/product/service/update': (context) =>
      replaced(
        shopCatalogue(context).services,
        savedService(context, requiredText(context.params, 'id')),
        '服务项目不存在',
      ),
  },
});
