// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { controllers } from '@/app/ControllerRegistry';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { SelectCardsLogic } from '../SelectCardsLogic';
import { useCardSale } from '../use-card-sale';
import { memberJson } from './sale-fixtures';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

// The registry outlives a test, and the second one leaves its sale registered; without this it
// would reach whatever runs next.
afterEach(() => controllers.delete(SelectCardsLogic));

/** A page that starts a sale, as card opening, recharge and the package sale do. */
const EntryPage = defineComponent({
  setup() {
    const sale = useCardSale();
    // The fallback text appears when the member has no name, so the page's text shows whether the
    // sale started empty.
    return () => h('div', sale.member.name ?? '散客');
  },
});

describe('a page that starts a sale', () => {
  it('registers a sale of its own, starts it empty and removes it when it closes', () => {
    const page = mount(EntryPage);
    // Fetched while the page is open, because closing it removes the entry.
    const sale = controllers.find(SelectCardsLogic);
    expect(page.text()).toBe('散客');
    page.unmount();
    expect(controllers.lookup(SelectCardsLogic)).toBeUndefined();
    expect(sale).toBeInstanceOf(SelectCardsLogic);
  });

  it('empties a sale left from before and leaves it registered when it closes', () => {
    // Registered before mounting, so the page finds this sale and takes it over instead of making
    // one.
    const earlier = controllers.put(new SelectCardsLogic());
    earlier.member = MemberInfoEntity.fromJson(memberJson());
    earlier.saleLine = new BillsEntityPros({ type: 'RECHARGE', factMoney: '500' });
    earlier.cardName = '金';
    const page = mount(EntryPage);
    expect(page.text()).toBe('散客');
    expect([earlier.saleLine.type, earlier.cardName]).toEqual([undefined, '']);
    page.unmount();
    // Only a page that registered the sale removes it; here the same object must remain.
    expect(controllers.lookup(SelectCardsLogic)).toBe(earlier);
  });
});
