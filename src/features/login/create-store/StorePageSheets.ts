import { h } from 'vue';
import { BottomSheetTitleType, showModalBottomSheetRadius } from '@/components/sheet/bottom-sheet';
import type { IndustriesEntity } from '@/entity/shop/IndustriesEntity';

type LogoSource = 'camera' | 'gallery';

const row = (text: string, onClick: () => void) =>
  h('div', { class: 'store-page-sheet__row', role: 'button', onClick }, text);

/** "操作": take a photo, pick one from the gallery, or cancel; the source chosen, or none. */
export function openPhotoSheet(): Promise<LogoSource | undefined> {
  return showModalBottomSheetRadius<LogoSource>({
    title: '操作',
    children: (close) => [
      row('拍摄', () => close('camera')),
      h('div', { class: 'store-page-sheet__divider' }),
      row('从相册选择', () => close('gallery')),
      h('div', { class: 'store-page-sheet__divider store-page-sheet__divider--thick' }),
      row('取消', () => close()),
    ],
  });
}

/** "选择行业": one row per industry, in list order; the industry tapped, or none. */
export function openIndustrySheet(
  industries: readonly IndustriesEntity[],
): Promise<IndustriesEntity | undefined> {
  return showModalBottomSheetRadius<IndustriesEntity>({
    title: '选择行业',
    bottomSheetTitleType: BottomSheetTitleType.tapSlideTitle,
    children: (close) => industries.map((industry) => row(industry.name ?? '', () => close(industry))),
  });
}
