/**
 * Pages that parts still to be built will register, declared so that their entries typecheck:
 * each entry stays hidden behind `isAvailable(id)` until the page is registered. Each id is the
 * contract a later feature's manifest fulfils with the same props and result; that manifest then
 * removes the id from this file.
 */
import type { CustomerRecordsGetEntity } from '@/entity/member/CustomerRecordsGetEntity';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { MemberTagEntity } from '@/entity/member/MemberInfoEntity';
import type { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import type { JsonObject } from '@/entity/json-read';
import type { NoProps, PageDefinition } from './page-registry';

/** A page that takes nothing and gives nothing back. */
type Plain = PageDefinition<NoProps, unknown>;

declare module './page-registry' {
  interface PageCatalog {
    // Home tabs.
    /** The appointment tab "预约". */
    makeAnAppointment: Plain;

    // Members, cards and coupons.
    /** The member form: a new member, or the member of `memberId`; completes with the server's answer. */
    memberAddPage: PageDefinition<{ memberId?: string }, JsonObject>;
    /** Moving money from a card to another card of the member; true once moved. */
    kainTransferPage: PageDefinition<{ card: MemberCardListEntity }, boolean>;
    /** Moving a card to another card type; true once moved. */
    editorCardTypePage: PageDefinition<{ card: MemberCardListEntity }, boolean>;

    /** The shop's tags with the member's ticked; completes with the member's new tags. */
    memberTagsPage: PageDefinition<{ memberId: string; tagIds: string[] }, MemberTagEntity[]>;
    /** The follow-up records of all members. */
    memberRecordPage: Plain;

    // Pages over the member page: each works on the member page's `MemberLogic`.
    /** A follow-up record of the member, new or `record`; true once saved. */
    customerRecordsPage: PageDefinition<{ record?: CustomerRecordsGetEntity }, boolean>;
    /** The member's payment password; true once changed. */
    paymentPasswordPage: PageDefinition<NoProps, boolean>;
    /** An old card of the member registered with its balances; true once registered. */
    supplementOldCardPage: PageDefinition<NoProps, boolean>;
    /** The member's account moved to another member; true once moved. */
    accountTransferPage: PageDefinition<NoProps, boolean>;
    /** Binding the member's WeChat official account; true once the scan is confirmed. */
    bindWxPage: PageDefinition<{ memberId: string }, boolean>;

    /** A coupon template's details. */
    managerDetailsPage: PageDefinition<{ coupon: RollManagerEntity }, unknown>;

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
    /** "店内收支". */
    financePage: Plain;
  }
}
