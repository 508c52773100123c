/*
 * Checks which menu entries and module tabs are offered for a given record and set of rights.
 * Nothing is loaded or sent: each test builds a list logic with fixed rights and simple ports,
 * asks for the actions of a record, and compares them in a short form of text, code and flags. Two
 * rules show up throughout: a missing right removes an entry, while in the category menu the state
 * of the category only greys it. The codes are part of what is checked, because the lists act on
 * the code and not on the text.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import { ShopModel } from '@/entity/catalogue/ShopModel';
import { ShopSpecModel } from '@/entity/catalogue/ShopSpecModel';
import { ShopUnitModel } from '@/entity/catalogue/ShopUnitModel';
import { goodsSettings, goodsTabs, serviceTabs } from '../catalogue-modules';
import { CommodityInfoListLogic } from '../CommodityInfoListLogic';
import { ServiceListLogic } from '../ServiceListLogic';
import { ShopClassifyListLogic } from '../ShopClassifyListLogic';
import { ShopSpecListLogic } from '../ShopSpecListLogic';
import { ShopSpecValueListLogic } from '../ShopSpecValueListLogic';
import { ShopUnitListLogic } from '../ShopUnitListLogic';
import { rightsOf } from './catalogue-double';

// The list classes import the facades and feedback helpers, so both are replaced even though no
// test here calls them.
vi.mock('@/api/facades', async () => (await import('./catalogue-double')).catalogueFacade());
vi.mock('@/utils/feedback', async () => (await import('./catalogue-double')).feedbackSpies());

/**
 * One tuple per entry, in menu order; the third item is present only for red or greyed entries.
 */
type Menu = [text: string, code: number, flags?: string][];
const shown = (entries: { text: string; value: number; danger?: boolean; disabled?: boolean }[]): Menu =>
  entries.map(({ text, value, danger, disabled }) => {
    // Empty flags are dropped before joining, so a red and greyed entry gives "red grey" and a
    // plain one gives an empty string and a tuple of two.
    const flags = [danger ? 'red' : '', disabled ? 'grey' : ''].filter(Boolean).join(' ');
    return flags ? [text, value, flags] : [text, value];
  });

const confirm = async () => true;
const openForm = async () => undefined;
/**
 * Builds a row with whichever status is passed, including DISABLED or an empty one.
 */
const enabled = (status: string) => ShopModel.fromJson({ id: 'r', status });

describe('the goods and service row menus', () => {
  const GOODS = ['商品管理-商品项目-修改', '商品管理-商品项目-删除', '商品管理-商品项目-批量启用/禁用'];
  const SERVICES = [
    '服务管理-服务项目-修改',
    '服务管理-服务项目-批量删除',
    '服务管理-服务项目-批量启用/禁用',
  ];

  // Goods and services have codes of their own: 编辑 4, 删除 1, 禁用 2, 启用 3. In the unit, key and
  // category lists code 1 means 编辑 and code 4 means 启用, so a code must not be carried from one
  // kind of list to the other.
  it.each<[string, 'goods' | 'services', readonly string[] | 'all', string, boolean, Menu]>([
    [
      'all rights, enabled',
      'goods',
      GOODS,
      'ENABLE',
      true,
      [
        ['编辑', 4],
        ['删除', 1, 'red'],
        ['禁用', 2],
      ],
    ],
    [
      'all rights, disabled',
      'goods',
      GOODS,
      'DISABLED',
      true,
      [
        ['编辑', 4],
        ['删除', 1, 'red'],
        ['启用', 3],
      ],
    ],
    [
      'any status but "ENABLE" offers 启用',
      'services',
      SERVICES,
      '',
      true,
      [
        ['编辑', 4],
        ['删除', 1, 'red'],
        ['启用', 3],
      ],
    ],
    [
      'no form page yet: no 编辑',
      'goods',
      'all',
      'ENABLE',
      false,
      [
        ['删除', 1, 'red'],
        ['禁用', 2],
      ],
    ],
    ['only the status right', 'services', [SERVICES[2]!], 'ENABLE', true, [['禁用', 2]]],
    ['the goods rights do not open services', 'services', GOODS, 'ENABLE', true, []],
    ['no right: no menu', 'goods', [], 'ENABLE', true, []],
  ])('%s', (_case, list, rights, status, withForm, menu) => {
    // The port is left out entirely when there is no form. 编辑 needs both the right and this port,
    // which is why the row with all rights but no form still lacks it.
    const ports = { confirm, ...(withForm ? { openForm } : {}) };
    const logic =
      list === 'goods'
        ? new CommodityInfoListLogic(rightsOf(rights), ports)
        : new ServiceListLogic(rightsOf(rights), ports);
    expect(shown(logic.actionsOf(enabled(status)))).toEqual(menu);
  });
});

describe('the unit and specification menus', () => {
  const unit = (unit_type: string, status: string) => ShopUnitModel.fromJson({ id: 'u', unit_type, status });
  const UNIT = '商品管理-商品单位';
  const SPEC = '商品管理-商品规格';

  // A SYSTEM unit has an empty menu even with all rights, so the unit type is decisive before
  // rights or status. For CUSTOM units each entry then depends on its own right, and the status
  // picks between 禁用 and 启用.
  it.each<[string, ShopUnitModel, readonly string[] | 'all', Menu]>([
    ['a built-in unit offers nothing', unit('SYSTEM', 'ENABLE'), 'all', []],
    [
      'an own unit, enabled',
      unit('CUSTOM', 'ENABLE'),
      'all',
      [
        ['编辑', 1],
        ['删除', 6, 'red'],
        ['禁用', 5],
      ],
    ],
    [
      'an own unit, disabled',
      unit('CUSTOM', 'DISABLED'),
      'all',
      [
        ['编辑', 1],
        ['删除', 6, 'red'],
        ['启用', 4],
      ],
    ],
    ['only deleting', unit('CUSTOM', 'ENABLE'), [`${UNIT}-批量删除`], [['删除', 6, 'red']]],
  ])('units: %s', (_case, row, rights, menu) => {
    expect(shown(new ShopUnitListLogic(rightsOf(rights), { confirm, openForm }).actionsOf(row))).toEqual(
      menu,
    );
  });

  // 规格值 has its own right, so a user may open the values of a key without being able to edit or
  // delete it.
  it.each<[string, string, readonly string[] | 'all', Menu]>([
    [
      'enabled',
      'ENABLE',
      'all',
      [
        ['编辑', 1],
        ['删除', 6, 'red'],
        ['规格值', 7],
        ['禁用', 5],
      ],
    ],
    [
      'disabled',
      'DISABLED',
      'all',
      [
        ['编辑', 1],
        ['删除', 6, 'red'],
        ['规格值', 7],
        ['启用', 4],
      ],
    ],
    ['values only', 'ENABLE', [`${SPEC}-规格值`], [['规格值', 7]]],
    ['no right', 'ENABLE', [], []],
  ])('specification keys: %s', (_case, status, rights, menu) => {
    const logic = new ShopSpecListLogic(rightsOf(rights), { confirm, openForm, openValues: openForm });
    expect(shown(logic.actionsOf(ShopSpecModel.fromJson({ id: 'k', status })))).toEqual(menu);
  });

  it('specification values: both entries for everyone', () => {
    // This list takes no rights at all, and its menu is one fixed property and not worked out per
    // row.
    const logic = new ShopSpecValueListLogic(new ShopSpecModel(), { confirm, openForm });
    expect(shown(logic.actions)).toEqual([
      ['编辑', 1],
      ['删除', 6, 'red'],
    ]);
  });
});

describe('the category menu', () => {
  // The given fields are spread last and override the defaults, so depth: null really removes the
  // depth of 1.
  const node = (fields: Record<string, unknown>) =>
    ShopClassifyModel.fromJson({ id: 'c', status: 'ENABLE', depth: 1, ...fields } as never);
  const list = (rights: readonly string[] | 'all', type: 'PRODUCT' | 'SERVICE' = 'PRODUCT') =>
    new ShopClassifyListLogic(type, rightsOf(rights), { confirm, openForm });

  // All four entries stay in place here and only their grey flag changes. Held items grey both
  // adding below and deleting; a sub-category greys deleting alone; depth 3 or no depth greys
  // adding below. The default category can take sub-categories but cannot be edited, switched or
  // deleted.
  it.each<[string, ShopClassifyModel, Menu]>([
    [
      'an empty category',
      node({}),
      [
        ['添加下级分类', 3],
        ['编辑', 1],
        ['禁用', 5],
        ['删除', 6, 'red'],
      ],
    ],
    [
      'one holding 3 items',
      node({ product_or_service_count: 3 }),
      [
        ['添加下级分类', 3, 'grey'],
        ['编辑', 1],
        ['禁用', 5],
        ['删除', 6, 'red grey'],
      ],
    ],
    [
      'one at depth 3',
      node({ depth: 3 }),
      [
        ['添加下级分类', 3, 'grey'],
        ['编辑', 1],
        ['禁用', 5],
        ['删除', 6, 'red'],
      ],
    ],
    [
      'one with a sub-category',
      node({ children: [{ id: 'd' }] }),
      [
        ['添加下级分类', 3],
        ['编辑', 1],
        ['禁用', 5],
        ['删除', 6, 'red grey'],
      ],
    ],
    [
      'the default category, disabled',
      node({ system_default_data: true, status: 'DISABLED' }),
      [
        ['添加下级分类', 3],
        ['编辑', 1, 'grey'],
        ['启用', 4, 'grey'],
        ['删除', 6, 'red grey'],
      ],
    ],
    [
      'one without a depth takes no sub-category',
      node({ depth: null }),
      [
        ['添加下级分类', 3, 'grey'],
        ['编辑', 1],
        ['禁用', 5],
        ['删除', 6, 'red'],
      ],
    ],
  ])('%s', (_case, category, menu) => {
    expect(shown(list('all').actionsOf(category))).toEqual(menu);
  });

  // Here entries disappear instead of turning grey. The right to add controls both the row entry
  // and canAdd, and rights are separate for goods and services: a goods right on the services list
  // gives an empty menu.
  it.each<[string, 'PRODUCT' | 'SERVICE', string[], string[], boolean]>([
    ['goods, editing only', 'PRODUCT', ['商品管理-商品分类-修改'], ['编辑'], false],
    ['services, adding only', 'SERVICE', ['服务管理-服务分类-新增分类'], ['添加下级分类'], true],
    ['the goods rights on services', 'SERVICE', ['商品管理-商品分类-修改'], [], false],
  ])('rights: %s', (_case, type, rights, texts, canAdd) => {
    const logic = list(rights, type);
    expect(logic.actionsOf(node({})).map((entry) => entry.text)).toEqual(texts);
    expect(logic.canAdd).toBe(canAdd);
  });
});

describe('the module tabs', () => {
  // 商品项目 alone opens the 商品信息 tab. 管理设置 appears as soon as one of the three setting menus is
  // granted, and the last column lists the settings inside it. A services menu opens neither.
  it.each<[string, string[], string[], string[]]>([
    [
      'everything',
      ['商品项目', '商品分类', '商品规格', '商品单位'],
      ['商品信息', '管理设置'],
      ['商品分类', '商品规格', '商品单位'],
    ],
    ['the list alone', ['商品项目'], ['商品信息'], []],
    ['the list and one setting', ['商品项目', '商品分类'], ['商品信息', '管理设置'], ['商品分类']],
    ['one setting alone', ['商品单位'], ['管理设置'], ['商品单位']],
    ['no goods menu', ['服务项目'], [], []],
  ])('goods, %s', (_case, menus, tabs, settings) => {
    expect(goodsTabs(rightsOf(menus)).map((tab) => tab.title)).toEqual(tabs);
    expect(goodsSettings(rightsOf(menus)).map((entry) => entry.title)).toEqual(settings);
  });

  // Services follow the same pattern with 服务分类 behind the settings tab. In the last row 商品分类
  // belongs to goods, so it does not open 管理设置 here.
  it.each<[string[], string[]]>([
    [
      ['服务项目', '服务分类'],
      ['服务信息', '管理设置'],
    ],
    [['服务分类'], ['管理设置']],
    [['服务项目', '商品分类'], ['服务信息']],
  ])('services with %j: %j', (menus, tabs) => {
    expect(serviceTabs(rightsOf(menus)).map((tab) => tab.title)).toEqual(tabs);
  });
});
