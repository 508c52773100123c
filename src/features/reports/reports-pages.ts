/** Analysis and reports: the analysis page, the overview, the stock statistics and the report web pages. */
import { defineComponent, h } from 'vue';
import { definePages, page, type PageLoader } from '@/app/page-registry';
import type { DepotDetailRequest } from './DepotReportLogic';
import type { ReportName } from './report-address';

/** The page of one report: the shared report page on that report's path. */
const report =
  (name: ReportName): PageLoader =>
  () =>
    import('./ReportRoutePage.vue').then(({ default: ReportRoutePage }) =>
      defineComponent({ name: 'ReportRoute', setup: () => () => h(ReportRoutePage, { report: name }) }),
    );

const developmentPages = definePages({
  /** A development page of the web application, by its route only. */
  analysisH5Page: page(() => import('./AnalysisH5Page.vue'), { path: '/app/h5' }),
});
// It hands the session token to a development site: never registered in a release.
const developmentBuild = import.meta.env.MODE !== 'production';

const reportsPages = definePages({
  /** "数据分析": the analysis tabs the user may see. */
  analysisPage: page(() => import('./AnalysisPage.vue'), { path: '/data-analysis' }),
  /** "总览". */
  reportOverviewPage: page(() => import('./ReportOverviewPage.vue'), { path: '/report/overview' }),
  /** "商品详情": the bill lines behind a row of the stock statistics. */
  depotReportDetailView: page<DepotDetailRequest>(() => import('./DepotReportDetailView.vue')),
  /** "营业分析". */
  reportBusinessPage: page(report('business'), { path: '/report/business' }),
  /** "客情分析". */
  reportSentimentPage: page(report('sentiment'), { path: '/report/sentiment' }),
  /** "预约分析". */
  reportAppointmentPage: page(report('appointment'), { path: '/report/appointment' }),
  /** "会员分析". */
  reportMemberPage: page(report('member'), { path: '/report/member' }),
  /** "员工分析". */
  reportEmployeePage: page(report('employee'), { path: '/report/employee' }),
  /** "排行榜". */
  reportRankingPage: page(report('ranking'), { path: '/report/ranking' }),
  /** "库存统计". */
  reportStockPage: page(report('stock'), { path: '/report/stock' }),
  /** "财务分析". */
  reportFinancePage: page(report('finance'), { path: '/report/finance' }),
  ...(developmentBuild ? developmentPages : ({} as typeof developmentPages)),
});

export default reportsPages;

type ReportsPages = typeof reportsPages;
declare module '@/app/page-registry' {
  interface PageCatalog extends ReportsPages {}
}
