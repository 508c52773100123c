/**
 * The tabs of the two catalogue modules and the entries of their "管理设置" pages, by the user's
 * menu rights. A chain's headquarters passes every menu check and so sees them all.
 */
import type { CatalogueRights } from './catalogue-rights';

export type ModuleTab = 'list' | 'settings';

export interface ModuleTabEntry {
  tab: ModuleTab;
  title: string;
  icon: string;
}

/** An entry of a "管理设置" page and the list it leads to. */
export interface SettingEntry {
  title: string;
  icon: string;
  opens: 'productCategories' | 'serviceCategories' | 'specs' | 'units';
}

const GOODS_SETTINGS: (SettingEntry & { menu: string })[] = [
  { title: '商品分类', icon: 'apps-o', opens: 'productCategories', menu: '商品分类' },
  { title: '商品规格', icon: 'label-o', opens: 'specs', menu: '商品规格' },
  { title: '商品单位', icon: 'balance-list-o', opens: 'units', menu: '商品单位' },
];

const SETTINGS_TAB: ModuleTabEntry = { tab: 'settings', title: '管理设置', icon: 'setting-o' };

export function goodsTabs(rights: CatalogueRights): ModuleTabEntry[] {
  return [
    ...(rights.verificationMenu('商品项目')
      ? [{ tab: 'list' as const, title: '商品信息', icon: 'bag-o' }]
      : []),
    ...(rights.verificationMenuLength(GOODS_SETTINGS.map((entry) => entry.menu)) >= 1 ? [SETTINGS_TAB] : []),
  ];
}

export function serviceTabs(rights: CatalogueRights): ModuleTabEntry[] {
  return [
    ...(rights.verificationMenu('服务项目')
      ? [{ tab: 'list' as const, title: '服务信息', icon: 'service-o' }]
      : []),
    ...(rights.verificationMenu('服务分类') ? [SETTINGS_TAB] : []),
  ];
}

export function goodsSettings(rights: CatalogueRights): SettingEntry[] {
  return GOODS_SETTINGS.filter((entry) => rights.verificationMenu(entry.menu)).map(
    ({ menu: _menu, ...entry }) => entry,
  );
}

/** The service page always shows its one entry: its tab is there only with that right. */
export const SERVICE_SETTINGS: SettingEntry[] = [
  { title: '服务分类', icon: 'apps-o', opens: 'serviceCategories' },
];
