/*
 * Registers the reminder pages with lazily imported components and typed parameters, and adds them
 * to the catalog type.
 */
import { definePages, page } from '@/app/page-registry';
import type { ListKindId } from './reminder-kinds';

const remindersPages = definePages({
  /** "提醒". */
  noticePage: page(() => import('./NoticePage.vue'), { path: '/notice' }),
  /** One reminder kind's customers; opened from "提醒" only. */
  reminderListPage: page<{ kind: ListKindId }>(() => import('./ReminderListPage.vue')),
  /** "顾客回访" or "消费周期". */
  returnVisitPage: page<{ remindType: string }>(() => import('./ReturnVisitPage.vue')),
});

export default remindersPages;

type RemindersPages = typeof remindersPages;
/**
 * Merges these pages into PageCatalog by declaration merging, so their names and parameters are
 * known to the type checker.
 */
declare module '@/app/page-registry' {
  interface PageCatalog extends RemindersPages {}
}
