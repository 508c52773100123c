/*
 * Checks how staff are added to a bill line and how the server's preview fills in their commission
 * figures. `makePage` builds the logic with page functions that answer at once, and
 * `useSettlementDouble` stands in for the server and records what was sent. Most tests call
 * `addStaff`, then compare the line's staff with the recorded requests. The last group reads what
 * the page offers and what it hands back.
 */
import { describe, expect, it, vi } from 'vitest';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { JsonObject } from '@/entity/json-read';
import { SettlementType } from '@/entity/bill/SettlementType';
import { EmployeeEntity } from '@/entity/staff/StaffPickerEmployeeEntity';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import * as feedback from '@/utils/feedback';
import { type AchievementPages, AchievementLogic, ONE_STAFF_ONLY } from '../AchievementLogic';
import { makeBill, until, useSettlementDouble } from './settlement-double';

// Vitest hoists this above the imports, so the logic under test gets these spies too. The factory
// replaces the whole module: a feedback function the logic comes to need must be added here.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const api = useSettlementDouble();

/**
 * Staff get ids by position, e0, e1 and so on. `fields` is spread last, so a test can override a
 * default such as `type`.
 */
const staffed = (names: string[], fields: JsonObject = {}) =>
  BillsEntityPros.fromJson({
    pro_id: 'p1',
    id: 's1',
    name: '洗剪吹',
    type: 'SERVICE',
    service_men: names.map((name, index) => ({ id: `e${index}`, name })),
    ...fields,
  });

/** A preview that gives every staff member 50 of achievement and 5 of commission. */
function answerWithFigures(path: string) {
  // Echoes the bill it was sent with figures added to each staff member, so a reply shows exactly
  // the lines and staff of the request.
  api.double.answer(path, (seen, res) => {
    const bill = JSON.parse(seen.body) as JsonObject;
    const pros = (bill.pros as JsonObject[]).map((line) => ({
      ...line,
      service_men: (line.service_men as JsonObject[]).map((man) => ({
        ...man,
        achievements: [{ commission_money: '50' }],
        performances: [{ commission_money: '5' }],
      })),
    }));
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ code: 0, message: '', data: { ...bill, pros } }));
  });
}

/**
 * Commission is visible by default, so adding staff triggers a preview unless a test passes
 * another bill. Entries in `pages` replace the default pickers, which return one person each.
 */
function makePage({
  line = staffed([]),
  kind = SettlementType.bill,
  bill = makeBill({ commission_hidden: false }),
  user = {},
  pages = {},
}: {
  line?: BillsEntityPros;
  kind?: SettlementType;
  bill?: ReturnType<typeof makeBill>;
  user?: Partial<UserDetailEntity>;
  pages?: Partial<AchievementPages>;
} = {}) {
  const shown = {
    pickStaff: vi.fn<AchievementPages['pickStaff']>(async () => [
      Object.assign(new EmployeeEntity(), { id: 'e9', name: '林木' }),
    ]),
    pickEmployee: vi.fn<AchievementPages['pickEmployee']>(async () => ({
      id: 'e8',
      name: '周舟',
      job_ids: ['j2', 'j3'],
    })),
    ...pages,
  };
  const logic = new AchievementLogic(line, kind, bill, Object.assign(new UserDetailEntity(), user), shown);
  return { logic, pages: shown, line, bill };
}

describe('adding staff to a bill line', () => {
  it('previews the line alone and takes the server’s figures', async () => {
    answerWithFigures('/order/consume/settlement');
    const original = staffed(['陈晨']);
    // The bill holds a second line, 烫发, which must not appear in the request.
    const { logic, pages } = makePage({
      line: original,
      bill: makeBill({ commission_hidden: false, pros: [staffed(['陈晨']).toJson(), { name: '烫发' }] }),
    });
    await logic.addStaff();
    expect(pages.pickStaff).toHaveBeenCalledWith('s1');
    const [sent] = api.bodies('/order/consume/settlement');
    expect((sent.pros as JsonObject[]).map((line) => line.name)).toEqual(['洗剪吹']);
    expect(logic.line.serviceMen?.map((man) => [man.name, man.achievements?.[0].commissionMoney])).toEqual([
      ['陈晨', '50'],
      ['林木', '50'],
    ]);
    // The logic works on a copy: the line passed in keeps its single staff member after the
    // addition.
    expect(original.serviceMen).toHaveLength(1);
  });

  it('refuses a second member of staff where the shop allows one', async () => {
    const { logic, pages } = makePage({ line: staffed(['陈晨']), user: { sameItemMultipleEmployee: false } });
    await logic.addStaff();
    // The refusal comes before the picker opens, so the cashier does not choose someone in vain.
    expect(pages.pickStaff).not.toHaveBeenCalled();
    expect(vi.mocked(feedback.showToast)).toHaveBeenCalledWith(ONE_STAFF_ONLY);
  });

  it('asks nothing when the shop hides commission', async () => {
    const { logic } = makePage({ bill: makeBill({ commission_hidden: true }) });
    await logic.addStaff();
    expect(logic.line.serviceMen?.map((man) => man.name)).toEqual(['林木']);
    // Counts requests to any path, so this relies on the double's record being empty when the test
    // begins.
    expect(api.double.seen).toHaveLength(0);
  });

  it('gives no service to the picker for goods', async () => {
    const { logic, pages } = makePage({
      line: staffed([], { type: 'SKU' }),
      bill: makeBill({ commission_hidden: true }),
    });
    await logic.addStaff();
    // The line still has the id s1, yet goods must pass undefined to the picker.
    expect(pages.pickStaff).toHaveBeenCalledWith(undefined);
  });

  it('keeps the staff added when the preview fails', async () => {
    // The addition must not depend on the preview's success: 林木 stays on the line, only without
    // server figures.
    api.refuse('/order/consume/settlement');
    const { logic } = makePage();
    await logic.addStaff();
    expect(logic.line.serviceMen?.map((man) => man.name)).toEqual(['林木']);
  });
});

describe('adding staff to a card sale', () => {
  it('keeps only the first position and previews by the kind', async () => {
    answerWithFigures('/order/card/purchase/settlement');
    const { logic } = makePage({ kind: SettlementType.openCard });
    await logic.addStaff();
    const [man] = logic.line.serviceMen ?? [];
    // The picker returned j2 and j3; both the single position and the list must come down to j2.
    expect([man.jobId, man.jobIds]).toEqual(['j2', ['j2']]);
    // Polled because `addStaff` may resolve while the preview is still running; the figures are
    // awaited in the same way.
    await until(() => api.seen('/order/card/purchase/settlement').length === 1);
    await until(() => logic.line.serviceMen?.[0]?.performances?.[0]?.commissionMoney === '5');
  });
});

describe('what the page offers', () => {
  // Columns are user settings, line type, staff, may add, may remove. Under `timeControl` a
  // staffed service takes nobody more, and `hasRoom` also blocks removal. An unstaffed service can
  // still be given staff, and the SKU row is held back by neither setting.
  it.each([
    [{ timeControl: true }, 'SERVICE', ['陈晨'], false, true],
    [{ timeControl: true, hasRoom: true }, 'SERVICE', ['陈晨'], false, false],
    [{ timeControl: true }, 'SERVICE', [], true, true],
    [{ timeControl: true, hasRoom: true }, 'SKU', ['陈晨'], true, true],
  ])('with %j on a %s line staffed %j: add %s, remove %s', (user, type, names, adds, removes) => {
    const { logic } = makePage({ line: staffed(names, { type }), user });
    expect(logic.offersAddStaff).toBe(adds);
    expect(logic.removable).toBe(removes);
  });

  it('hands back its edited copy', () => {
    const { logic } = makePage({ line: staffed(['陈晨']) });
    logic.line.serviceMen = [];
    // An emptied list must come back as an empty array, not be left out of the result.
    expect(logic.result()).toMatchObject({ pro_id: 'p1', service_men: [] });
  });
});
