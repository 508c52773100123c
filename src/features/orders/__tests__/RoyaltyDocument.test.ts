// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/app/Application';
import { CoreLogic } from '@/app/cashier-data/CoreLogic';
import { PositionList } from '@/app/cashier-data/shared-lists/people-lists';
import { controllers } from '@/app/ControllerRegistry';
import { openSheet } from '@/app/OverlayStack';
import { userDetailKey } from '@/app/session/user-detail';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { BillsEntity } from '@/entity/bill/BillsEntity';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { JsonObject } from '@/entity/json-read';
import { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import { JobsListEntity } from '@/entity/staff/JobsListEntity';
import { MemoryPreferences } from '@/platform/preferences';
import RoyaltyDocument from '../RoyaltyDocument.vue';
import RoyaltyDocumentSheet from '../RoyaltyDocumentSheet.vue';
import RoyaltyDocumentTableSheet from '../RoyaltyDocumentTableSheet.vue';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));
vi.mock('@/app/OverlayStack', async (actual) => ({
  ...(await actual<typeof import('@/app/OverlayStack')>()),
  openSheet: vi.fn(),
}));

const man = (json: JsonObject = {}) =>
  CashierServiceMenEntity.fromJson({
    id: 'e1',
    name: '王芳',
    job_id: 'j1',
    assign_type: 'WORKING',
    assign_types: [
      { key: 'WORKING', name: '轮钟' },
      { key: 'APPOINT', name: '点钟' },
    ],
    achievements: [{ commission_money: '100' }],
    performances: [{ commission_money: '12.345' }],
    ...json,
  });

function mountDocument(
  options: { men?: CashierServiceMenEntity[]; businessType?: string; user?: Partial<UserDetailEntity> } = {},
) {
  const line = Object.assign(new BillsEntityPros(), { serviceMen: options.men ?? [man()] });
  const bill = Object.assign(new BillsEntity(), { businessType: options.businessType ?? 'CONSUME' });
  const user = Object.assign(new UserDetailEntity(), options.user ?? {});
  const wrapper = mountWithVant(RoyaltyDocument, {
    props: { bill, line },
    global: { provide: { [userDetailKey as symbol]: () => user } },
  });
  return { wrapper, line };
}

beforeEach(() => {
  Application.preferences = new MemoryPreferences({ enterprise_type: 'CHAIN' });
  CoreLogic.obtain().list(PositionList).rows = [
    Object.assign(new JobsListEntity(), { id: 'j1', name: '发型师' }),
  ];
  vi.mocked(openSheet).mockReset();
});
afterEach(() => {
  controllers.delete(CoreLogic);
  document.body.innerHTML = '';
});

describe('the staff cards', () => {
  it('shows nothing for a line without staff', () => {
    const { wrapper } = mountDocument({ men: [] });
    expect(wrapper.findAll('[data-test="royalty-staff"]')).toHaveLength(0);
  });

  it('names the position, the assign type and the totals with one decimal at least', () => {
    const { wrapper } = mountDocument();
    expect(wrapper.find('[data-test="royalty-job"]').text()).toBe('发型师');
    expect(wrapper.find('[data-test="royalty-assign"]').text()).toBe('轮钟');
    expect(wrapper.find('[data-test="royalty-totals"]').text()).toBe('业绩: 100.0　提成: 12.35');
  });

  it('shows "默认职位" for a position the shop does not have, and sends it', () => {
    const { wrapper, line } = mountDocument({ men: [man({ job_id: 'gone' })] });
    expect(wrapper.find('[data-test="royalty-job"]').text()).toBe('默认职位');
    expect(line.serviceMen?.[0].jobNames).toBe('默认职位');
  });

  it('offers no assign type outside a consumption order', () => {
    const { wrapper } = mountDocument({ businessType: 'RECHARGE' });
    expect(wrapper.find('[data-test="royalty-assign"]').exists()).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['a service', 'WORKING', true],
    ['a sale', 'SALE', false],
  ])('shows "加班" for %s of a shop with labour and overtime: %s', (_, assignType, shown) => {
    const { wrapper } = mountDocument({
      men: [man({ assign_type: assignType })],
      user: { withLabour: true, enableOverTime: true },
    });
    expect(wrapper.find('[data-test="royalty-over-time"]').exists()).toBe(shown);
  });

  it('reports a toggle of "加班", first to OVER_TIME', async () => {
    const { wrapper, line } = mountDocument({ user: { withLabour: true, enableOverTime: true } });
    await wrapper.find('[data-test="royalty-over-time"]').trigger('click');
    expect(line.serviceMen?.[0].assignSubType).toBe('OVER_TIME');
    expect(wrapper.emitted('change')).toHaveLength(1);
  });

  it('removes a staff member at once, marks the line changed and reports it', async () => {
    const { wrapper, line } = mountDocument({ men: [man(), man({ id: 'e2', name: '李雷' })] });
    await wrapper.findAll('[aria-label="移除员工"]')[0].trigger('click');
    expect(line.serviceMen?.map((entry) => entry.id)).toEqual(['e2']);
    expect(line.changed).toBe(true);
    expect(wrapper.emitted('change')).toHaveLength(1);
  });
});

describe('"明细"', () => {
  it.each<[string, boolean, unknown]>([
    ['by payment method', false, RoyaltyDocumentSheet],
    ['as the table for a shop with labour', true, RoyaltyDocumentTableSheet],
  ])(
    'opens the sheet %s on a copy, and puts back what "确定" gives without reporting',
    async (_, labour, sheet) => {
      const edited = man({ name: '改过' });
      vi.mocked(openSheet).mockReturnValue(Object.assign(Promise.resolve(edited), { close() {} }) as never);
      const { wrapper, line } = mountDocument({ user: { withLabour: labour } });
      const before = line.serviceMen?.[0];
      await wrapper.find('[data-test="royalty-details"]').trigger('click');
      await flushPromises();
      const [opened, props] = vi.mocked(openSheet).mock.calls[0] as [
        unknown,
        { man: CashierServiceMenEntity },
      ];
      expect(opened).toBe(sheet);
      expect(props.man).not.toBe(before);
      expect(line.serviceMen?.[0]).toBe(edited);
      expect(wrapper.emitted('change')).toBeUndefined();
    },
  );

  it('leaves the staff member as he was when the sheet is closed', async () => {
    vi.mocked(openSheet).mockReturnValue(Object.assign(Promise.resolve(undefined), { close() {} }) as never);
    const { wrapper, line } = mountDocument();
    const before = line.serviceMen?.[0];
    await wrapper.find('[data-test="royalty-details"]').trigger('click');
    await flushPromises();
    expect(line.serviceMen?.[0]).toBe(before);
  });
});
