import { definePages, page } from '@/app/page-registry';
import type { ReceiptGetEntity } from '@/entity/voucher/ReceiptGetEntity';

const vouchersPages = definePages({
  /** "核销验券": a Meituan-Dianping or Douyin code looked up. */
  testVolumePage: page(() => import('./TestVolumePage.vue')),
  /** A Meituan-Dianping voucher of `code` turned into a sale. */
  volumeOkPage: page<{ record: ReceiptGetEntity; code: string }>(() => import('./VolumeOkPage.vue')),
  /** A Douyin voucher turned into a sale. */
  tiktokOkPage: page<{ record: ReceiptGetEntity }>(() => import('./TiktokOkPage.vue')),
  /** The Meituan-Dianping verifications of the last 10 minutes. */
  revocationVolumePage: page(() => import('./RevocationVolumePage.vue')),
  /** The Douyin verifications of the last hour. */
  tiktokRevokePage: page(() => import('./TiktokRevokePage.vue')),
});

export default vouchersPages;

type VouchersPages = typeof vouchersPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends VouchersPages {}
}
