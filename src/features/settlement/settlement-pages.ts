import { definePages, page } from '@/app/page-registry';
import type { BillsEntity } from '@/entity/bill/BillsEntity';
import type { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { CouponsValidate } from '@/entity/bill/CouponsValidate';
import type { SettlementType } from '@/entity/bill/SettlementType';
import type { JsonObject } from '@/entity/json-read';

const settlementPages = definePages({
  /**
   * "结算" of `bill` (the page works on a copy); `skip` leaves out the server preview and the
   * coupon and points checks (quick cash).
   */
  settlementPage: page<{ kind: SettlementType; bill: BillsEntity; skip: boolean }>(
    () => import('./SettlementPage.vue'),
    { path: '/cash-register/settlement' },
  ),
  /** "选择优惠券"; completes with the chosen coupon's map, or "clear" for "不使用". */
  selectCouponsPage: page<{ check: CouponsValidate }, 'clear' | JsonObject>(
    () => import('./SelectCouponsPage.vue'),
  ),
  /** "修改提成" of one line; completes with the line's new commission map. */
  achievementPage: page<{ line: BillsEntityPros; kind: SettlementType; bill: BillsEntity }, JsonObject>(
    () => import('./AchievementPage.vue'),
  ),
  /** The result of a settled payment of `amount`. */
  playResultPage: page<{ amount: string }>(() => import('./PlayResultPage.vue'), { transition: 'fade' }),
});

export default settlementPages;

type SettlementPages = typeof settlementPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends SettlementPages {}
}
