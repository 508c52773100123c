// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { controllers } from '@/app/ControllerRegistry';
import { Achievements } from '@/entity/staff/Achievements';
import { AssignTypeEntity } from '@/entity/staff/AssignTypeEntity';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import { JobsListEntity } from '@/entity/staff/JobsListEntity';
import { SettlementType } from '@/entity/bill/SettlementType';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { PositionList } from '@/app/cashier-data/shared-lists/people-lists';
import { MemoryPreferences } from '@/platform/preferences';
import RoyaltyModule from '../RoyaltyModule.vue';
import { userDetailKey } from '../../../app/session/user-detail';
import { mountWithVant } from '../../__tests__/vant-mount';

// Vitest hoists this mock above the imports, so the component gets these silent stubs even though
// its import stands higher up.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * A staff record with one proportional performance row on a base of 200 and no commission row. The
 * overrides are spread last and replace whole properties: an `achievements` passed in takes the
 * place of the list and is not merged into its row.
 */
function makeMan(fields: Partial<CashierServiceMenEntity> = {}) {
  return Object.assign(new CashierServiceMenEntity(), {
    name: '王芳',
    assignType: 'WORKING',
    jobId: 'j1',
    assignTypes: [
      Object.assign(new AssignTypeEntity(), { key: 'WORKING', name: '轮钟' }),
      Object.assign(new AssignTypeEntity(), { key: 'APPOINT', name: '点钟' }),
    ],
    achievements: [
      Object.assign(new Achievements(), { commissionMode: 'PROPORTION', commissionBaseMoney: '200' }),
    ],
    ...fields,
  });
}

/**
 * Mounts the module and hands back the line item along with the wrapper, because edits land on the
 * staff records themselves and the tests read them from that same object. The user detail is
 * provided as a function under the injection key, not as a plain object.
 */
function mountModule(
  options: {
    bill?: Partial<BillsEntity>;
    men?: CashierServiceMenEntity[];
    user?: Partial<UserDetailEntity>;
    type?: SettlementType;
    removable?: boolean;
    hideAmounts?: boolean;
  } = {},
) {
  const item = Object.assign(new BillsEntityPros(), { serviceMen: options.men ?? [makeMan()] });
  const bill = Object.assign(new BillsEntity(), options.bill ?? {});
  const user = Object.assign(new UserDetailEntity(), options.user ?? {});
  const wrapper = mountWithVant(RoyaltyModule, {
    props: {
      bill,
      item,
      type: options.type ?? SettlementType.bill,
      removable: options.removable,
      hideAmounts: options.hideAmounts,
    },
    global: { provide: { [userDetailKey as symbol]: () => user } },
  });
  return { wrapper, item };
}

/**
 * The label sits on an element around the input, so the selector goes one level further in. Each
 * call searches afresh and sees the field as it is rendered at that moment.
 */
const field = (wrapper: ReturnType<typeof mountModule>['wrapper'], label: string) =>
  wrapper.find(`[aria-label="${label}"] input`);

// The row's id "j1" equals the `jobId` that `makeMan` sets, which is what lets the position be
// found by name. A record whose id is missing from the list gets "默认职位" from `refreshJobName`.
beforeEach(() => {
  Application.preferences = new MemoryPreferences({ enterprise_type: 'CHAIN' });
  const core = CoreLogic.obtain();
  core.list(PositionList).rows = [Object.assign(new JobsListEntity(), { id: 'j1', name: '发型师' })];
});

// Takes the controller out of the registry so that the position rows set above do not carry over
// into the next test.
afterEach(() => {
  controllers.delete(CoreLogic);
  document.body.innerHTML = '';
});

describe('the editors', () => {
  // The base is 200, so 150 × 100 ÷ 200 gives a rate of 75.00, both in the record and in the other
  // field. Editing an amount emits no "changed", unlike removing staff or toggling overtime below.
  it('keeps the rate in step once the amount field loses the focus', async () => {
    const { wrapper, item } = mountModule();
    const amount = field(wrapper, '业绩');
    await amount.trigger('focus');
    await amount.setValue('150');
    await amount.trigger('blur');
    await flushPromises();
    expect(item.serviceMen?.[0].achievements?.[0].commissionValue).toBe('75.00');
    expect((field(wrapper, '业绩率(%)').element as HTMLInputElement).value).toBe('75.00');
    expect(wrapper.emitted('changed')).toBeUndefined();
  });

  // Either switch is enough on its own. The second text check covers both commission labels, since
  // "提成" is also the start of "提成率(%)".
  it.each([
    ['hidden by the host', { hideAmounts: true }],
    ['hidden by the bill', { bill: { commissionHidden: true } }],
  ])('shows no editor rows when %s', (_, options) => {
    const { wrapper } = mountModule(options);
    expect(wrapper.text()).not.toContain('业绩率(%)');
    expect(wrapper.text()).not.toContain('提成');
  });

  // `commissionDisabled` outranks the row's mode: the rate would be open for a PROPORTION row.
  // Removal does not depend on it and still empties the list, marks the line and emits once.
  it('disables all four on a bill with commissions disabled, while the remove mark still works', async () => {
    const { wrapper, item } = mountModule({ bill: { commissionDisabled: true }, removable: true });
    for (const label of ['业绩率(%)', '业绩', '提成率(%)', '提成']) {
      // A disabled input carries the attribute with an empty string as its value, so the check is
      // for presence and not for a truthy value.
      expect(field(wrapper, label).attributes('disabled')).toBeDefined();
    }
    await wrapper.find('[aria-label="移除员工"]').trigger('click');
    expect(item.serviceMen).toEqual([]);
    expect(item.changed).toBe(true);
    expect(wrapper.emitted('changed')).toHaveLength(1);
  });
});

describe('the header band', () => {
  // `makeMan` sets no `jobNames`, so "发型师" can come only from the position list. "轮钟" is the name
  // of the entry in `assignTypes` whose key is the record's WORKING.
  it('names the position after the holder and offers the assignment on a bill', () => {
    const { wrapper } = mountModule();
    expect(wrapper.text()).toContain('发型师');
    expect(wrapper.text()).toContain('轮钟');
  });

  it('offers no assignment picker outside a bill', () => {
    const { wrapper } = mountModule({ type: SettlementType.recharge });
    expect(wrapper.text()).not.toContain('轮钟');
  });

  // The second and third cases each change one thing from the first, the assignment or the
  // overtime switch, so each shows that this condition alone hides the box.
  it.each<[string, Partial<UserDetailEntity>, string | undefined, boolean]>([
    ['labour and overtime on', { withLabour: true, enableOverTime: true }, 'WORKING', true],
    ['a sale', { withLabour: true, enableOverTime: true }, 'SALE', false],
    ['overtime off', { withLabour: true, enableOverTime: false }, 'WORKING', false],
  ])('shows the overtime box with %s: %s', (_, user, assignType, shown) => {
    const { wrapper } = mountModule({ user, men: [makeMan({ assignType })] });
    expect(wrapper.text().includes('加班')).toBe(shown);
  });

  // The record starts without an `assignSubType`, and `toggleOverTime` turns whatever is not
  // OVER_TIME into OVER_TIME, so a single click is enough.
  it('toggling overtime tells the host', async () => {
    const { wrapper, item } = mountModule({ user: { withLabour: true, enableOverTime: true } });
    await wrapper.find('.van-checkbox').trigger('click');
    expect(item.serviceMen?.[0].assignSubType).toBe('OVER_TIME');
    expect(wrapper.emitted('changed')).toHaveLength(1);
  });
});
