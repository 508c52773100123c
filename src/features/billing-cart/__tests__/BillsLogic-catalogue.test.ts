/*
 * Drives a real BillsLogic, and an IssueCouponLogic for handing out coupons, against a server
 * double, to pin how goods, services, packages and coupons are listed and become cart lines. A
 * test registers answers by path, calls the logic, then compares the recorded requests with the
 * state left in the logic. Adding a row usually takes two requests: a detail lookup, then a
 * pricing post to CART that carries the whole cart and whose answer becomes the cart. Line checks
 * therefore read the last posted body, and a change that must not be priced is shown by zero CART
 * requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { InstanceItemsGetEntity } from '@/entity/bill/InstanceItemsGetEntity';
import { PackageEntity, PackagePayItemsEntity } from '@/entity/member/PackageEntity';
import { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import { CouponListEntity } from '@/entity/member/CouponListEntity';
import { BillsLogic } from '../BillsLogic';
import { IssueCouponLogic } from '../IssueCouponLogic';
import { CART, echoPricing, makeLine, useBillsDouble } from './bills-double';

// Vitest hoists this call above the imports, so BillsLogic already gets the stubbed feedback
// functions when it loads.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * Shared by the whole file. Tests read request 0 or expect exact request counts, so they depend on
 * the records starting empty for each test.
 */
const api = useBillsDouble();

const row = (id: string) => ProductListEntity.fromJson({ id, name: id });
/**
 * The total defaults to 50, far more than the rows given, so the total a list reports can be told
 * apart from the number of rows it holds.
 */
const page = (ids: string[], total = 50) => ({
  total_count: total,
  rows: ids.map((id) => ({ id, name: id })),
});
/**
 * Lines of the newest pricing request. Each pricing carries the whole cart, so the last body alone
 * shows the cart as the logic meant it. The result is undefined when nothing was posted, in spite
 * of the cast.
 */
const sentLines = () => api.bodies(CART).at(-1)?.pros as Record<string, unknown>[];

const SERVICE_DETAIL = { id: 'sv1', name: '洗剪吹', sale_price: '88', work_time: 45 };
/**
 * Two SKUs with different prices and colours, so a test can tell whether the first SKU or the
 * chosen one reached the cart.
 */
const GOODS_DETAIL = {
  id: 'g1',
  name: 'T恤',
  spec_type: 'SPECIFICATION',
  skus: [
    { id: 's1', sale_price: '59.9', sku_details: [{ value: '红' }] },
    { id: 's2', sale_price: '69', sku_details: [{ value: '蓝' }] },
  ],
};

describe('category columns', () => {
  it('start with "全部" and then the server’s categories of each kind', async () => {
    api.double.answer('/product/category/leaf_nodes', (seen, res) => {
      // The requested kind is echoed back as the category id. The id 'SERVICE' in the expected
      // service column thus proves which request filled it, not just that some answer arrived.
      const kind = seen.query.get('category_type');
      res.end(JSON.stringify({ code: 0, data: [{ id: kind, name: kind === 'SERVICE' ? '美发' : '洗护' }] }));
    });
    const logic = new BillsLogic();
    await logic.initShopping();
    expect(logic.serviceCategories.map((entry) => [entry.name, entry.id])).toEqual([
      ['全部', ''],
      ['美发', 'SERVICE'],
    ]);
    expect(logic.productCategories.map((entry) => entry.name)).toEqual(['全部', '洗护']);
  });

  it('stay empty when their request fails', async () => {
    api.refuse('/product/category/leaf_nodes');
    const logic = new BillsLogic();
    await logic.initShopping();
    // Not even the "全部" entry is there: it comes with a successful answer. The refusal also does
    // not make initShopping reject.
    expect(logic.serviceCategories).toEqual([]);
  });
});

describe('goods and service lists', () => {
  it('show the answer to the newest search when an older one answers last', async () => {
    api.double.answer('/product/list', (seen, res) => {
      // The server decides by search text: '洗' is answered after 120 ms with 'old', the longer
      // text after 10 ms with 'new'. The request sent first therefore finishes last.
      const slow = seen.query.get('name') === '洗';
      setTimeout(
        () => res.end(JSON.stringify({ code: 0, data: page([slow ? 'old' : 'new']) })),
        slow ? 120 : 10,
      );
    });
    const logic = new BillsLogic();
    logic.productQuery = '洗';
    const older = logic.getProductList();
    logic.productQuery = '洗发';
    // Both calls are awaited, so the late answer has had its chance to overwrite the rows before
    // they are checked.
    await Promise.all([older, logic.getProductList()]);
    expect(logic.productRows.map((entry) => entry.id)).toEqual(['new']);
  });

  it('sends the search, paging and fixed filters of the list', async () => {
    api.data('/product/list', page(['g1']));
    const logic = new BillsLogic();
    logic.productQuery = '洗';
    logic.productCategoryId = 'c1';
    await logic.getProductList();
    // Query values arrive as text, hence '0' and '20' for numbers. Pages count from 0, and
    // toMatchObject lets further parameters pass.
    expect(api.queries('/product/list')[0]).toMatchObject({
      name: '洗',
      page_index: '0',
      page_size: '20',
      category_id: 'c1',
      status: 'ENABLE',
      sort_field: 'position',
      sort: 'asc',
      sale_range_str: 'PC,ALL',
      call_channel: 'APP_CASHIER',
    });
    expect(logic.productPage.totalCount).toBe(50);
  });

  it('replaces the rows on page 0 and appends later pages', async () => {
    const logic = new BillsLogic();
    api.data('/product/service/list', page(['a', 'b']));
    await logic.getServiceList();
    // Replaces the answer registered above for the same path, so the second page brings a
    // different row.
    api.data('/product/service/list', page(['c']));
    logic.servicePage.next();
    await logic.getServiceList();
    expect(logic.serviceRows.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    logic.servicePage.reset();
    await logic.getServiceList();
    // The answer is still the single row 'c'. Appending would have given a, b, c, c, so one row
    // shows that page 0 replaces the list.
    expect(logic.serviceRows.map((entry) => entry.id)).toEqual(['c']);
  });

  it('keeps the rows when a load fails', async () => {
    const logic = new BillsLogic();
    // Rows are set by hand, so their survival can't come from an earlier load.
    logic.productRows = [row('kept')];
    api.refuse('/product/list');
    await logic.getProductList();
    expect(logic.productRows.map((entry) => entry.id)).toEqual(['kept']);
  });

  it('choosing a category clears the search and starts again at page 0', async () => {
    api.data('/product/list', page(['g9']));
    const logic = new BillsLogic();
    logic.productQuery = '洗';
    // A page left over from earlier scrolling. The request below must carry 0, so the paging has
    // to be reset before the list is asked for, not after the answer.
    logic.productPage.pageIndex = 3;
    await logic.setProductSelect('');
    expect(api.queries('/product/list')[0]).toMatchObject({ name: '', page_index: '0', category_id: '' });
    expect([logic.productQuery, logic.productCategoryId]).toEqual(['', '']);
    expect(logic.productRows.map((entry) => entry.id)).toEqual(['g9']);
  });
});

describe('adding catalogue rows', () => {
  it('adds the same service twice as two lines of count 1', async () => {
    api.data('/product/service/detail', SERVICE_DETAIL);
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    await logic.onSelectedServiceAdd(row('sv1'));
    // The second call finds the first line in the cart, because echoPricing returned it. Plain
    // catalogue services are not merged; compare package and coupon items, where a repeated tap
    // raises the count.
    await logic.onSelectedServiceAdd(row('sv1'));
    // toMatchObject on an array also compares the length, so exactly two lines were sent.
    expect(sentLines()).toMatchObject([
      { id: 'sv1', type: 'SERVICE', count: 1, pro_id: 'sv1', discount_ratio: 100 },
      { id: 'sv1', type: 'SERVICE', count: 1 },
    ]);
    expect(logic.cartLines).toHaveLength(2);
  });

  it('adds goods by their first SKU', async () => {
    api.data('/product/detail', GOODS_DETAIL);
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    await logic.onSelectedProductAdd(row('g1'));
    expect(api.queries('/product/detail')[0].id).toBe('g1');
    // The first entry of skus wins, here 's1'. Its price comes in as the text '59.9' and goes out
    // as the number 59.9.
    expect(sentLines()).toMatchObject([{ id: 'g1', type: 'SKU', sku_id: 's1', sale_price: 59.9 }]);
  });

  it('adds nothing and prices nothing when the detail fails', async () => {
    api.refuse('/product/detail');
    const logic = new BillsLogic();
    await logic.onSelectedProductAdd(row('g1'));
    expect(logic.cartLines).toEqual([]);
    // A failed lookup stops before the pricing, so the server is not asked to price an unchanged
    // cart.
    expect(api.seen(CART)).toHaveLength(0);
  });

  it('adds a chosen SKU with its specification text', async () => {
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    const detail = ProductDetailsEntity.fromJson(GOODS_DETAIL);
    // The specification text is passed in by the caller and goes out as plain text in sku_details,
    // although the detail itself holds a list of values there. No detail request is needed because
    // the entity is already at hand.
    await logic.onSelectedProductSpecifications(detail, detail.skus![1], '蓝');
    expect(sentLines()).toMatchObject([{ sku_id: 's2', sale_price: 69, sku_details: '蓝', count: 1 }]);
  });
});

describe('package items', () => {
  const pack = () => PackageEntity.fromJson({ id: 'p1', times_card_name: '十次卡' });
  // The fields are spread last, so a test can replace the default id 'pi1', as the lookup with an
  // empty answer does with 'pi2'.
  const item = (fields: Record<string, string>) => PackagePayItemsEntity.fromJson({ id: 'pi1', ...fields });

  it('a service item becomes a line drawn on the package item', async () => {
    api.data('/product/service/detail', SERVICE_DETAIL);
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    await logic.onAddPackage(item({ item_id: 'sv1', item_type: 'SERVICE' }), pack());
    expect(api.queries('/product/service/detail')[0].id).toBe('sv1');
    // Three ids meet in one line: 'sv1' from the item's item_id, 'p1' from the package and 'pi1'
    // from the package item. The last one is what a later tap is matched by.
    expect(sentLines()).toMatchObject([
      { id: 'sv1', times_card_id: 'p1', times_card_name: '十次卡', times_card_detail_id: 'pi1' },
    ]);
  });

  it('a goods item is looked up by its SKU; an empty answer adds nothing but still prices', async () => {
    api.data('/product/list_by_sku', [GOODS_DETAIL]);
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    logic.cartLines = [makeLine({ id: 'other' })];
    await logic.onAddPackage(item({ item_id: 's1', item_type: 'SKU' }), pack());
    expect(api.queries('/product/list_by_sku')[0]).toMatchObject({ 'ids[]': 's1' });
    // The lookup was made with the SKU id 's1', but the line carries the goods id 'g1'. It is
    // placed behind the line that was there before.
    expect(sentLines().map((line) => line.id)).toEqual(['other', 'g1']);

    api.data('/product/list_by_sku', []);
    // The item needs an id of its own. With 'pi1' it would match the line just added, and the
    // count would rise without a lookup.
    await logic.onAddPackage(item({ id: 'pi2', item_id: 's9', item_type: 'SKU' }), pack());
    // Two pricings for two taps: unlike a failed detail, an empty answer still goes on to the
    // pricing, with the same two lines.
    expect(api.seen(CART)).toHaveLength(2);
    expect(sentLines()).toHaveLength(2);
  });

  it('adds 1 to the line already drawn on the item instead of adding a line', async () => {
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    // The link is timesCardDetailId, equal to the id of the tapped item. The count goes from 2 to
    // 3, and no detail is loaded since the line already holds what it needs.
    logic.cartLines = [makeLine({ id: 'sv1', timesCardDetailId: 'pi1', count: 2 })];
    await logic.onAddPackage(item({ item_id: 'sv1', item_type: 'SERVICE' }), pack());
    expect(sentLines()).toMatchObject([{ id: 'sv1', count: 3 }]);
    expect(api.seen('/product/service/detail')).toHaveLength(0);
  });

  it('loads the member’s packages with the search text', async () => {
    api.data('/cashier/times_card/list', [{ id: 'p1' }, { id: 'p2' }]);
    const logic = new BillsLogic();
    logic.memberId = 'm1';
    logic.packageQuery = '十次';
    await logic.getCashierTimesCardList();
    expect(api.queries('/cashier/times_card/list')[0]).toMatchObject({
      member_id: 'm1',
      status: 'ENABLE',
      query: '十次',
    });
    expect(logic.memberPackages.map((entry) => entry.id)).toEqual(['p1', 'p2']);
  });
});

describe('coupon items', () => {
  const serviceItem = () =>
    InstanceItemsGetEntity.fromJson({ id: 'sv1', item_id: 'sv1', item_type: 'SERVICE', item_name: '洗剪吹' });

  it('a service item becomes a line bound to the coupon instance; a second tap adds 1', async () => {
    api.data('/product/service/detail', SERVICE_DETAIL);
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    await logic.onAddCoupon(serviceItem(), 'ci1');
    expect(sentLines()).toMatchObject([{ id: 'sv1', coupon_instance_id: 'ci1', count: 1 }]);
    await logic.onAddCoupon(serviceItem(), 'ci1');
    expect(sentLines()).toMatchObject([{ id: 'sv1', coupon_instance_id: 'ci1', count: 2 }]);
    // Same service, other coupon instance: the match needs the instance id as well, so 'ci1' stays
    // at 2 and 'ci2' gets its own line with 1.
    await logic.onAddCoupon(serviceItem(), 'ci2');
    expect(sentLines().map((line) => [line.coupon_instance_id, line.count])).toEqual([
      ['ci1', 2],
      ['ci2', 1],
    ]);
  });

  it('a coupon’s SKU is added on ticking and only that line goes on unticking', async () => {
    api.double.answer(CART, echoPricing);
    const logic = new BillsLogic();
    const detail = ProductDetailsEntity.fromJson(GOODS_DETAIL);
    const [red, blue] = detail.skus!;
    await logic.onAddItemSpecificationProduct(detail, red, 'ci1');
    await logic.onAddItemSpecificationProduct(detail, blue, 'ci1');
    // The same SKU under another coupon, put in directly. It would be lost if removal matched by
    // SKU alone, and 's2' would be lost if it matched by coupon alone.
    logic.cartLines.push(makeLine({ id: 'g1', skuId: 's1', couponInstanceId: 'ci2' }));
    await logic.onDelItemSpecificationProduct(detail, red, 'ci1');
    expect(logic.cartLines.map((line) => [line.skuId, line.couponInstanceId])).toEqual([
      ['s2', 'ci1'],
      ['s1', 'ci2'],
    ]);
  });

  it('removing an SKU that no line carries changes nothing', async () => {
    const logic = new BillsLogic();
    const detail = ProductDetailsEntity.fromJson(GOODS_DETAIL);
    logic.cartLines = [makeLine({ id: 'g1', skuId: 's1' })];
    // The cart holds this SKU, but without the coupon instance 'ci1', so nothing matches and the
    // early end saves a pricing.
    await logic.onDelItemSpecificationProduct(detail, detail.skus![0], 'ci1');
    expect(logic.cartLines).toHaveLength(1);
    expect(api.seen(CART)).toHaveLength(0);
  });

  it('loads the member’s unused shop coupons', async () => {
    // Coupons come wrapped in an object with rows, while the package list above is a bare array.
    api.data('/member/coupon/instances', { rows: [{ id: 'ci1', coupon_type: 'ITEM' }] });
    const logic = new BillsLogic();
    logic.memberId = 'm1';
    await logic.getMemberCouponInstanceForMobile({ loading: true });
    expect(api.queries('/member/coupon/instances')[0]).toMatchObject({
      member_id: 'm1',
      status: 'NOT_USED',
      available_platforms: 'SHOP',
    });
    expect(logic.memberCoupons.map((entry) => entry.id)).toEqual(['ci1']);
  });
});

describe('the shop’s coupons to issue', () => {
  it('loads page by page and a refresh replaces the rows', async () => {
    const logic = new BillsLogic();
    api.data('/chain/coupon/selector_list', { total_count: 3, rows: [{ id: 'a' }, { id: 'b' }] });
    await logic.getChainCouponSelectorList();
    logic.issueCouponPage.next();
    api.data('/chain/coupon/selector_list', { total_count: 3, rows: [{ id: 'c' }] });
    await logic.getChainCouponSelectorList();
    expect(logic.issueCouponRows.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    expect(api.queries('/chain/coupon/selector_list')[1]).toMatchObject({ page_index: '1', page_size: '20' });
    logic.issueCouponPage.reset();
    await logic.getChainCouponSelectorList();
    // After the reset the same answer is loaded as page 0, so 'c' replaces the three collected
    // rows instead of following them.
    expect(logic.issueCouponRows.map((entry) => entry.id)).toEqual(['c']);
    expect(logic.issueCouponPage.totalCount).toBe(3);
  });

  it('issues one coupon to the member, and no second one while the page closes', async () => {
    const path = '/chain/coupon/batch_distribution/add';
    api.data(path, null);
    const issue = new IssueCouponLogic('m1');
    const coupon = CouponListEntity.fromJson({ id: 't1' });
    expect(await issue.postChainCouponBatchDistributionAdd(coupon)).toBe(true);
    // A success is final for this IssueCouponLogic: the second call returns false without a
    // request, as the single recorded body below shows. This guards against a double tap issuing
    // two coupons.
    expect(await issue.postChainCouponBatchDistributionAdd(coupon)).toBe(false);
    // toEqual checks the body completely, so an added or missing field fails here. Only the
    // version text is left open, as its value is of no interest.
    expect(api.bodies(path)).toEqual([
      {
        distribution_type: 'BATCH_COUPON',
        subject: '收银台发券',
        reason: '收银台发券',
        sms_notice: false,
        coupons: [{ coupon_id: 't1', quantity: 1 }],
        members: [{ member_id: 'm1' }],
        app_current_version_and_platform: expect.any(String),
      },
    ]);
  });

  it('lets the cashier try again after a refused issue', async () => {
    const path = '/chain/coupon/batch_distribution/add';
    api.refuse(path);
    const issue = new IssueCouponLogic('m1');
    const coupon = CouponListEntity.fromJson({ id: 't1' });
    expect(await issue.postChainCouponBatchDistributionAdd(coupon)).toBe(false);
    api.data(path, null);
    // The refusal has to release the guard that a success keeps closed. Two recorded requests show
    // that the second attempt really reached the server.
    expect(await issue.postChainCouponBatchDistributionAdd(coupon)).toBe(true);
    expect(api.seen(path)).toHaveLength(2);
  });
});

describe('a next page that failed', () => {
  it.each<[string, string, (logic: BillsLogic) => Promise<void>]>([
    ['services', '/product/service/list', (logic) => logic.moreSales('service')],
    ['goods', '/product/list', (logic) => logic.moreSales('product')],
    ['coupons to issue', '/chain/coupon/selector_list', (logic) => logic.moreIssueCoupons()],
  ])('of the %s is asked for again', async (_, path, more) => {
    const logic = new BillsLogic();
    api.refuse(path);
    // Loading a further page rejects, while getProductList above swallows its failure. The caller
    // therefore learns that the page did not arrive.
    await expect(more(logic)).rejects.toThrow('不行');
    api.data(path, page(['a']));
    await more(logic);
    // The first further page has index 1. After the failure the index must step back, or the retry
    // would ask for 2 and the rows of page 1 would never be shown.
    expect(api.queries(path).map((query) => query.page_index)).toEqual(['1', '1']);
  });
});
