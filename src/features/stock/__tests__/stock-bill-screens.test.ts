// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSheet, overlayStack } from '@/app/OverlayStack';
import { asReactive, controllerKey } from '@/app/use-controller';
import { closeOverlays, mountOverlayHost, mountWithVant } from '@/components/__tests__/vant-mount';
import { DepotEntity } from '@/entity/stock/DepotEntity';
import { OperateTypeEntity } from '@/entity/stock/OperateTypeEntity';
import { StockEntity } from '@/entity/stock/StockEntity';
import { DepotEntryLogic } from '../DepotEntryLogic';
import DepotEntryViewLineSheet from '../DepotEntryViewLineSheet.vue';
import StockBillHeaderCard from '../StockBillHeaderCard.vue';
import { pickerRowFromIdName, pickerRowFromKeyValue } from '../stock-picker-rows';

vi.mock('@/api/facades', async () => (await import('./stock-facade')).stockFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

let wrappers: VueWrapper[] = [];
// Components are unmounted before the overlay stack is reset and the body emptied, so none is left
// mounted on DOM that has gone. Without the reset, overlays[0] in a later test could be an earlier
// sheet.
afterEach(() => {
  for (const wrapper of wrappers) wrapper.unmount();
  wrappers = [];
  overlayStack.reset();
  document.body.innerHTML = '';
});

/**
 * Made reactive so that mounted components follow changes to the logic and the test reads the same
 * state. The price of 2.5 is what the totals below are worked out from.
 */
const newEntry = () =>
  asReactive(
    new DepotEntryLogic(
      'w1',
      [DepotEntity.fromJson({ id: 'd1', goods_id: 'g1', product_name: '洗发水', cost_money: '2.5' })],
      { scan: vi.fn(), close: vi.fn(), openLine: vi.fn(), pickGoods: vi.fn() },
    ),
  );

/**
 * Finds a field by the label text in its row, since the rows share one class; an unknown label
 * makes the lookup throw.
 */
const input = (wrapper: VueWrapper, label: string) =>
  wrapper
    .findAll('.my-form-input-cell')
    .find((row) => row.text().includes(label))!
    .find('input, textarea');

describe('the header card', () => {
  // Under 'save' nothing reaches the bill while typing, and leaving the code row stores both
  // texts, so the untouched remark turns from undefined into ''. Under 'change' each edit is
  // stored at once and the remark stays undefined.
  it.each<['save' | 'change', (string | undefined)[], (string | undefined)[]]>([
    ['save', [undefined, undefined], ['A-01', '']],
    ['change', ['A-01', undefined], ['A-01', undefined]],
  ])(
    'keeps the texts by the rule "%s": while typing %o, after leaving the row %o',
    async (rule, typing, left) => {
      const logic = newEntry();
      const card = mountWithVant(StockBillHeaderCard, {
        props: { bill: logic, commit: { manualCode: rule, remark: rule } },
      });
      wrappers.push(card);
      const code = input(card, '手工单号');
      await code.trigger('focus');
      await code.setValue('A-01');
      expect([logic.entryEntity.manualCode, logic.entryEntity.remark]).toEqual(typing);
      await code.trigger('blur');
      expect([logic.entryEntity.manualCode, logic.entryEntity.remark]).toEqual(left);
    },
  );
});

describe('the entry line sheet', () => {
  async function openFor(logic: DepotEntryLogic, showProblems = false) {
    // The sheet gets its logic by injection under this key, so the host must provide the very
    // instance the test reads.
    const host = mountOverlayHost({ [controllerKey(DepotEntryLogic)]: logic });
    wrappers.push(host);
    // Selects the line before the sheet opens, since the sheet edits the selected line.
    logic.openLine(0);
    // Not awaited, as the test has to go on working with the open sheet; flushing the promises
    // lets it render.
    void openSheet(DepotEntryViewLineSheet, { showProblems });
    await flushPromises();
    return host;
  }

  const errors = (host: VueWrapper) => host.findAll('.van-field__error-message').map((error) => error.text());

  it('works out the total when the quantity is left, and keeps the line on "确认"', async () => {
    const logic = newEntry();
    const host = await openFor(logic);
    const quantity = input(host, '入库数量');
    await quantity.trigger('focus');
    await quantity.setValue('3');
    await quantity.trigger('blur');
    // Leaving the field triggers the sum: 3 × 2.5 = 7.5, on the line as well as in the total's
    // input.
    expect(logic.lines[0]).toMatchObject({ quantity: '3', totalMoney: '7.5' });
    expect((input(host, '入库总额').element as HTMLInputElement).value).toBe('7.5');
    await host.find('[data-test="line-sheet"] button').trigger('click');
    await flushPromises();
    expect(logic.totals.quantityText).toBe('3.0');
    // The closed sheet is still in the stack with open set to false; had it been removed, this
    // would read undefined and fail.
    expect(overlayStack.overlays[0]?.open).toBe(false);
    closeOverlays(host);
  });

  it('opened by "确定入库" shows its messages at once, and stays open while they stand', async () => {
    const logic = newEntry();
    // Three messages come from two mistakes, because a low warning of 10 over a high one of 5 is
    // reported under both fields.
    Object.assign(logic.lines[0]!, { quantity: '0', lowInventory: '10', highInventory: '5' });
    const host = await openFor(logic, true);
    expect(errors(host)).toEqual([
      '入库数量必须大于0',
      '低库存预警不能大于高库存预警',
      '高库存预警必须大于低库存预警',
    ]);
    // Confirming with messages standing must not close the sheet, so the overlay remains open
    // until the test closes it.
    await host.find('[data-test="line-sheet"] button').trigger('click');
    expect(overlayStack.overlays[0]?.open).toBe(true);
    closeOverlays(host);
  });
});

describe('picker rows', () => {
  it('show a name and stand for a code, a missing text empty', () => {
    expect(
      pickerRowFromKeyValue(OperateTypeEntity.formJson({ key: 'PURCHASE_IN', value: '采购入库' })),
    ).toEqual({
      label: '采购入库',
      value: 'PURCHASE_IN',
    });
    // A new entity has neither id nor name, and both become '' so the picker never receives
    // undefined.
    expect(pickerRowFromIdName(new StockEntity())).toEqual({ label: '', value: '' });
  });
});
