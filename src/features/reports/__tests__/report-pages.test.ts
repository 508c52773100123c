/*
 * Checks three helpers behind the embedded report pages: which permission keys a user gets, how
 * keys and token are written into the page address, and which window messages are accepted. The
 * key tests pair a fake permission checker with a user parsed from JSON and compare whole arrays,
 * so order counts as well as membership. The address tests pass the keys in by hand, so a fault in
 * choosing keys cannot show up there. The filter tests start from one acceptable message and
 * change a single field per case.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionLogic } from '@/app/cashier-data/PermissionLogic';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { acceptedChannel, REPORT_CHANNELS } from '../report-channels';
import { permissionKeys, reportAddress, type ReportName } from '../report-address';

/** A checker granting the named rights, or every right as a chain's does. */
const rights = (granted: string[] | 'CHAIN') =>
  ({
    // Menu and function rights answer by the same rule, so these tests cannot tell which of the
    // two a report asks for. The 'CHAIN' comparison short-circuits, so includes runs on arrays
    // only.
    verificationMenu: (name: string) => granted === 'CHAIN' || granted.includes(name),
    verificationWork: (name: string) => granted === 'CHAIN' || granted.includes(name),
  }) as unknown as PermissionLogic;

const user = (json: Record<string, unknown> = {}) =>
  UserDetailEntity.fromJson({ enterprise_type: 'SHOP', ...json } as never);

describe('the permission keys of a report', () => {
  // Two rights appear twice with the same grant and a different user detail, which shows that the
  // right alone does not yield the key: the setting must be on too.
  it.each<[string, ReportName, string[], Record<string, unknown>, string[]]>([
    ['two finance menus', 'finance', ['银行卡对账单', '日账单'], {}, ['reconciliation', 'daily']],
    ['nothing granted', 'business', [], {}, []],
    ['the guest report has no keys', 'sentiment', ['营业汇总'], {}, []],
    ['a service count without time control', 'employee', ['数据分析-员工分析-员工记录-服务统计'], {}, []],
    [
      'a service count with time control',
      'employee',
      ['数据分析-员工分析-员工记录-服务统计'],
      { time_control: true },
      ['function_serviceRecord_duration'],
    ],
    ['card moves without queue settings', 'employee', ['数据分析-员工分析-员工记录-动牌记录'], {}, []],
    [
      'card moves with the queue on',
      'employee',
      ['数据分析-员工分析-员工记录-动牌记录'],
      { queue_config: { enable: true } },
      ['function_serviceRecord_move'],
    ],
    [
      'the ranking by function rights',
      'ranking',
      ['数据分析-排行榜-会员排行'],
      {},
      ['function_ranking_member'],
    ],
  ])('%s', (_, report, granted, detail, keys) => {
    expect(permissionKeys(report, rights(granted), user(detail))).toEqual(keys);
  });

  it('lists every key of the table, in its order, for a chain', () => {
    // The user here is still a shop; only the checker behaves like a chain's.
    expect(permissionKeys('member', rights('CHAIN'), user())).toEqual([
      'member_card',
      'function_member_card_summary',
      'times_card',
    ]);
  });
});

describe('the address of a report', () => {
  // Full addresses are compared, so parameter order and the double underscore between keys are
  // fixed too. The last two cases pass 'daily' and still expect "all": the keys count for a shop
  // only.
  it.each<[string, string | undefined, string | undefined, string[], string]>([
    [
      'a shop joins its keys',
      'tk',
      'SHOP',
      ['reconciliation', 'daily'],
      'https://r.example/finance?token=tk&enterprise_type=SHOP&permissions=reconciliation__daily',
    ],
    [
      'a shop without keys sends none',
      'tk',
      'SHOP',
      [],
      'https://r.example/finance?token=tk&enterprise_type=SHOP&permissions=',
    ],
    [
      'a chain sends all',
      'tk',
      'CHAIN',
      ['daily'],
      'https://r.example/finance?token=tk&enterprise_type=CHAIN&permissions=all',
    ],
    [
      'missing values read null',
      undefined,
      undefined,
      ['daily'],
      'https://r.example/finance?token=null&enterprise_type=null&permissions=all',
    ],
  ])('%s', (_, token, kind, keys, address) => {
    expect(reportAddress('https://r.example', '/finance', token, kind, keys)).toBe(address);
  });
});

describe('the channel filter', () => {
  const frame = { name: 'report' };
  const address = 'https://r.example/finance?token=tk';
  // Overrides replace whole fields rather than merging, so the unknown-channel case carries no
  // message at all.
  const post = (over: Partial<{ source: unknown; origin: string; data: unknown }>) => ({
    source: frame,
    origin: 'https://r.example',
    data: { channel: 'HorizontalScreen', message: '' },
    ...over,
  });

  it.each<[string, ReturnType<typeof post>, string | undefined]>([
    ['the page itself', post({}), 'HorizontalScreen'],
    ['a foreign origin', post({ origin: 'https://evil.example' }), undefined],
    ['another frame', post({ source: { name: 'other' } }), undefined],
    ['an unknown channel', post({ data: { channel: 'RunScript' } }), undefined],
    ['a bare text', post({ data: 'BackWebView' }), undefined],
  ])('%s', (_, message, channel) => {
    expect(acceptedChannel(message, frame, address, REPORT_CHANNELS)).toBe(channel);
  });

  it('takes nothing while the frame has no window', () => {
    // Source and frame are both null, so comparing the two alone would find them equal. The filter
    // has to reject a missing window separately.
    expect(acceptedChannel(post({ source: null }), null, address, REPORT_CHANNELS)).toBeUndefined();
  });
});
