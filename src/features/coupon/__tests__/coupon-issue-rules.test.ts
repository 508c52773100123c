/*
 * Covers how coupons are issued: the quantity stepper, the issue tabs and claim pages, batch
 * issues, the rules per position and the module settings. Server replies are doubles, and the
 * tests often hold one open or reject it to check what a screen does in between. A theme common to
 * the rule editor and the settings is that nothing may be saved before the stored values have
 * loaded. Results are read from the request bodies, the toasts and the calls to the ports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequireApi } from '@/api/facades';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { RollMemberGet } from '@/entity/member/RollMemberGet';
import { RollSetEmployeeEntity } from '@/entity/member/RollSetEmployeeEntity';
import { RollSetEntity } from '@/entity/member/RollSetEntity';
import { showToast } from '@/utils/feedback';
import { addOne, chosenLines, leaveQuantity, takeOne, typeQuantity } from '../coupon-quantities';
import { CouponActiveLogic } from '../CouponActiveLogic';
import { CouponLogic } from '../CouponLogic';
import { CouponSetLogic } from '../CouponSetLogic';
import { IssuanceAddLogic, issuanceRefusal } from '../IssuanceAddLogic';
import { issueTabs } from '../issue-tabs';
import { RollH5TabLogic, claimLink } from '../RollH5TabLogic';
import { RollSetDetailsLogic } from '../RollSetDetailsLogic';
import { RollSetModalLogic } from '../RollSetModalLogic';
import { SelectCouponMemberLogic } from '../SelectCouponMemberLogic';

// The factory replaces the whole facade for this file, so a request the tested logic newly needs
// has to be listed here as well.
vi.mock('@/api/facades', () => ({
  RequireApi: {
    getChainCouponJobDistributionDetail: vi.fn(),
    getChainCouponJobDistributionList: vi.fn(),
    postChainCouponJobDistributionBatchUpdate: vi.fn(),
    getChainCouponModuleSettingDetail: vi.fn(),
    postChainCouponModuleSettingUpdate: vi.fn(),
    postChainCouponBatchDistributionAdd: vi.fn(),
    getMemberCouponMemberList: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({
  dismiss: vi.fn(),
  showLoading: vi.fn(),
  showSuccess: vi.fn(),
  showToast: vi.fn(),
}));

const ruleDetail = vi.mocked(RequireApi.getChainCouponJobDistributionDetail);
const ruleUpdate = vi.mocked(RequireApi.postChainCouponJobDistributionBatchUpdate);
const settingDetail = vi.mocked(RequireApi.getChainCouponModuleSettingDetail);
const settingUpdate = vi.mocked(RequireApi.postChainCouponModuleSettingUpdate);
const members = vi.mocked(RequireApi.getMemberCouponMemberList);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const coupon = (id: string, quantity?: number) => Object.assign(new RollManagerEntity(), { id, quantity });
/**
 * The name falls back to the id, which lets tests that do not look at names pass the id alone.
 */
const job = (jobId: string, jobName = jobId) =>
  RollSetEmployeeEntity.fromJson({ job_id: jobId, job_name: jobName });

beforeEach(() => {
  vi.clearAllMocks();
  // Both saves succeed unless a test says otherwise, so a missing toast or close points at the
  // logic and not at the reply.
  ruleUpdate.mockImplementation(() => replyOf('postChainCouponJobDistributionBatchUpdate', null));
  settingUpdate.mockImplementation(() => replyOf('postChainCouponModuleSettingUpdate', null));
});

describe('the quantity stepper', () => {
  // The list is passed along with the line because stepping down may remove the line from it. The
  // other steps change just the line and ignore the list.
  type Step = (lines: RollManagerEntity[], line: RollManagerEntity) => void;
  // The first of two lines is stepped; the second (7) shows the list kept its other lines.
  it.each<[string, number | undefined, Step, (number | undefined)[]]>([
    ['plus from empty', undefined, (_, line) => addOne(line), [1, 7]],
    ['plus', 2, (_, line) => addOne(line), [3, 7]],
    ['minus at 1 removes the line', 1, takeOne, [7]],
    ['minus on a typed 0 removes the line', 0, takeOne, [7]],
    ['minus', 3, takeOne, [2, 7]],
    ['minus on an empty quantity', undefined, takeOne, [undefined, 7]],
    ['typing 3', 1, (_, line) => typeQuantity(line, '3'), [3, 7]],
    ['typing 1.5 empties it', 1, (_, line) => typeQuantity(line, '1.5'), [undefined, 7]],
    ['typing nothing keeps it', 4, (_, line) => typeQuantity(line, ''), [4, 7]],
    ['leaving it empty makes 1', undefined, (_, line) => leaveQuantity(line), [1, 7]],
    ['leaving it set keeps it', 5, (_, line) => leaveQuantity(line), [5, 7]],
  ])('%s', (_, quantity, step, after) => {
    // Fresh lines for each case, since the steps change them in place.
    const lines = [coupon('A', quantity), coupon('B', 7)];
    step(lines, lines[0]);
    // Comparing the whole list shows a removal as a shorter result: [7] instead of two entries.
    expect(lines.map((line) => line.quantity)).toEqual(after);
  });

  it('gives picked lines without a quantity 1', () => {
    // A picked line that has a quantity keeps it, here 3; the one without gets 1.
    expect(chosenLines([coupon('A'), coupon('B', 3)]).map((line) => line.quantity)).toEqual([1, 3]);
  });
});

describe('the issue tabs', () => {
  // A tab appears with its own right, and its add button needs a separate "-新增" right. Batch
  // issuing holds both in the second case, so it alone may add.
  it.each<[string[], [string, boolean][]]>([
    [['H5发券'], [['H5发券', false]]],
    [
      ['活动发券', '批量发券', '批量发券-新增'],
      [
        ['活动发券', false],
        ['批量发券', true],
      ],
    ],
  ])('with the rights %o', (rights, tabs) => {
    const permission = {
      // The prefix is put on here so the table can stay short. The match is on the whole name, so
      // holding "批量发券" does not also grant "批量发券-新增".
      verificationWork: (name: string) => rights.some((right) => name === `优惠券营销-发券管理-${right}`),
    };
    expect(issueTabs(permission).map((tab) => [tab.title, tab.canAdd])).toEqual(tabs);
  });

  // The status decides the first entry, "暂停" while in progress and "开始" when suspended, and that
  // entry shows without a right of its own. "查看详情" needs none either, while "编辑" appears under the
  // right named "修改".
  it.each<[string, string[], string[]]>([
    [
      'PROGRESS',
      ['修改', '二维码和链接', '数据统计', '领用明细'],
      ['暂停', '编辑', '二维码和链接', '数据统计', '领用明细', '查看详情'],
    ],
    ['SUSPEND', ['二维码和链接'], ['开始', '二维码和链接', '查看详情']],
    ['OVER', [], ['查看详情']],
  ])('offers a claim page %s with the rights %o', (status, rights, entries) => {
    const permission = {
      verificationWork: (name: string) =>
        rights.some((right) => name === `优惠券营销-发券管理-H5发券-${right}`),
    };
    const logic = new RollH5TabLogic(new CouponActiveLogic(), permission, vi.fn());
    const row = RollActiveListEntity.fromJson({ status });
    expect(logic.actionsOf(row).map((entry) => entry.text)).toEqual(entries);
  });

  it('links a claim page by the general host and its id alone', () => {
    // The id follows the hash route directly, with no query or other parameter after it.
    expect(claimLink('123', 'https://h5.example')).toBe('https://h5.example/#/coupon_h5/123');
  });
});

describe('a batch issue', () => {
  // Every row adds one more value, so the texts together fix the order of the checks: members,
  // subject, reason, coupons.
  it.each<
    [
      string,
      Partial<{ members: RollMemberGet[]; subject: string; reason: string; coupons: RollManagerEntity[] }>,
      string | undefined,
    ]
  >([
    ['nothing', {}, '请选择会员'],
    ['members', { members: [new RollMemberGet()] }, '请输入发券主题'],
    ['members and a subject', { members: [new RollMemberGet()], subject: '回馈' }, '请输入发券原因'],
    ['all but coupons', { members: [new RollMemberGet()], subject: '回馈', reason: '关怀' }, '请选择优惠券'],
    [
      'everything',
      { members: [new RollMemberGet()], subject: '回馈', reason: '关怀', coupons: [coupon('A', 1)] },
      undefined,
    ],
  ])('with %s', (_, values, refusal) => {
    const active = new CouponActiveLogic();
    // The instance is not kept. The form is built first, and the record that is then filled and
    // checked is the one on the shared logic.
    new IssuanceAddLogic(active, {
      close: vi.fn(),
      settle: vi.fn(),
      pickMembers: vi.fn(),
      pickCoupons: vi.fn(),
    });
    expect(issuanceRefusal(Object.assign(active.issuancePost, values))).toBe(refusal);
  });

  it('clears the members when the picker is left by back, and counts them in its cell', async () => {
    // The second answer, undefined, is the picker being left by back. Unlike the coupon picker of
    // the campaign form, which keeps the earlier choice, this one empties it.
    const pickMembers = vi.fn().mockResolvedValueOnce([new RollMemberGet()]).mockResolvedValueOnce(undefined);
    const logic = new IssuanceAddLogic(new CouponActiveLogic(), {
      close: vi.fn(),
      settle: vi.fn(),
      pickMembers,
      pickCoupons: vi.fn(),
    });
    await logic.chooseMembers();
    expect(logic.membersText).toBe('已选择1位会员');
    await logic.chooseMembers();
    expect(logic.membersText).toBe('已选择0位会员');
  });

  it('takes every member the newest search shows, and shows the chosen ones without loading', async () => {
    // Held open so that the first search can finish after the second.
    const found = pendingReply('getMemberCouponMemberList');
    members
      .mockReturnValueOnce(found.promise)
      .mockReturnValueOnce(replyOf('getMemberCouponMemberList', { rows: [{ id: 'm2', name: '张伟' }] }));
    const picker = new SelectCouponMemberLogic([]);
    // Not awaited, because its reply is settled only after the newer search is done.
    const first = picker.start();
    await picker.search('张');
    // The outdated answer arrives last and contains m1. If the picker simply took whatever came
    // in, m1 would show up in the rows.
    found.settle({ rows: [{ id: 'm1' }, { id: 'm2' }] });
    await first;
    expect(picker.rows.map((row) => row.id)).toEqual(['m2']);
    // Both searches did reach the server, so the first one was dropped on arrival and not merely
    // skipped.
    expect(members.mock.calls.map(([params]) => params)).toEqual([
      { gender: '', query: '' },
      { gender: '', query: '张' },
    ]);
    // Opened with members already chosen, it lists those. The request count stays at 2 after
    // start(), so no search was sent.
    const reopened = new SelectCouponMemberLogic(picker.rows);
    await reopened.start();
    expect([members.mock.calls.length, reopened.rows.length]).toEqual([2, 1]);
  });
});

describe('the rule editor', () => {
  // Hands back the ports as well, because the outcome of a save shows in whether close was called.
  // With isEditor true a stored rule is loaded by start(); with false the editor works on a new
  // one.
  const editor = (jobs: RollSetEmployeeEntity[], isEditor: boolean) => {
    const ports = { close: vi.fn(), settle: vi.fn(), pickCoupons: vi.fn() };
    return { logic: new RollSetModalLogic(jobs, isEditor, ports), ports };
  };

  // Only 'NO_LIMIT' may go without coupons. 'NOT_SEND' needs them as much as 'ASSIGN' does, since
  // the rule has to name the coupons it concerns.
  it.each<[string, string, RollManagerEntity[], string | undefined]>([
    ['no limit without coupons', 'NO_LIMIT', [], undefined],
    ['a limit without coupons', 'ASSIGN', [], '请选择优惠券'],
    ['no issuing without coupons', 'NOT_SEND', [], '请选择优惠券'],
    ['a limit with a coupon', 'ASSIGN', [coupon('A', 2)], undefined],
  ])('saves %s or refuses it', async (_, limit, coupons, refusal) => {
    const { logic, ports } = editor([job('j1')], false);
    logic.rule.couponLimit = limit;
    logic.rule.coupons = coupons;
    await logic.submit();
    // The refusal column drives the three checks: a refused rule sends nothing, shows the refusal
    // and stays open, while an accepted one sends once, shows "操作成功" and closes.
    expect(ruleUpdate).toHaveBeenCalledTimes(refusal ? 0 : 1);
    expect(toasts()).toEqual([refusal ?? '操作成功']);
    expect(ports.close).toHaveBeenCalledTimes(refusal ? 0 : 1);
  });

  it('gives several positions one new rule, whatever they had, and sends hidden coupons as they stand', async () => {
    const { logic } = editor([job('j1'), job('j2')], false);
    expect(logic.jobNames).toBe('j1、j2');
    // The coupon is added under 'ASSIGN' and the limit is then switched to 'NO_LIMIT', which does
    // not clear the coupon list. The request below still has to carry A with its 3.
    logic.rule.couponLimit = 'ASSIGN';
    logic.rule.coupons = [coupon('A', 3)];
    logic.rule.couponLimit = 'NO_LIMIT';
    await logic.submit();
    expect(ruleDetail).not.toHaveBeenCalled();
    // The comparison is exact, so it also fixes what the test never set: the period limit starts
    // as 'DAY' and the enterprise id is sent as null.
    expect(ruleUpdate.mock.calls[0][0]).toEqual({
      coupon_limit: 'NO_LIMIT',
      period_limit: 'DAY',
      enterprise_id: null,
      job_ids: ['j1', 'j2'],
      coupons: [{ coupon_id: 'A', quantity: 3, money: null }],
    });
  });

  // The detail may name its positions in three ways. A list is used as it is, a single "job_id"
  // becomes a list of one, and with neither the position the editor was opened for is used, so the
  // save does not go out without a target.
  it.each([
    ['its "job_ids"', { job_ids: ['j1'], coupon_limit: 'NOT_SEND' }, ['j1']],
    ['only "job_id"', { job_id: 'j1', coupon_limit: 'NOT_SEND' }, ['j1']],
    ['no position at all', { coupon_limit: 'NOT_SEND' }, ['j1']],
  ])('edits a loaded rule naming %s for the position it was opened for', async (_, data, jobIds) => {
    const { logic } = editor([job('j1')], true);
    ruleDetail.mockReturnValueOnce(
      replyOf('getChainCouponJobDistributionDetail', { ...data, coupons: [{ coupon_id: 'A' }] }),
    );
    await logic.start();
    await logic.submit();
    expect(ruleDetail.mock.calls[0][0]).toEqual({ job_id: 'j1', enterprise_id: '' });
    expect(ruleUpdate.mock.calls[0][0]).toMatchObject({ job_ids: jobIds, coupon_limit: 'NOT_SEND' });
  });

  it('closes without a result and saves nothing when the rule fails to load', async () => {
    const { logic, ports } = editor([job('j1')], true);
    ruleDetail.mockReturnValueOnce(Promise.reject(new Error('gone')));
    const started = logic.start();
    // Runs while the load is still undecided. Saving now would replace the stored rule with the
    // editor's starting values.
    await logic.submit();
    await started;
    expect(ruleUpdate).not.toHaveBeenCalled();
    // No argument means no result, and the list reloads only after a result of true.
    expect(ports.close).toHaveBeenCalledWith();
  });

  it('ends batch mode whenever the editor closes, and reloads only after a save', async () => {
    // The first editor is left without saving, the second closes after a save.
    const openEditor = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const list = vi.mocked(RequireApi.getChainCouponJobDistributionList);
    list.mockImplementation(() => replyOf('getChainCouponJobDistributionList', { rows: [] }));
    const rules = new RollSetDetailsLogic(openEditor);
    rules.toggleBatchMode();
    rules.toggle(job('j1'));
    rules.toggle(job('j2'));
    // A second toggle takes j1 out again, so j2 alone is left for the editor.
    rules.toggle(job('j1'));
    await rules.submit();
    // The false handed to the editor asks for a new rule, as a batch does not start from a stored
    // one. Batch mode is over although nothing was saved, and the list was not requested again.
    expect([openEditor.mock.calls[0], rules.batchMode, list.mock.calls.length]).toEqual([
      [[job('j2')], false],
      false,
      0,
    ]);
    rules.toggleBatchMode();
    // Editing a single position passes true, so its stored rule gets loaded. It also ends the
    // batch mode switched on just before.
    await rules.edit(job('j3'));
    expect([openEditor.mock.calls[1], rules.batchMode, list.mock.calls.length]).toEqual([
      [[job('j3')], true],
      false,
      1,
    ]);
  });
});

describe('the module settings', () => {
  const settings = () => {
    const coupons = new CouponLogic();
    // The CouponLogic is handed back as well because the loaded settings live in its rollSet,
    // which the tests read and change directly.
    return { coupons, logic: new CouponSetLogic(coupons, { verificationMenu: () => true }) };
  };

  it('saves nothing, on "确定" or on close, before the settings have loaded', async () => {
    const { logic } = settings();
    settingDetail.mockReturnValueOnce(Promise.reject(new Error('busy')));
    await logic.getDetails();
    // Both ways of saving are tried after the failed load. Either one would send a record without
    // the stored values.
    logic.submit();
    logic.dispose();
    expect(settingUpdate).not.toHaveBeenCalled();
  });

  it('sends the days on "确定" and a later switch on close, without the days typed since', async () => {
    const { logic, coupons } = settings();
    settingDetail.mockReturnValueOnce(
      replyOf('getChainCouponModuleSettingDetail', {
        id: 's1',
        sms_notice: true,
        sms_notice_before_expiring: 3,
      }),
    );
    await logic.getDetails();
    // Plays the mounted form: save writes the typed days into the record, here 0 over the loaded
    // 3. It looks up rollSet when called, so it writes to the record current at that moment.
    logic.formKey.attach({
      save: () => (coupons.rollSet.smsNoticeBeforeExpiring = 0),
      validate: () => undefined,
    });
    logic.submit();
    logic.setSwitch('consumeCouponSmsNotice', true);
    // The switch was changed after "确定", so closing has to send it, or the change would be lost.
    logic.dispose();
    // The first request went out before the switch was set and has null for it, the second has
    // true. The 0 is sent as a real count and is not taken for an empty value.
    expect(
      settingUpdate.mock.calls.map(([body]) => [
        body?.sms_notice_before_expiring,
        body?.consume_coupon_sms_notice,
      ]),
    ).toEqual([
      [0, null],
      [0, true],
    ]);
    // The request on close carries the whole record, with the id and the switches that were
    // loaded, and not just the field that changed.
    expect(settingUpdate.mock.calls[1][0]).toMatchObject({ id: 's1', sms_notice: true });
  });

  it('sends a count of days never set as null', async () => {
    const { logic, coupons } = settings();
    settingDetail.mockReturnValueOnce(replyOf('getChainCouponModuleSettingDetail', { id: 's1' }));
    await logic.getDetails();
    expect(coupons.rollSet).toBeInstanceOf(RollSetEntity);
    logic.submit();
    // Null keeps "never set" apart from a typed 0, which the test above sends as 0.
    expect(settingUpdate.mock.calls[0][0]).toMatchObject({ sms_notice_before_expiring: null });
  });
});
