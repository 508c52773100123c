/*
 * Checks a craftsman's own queue entries, meaning their title, picture and change log, and the
 * loading of own and all queues with their countdowns. The look is tested on entities built from
 * JSON with shownSeconds set by hand, so no clock is involved. The loading tests run the
 * controller on fake time and count pending timers to see whether countdowns start and stop as
 * they should.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { CashierApi } from '@/api/facades';
import { asReactive } from '@/app/use-controller';
import type { Json } from '@/entity/json-read';
import { EmployeeQueueEntity } from '@/entity/staff/EmployeeQueueEntity';
import { EmployeeQueueLogic } from '../EmployeeQueueLogic';
import { logFolds, ownLook, shownLog } from '../own-queue-look';

vi.mock('@/api/facades', () => ({
  CashierApi: {
    postOrderQueueEmployeeHandleGetMyQueues: vi.fn(),
    postOrderQueueEmployeeHandleGetQueues: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const NOW = 1_720_000_000;
/**
 * This is 06:30 UTC, so the expected '14:30' holds when the time is formatted eight hours ahead of
 * UTC. Both constants are in seconds, hence the factor of 1000 when the system time is set.
 */
const AT_1430 = 1_719_988_200;
const api = vi.mocked(CashierApi);
const made: EmployeeQueueLogic[] = [];
const make = () => {
  const logic = asReactive(new EmployeeQueueLogic());
  made.push(logic);
  return logic;
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
  vi.resetAllMocks();
});
afterEach(() => {
  // Disposal comes before the real timers return, so countdowns are cleared on the fake clock that
  // started them. The splice also empties the list for the next test.
  for (const logic of made.splice(0)) logic.dispose();
  vi.useRealTimers();
});

const own = (employee: Record<string, Json>, logs = 0) =>
  EmployeeQueueEntity.fromJson({
    employee: { status: 'ENABLE', ...employee },
    queue: {
      id: 'q1',
      name: '美发轮牌',
      position: 3,
      change_log: Array.from({ length: logs }, (_, n) => ({
        add_date: AT_1430 + n * 60,
        record: `第${n + 1}条`,
      })),
    },
  });

describe("the craftsman's own entry", () => {
  // A numeric sub_status is an appointment time, unlike the text 'WAITING'. Overdue seconds lose
  // their sign: -65 shows as 00:01:05, the same digits as 65, and for someone who is out the
  // colour tells them apart. The overdue PLUS entry that is not main shows a fixed title instead
  // of a time.
  it.each<[string, Record<string, Json>, number, [string, string, string]]>([
    ['free', {}, 0, ['空闲中', '#FFFFFF', 'enable']],
    ['waiting', { sub_status: 'WAITING' }, 0, ['待上钟', '#FFFFFF', 'waiting']],
    ['an appointment', { sub_status: AT_1430 }, 0, ['14:30有预约', '#FFFFFF', 'enable']],
    ['out, counting', { status: 'OUT', expect_end_date: NOW + 65 }, 65, ['00:01:05', '#FFFFFF', 'out']],
    ['out, overdue', { status: 'OUT', expect_end_date: NOW - 65 }, -65, ['00:01:05', '#FA5F5B', 'out']],
    ['rest', { status: 'REST' }, 0, ['休息中', '#FFFFFF', 'rest']],
    [
      'working, main',
      { status: 'WORKING', is_main: true, expect_end_date: NOW + 5 },
      5,
      ['00:00:05', '#FFFFFF', 'working'],
    ],
    [
      'working, overdue, not main',
      { status: 'PLUS', is_main: false, expect_end_date: NOW - 5 },
      -5,
      ['已加钟', '#FFFFFF', 'timeout'],
    ],
  ])('%s', (_case, employee, shown, [title, titleColor, picture]) => {
    const entry = own(employee);
    entry.shownSeconds = shown;
    expect(ownLook(entry)).toEqual({ title, titleColor, picture });
  });

  // A collapsed log shows at most four rows. With 5 records one is hidden and the fold control
  // appears; with exactly 4 nothing is hidden, so there is none. Expanding shows all 5 but keeps
  // the control, so the card can be folded again.
  it.each<[number, boolean, number, boolean]>([
    [5, false, 4, true],
    [5, true, 5, true],
    [4, false, 4, false],
    [3, false, 3, false],
  ])('a log of %i, expanded %s, shows %i rows (fold control %s)', (logs, expanded, rows, folds) => {
    const entry = own({}, logs);
    entry.expanded = expanded;
    expect(shownLog(entry)).toHaveLength(rows);
    expect(logFolds(entry)).toBe(folds);
  });

  it('reads the change time as hour:minute, and an absent one as absent', () => {
    const entry = EmployeeQueueEntity.fromJson({ queue: { change_log: [{ add_date: AT_1430 }, {}] } });
    expect(entry.changeLog.map((log) => log.addDate)).toEqual(['14:30', undefined]);
    expect(entry.status).toBeUndefined();
  });
});

describe('loading the own queues and all queues', () => {
  it('counts down own entries with an end, a reload collapsing every card', async () => {
    const logic = make();
    const answer: Json = [
      { employee: { status: 'OUT', expect_end_date: NOW - 3 }, queue: { id: 'q1', position: 1 } },
      { employee: { status: 'ENABLE' }, queue: { id: 'q2', position: 2 } },
    ];
    // The reply is built per call because this test loads twice.
    api.postOrderQueueEmployeeHandleGetMyQueues.mockImplementation(() =>
      replyOf('postOrderQueueEmployeeHandleGetMyQueues', answer),
    );
    await logic.postOrderQueueEmployeeHandleGetMyQueues();
    logic.ownEntries[1].expanded = true;
    vi.advanceTimersByTime(1000);
    // The end lay 3 seconds back and one more has passed, giving -4. The second entry has no end,
    // so it stays at 0.
    expect(logic.ownEntries.map((entry) => entry.shownSeconds)).toEqual([-4, 0]);
    await logic.postOrderQueueEmployeeHandleGetMyQueues();
    expect(logic.ownEntries.map((entry) => entry.expanded)).toEqual([false, false]);
    // One timer after two loads shows that the reload stopped the first countdown before starting
    // its own.
    expect(vi.getTimerCount()).toBe(1);
    logic.stopOwn();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A failed load still ends the running countdown, so the entry that stays listed no longer
  // ticks.
  it('keeps the old own entries, their countdowns stopped, when a load fails', async () => {
    const logic = make();
    api.postOrderQueueEmployeeHandleGetMyQueues
      .mockReturnValueOnce(
        replyOf('postOrderQueueEmployeeHandleGetMyQueues', [{ employee: { expect_end_date: NOW + 9 } }]),
      )
      .mockRejectedValueOnce(new Error('busy'));
    await logic.postOrderQueueEmployeeHandleGetMyQueues();
    await logic.postOrderQueueEmployeeHandleGetMyQueues();
    expect(logic.ownEntries).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops queues without staff from all queues and empties them when the view closes', async () => {
    const logic = make();
    api.postOrderQueueEmployeeHandleGetQueues.mockReturnValueOnce(
      replyOf('postOrderQueueEmployeeHandleGetQueues', [
        { id: 'q1', employees: [{ id: 'a', status: 'WORKING', expect_end_date: NOW + 60 }] },
        { id: 'q2', employees: [] },
      ]),
    );
    await logic.postOrderQueueEmployeeHandleGetQueues();
    expect(api.postOrderQueueEmployeeHandleGetQueues).toHaveBeenCalledWith({});
    expect(logic.queueList.map((queue) => queue.id)).toEqual(['q1']);
    expect(vi.getTimerCount()).toBe(1);
    // Closing the view has to stop the countdown as well as empty the list; the timer count proves
    // the first part.
    logic.clearQueues();
    expect(logic.queueList).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
