/**
 * Pages that parts still to be built will register, declared so that their entries typecheck:
 * each entry stays hidden behind `isAvailable(id)` until the page is registered. Each id is the
 * contract a later feature's manifest fulfils with the same props and result; that manifest then
 * removes the id from this file.
 */
import type { NoProps, PageDefinition } from './page-registry';

/** A page that takes nothing and gives nothing back. */
type Plain = PageDefinition<NoProps, unknown>;

declare module './page-registry' {
  interface PageCatalog {
    // Home tabs.
    /** The appointment tab "预约". */
    makeAnAppointment: Plain;

    // Members, cards and coupons.
    /** The coupon module's tabs "发券" and "设置". */
    couponRollPage: Plain;
    couponSetPage: Plain;

    // Functions of the function grid and the own page.
    /** "总览". */
    reportOverviewPage: Plain;
    /** "营业分析". */
    reportBusinessPage: Plain;
    /** "客情分析". */
    reportSentimentPage: Plain;
    /** "预约分析". */
    reportAppointmentPage: Plain;
    /** "会员分析". */
    reportMemberPage: Plain;
    /** "员工分析". */
    reportEmployeePage: Plain;
    /** "排行榜". */
    reportRankingPage: Plain;
    /** "库存统计". */
    reportStockPage: Plain;
    /** "财务分析". */
    reportFinancePage: Plain;
  }
}
