/** What the goods and service form pages open: the picture source, the pickers, the scanner. */
import { openSheet } from '@/app/OverlayStack';
import { openPage } from '@/app/routes';
import { FocusNode } from '@/components/form/FocusNode';
import { MyStatusModel } from '@/components/choice/MyStatusModel';
import { MyRadioOptionModel } from '@/components/choice/MyRadioOptionModel';
import PhotoSourceSheet from '@/components/media/PhotoSourceSheet.vue';
import type { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import type { ImageFile } from '@/platform/image-picker';
import { ImagesPlugins } from '@/utils/ImagesPlugins';
import { logger } from '@/utils/logger';

export const SALE_RANGES = [
  new MyStatusModel('店铺', '', 'PC'),
  new MyStatusModel('商城', '', 'MALL'),
  new MyStatusModel('全部', '', 'ALL'),
];

export const SALE_MODES = [new MyStatusModel('不限', '', 'NO_LIMIT'), new MyStatusModel('限量', '', 'LIMIT')];

export const ALLOWED = [new MyRadioOptionModel(true, '允许'), new MyRadioOptionModel(false, '不允许')];

/** "操作": a photo or a gallery picture, cropped; none when cancelled. */
export async function pickPicture(): Promise<ImageFile | undefined> {
  const source = await openSheet<'camera' | 'gallery'>(PhotoSourceSheet);
  if (!source) return undefined;
  try {
    return await (source === 'camera' ? ImagesPlugins.takePhoto() : ImagesPlugins.openGallery());
  } catch (error) {
    logger.debug(error);
    return undefined;
  }
}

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
