/*
 * Pins down the data rules beneath the catalogue forms, using plain values and no mocks. It covers
 * how SKUs are built from specifications and turned back into them, how categories are found, what
 * the goods and service records write for a request, and what the field checks answer. The small
 * builders at the top produce specifications and stored SKUs; the cases then compare whole
 * results, so a key added to or dropped from a body shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Consumable } from '@/entity/catalogue/Consumable';
import { ProductEntity } from '@/entity/catalogue/ProductEntity';
import { SelectSpecModel } from '@/entity/catalogue/SelectSpecModel';
import { ServiceEntity } from '@/entity/catalogue/ServiceEntity';
import { ServiceFormDetail } from '@/entity/catalogue/ServiceFormDetail';
import { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import { SpecModel } from '@/entity/catalogue/SpecModel';
import { SpecValueModel } from '@/entity/catalogue/SpecValueModel';
import { ImageFile } from '@/platform/image-picker';
import {
  amountCheck,
  barCodeCheck,
  codeCheck,
  digitsCheck,
  nameCheck,
  pluCheck,
  workTimeCheck,
} from '../catalogue-form-checks';
import { findClassify, formatSpec, initSpec } from '../sku-matrix';

/**
 * Passed where the record has no picture, so any attempt to store one fails the test.
 */
const noUpload = async () => {
  throw new Error('no picture expected');
};
/**
 * Ids are built from the arguments: `spec('1', 'a')` has the name k1 and one value with the id 1a.
 */
const spec = (id: string, ...values: string[]) =>
  SpecModel.of(
    id,
    `k${id}`,
    values.map((value) => SpecValueModel.of({ id: `${id}${value}`, value })),
  );
/**
 * Each tuple reads key id, key name, value id, value. The SKU's own id and price are fixed because
 * the rebuild is judged by the details alone.
 */
const storedSku = (details: [string, string, string, string][]) =>
  SelectSpecModel.fromJson({
    id: 's',
    sale_price: 1,
    sku_details: details.map(([keyId, key, valueId, value]) => ({
      spec_key_id: keyId,
      key,
      spec_value_id: valueId,
      value,
    })),
  });

describe('the SKU matrix', () => {
  // The labels are the product of the value lists, with the last specification changing fastest: 2
  // values by 3 give 6 labels. An empty first list makes the product 0. A fourth list is ignored,
  // so its two values do not double the single label.
  it.each([
    [
      'two specifications, the first outermost',
      [spec('1', 'a', 'b'), spec('2', 'x', 'y', 'z')],
      ['a、x', 'a、y', 'a、z', 'b、x', 'b、y', 'b、z'],
    ],
    ['one specification gives plain labels', [spec('1', 'a', 'b', 'c')], ['a', 'b', 'c']],
    ['an empty first specification gives none', [spec('1'), spec('2', 'x')], []],
    [
      'a fourth specification takes no part',
      [spec('1', 'a'), spec('2', 'x'), spec('3', 'p'), spec('4', 'q', 'r')],
      ['a、x、p'],
    ],
  ])('%s', (_, specs, labels) => {
    const skus = formatSpec(specs);
    expect(skus.map((sku) => sku.label)).toEqual(labels);
    // Generated SKUs are new: no id yet, unlimited sale and the extra fields folded away.
    expect(skus.every((sku) => sku.id === undefined && sku.saleMode === 'NO_LIMIT' && !sku.showMore)).toBe(
      true,
    );
  });

  it('makes each detail of the value, its key and the key name', () => {
    expect(formatSpec([spec('1', 'a')])[0].toJson('PC').sku_details).toEqual([
      { spec_key_id: '1', value: 'a', spec_value_id: '1a', key: 'k1' },
    ]);
  });

  it('rebuilds the specifications from stored SKUs in order of first appearance, without repeats', () => {
    // The first SKU introduces 红 and M, the second adds only L and the third only 蓝. Repeated
    // values are skipped and the rest keep the order in which they were met.
    const { specs, ids } = initSpec([
      storedSku([
        ['c', '颜色', 'r', '红'],
        ['s', '尺码', 'm', 'M'],
      ]),
      storedSku([
        ['c', '颜色', 'r', '红'],
        ['s', '尺码', 'l', 'L'],
      ]),
      storedSku([
        ['c', '颜色', 'b', '蓝'],
        ['s', '尺码', 'm', 'M'],
      ]),
    ]);
    expect(ids).toEqual(['c', 's']);
    expect(specs.map((entry) => [entry.name, entry.values.map((value) => value.value)])).toEqual([
      ['颜色', ['红', '蓝']],
      ['尺码', ['M', 'L']],
    ]);
  });
});

describe('findClassify', () => {
  const tree = [
    ShopClassifyModel.fromJson({
      id: '1',
      name: '洗护',
      children: [{ id: '2', name: '洗发', children: [{ id: '3', name: '洗发水' }] }],
    }),
    ShopClassifyModel.fromJson({ id: '4', name: '服饰' }),
  ];
  // An unknown id still gives an object, only without a name, so callers can read its fields
  // without a check.
  it.each([
    ['3', '洗发水'],
    ['4', '服饰'],
    ['9', undefined],
  ])('finds %s at any depth', (id, name) => {
    expect(findClassify(tree, id).name).toBe(name);
  });
});

describe('the goods writer', () => {
  it('writes a new record with every key it owes', async () => {
    // `toEqual` overlooks keys holding undefined but not those holding null, so each null listed
    // here must really be written.
    expect(await new ProductEntity().toJson(noUpload)).toEqual({
      category_id: null,
      sales_type: 'NORMAL_SALE',
      spec_type: 'SINGLE',
      name: null,
      product_unit_id: null,
      unit: 'DAY',
      sale_range: 'PC',
      can_member_card_discount: false,
      can_member_price: false,
      product_plu: null,
      code: null,
      duration: null,
      position: null,
      pinyin: null,
      origin_place: null,
      sales_tax_rate: null,
      skus: [{ sku_details: [] }],
    });
  });

  it.each([
    ['PC', { sale_price: '10', sku_details: [] }],
    [
      'MALL',
      {
        sale_price: '10',
        mall_price: '9',
        sale_mode: 'LIMIT',
        available_sale_quantity: '5',
        sku_details: [],
      },
    ],
  ])('sends the mall fields of a SKU only beyond the shop (%s)', async (range, sku) => {
    const goods = Object.assign(new ProductEntity(), { saleRange: range });
    // A new record has the spec type SINGLE, and `singleSku` is the one SKU it writes. All four
    // fields are filled in both cases, so the shorter PC body shows that the range decides what is
    // left out.
    Object.assign(goods.singleSku, {
      salePrice: '10',
      mallPrice: '9',
      saleMode: 'LIMIT',
      availableSaleQuantity: '5',
    });
    expect((await goods.toJson(noUpload)).skus).toEqual([sku]);
  });

  it('leaves out a cleared text but sends one never filled as null, and stores the picture', async () => {
    // `code` was filled and then cleared to an empty string, so its key disappears; `pinyin` was
    // never set and is sent as null.
    const goods = Object.assign(new ProductEntity(), { code: '', icon: ImageFile.stored('http://x/p.jpg') });
    const body = await goods.toJson(async (picture) => picture.path);
    expect(body).not.toHaveProperty('code');
    expect(body).toMatchObject({ pinyin: null, icon: 'http://x/p.jpg' });
  });

  it('reads a member price 0 as none and a sale price 0 as "0"', () => {
    // Zero means different things here: a sale price of 0 is a real price and becomes the text
    // "0", while a member price of 0 counts as not set.
    const sku = SelectSpecModel.fromJson({ sale_price: 0, member_price: 0, mall_price: 8.5 });
    expect(sku.toJson('MALL')).toEqual({ sale_price: '0', mall_price: '8.5', sku_details: [] });
  });
});

describe('the service writer', () => {
  it('writes a new record with its defaults only', async () => {
    // Only the name, category and sale price are written as null when unset. Other unset fields
    // are left out, unlike in the goods writer, which sends many of them as null.
    expect(await new ServiceEntity().toJson(noUpload)).toEqual({
      name: null,
      category_id: null,
      sale_price: null,
      sale_range: 'PC',
      mini_can_reservation: true,
      can_member_card_discount: false,
      can_member_price: false,
      sale_mode: 'NO_LIMIT',
      work_time_mode: 'PROPORTION',
    });
  });

  it('sends "不可预约" as false and the consumables with their dosage', async () => {
    const service = Object.assign(new ServiceEntity(), {
      miniCanReservation: false,
      skus: [Consumable.of({ skuId: 'k1', useDosage: '3', id: 'line' })],
    });
    expect(await service.toJson(noUpload)).toMatchObject({
      mini_can_reservation: false,
      skus: [{ sku_id: 'k1', use_dosage: '3' }],
    });
  });

  // Halves round up, so 2.5 becomes 3 and 1.4 becomes 1. A stored null becomes an empty text and
  // not "0".
  it.each([
    ['2.5', '3'],
    ['1.4', '1'],
    [null, ''],
  ])('reads a stored dosage %s as %s', (stored, shown) => {
    const detail = ServiceFormDetail.fromJson({
      category_id: 'c',
      products: [{ business_id: 'k', use_dosage: stored }],
    });
    expect(detail.products[0].useDosage).toBe(shown);
  });

  it('reads a member price 0 as none and refuses a detail without a category', () => {
    expect(ServiceFormDetail.fromJson({ category_id: 'c', member_price: 0 }).memberPrice).toBeUndefined();
    // The category is required: a detail without one makes the reader throw instead of giving a
    // service with no category.
    expect(() => ServiceFormDetail.fromJson({ name: 'x' })).toThrow();
  });
});

describe('the row checks', () => {
  // Entries such as `nameCheck(...)` are factories that return the check, while `barCodeCheck` is
  // the check itself. Bar codes are split at the slash and judged one by one, so "123/" fails for
  // its empty second part although a wholly empty field passes. A work time may be empty but must
  // not be 0 or start with a zero.
  it.each([
    [barCodeCheck, '', undefined],
    [barCodeCheck, '123/456', undefined],
    [barCodeCheck, '123/', '单个条码为1-20位字符'],
    [barCodeCheck, 'x'.repeat(21), '单个条码为1-20位字符'],
    [barCodeCheck, ' 12/3', '单个条码首尾不能为空格'],
    [nameCheck('请输入商品名称'), '  ', '请输入商品名称'],
    [nameCheck('请输入商品名称'), ' 洗发水', '首尾不能是空格'],
    [nameCheck('请输入商品名称'), '洗', undefined],
    [codeCheck, 'A-1', '只能输入字母和数字'],
    [pluCheck, '12a', '请输入1-6个数字'],
    [workTimeCheck, '015', '数字格式错误'],
    [workTimeCheck, '0', '数字格式错误'],
    [workTimeCheck, '', undefined],
    [digitsCheck('请输入用量', '请输入大于等于0的整数'), '1.5', '请输入大于等于0的整数'],
    [digitsCheck('请输入用量', '请输入大于等于0的整数'), '0', undefined],
    [amountCheck({ missing: '请输入售价' }), '', '请输入售价'],
    [amountCheck({ missing: '请输入售价' }), '12.345', '大于等于0，且保留两位小数'],
    [amountCheck({}), '', undefined],
  ])('%#: %s gives %s', (check, text, message) => {
    expect(check(text)).toBe(message);
  });

  // 9.99 against 10 needs a numeric comparison, since as text "9.99" sorts after "10" and would
  // pass. An equal price is allowed, and an empty lowest price switches the comparison off.
  it.each([
    ['9.99', '10', '售价不能小于最低价'],
    ['10', '10', undefined],
    ['10.01', '10', undefined],
    ['5', '', undefined],
  ])('compares %s with the lowest price %s exactly', (text, lowest, message) => {
    // `lowest` is a function, so the limit can be read when the check runs and not when it is
    // created.
    expect(amountCheck({ missing: '请输入售价', name: '售价', lowest: () => lowest })(text)).toBe(message);
  });
});
