/** What the goods and service form pages open: the pickers, the scanner. */
import { openPage } from '@/app/routes';
import { FocusNode } from '@/components/form/FocusNode';
import { MyStatusModel } from '@/components/choice/MyStatusModel';
import { MyRadioOptionModel } from '@/components/choice/MyRadioOptionModel';
import type { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';

export const SALE_RANGES = [
  new MyStatusModel('店铺', '', 'PC'),
  new MyStatusModel('商城', '', 'MALL'),
  new MyStatusModel('全部', '', 'ALL'),
];

export const SALE_MODES = [new MyStatusModel('不限', '', 'NO_LIMIT'), new MyStatusModel('限量', '', 'LIMIT')];

export const ALLOWED = [new MyRadioOptionModel(true, '允许'), new MyRadioOptionModel(false, '不允许')];

/** "选择分类" of a record's category. */
export function pickCategory(
  categoryType: 'PRODUCT' | 'SERVICE',
  selected: ShopClassifyModel,
): Promise<ShopClassifyModel | undefined> {
  return openPage('shopClassifySelectPickerPage', { categoryType, selectType: 'child', selected });
}

export function scanBarCode(): Promise<string | undefined> {
  return openPage('qrViewPage', { title: '扫描二维码或条形码', hint: '手动输入条形码' });
}

/** A focus handle that runs `left` each time its field loses the keyboard. */
export function onLeaving(left: () => void): FocusNode {
  const node = new FocusNode();
  node.addListener((hasFocus) => {
    if (!hasFocus) left();
  });
  return node;
}
