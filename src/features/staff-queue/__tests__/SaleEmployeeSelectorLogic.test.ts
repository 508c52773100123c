/*
 * Drives the sales staff picker's logic against a mocked API: the list is loaded, then taps,
 * searches and confirms are checked through the selection, the shown rows and the feedback calls.
 * The picker helper stubs the STAFF reply, builds the logic and awaits its load, so tests using it
 * start with three employees. The case about a malformed answer stubs its own reply and builds the
 * logic by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { CashierApi } from '@/api/facades';
import { asReactive } from '@/app/use-controller';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { Json } from '@/entity/json-read';
import * as feedback from '@/utils/feedback';
import { SaleEmployeeSelectorLogic } from '../SaleEmployeeSelectorLogic';

// Vitest hoists vi.mock above the imports, so the logic gets these stubs although its import
// stands higher up.
vi.mock('@/api/facades', () => ({ CashierApi: { postOrderRuntimeGetSaleEmployees: vi.fn() } }));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(CashierApi);
const STAFF: Json = [
  { id: 'a', name: '陈晨', job_no: '101', status: 'ENABLE' },
  { id: 'b', name: '刘洋', job_no: '102', status: 'WORKING' },
  { id: 'c', name: '赵磊', job_no: '001' },
];

// A reset drops recorded calls and the stubbed reply alike, so a test must stub a reply before it
// calls load.
beforeEach(() => vi.resetAllMocks());

async function picker(settings: Partial<UserDetailEntity> = {}) {
  api.postOrderRuntimeGetSaleEmployees.mockReturnValue(replyOf('postOrderRuntimeGetSaleEmployees', STAFF));
  const logic = asReactive(new SaleEmployeeSelectorLogic(Object.assign(new UserDetailEntity(), settings)));
  await logic.load();
  return logic;
}

const chosenIds = (logic: SaleEmployeeSelectorLogic) => logic.selection.map((employee) => employee.id);

describe('choosing the sales employee', () => {
  // Where several may be chosen, b, a, c, c ends as b, a: the second tap on c takes it out, and
  // the order is that of tapping, not of the list. In the other rows a tap on someone else
  // replaces the choice, so the closing tap on a leaves a alone.
  it.each<[string, Partial<UserDetailEntity>, string[]]>([
    ['several per item, no clocks', { sameItemMultipleEmployee: true }, ['b', 'a']],
    ['several per item, with clocks', { sameItemMultipleEmployee: true, timeControl: true }, ['a']],
    ['one per item', { sameItemMultipleEmployee: false }, ['a']],
    ['no detail', {}, ['a']],
  ])('%s: tapping 刘洋, 陈晨, 赵磊, 赵磊 again, then 陈晨 keeps %o', async (_case, settings, expected) => {
    const logic = await picker(settings);
    for (const id of ['b', 'a', 'c', 'c']) logic.tap(logic.shown.find((employee) => employee.id === id)!);
    // A second tap on the chosen one keeps it chosen when only one may be.
    if (expected.length === 1) logic.tap(logic.shown[0]);
    expect(chosenIds(logic)).toEqual(expected);
  });

  it('shows a free status for one without a status and 服务中 for a busy one', async () => {
    const logic = await picker();
    expect(logic.shown.map((employee) => employee.statusName)).toEqual(['空闲中', '服务中', '空闲中']);
    expect(api.postOrderRuntimeGetSaleEmployees).toHaveBeenCalledWith({});
  });

  it('searches names and numbers, keeping the choice through a search that finds nobody', async () => {
    const logic = await picker();
    logic.tap(logic.shown[0]);
    // Of the three job numbers only 001 contains 00; 101 and 102 do not.
    logic.search('00');
    expect(logic.shown.map((employee) => employee.id)).toEqual(['c']);
    logic.search('无人');
    expect(logic.shown).toEqual([]);
    logic.search('');
    expect(logic.shown).toHaveLength(3);
    expect(logic.isChosen(logic.shown[0])).toBe(true);
  });

  it('confirms the choice as read, or asks for one', async () => {
    const logic = await picker();
    expect(logic.confirm()).toBeUndefined();
    expect(feedback.showToast).toHaveBeenCalledWith('请选择员工');
    logic.tap(logic.shown[1]);
    // The assign type stays undefined, so confirming must not fill one in.
    expect(logic.confirm()?.map((employee) => [employee.id, employee.assignType])).toEqual([
      ['b', undefined],
    ]);
  });

  it('lists nobody when the answer is no list', async () => {
    api.postOrderRuntimeGetSaleEmployees.mockReturnValue(
      replyOf('postOrderRuntimeGetSaleEmployees', { rows: [] }),
    );
    const logic = asReactive(new SaleEmployeeSelectorLogic(undefined));
    await logic.load();
    expect(logic.shown).toEqual([]);
    expect(feedback.dismiss).toHaveBeenCalled();
  });
});
