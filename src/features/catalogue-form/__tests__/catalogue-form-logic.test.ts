/*
 * Exercises the goods form, the service form and the category and specification pickers through
 * their public methods, without mounting a component. Requests and toasts go to shared mocks, so a
 * test arranges a reply, drives the logic object and then reads its state, the posted body or the
 * `close` callback. The entity classes are the real ones, which means the snake_case replies and
 * bodies also pass through their readers and writers. Default replies are restored before each
 * test; the classes under test are imported only after the mocks are set up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsFormDetail } from '@/entity/catalogue/GoodsFormDetail';
import { ServiceFormDetail } from '@/entity/catalogue/ServiceFormDetail';
import { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import { ShopUnitModel } from '@/entity/catalogue/ShopUnitModel';
import { SpecModel } from '@/entity/catalogue/SpecModel';
import { SpecValueModel } from '@/entity/catalogue/SpecValueModel';
import type { JsonObject } from '@/entity/json-read';
import { ImageFile } from '@/platform/image-picker';
import { UploadFailedError } from '@/utils/OssHelper';

/**
 * `vi.mock` factories are lifted above the imports and could not read an ordinary constant
 * declared here; `vi.hoisted` lifts this object along with them.
 */
const api = vi.hoisted(() => ({
  RequireApi: {
    getProductCategoryList: vi.fn(),
    getProductProductUnitList: vi.fn(),
    postProductAdd: vi.fn(),
    postProductUpdate: vi.fn(),
    postProductServiceAdd: vi.fn(),
    postProductServiceUpdate: vi.fn(),
  },
  CatalogueFormApi: {
    getProductDetail: vi.fn(),
    getProductServiceDetail: vi.fn(),
    getProductSpecKeyList: vi.fn(),
  },
  toast: vi.fn(),
}));
vi.mock('@/api/facades', () => ({ RequireApi: api.RequireApi }));
vi.mock('@/api/catalogue-form-api', () => ({ CatalogueFormApi: api.CatalogueFormApi }));
// Only the toast is shared with the tests, because its messages are asserted. The loading
// indicator is silenced with mocks that no test can reach.
vi.mock('@/utils/feedback', () => ({ showToast: api.toast, showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * Imported dynamically at this point so that the classes bind to the mocked API and feedback
 * modules.
 */
const { CommodityAddLogic } = await import('../CommodityAddLogic');
const { ServiceAddLogic } = await import('../ServiceAddLogic');
const { ShopClassifySelectPickerLogic } = await import('../ShopClassifySelectPickerLogic');
const { SpecPickerLogic } = await import('../SpecPickerLogic');
const { SpecSelectLogic } = await import('../SpecSelectLogic');

/**
 * Three cases for the pickers and the lookups: c1 has a sub-category, c2 sits on the second level
 * and holds 3 items, c3 has neither children nor items. The same objects are handed to every test,
 * so a test must not change them.
 */
const TREE = [
  ShopClassifyModel.fromJson({
    id: 'c1',
    name: '洗护',
    depth: 1,
    children: [{ id: 'c2', name: '洗发', depth: 2, product_or_service_count: 3 }],
  }),
  ShopClassifyModel.fromJson({ id: 'c3', name: '服饰', depth: 1, product_or_service_count: 0 }),
];
/**
 * The logic reads `.data` from a reply, hence the wrapper.
 */
const reply = (data: unknown) => Promise.resolve({ data });
/**
 * The default category comes before the spread, so a test can override it through `json`.
 */
const goods = (json: JsonObject) => reply(GoodsFormDetail.fromJson({ category_id: 'c2', ...json }));
const MALL_ITEM = {
  name: '发膜',
  sale_range: 'MALL',
  spec_type: 'SINGLE',
  product_unit_id: 'u2',
  skus: [{ id: 's1', sale_price: '88', mall_price: '80', member_price: 0, sale_mode: 'NO_LIMIT' }],
};
/**
 * Stands in for storing a picture by answering with its own path.
 */
const upload = vi.fn(async (picture: ImageFile) => picture.path);

function goodsForm() {
  const close = vi.fn();
  return { close, logic: new CommodityAddLogic({ close }, upload) };
}

beforeEach(() => {
  // This clears the recorded calls but keeps implementations. The defaults below are therefore set
  // again each time; otherwise a case that makes the tree request reject would spoil the tests
  // after it. The detail and specification-key requests get no default here.
  vi.clearAllMocks();
  api.RequireApi.getProductCategoryList.mockImplementation(() => reply(TREE));
  api.RequireApi.getProductProductUnitList.mockImplementation(() =>
    reply([
      ShopUnitModel.fromJson({ id: 'u1', name: '个' }),
      ShopUnitModel.fromJson({ id: 'u2', name: '瓶' }),
    ]),
  );
  for (const post of [
    'postProductAdd',
    'postProductUpdate',
    'postProductServiceAdd',
    'postProductServiceUpdate',
  ] as const) {
    api.RequireApi[post].mockImplementation(() => reply(null));
  }
});

describe('the goods form', () => {
  it('edits a stored item sold in the mall: its range, category, unit and SKU, sent back under its id', async () => {
    api.CatalogueFormApi.getProductDetail.mockImplementation(() => goods(MALL_ITEM));
    const { logic, close } = goodsForm();
    await logic.start({ pushType: 1, data: { id: 'g1' } });
    // u2 is the second of the two mocked units, so its name is 瓶 and its position, counted from 0,
    // is 1.
    expect(logic.record).toMatchObject({ saleRange: 'MALL', unitName: '瓶', unitPosition: 1 });
    expect(logic.record.category.name).toBe('洗发');
    // Jumps straight to the last step, where the next button saves instead of moving on.
    logic.step = 2;
    await logic.nextBtnClick();
    const body = api.RequireApi.postProductUpdate.mock.calls[0][0];
    expect(body).toMatchObject({
      id: 'g1',
      sale_range: 'MALL',
      skus: [{ id: 's1', mall_price: '80', sale_mode: 'NO_LIMIT' }],
    });
    // The stored member price 0 is read as no price, so the key is missing from the body instead
    // of being sent as 0.
    expect(body.skus[0]).not.toHaveProperty('member_price');
    expect(api.toast).toHaveBeenCalledWith('编辑成功');
    expect(close).toHaveBeenCalledWith(true);
  });

  // Each row holds the rest of the title, the opening and a function that prepares the failing
  // reply. All of them open the form as an edit that cannot be loaded.
  it.each([
    ['without a row id', { pushType: 1, data: {} }, (): unknown => undefined],
    [
      'whose detail fails',
      { pushType: 1, data: { id: 'g1' } },
      (): unknown => api.CatalogueFormApi.getProductDetail.mockRejectedValue(new Error('x')),
    ],
    [
      'whose tree fails',
      { pushType: 1, data: { id: 'g1' } },
      (): unknown => api.RequireApi.getProductCategoryList.mockRejectedValue(new Error('x')),
    ],
    [
      'of a single item without SKU',
      { pushType: 1, data: { id: 'g1' } },
      () =>
        api.CatalogueFormApi.getProductDetail.mockImplementation(() =>
          goods({ spec_type: 'SINGLE', skus: [] }),
        ),
    ],
  ])('closes without a result when opened %s', async (_, opening, arrange) => {
    // Runs after `beforeEach`, so the failing reply replaces the default one.
    arrange();
    const { logic, close } = goodsForm();
    await logic.start(opening);
    // Undefined tells the opener that nothing was saved, in contrast to the true passed after a
    // successful save.
    expect(close).toHaveBeenCalledWith(undefined);
    expect(api.RequireApi.postProductUpdate).not.toHaveBeenCalled();
  });

  it('moves a step only when the current form passes, and back without checks', async () => {
    const { logic } = goodsForm();
    // Stubbing `validate` tests the gate between steps without any mounted fields.
    const failing = vi.spyOn(logic.baseForm, 'validate').mockReturnValue(false);
    await logic.nextBtnClick();
    expect(logic.step).toBe(0);
    failing.mockReturnValue(true);
    await logic.nextBtnClick();
    expect(logic.step).toBe(1);
    // Two steps back from step 1: the second one must leave the form at 0, not at -1.
    logic.previousBtnClick();
    logic.previousBtnClick();
    expect(logic.step).toBe(0);
  });

  it('keeps the form when the picture cannot be stored, and adds once on a second try, not again as it closes', async () => {
    const { logic, close } = goodsForm();
    logic.record.icon = ImageFile.local(new Blob(['x']), 'p.jpg');
    // Rejects a single time; the next upload falls back to the default and succeeds.
    upload.mockRejectedValueOnce(new UploadFailedError(403));
    logic.step = 2;
    await logic.nextBtnClick();
    expect(api.toast).toHaveBeenCalledWith('图片上传失败');
    expect(api.RequireApi.postProductAdd).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // The first of these two clicks saves. The second reaches a form that has already saved and
    // must not post again, which is why exactly one call is expected.
    await logic.nextBtnClick();
    await logic.nextBtnClick();
    expect(api.RequireApi.postProductAdd).toHaveBeenCalledTimes(1);
    expect(api.toast).toHaveBeenCalledWith('新增成功');
  });

  it('copies the filled fields of the batch template into every SKU, and its sale mode always', () => {
    const { logic } = goodsForm();
    // One specification with two values gives two SKUs, enough to tell a copied field from one
    // that was already there.
    logic.formatSpec(
      [
        SpecModel.of('k', '颜色', [
          SpecValueModel.of({ id: 'r', value: '红' }),
          SpecValueModel.of({ id: 'b', value: '蓝' }),
        ]),
      ],
      ['k'],
    );
    logic.record.skus[0].costPrice = '5';
    // The blank `costPrice` must not be copied: the first SKU keeps its own 5 and the second stays
    // undefined, while `salePrice` and `saleMode` reach both.
    Object.assign(logic.batch, { salePrice: '12.5', costPrice: '', saleMode: 'LIMIT' });
    logic.batchSetting();
    expect(logic.record.skus.map((sku) => [sku.salePrice, sku.costPrice, sku.saleMode])).toEqual([
      ['12.5', '5', 'LIMIT'],
      ['12.5', undefined, 'LIMIT'],
    ]);
  });

  it('keeps a stocked SKU and fills the search code from the name', () => {
    const { logic } = goodsForm();
    // The SKU class is not imported here, so an instance is made through the constructor of
    // `batch`. Only `inventory` is set, the flag that must stop the removal.
    logic.record.skus = [
      Object.assign(new (logic.batch.constructor as typeof Object)(), { inventory: true }),
    ] as never;
    logic.removeSku(0);
    expect(logic.record.skus).toHaveLength(1);
    logic.record.name = '洗发水A1';
    logic.onNameLeft();
    // Each Chinese character gives the first letter of its pinyin (xi, fa, shui), and the Latin
    // letter and digit pass through unchanged.
    expect(logic.record.pinyin).toBe('xfsA1');
  });
});

describe('the service form', () => {
  it('edits a stored service and sends "不可预约" as chosen, with the dosage rounded', async () => {
    api.CatalogueFormApi.getProductServiceDetail.mockImplementation(() =>
      reply(
        ServiceFormDetail.fromJson({
          name: '头皮护理',
          category_id: 'c3',
          sale_price: '158.5',
          mini_can_reservation: true,
          products: [{ business_id: 'k1', business_name: '洗发水', use_dosage: '2.5' }],
        }),
      ),
    );
    const close = vi.fn();
    const logic = new ServiceAddLogic({ close }, upload);
    await logic.start({ pushType: 1, data: { id: 'v1' } });
    // The stored 2.5 is rounded to a whole dosage on reading, so the form already shows the value
    // that is sent later.
    expect(logic.record.skus[0].useDosage).toBe('3');
    // The stored service allows reservations. Turning that off checks that false is written to the
    // body and not dropped as an empty value.
    logic.record.miniCanReservation = false;
    logic.step = 1;
    await logic.nextBtnClick();
    // `sku_id` carries the `business_id` of the stored product, so a consumable keeps its identity
    // through loading and saving.
    expect(api.RequireApi.postProductServiceUpdate).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'v1',
        mini_can_reservation: false,
        category_id: 'c3',
        skus: [{ sku_id: 'k1', use_dosage: '3' }],
      }),
    );
    expect(close).toHaveBeenCalledWith(true);
  });

  it('replaces the consumables by the goods picked, each with an empty dosage', () => {
    const logic = new ServiceAddLogic({ close: vi.fn() }, upload);
    // This first pick exists only to be replaced: k1 must be gone after the second call, not
    // merged with it.
    logic.setConsumables([{ item_id: 'g', item_name: '洗发水', sku_id: 'k1', item_type: 'SKU' }]);
    logic.setConsumables([
      { item_id: 'g', item_name: '护发素', sku_id: 'k2' },
      { item_id: 'h', item_name: '发膜', sku_id: 'k3' },
    ]);
    expect(logic.record.skus.map((sku) => [sku.name, sku.skuId, sku.useDosage])).toEqual([
      ['护发素', 'k2', undefined],
      ['发膜', 'k3', undefined],
    ]);
  });
});

describe('the category picker', () => {
  // The class is a value from a dynamic import, so its props type is derived through `typeof`. The
  // tree is assigned directly, which spares the tests a call to `getClassifys`.
  const picker = (props: Partial<ConstructorParameters<typeof ShopClassifySelectPickerLogic>[0]>) => {
    const close = vi.fn();
    const logic = new ShopClassifySelectPickerLogic(
      { categoryType: 'PRODUCT', selectType: 'child', ...props },
      close,
    );
    logic.topLevel = TREE;
    return { logic, close };
  };

  // `top` holds the expected marks of c1 and its child c2, and the second entry of `below` that of
  // c3. In child mode c1 fails because it has a sub-category. With parent choice, c2 fails for its
  // 3 items, while c1 passes because a missing count is read as 0.
  it.each([
    ['child', false, [false, true], [false, true]],
    ['parent', false, [true, true], [true, true]],
    ['parent', true, [true, false], [true, true]],
  ] as const)(
    'in %s mode (parent choice %s) offers the marks %j and %j',
    (selectType, parentChoice, top, below) => {
      const { logic } = picker({ selectType, parentChoice });
      expect([logic.selectable(TREE[0]), logic.selectable(TREE[1])]).toEqual([top[0], below[1]]);
      expect(logic.selectable(TREE[0].children![0])).toBe(top[1]);
    },
  );

  it('walks down, back by the path, keeps the choice, and refuses to confirm nothing', () => {
    // A selected category without an id counts as no choice, so confirming shows the toast and
    // does not close.
    const { logic, close } = picker({ selected: new ShopClassifyModel() });
    logic.onConfirm();
    expect(api.toast).toHaveBeenCalledWith('请先选择分类');
    logic.onCellClick(TREE[0]);
    expect(logic.level.map((entry) => entry.name)).toEqual(['洗发']);
    logic.onCellSelected(logic.level[0]);
    // Going back to the level that lists c1 cuts the path before it, leaving the top level.
    // `chosen` is kept apart from `path`, so c2 can still be confirmed afterwards.
    logic.goStep(TREE[0]);
    expect(logic.path).toEqual([]);
    logic.onConfirm();
    expect(close).toHaveBeenCalledWith(TREE[0].children![0]);
  });

  it('does not open a second-level category when choosing a parent', () => {
    const { logic } = picker({ selectType: 'parent', parentChoice: true });
    // It has a child, so only the depth check can keep it from being opened.
    const deep = ShopClassifyModel.fromJson({ id: 'd', depth: 2, children: [{ id: 'e' }] });
    logic.onCellClick(deep);
    expect(logic.path).toEqual([]);
  });
});

describe('the specification pickers', () => {
  // A function rather than a constant, because `delValue` changes the specification it is given
  // and each use needs fresh objects.
  const colour = () =>
    SpecModel.of('k1', '颜色', [
      SpecValueModel.of({ id: 'r', value: '红' }),
      SpecValueModel.of({ id: 'b', value: '蓝' }),
    ]);

  it('works on copies: the form keeps its lists until "确认"', async () => {
    const specs = [colour()];
    const ids = ['k1'];
    const close = vi.fn();
    const logic = new SpecPickerLogic({ specs, ids }, { pick: vi.fn(), close });
    // The two equal lines delete different values: once 红 is gone, 蓝 is first. The second call
    // leaves the specification empty, so it drops out of the list together with its id.
    logic.delValue(logic.list[0], logic.list[0].values[0]);
    logic.delValue(logic.list[0], logic.list[0].values[0]);
    expect([logic.list, logic.ids]).toEqual([[], []]);
    // The caller's specification still has both values, which proves that the picker changed a
    // copy.
    expect(specs[0].values).toHaveLength(2);
    expect(logic.canAdd).toBe(true);
    logic.confirm();
    expect(close).toHaveBeenCalledWith({ list: [], ids: [] });
  });

  it('moves an edited specification to the end with its new id', async () => {
    const size = SpecModel.of('k2', '尺码', [SpecValueModel.of({ id: 'm', value: 'M' })]);
    const other = SpecModel.of('k3', '款式', [SpecValueModel.of({ id: 'x', value: '连帽' })]);
    const logic = new SpecPickerLogic(
      { specs: [colour(), size], ids: ['k1', 'k2'] },
      { pick: async () => other, close: vi.fn() },
    );
    // k1 is removed before k3 is appended, so k2 moves to the front.
    await logic.edit(logic.list[0]);
    expect(logic.ids).toEqual(['k2', 'k3']);
  });

  it('offers the keys not used yet and the edited one with its values ticked, in the key order', async () => {
    api.CatalogueFormApi.getProductSpecKeyList.mockImplementation(() =>
      reply([colour(), SpecModel.of('k2', '尺码', [SpecValueModel.of({ id: 'm', value: 'M' })])]),
    );
    const close = vi.fn();
    const edited = SpecModel.of('k1', '颜色', [SpecValueModel.of({ id: 'b', value: '蓝' })]);
    // Both keys are in use. k2 is therefore skipped, and k1 is offered only because it is the one
    // being edited.
    const logic = new SpecSelectLogic({ edited, ids: ['k1', 'k2'] }, close);
    await logic.getSpecs();
    expect(logic.offered.map((spec) => spec.id)).toEqual(['k1']);
    // 蓝 is ticked already from the edited specification, so the tick order is 蓝, 红. The result
    // must follow the order of the key's values instead.
    logic.toggle('r');
    logic.confirm();
    expect(close.mock.calls[0][0].values.map((value: SpecValueModel) => value.value)).toEqual(['红', '蓝']);
  });

  // The key is checked before the values: a blank `shown` gives the first message even though no
  // value is ticked either.
  it.each([
    ['no key shown', undefined, [], '请选择规格'],
    ['no value ticked', colour(), [], '请选择规格值'],
  ])('refuses "确认" with %s', async (_, shown, ticked, message) => {
    const logic = new SpecSelectLogic({ ids: [] }, vi.fn());
    if (shown) logic.shown = shown;
    logic.ticked = ticked;
    logic.confirm();
    expect(api.toast).toHaveBeenCalledWith(message);
  });
});
