/*
 * Checks the pure display rules of the queue screens with tables of cases: tile look, tab filter,
 * search, action sheet rows and the busy guard. Entries are built from JSON by the entry helper,
 * or as whole queues for the search, so the entities' own parsing takes part in the results. The
 * clock is frozen at NOW because tab membership depends on the seconds left until an entry's
 * expected end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@/entity/json-read';
import { QueueConfigEntity } from '@/entity/shop/QueueConfigEntity';
import { QueueEmployeesEntity } from '@/entity/staff/QueueEmployeesEntity';
import { QueueEntity } from '@/entity/staff/QueueEntity';
import { inTab, isBusyElsewhere, searchedQueues, sheetRows, tabbedQueues, tileLook } from '../queue-status';

/**
 * Ends are written relative to this instant: NOW itself is still in time, while NOW - 1 is already
 * overdue, which pins the boundary at zero seconds.
 */
const NOW = 1_720_000_000;
// 14:30 on that day in Shanghai.
const AT_1430 = 1_720_074_600 - 86_400;

beforeEach(() => {
  vi.useFakeTimers();
  // The system time is set in milliseconds, while the entries hold unix seconds.
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => vi.useRealTimers());

/**
 * The countdown value is passed separately because tileLook reads shownSeconds, which a ticker
 * normally writes, whereas inTab reads the live second. Given fields are spread last, so they
 * override the default id and name.
 */
const entry = (fields: Record<string, Json>, shown = 0) => {
  const made = QueueEmployeesEntity.fromJson({ id: 'e', name: '陈晨', ...fields });
  made.shownSeconds = shown;
  return made;
};

describe('a tile by status, sub-status, main flag and seconds left', () => {
  // The expected triple is title, frame colour and title colour. Countdown text uses the absolute
  // value: 3909 is 1 h 5 min 9 s, and -65 reads 00:01:05. A working entry shows its countdown only
  // when is_main is exactly true, yet turns fully red when overdue either way; an overdue entry
  // that is out keeps its grey frame and reddens only the title. The rest row shows 00:00:00
  // despite 90 seconds left, since no tick has written shownSeconds yet.
  it.each<[string, Record<string, Json>, number, [string, string, string]]>([
    ['free', {}, 0, ['空闲中', '#28C495', '#28C495']],
    ['absent status', { status: null }, 0, ['空闲中', '#28C495', '#28C495']],
    ['waiting', { sub_status: 'WAITING' }, 0, ['待上钟', '#FA8A16', '#FA8A16']],
    ['an appointment', { sub_status: AT_1430 }, 0, ['14:30有预约', '#28C495', '#28C495']],
    ['working, no end', { status: 'WORKING' }, 0, ['服务中', '#3688FF', '#3688FF']],
    [
      'main, counting',
      { status: 'WORKING', is_main: true, expect_end_date: NOW + 3909 },
      3909,
      ['01:05:09', '#3688FF', '#3688FF'],
    ],
    [
      'main, overdue',
      { status: 'PLUS', is_main: true, expect_end_date: NOW - 65 },
      -65,
      ['00:01:05', '#FA5F5B', '#FA5F5B'],
    ],
    [
      'not main, overdue',
      { status: 'CALL', is_main: false, expect_end_date: NOW - 5 },
      -5,
      ['call牌中', '#FA5F5B', '#FA5F5B'],
    ],
    [
      'absent main, counting',
      { status: 'APPOINT', expect_end_date: NOW + 5 },
      5,
      ['点牌中', '#3688FF', '#3688FF'],
    ],
    ['out, counting', { status: 'OUT', expect_end_date: NOW + 600 }, 600, ['00:10:00', '#909599', '#909599']],
    ['out, overdue', { status: 'OUT', expect_end_date: NOW - 1 }, -1, ['00:00:01', '#909599', '#FA5F5B']],
    [
      'rest, before the first tick',
      { status: 'REST', expect_end_date: NOW + 90 },
      0,
      ['00:00:00', '#333333', '#333333'],
    ],
    [
      'an appointment with an end',
      { sub_status: AT_1430, expect_end_date: NOW + 60 },
      60,
      ['00:01:00', '#28C495', '#28C495'],
    ],
    [
      'hours past a day',
      { status: 'OUT', expect_end_date: NOW + 90_000 },
      90_000,
      ['25:00:00', '#909599', '#909599'],
    ],
  ])('%s', (_case, fields, shown, [title, color, textColor]) => {
    // ENABLE is only a default here: a row's own status replaces it, including the explicit null.
    expect(tileLook(entry({ status: 'ENABLE', ...fields }, shown))).toEqual({ title, color, textColor });
  });
});

describe('the tab filters', () => {
  const cases: [string, Record<string, Json>][] = [
    ['free', {}],
    ['appointment', { sub_status: AT_1430 }],
    ['waiting', { sub_status: 'WAITING' }],
    ['working without end', { status: 'WORKING' }],
    ['working in time', { status: 'CHOOSE', expect_end_date: NOW }],
    ['plus overdue', { status: 'PLUS', expect_end_date: NOW - 1 }],
    ['out', { status: 'OUT' }],
    ['rest', { status: 'REST', expect_end_date: NOW - 10 }],
  ];
  // Tabs 1 to 6 split the cases with no overlap, and tab 0 lets everything through. An appointment
  // counts as free because its sub-status is a number, not WAITING. The rest entry is ten seconds
  // past its end but stays under tab 5, as the overdue tab takes working entries only.
  it.each<[number, string[]]>([
    [0, cases.map(([name]) => name)],
    [1, ['free', 'appointment']],
    [2, ['waiting']],
    [3, ['working without end', 'working in time']],
    [4, ['out']],
    [5, ['rest']],
    [6, ['plus overdue']],
  ])('tab %i shows %o', (tab, names) => {
    expect(
      cases.filter(([, fields]) => inTab(entry({ status: 'ENABLE', ...fields }), tab)).map(([n]) => n),
    ).toEqual(names);
  });
});

describe('the search', () => {
  // Entry b has an empty name and c has none, so both fall back to the job number; c's is empty
  // too, so no non-empty search can find it.
  const queues = [
    QueueEntity.fromJson({
      id: 'q1',
      employees: [
        { id: 'a', name: '陈晨', job_no: '101' },
        { id: 'b', name: '', job_no: '109' },
        { id: 'c', job_no: '' },
      ],
    }),
    QueueEntity.fromJson({ id: 'q2', employees: [{ id: 'd', name: '刘洋', job_no: '102' }] }),
  ];
  const found = (text: string) =>
    searchedQueues(queues, text).map((q) => [q.id, q.employees.map((e) => e.id)]);

  // Searching 10 finds b alone, although 101 and 102 contain it as well, because a and d have
  // names and are matched by name only. For the same reason 101 finds nobody, and a queue left
  // without a match is dropped.
  it.each<[string, (string | string[])[][]]>([
    [
      '',
      [
        ['q1', ['a', 'b', 'c']],
        ['q2', ['d']],
      ],
    ],
    ['陈', [['q1', ['a']]]],
    ['10', [['q1', ['b']]]],
    ['101', []],
    ['无人', []],
  ])('"%s" finds %o', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  // Unlike the search, the tab filter keeps emptied queues, so their cards stay on screen.
  it('keeps a queue with no entry for the tab, with nothing under it', () => {
    expect(tabbedQueues(queues, '', 4).map((card) => [card.queue.id, card.entries.length])).toEqual([
      ['q1', 0],
      ['q2', 0],
    ]);
  });
});

describe('the action sheet', () => {
  const all = Object.assign(new QueueConfigEntity(), {
    showWorking: true,
    showAppoint: true,
    showChoose: true,
    showCall: true,
    showPlus: true,
    showAssign: true,
    showNotAssign: true,
    showEnd: true,
  });
  // Flags left unset hide their rows, since a row needs a value of exactly true.
  const some = Object.assign(new QueueConfigEntity(), { showAppoint: true, showEnd: true });

  // Going out, resting and leaving the queue are offered to a free entry even without settings,
  // while a working entry's rows all depend on flags, so without settings its sheet is empty. The
  // end flag adds nothing for a free entry.
  it.each<[string, Record<string, Json>, QueueConfigEntity | undefined, string[]]>([
    [
      'free, every flag',
      {},
      all,
      ['轮牌', '点牌', '选牌', 'CALL牌', '加钟', '指定', '非指定', '外出', '休息', '下牌'],
    ],
    ['waiting, some flags', { sub_status: 'WAITING' }, some, ['点牌', '外出', '休息', '下牌']],
    ['free, no settings', {}, undefined, ['外出', '休息', '下牌']],
    ['out', { status: 'OUT' }, all, ['上牌']],
    ['rest', { status: 'REST' }, undefined, ['上牌']],
    ['working, every flag', { status: 'WORKING' }, all, ['加钟', '结束服务']],
    ['working, some flags', { status: 'ASSIGN' }, some, ['结束服务']],
    ['working, no settings', { status: 'PLUS' }, undefined, []],
  ])('%s', (_case, fields, config, rows) => {
    expect(sheetRows(entry({ status: 'ENABLE', ...fields }), config)).toEqual(rows);
  });

  const runtime = Object.assign(new QueueConfigEntity(), { withRuntime: true });
  const temp = Object.assign(new QueueConfigEntity(), { withTempConsume: true });
  // The last two values are timeControl and the expected answer. timeControl picks which flag is
  // read, withRuntime when true and withTempConsume when false, so the runtime flag has no effect
  // without clocks. Only an explicit is_main of false makes an entry busy by itself; an absent one
  // does not. Without an end, or when not working, the answer is false before any flag is looked
  // at.
  it.each<[string, Record<string, Json>, QueueConfigEntity | undefined, boolean, boolean]>([
    ['main turn', { status: 'WORKING', is_main: true, expect_end_date: NOW }, undefined, false, false],
    ['not main', { status: 'WORKING', is_main: false, expect_end_date: NOW }, undefined, false, true],
    ['absent main', { status: 'WORKING', expect_end_date: NOW }, undefined, false, false],
    ['no end', { status: 'WORKING', is_main: false }, undefined, false, false],
    ['clocks run it', { status: 'CALL', is_main: true, expect_end_date: NOW }, runtime, true, true],
    [
      'runtime flag without clocks',
      { status: 'CALL', is_main: true, expect_end_date: NOW },
      runtime,
      false,
      false,
    ],
    ['orders run it', { status: 'CALL', is_main: true, expect_end_date: NOW }, temp, false, true],
    ['not working', { status: 'OUT', is_main: false, expect_end_date: NOW }, temp, false, false],
  ])('the busy guard: %s', (_case, fields, config, timeControl, busy) => {
    expect(isBusyElsewhere(entry(fields), config, timeControl)).toBe(busy);
  });
});
