// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { openSheet } from '@/app/OverlayStack';
import { useOverlayHost } from '@/components/__tests__/vant-mount';
import { CashierServiceMenEntity } from '@/entity/staff/CashierServiceMenEntity';
import * as feedback from '@/utils/feedback';
import RoyaltyDocumentFrame from '../RoyaltyDocumentFrame.vue';

// Vitest lifts this above the imports, so the frame loads the mocked showToast and the tests can
// read its calls.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
/**
 * One achievement row and one commission row, with the money as text in the wire form, so each
 * test can set either side below zero on its own.
 */
const staff = (achievement: string, commission: string) =>
  CashierServiceMenEntity.fromJson({
    id: 'e1',
    achievements: [{ commission_money: achievement }],
    performances: [{ commission_money: commission }],
  });

useOverlayHost();

describe('"确定" of the royalty sheets', () => {
  it('hands back the copy it was given when no money is below 0', async () => {
    // Zero is the boundary: an achievement of 0 still passes, and only money below it is refused.
    const man = staff('0', '12.5');
    const result = openSheet(RoyaltyDocumentFrame, { man });
    await flushPromises();
    expect(document.querySelector('.modal-bottom-sheet__belt-title')?.textContent).toBe('业绩提成明细');
    click('[data-test="royalty-sheet-confirm"]');
    // Identity matters here: the caller receives the very object it handed in, so edits made on
    // that copy travel back with it.
    expect(await result).toBe(man);
    expect(feedback.showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an achievement', '-1', '5', '业绩不能小于0'],
    ['a commission', '5', '-0.01', '提成不能小于0'],
  ])('stays open with a toast for %s below 0', async (_, achievement, commission, toast) => {
    const result = openSheet(RoyaltyDocumentFrame, { man: staff(achievement, commission) });
    await flushPromises();
    click('[data-test="royalty-sheet-confirm"]');
    await flushPromises();
    expect(feedback.showToast).toHaveBeenCalledWith(toast);
    // The refused confirm leaves the promise pending, so the sheet has to be closed before the
    // await can finish. A promise settles only once, so undefined also shows that the confirm had
    // not already handed back the staff member.
    click('.modal-bottom-sheet__close');
    expect(await result).toBeUndefined();
  });
});
