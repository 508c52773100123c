// @vitest-environment happy-dom
/**
 * The client's own time to show a card's account log's 10th page: 20 rows of ten columns added
 * to the 180 the table shows, from asking for the page to the 200 rows in the document, with
 * the stand-in answering at once (a ready answer) over real HTTP on the loopback. The tab is
 * drawn in a happy-dom document; the stand-in runs as a process of its own.
 */
import { expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { Application } from '@/app/Application';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { HostsEntity } from '@/entity/account/HostsEntity';
import type { CardLogEntity } from '@/entity/member/CardLogEntity';
import type { CardLogLogic } from '@/features/member-centre/CardLogLogic';
import { MemberCardDetailLogic } from '@/features/member-centre/MemberCardDetailLogic';
import MemberCardPageLog from '@/features/member-centre/MemberCardPageLog.vue';
import { MemoryPreferences } from '@/platform/preferences';
import { StandInControl } from '../mock/control';
import type { JsonObject } from '../mock/wire';
import { recordBench, summarise } from './record';
import { startStandInProcess } from './stand-in-process';

// The overlay is Vant's toast, drawn by the browser; the measurement is of the client's own work.
vi.mock('@/utils/feedback', () => ({ showLoading() {}, dismiss() {}, showToast() {}, showSuccess() {} }));

const LOG = '/member/card/account_log';
const RUNS = 20;
const WARMUP = 3;

const REASONS = [
  ['CONSUME', 'CONSUME'],
  ['RECHARGE', 'RECHARGE'],
  ['BUY_TIMES_CARD', 'TIMES_CARD'],
  ['CHANGE_CARD_MONEY', null],
] as const;

/** `count` changes of a gold card, every column filled, most with their gift change. */
function rows(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, n) => {
    const [reason, billType] = REASONS[n % REASONS.length];
    return {
      account_name: '金卡',
      reason,
      change_quantity_or_money: n % 2 === 0 ? -129 : '500.00',
      after_quantity_or_money: `${1000 + n}.50`,
      remark: `第${n}笔`,
      origin_id: `o-${n}`,
      order_date: 1719540000 - n * 86_400,
      add_date: 1719540000 - n * 86_400 + 60,
      extend_data: n % 5 === 4 ? null : { give_change: '20', give_after: '80.00', order_bill_type: billType },
    };
  });
}

it("shows a card's account log's 10th page", async () => {
  const standIn = await startStandInProcess();
  try {
    const control = new StandInControl(standIn.url);
    await Application.init(new MemoryPreferences({ token: await control.signIn('demo') }));
    Application.hosts = new HostsEntity({ baseHost: standIn.url, cashierHost: standIn.url });
    const answer = (count: number, times?: number) =>
      control.answer(
        LOG,
        { code: 0, message: '', data: { total_count: 1000, rows: rows(count) } },
        { times },
      );

    let logic!: CardLogLogic<CardLogEntity>;
    const create = () => {
      logic = new MemberCardDetailLogic('m-1', 'card-1');
      return logic;
    };
    await answer(180, 1);
    const page = mountWithVant(MemberCardPageLog, { props: { create } });
    const drawn = () => page.findAll('[data-test="table-row"]').length;
    await expect.poll(drawn).toBe(180);
    // The page's own reactive controller, through which its changes redraw the table.
    const shown = reactive(logic) as CardLogLogic<CardLogEntity>;

    const samples: number[] = [];
    for (let run = 0; run < WARMUP + RUNS; run += 1) {
      await answer(180, 1);
      await shown.refresh();
      await flushPromises();
      expect(drawn()).toBe(180);
      // The nine pages shown so far, as twenty-row pages would have left the index.
      shown.list.page.pageIndex = 8;
      await answer(20);
      const started = performance.now();
      await shown.loadMore();
      await nextTick();
      const took = performance.now() - started;
      expect(drawn()).toBe(200);
      expect(page.findAll('[data-test="table-row"] td')).toHaveLength(2000);
      if (run >= WARMUP) samples.push(Number(took.toFixed(3)));
    }
    expect((await control.requests(LOG)).at(-1)?.query?.page_index).toBe('9');
    page.unmount();
    recordBench(summarise("show a card account log's 10th page (200 rows of ten columns)", 'ms', samples));
  } finally {
    standIn.process.kill();
  }
}, 120_000);
